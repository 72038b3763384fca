import type { WebViewPort } from '../webView';

// The browser's web view is a frame (./webViewFrame.ts), loaded with the first
// page that needs one: the app's first screen carries only this.
const loadFrame = () => import('./webViewFrame');

export const webWebView: WebViewPort = {
  create: async (options) => (await loadFrame()).createFrame(options),
  pickFile: async () => (await loadFrame()).pickWithInput(),
};
