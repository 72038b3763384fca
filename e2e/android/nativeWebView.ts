// Capgo's in-app browser, stood in for: its native web view is a second page
// of the browser over the app's, with the plugin's `window.mobileApp` bridge
// in every page it loads, its load events, its script runs and its close.
import type { Page } from '@playwright/test';
import type { AndroidShell } from './javaSide';

export class NativeWebViewStandIn {
  /** The view over the app, while one is open. */
  view: Page | null = null;
  /** Messages from the view's pages that the app has been handed. */
  delivered = 0;
  private count = 0;

  constructor(private readonly shell: AndroidShell) {
    shell
      .on('InAppBrowser.openWebView', (o) => this.open(String(o.url)))
      .on('InAppBrowser.executeScript', async (o) => {
        await this.view?.evaluate(String(o.code));
      })
      .on('InAppBrowser.setUrl', (o) => {
        void this.view?.goto(String(o.url)).catch(() => {});
      })
      .on('InAppBrowser.close', async () => {
        await this.closed();
      });
  }

  /**
   * Until the app has heard every message of the view and answered any call
   * it made on hearing it: the bridge keeps calls in order, so one more call
   * answered means none is still under way.
   */
  async settled(count: number): Promise<void> {
    while (this.delivered < count) await new Promise((resolve) => setTimeout(resolve, 20));
    await this.shell.page.evaluate(() =>
      (window as unknown as { Capacitor: { Plugins: { App: { getState(): Promise<unknown> } } } }).Capacitor.Plugins.App.getState(),
    );
  }

  /** The consumer closes the view with its bar's close button. */
  async closeByUser(): Promise<void> {
    await this.closed();
  }

  private async open(url: string): Promise<{ id: string }> {
    const id = `webview-${++this.count}`;
    const view = await this.shell.page.context().newPage();
    await view.exposeFunction('__capgoPostMessage', (message: string) => {
      let event: Record<string, unknown>;
      try {
        event = { ...(JSON.parse(message) as Record<string, unknown>), id };
      } catch {
        event = { rawMessage: message, id };
      }
      void this.shell.emit('InAppBrowser', 'messageFromWebview', event).then(() => this.delivered++);
    });
    await view.addInitScript(
      `window.mobileApp = { postMessage: function (m) { window.__capgoPostMessage(typeof m === 'string' ? m : JSON.stringify(m)); } };`,
    );
    view.on('load', () => void this.shell.emit('InAppBrowser', 'browserPageLoaded', { id }));
    this.view = view;
    // The plugin answers once the view is there; the page loads after.
    void view.goto(url).catch(() => {});
    return { id };
  }

  private async closed(): Promise<void> {
    const view = this.view;
    if (!view) return;
    this.view = null;
    const url = view.url();
    await view.close();
    await this.shell.emit('InAppBrowser', 'closeEvent', { id: `webview-${this.count}`, url });
  }
}
