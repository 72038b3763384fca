import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';
import type { NavigationDelegate, WebViewController, WebViewOptions, WebViewPort } from '../webView';
import { webWebView } from '../web/webView';

// In the Android shell a portal page shows in a native web view over the
// screen (Capgo's in-app browser: a maintained plugin that runs a script in
// the page shown and passes messages back from it, with its own bar and close
// button; the back key closes it). The navigation rule is applied at the
// link: a script in each page loaded hands every link tapped to the app,
// which refuses it or has the view go there. The page's own scripts and file
// inputs work as in the phone's browser; any page can be shown, framing
// headers or not.

const NAVIGATE = 'tuvimNavigate';

/** Run after every load: a tapped link goes to the app's rule instead of being followed. */
const LINK_RULE = `(function () {
  if (window.__tuvimLinkRule || !window.mobileApp) return;
  window.__tuvimLinkRule = true;
  document.addEventListener('click', function (e) {
    var link = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!link || e.defaultPrevented || e.button !== 0) return;
    e.preventDefault();
    window.mobileApp.postMessage({ detail: { ${NAVIGATE}: link.href } });
  }, true);
})();`;

interface NavigateMessage {
  id?: string;
  detail?: Record<string, unknown>;
}

class NativeWebView implements WebViewController {
  private delegate: NavigationDelegate = {};
  private id: string | null = null;
  private listeners: Promise<PluginListenerHandle>[] = [];
  private disposed = false;

  constructor(private readonly title: string) {}

  // The native view runs the page's scripts and serves its file inputs itself.
  setJavaScriptMode(): void {}
  setBackgroundColor(): void {}
  setOnShowFileSelector(): void {}

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: string): void {
    if (this.disposed) return;
    if (this.id) {
      void InAppBrowser.setUrl({ url, id: this.id });
      return;
    }
    this.listen();
    this.delegate.onPageStarted?.(url);
    this.delegate.onProgress?.(0);
    InAppBrowser.openWebView({ url, title: this.title }).then(
      ({ id }) => {
        this.id = id;
        if (this.disposed) void InAppBrowser.close({ id }).catch(() => {});
      },
      (e: unknown) => {
        console.info(`[web page] native view not opened: ${(e as Error).message}`);
        if (!this.disposed) this.delegate.onUnavailable?.('noLoad');
      },
    );
  }

  async runJavaScript(script: string) {
    if (!this.id) return 'unreachable';
    try {
      await InAppBrowser.executeScript({ code: script, id: this.id });
      return 'ran';
    } catch {
      return 'unreachable';
    }
  }

  // Shown over the whole screen, with a bar of its own.
  attach(): () => void {
    return () => {};
  }

  dispose(): void {
    this.disposed = true;
    for (const l of this.listeners) void l.then((h) => h.remove()).catch(() => {});
    this.listeners = [];
    if (this.id) void InAppBrowser.close({ id: this.id }).catch(() => {});
  }

  private mine(event: { id?: string }): boolean {
    return !this.disposed && (!event.id || !this.id || event.id === this.id);
  }

  private listen(): void {
    this.listeners = [
      InAppBrowser.addListener('browserPageLoaded', (e) => {
        if (!this.mine(e)) return;
        void this.runJavaScript(LINK_RULE);
        this.delegate.onProgress?.(100);
        this.delegate.onPageFinished?.(null);
      }),
      InAppBrowser.addListener('pageLoadError', (e) => {
        if (this.mine(e)) this.delegate.onWebResourceError?.('the page did not load');
      }),
      InAppBrowser.addListener('messageFromWebview', (e: NavigateMessage) => {
        const url = e.detail?.[NAVIGATE];
        if (!this.mine(e) || typeof url !== 'string' || !/^https?:/i.test(url)) return;
        const decision = this.delegate.onNavigationRequest?.({ url, isMainFrame: true }) ?? 'navigate';
        if (decision === 'navigate' && this.id) void InAppBrowser.setUrl({ url, id: this.id });
      }),
      InAppBrowser.addListener('closeEvent', (e) => {
        if (!this.mine(e)) return;
        this.id = null;
        this.delegate.onClosed?.();
      }),
    ];
  }
}

export const nativeWebView: WebViewPort = {
  async create(options: WebViewOptions = {}) {
    return new NativeWebView(options.title ?? 'Web page');
  },
  pickFile: (options) => webWebView.pickFile(options),
};
