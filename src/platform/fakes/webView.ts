import type { WebViewPort } from '../webView';

export function createFakeWebView(): WebViewPort {
  return {
    async canFrame() {
      return true;
    },
  };
}
