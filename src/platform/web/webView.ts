import type { WebViewPort } from '../webView';

export const webWebView: WebViewPort = {
  async canFrame() {
    return false;
  },
};
