// An embedded web view for the company's portal pages. The screen drives a
// controller the way a native web view is driven: it configures it, gives it
// callbacks, loads a page, and shows it in a place of its own (`attach`).
// The browser build frames the page; an Android shell lays the platform's
// web view over that place and serves the same controller.

/** Whether a navigation the page asks for goes ahead. */
export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
}

/**
 * Why the view cannot show the page: "refused", the page forbids being shown
 * inside another page (or this view may not host it); "noLoad", it never
 * reported the end of its load.
 */
export type WebViewUnavailable = 'refused' | 'noLoad';

export interface NavigationDelegate {
  /** Load progress of the current page, 0 to 100. */
  onProgress?(progress: number): void;
  onPageStarted?(url: string): void;
  /** A page has finished loading; null when the view can't tell which address it ended at. */
  onPageFinished?(url: string | null): void;
  onWebResourceError?(description: string): void;
  /** Asked before the view follows a navigation it can see; a view sees only some of them. */
  onNavigationRequest?(request: NavigationRequest): NavigationDecision;
  /** The page can't be shown in this view; the screen offers it elsewhere. */
  onUnavailable?(why: WebViewUnavailable): void;
  /** A view over the screen with a close button of its own was closed (its button or the back key). */
  onClosed?(): void;
}

/** What a page's file input asks for. */
export interface FileSelectorParams {
  /** The input's accepted types; empty for any. */
  acceptTypes: string[];
  multiple: boolean;
}

/** Answers a page's file input with the chosen files' addresses (an empty list for none). */
export type FileSelector = (params: FileSelectorParams) => Promise<string[]>;

/** "ran", or "unreachable" when the view can't run a script in the page shown. */
export type ScriptOutcome = 'ran' | 'unreachable';

export interface WebViewController {
  /** "unrestricted" lets the page's own scripts run. */
  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): void;
  /** A CSS colour; "transparent" lets the screen show through. */
  setBackgroundColor(color: string): void;
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** Loads the page at the address (a GET); the delegate hears how it goes. */
  loadRequest(url: string): void;
  /** Runs a script in the page shown. */
  runJavaScript(script: string): Promise<ScriptOutcome>;
  /** Serves the page's file inputs; a view whose platform opens its own picker may never ask. */
  setOnShowFileSelector(selector: FileSelector): void;
  /**
   * Shows the view in `host`, sized to it; gives the detach. The view's own
   * element goes inside `host` or, for a native view, over its place.
   */
  attach(host: HTMLElement): () => void;
  /** Stops the page and lets go of everything; the controller is not used again. */
  dispose(): void;
}

/** A file the user picked; `path` is its absolute local path when it has one. */
export interface PickedFile {
  name: string;
  path: string | null;
}

export interface PickFileOptions {
  /** A picked picture may be re-encoded at this quality (0 to 100). */
  imageQuality: number;
}

export interface WebViewOptions {
  /** The view's accessible name. */
  title?: string;
}

export interface WebViewPort {
  /** A new web view, not shown until attached; the browser's loads with its first use. */
  create(options?: WebViewOptions): Promise<WebViewController>;
  /** The system picker for one file of any type; null when the user picked none. */
  pickFile(options: PickFileOptions): Promise<PickedFile | null>;
}

// RFC 3986 lets these stand in a path segment as they are; encodeURIComponent escapes them.
const PATH_KEEPS = /%(24|26|2B|2C|3B|3D|3A|40)/g;

/** The "file:" address of an absolute local path, each segment encoded as a URI path allows. */
export function fileUri(path: string): string {
  const segments = path.replace(/^\/+/, '').split('/');
  const encoded = segments.map((s) =>
    encodeURIComponent(s).replace(PATH_KEEPS, (m) => decodeURIComponent(m)),
  );
  return `file:///${encoded.join('/')}`;
}
