export interface WebViewPort {
  /** Whether a page at this address can be shown inside the app. */
  canFrame(url: string): Promise<boolean>;
}
