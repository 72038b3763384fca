import { CapacitorHttp } from '@capacitor/core';
import { DefaultAndroidWebViewOptions, DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { NavigationDelegate, WebViewController, WebViewPort } from '../webView';
import { webWebView } from '../web/webView';

// In the Android shell a portal page is framed as in the browser, but the
// framing check reads the page's headers with the native HTTP client (the
// web view's own requests may not read another origin's headers). A page that
// can't be framed is shown in Android's own web view instead.

const CHECK_TIMEOUT_MS = 10_000;

/** A HEAD request through the platform, answered as a `Response` of its status and headers. */
export const nativeHeadFetch: typeof fetch = async (input, init) => {
  const answer = await CapacitorHttp.request({
    url: String(input instanceof Request ? input.url : input),
    method: init?.method ?? 'HEAD',
    connectTimeout: CHECK_TIMEOUT_MS,
    readTimeout: CHECK_TIMEOUT_MS,
  });
  return new Response(null, { status: answer.status, headers: answer.headers });
};

/**
 * Shows the page in Android's own web view, full screen over the app, and
 * resolves when the user closes it. It has its own bar with a close button;
 * the app can neither refuse a navigation in it, run a script in its page nor
 * follow its load progress.
 */
export async function showInPlatformWebView(url: string): Promise<void> {
  let closed: () => void = () => {};
  const whenClosed = new Promise<void>((resolve) => (closed = resolve));
  const handle = await InAppBrowser.addListener('browserClosed', () => closed());
  try {
    await InAppBrowser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        showNavigationButtons: false,
        android: { ...DefaultAndroidWebViewOptions, hardwareBack: false },
      },
    });
    await whenClosed;
  } finally {
    await handle.remove();
  }
}

/** The frame's controller, whose page goes to the platform's web view when the frame can't show it. */
function withPlatformFallback(frame: WebViewController): WebViewController {
  let url: string | null = null;
  return {
    setJavaScriptMode: (mode) => frame.setJavaScriptMode(mode),
    setBackgroundColor: (color) => frame.setBackgroundColor(color),
    setNavigationDelegate(delegate: NavigationDelegate) {
      frame.setNavigationDelegate({
        ...delegate,
        onUnavailable(why) {
          delegate.onUnavailable?.(why);
          if (why === 'refused' && url) void showInPlatformWebView(url).catch(() => {});
        },
      });
    },
    loadRequest(next) {
      url = next;
      frame.loadRequest(next);
    },
    runJavaScript: (script) => frame.runJavaScript(script),
    setOnShowFileSelector: (selector) => frame.setOnShowFileSelector(selector),
    attach: (host) => frame.attach(host),
    dispose: () => frame.dispose(),
  };
}

export const nativeWebView: WebViewPort = {
  async create(options) {
    const { createFrame } = await import('../web/webViewFrame');
    return withPlatformFallback(createFrame({ ...options, fetch: nativeHeadFetch }));
  },
  pickFile: (options) => webWebView.pickFile(options),
};
