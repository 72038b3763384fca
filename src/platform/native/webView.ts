import { CapacitorHttp } from '@capacitor/core';
import { DefaultAndroidWebViewOptions, DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { WebViewPort } from '../webView';

// A portal page is framed inside the app where it allows framing; the native
// HTTP client reads its headers, which the web view's own requests could not
// (they need the portal's consent to cross origins). A page that refuses
// framing is shown in Android's own web view instead (`showInPlatformWebView`).

const CHECK_TIMEOUT_MS = 10_000;
/** The origin the Android shell serves the app from. */
const APP_ORIGIN = 'https://localhost';

function header(headers: Record<string, string>, name: string): string {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1] ?? '';
}

/** Whether a page answered with these headers may be shown in a frame of the app. */
export function framingAllowed(headers: Record<string, string>): boolean {
  // frame-ancestors, where a policy has one, decides instead of X-Frame-Options.
  const ancestors = header(headers, 'content-security-policy')
    .split(/[;,]/)
    .map((directive) => directive.trim().toLowerCase().split(/\s+/))
    .filter(([name]) => name === 'frame-ancestors');
  if (ancestors.length > 0)
    return ancestors.every(([, ...sources]) =>
      sources.some((s) => s === '*' || s === 'https:' || s === APP_ORIGIN),
    );
  return !/\b(deny|sameorigin)\b/i.test(header(headers, 'x-frame-options'));
}

export const nativeWebView: WebViewPort = {
  async canFrame(url) {
    try {
      const answer = await CapacitorHttp.request({
        url,
        method: 'HEAD',
        connectTimeout: CHECK_TIMEOUT_MS,
        readTimeout: CHECK_TIMEOUT_MS,
      });
      return framingAllowed(answer.headers);
    } catch {
      // Unreachable: the platform's web view shows the platform's own error page.
      return false;
    }
  },
};

/**
 * Shows the page in Android's own web view, full screen over the app, and
 * resolves when the user closes it. It is the platform's browser view: it has
 * its own bar with a close button, the back key closes it, and the app can
 * neither refuse a navigation in it, run a script in its page nor follow its
 * load progress; the page's file inputs open the system's picker.
 */
export async function showInPlatformWebView(
  url: string,
  events: { onPageFinished?: () => void } = {},
): Promise<void> {
  let closed: () => void = () => {};
  const whenClosed = new Promise<void>((resolve) => (closed = resolve));
  const handles = [
    await InAppBrowser.addListener('browserPageLoaded', () => events.onPageFinished?.()),
    await InAppBrowser.addListener('browserClosed', () => closed()),
  ];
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
    for (const h of handles) await h.remove();
  }
}
