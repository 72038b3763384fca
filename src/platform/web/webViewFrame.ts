import type {
  FileSelector,
  NavigationDelegate,
  PickedFile,
  ScriptOutcome,
  WebViewController,
  WebViewOptions,
  WebViewUnavailable,
} from '../webView';
import { FrameHistory } from './frameHistory';

// The browser's web view is a sandboxed frame, which can do less than a
// native one: it sees only the loads it starts and their ends (no progress
// between, no link followed inside the page), it can't run a script in a
// page of another origin, and the browser's own picker serves the page's
// file inputs. A page that forbids framing would leave a blank frame, so
// its headers are read first where the portal lets them be read; a page
// of the app's own origin is never framed, since scripts and its origin
// together would reach the app itself. A slow page is waited for as a
// native view waits: on a slow connection it may take minutes. The back key
// closes the screen, never rewinds the page (./frameHistory.ts).

/** What the portal pages need: their scripts, forms, dialogs and downloads, on their own origin. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-modals allow-downloads';
const SANDBOX_WITHOUT_SCRIPTS = 'allow-same-origin allow-forms allow-downloads';

export interface WebFrameOptions {
  fetch?: typeof fetch;
  /** The app's origin; default the document's. */
  appOrigin?: string;
  /** How long the header check may take before the frame is shown anyway. */
  checkTimeoutMs?: number;
}

const HTTP = /^https?:$/;

function defaultPort(protocol: string): string {
  return protocol === 'https:' ? '443' : protocol === 'http:' ? '80' : '';
}

function portOf(url: URL): string {
  return url.port || defaultPort(url.protocol);
}

/** Whether one source of a frame-ancestors list admits the app's origin. */
function sourceAdmits(source: string, app: URL, page: URL): boolean {
  const s = source.toLowerCase();
  if (s === "'none'") return false;
  if (s === "'self'") return app.origin === page.origin;
  if (s === '*') return HTTP.test(app.protocol);
  if (/^[a-z][a-z0-9+.-]*:$/.test(s))
    return s === app.protocol || (s === 'http:' && app.protocol === 'https:');
  const m =
    /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d+|\*))?(?:\/.*)?$/.exec(s);
  if (!m) return false;
  const [, scheme, host = '', port] = m;
  const base = scheme ? `${scheme}:` : page.protocol;
  if (app.protocol !== base && !(base === 'http:' && app.protocol === 'https:')) return false;
  if (host !== '*') {
    if (host.startsWith('*.') ? !app.hostname.endsWith(host.slice(1)) : app.hostname !== host) return false;
  }
  if (port === '*') return true;
  return portOf(app) === (port ?? defaultPort(base));
}

/** Whether a page answered with these headers may be shown in a frame of the app's origin. */
export function framingAllowed(headers: Headers, pageUrl: string, appOrigin: string): boolean {
  const page = new URL(pageUrl);
  const app = new URL(appOrigin);
  // frame-ancestors, where a policy has it, decides instead of X-Frame-Options; every policy must admit.
  const lists = (headers.get('content-security-policy') ?? '')
    .split(',')
    .map((policy) =>
      policy
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find(([name]) => name?.toLowerCase() === 'frame-ancestors'),
    )
    .filter((d): d is string[] => d !== undefined);
  if (lists.length > 0)
    return lists.every(([, ...sources]) => sources.some((s) => sourceAdmits(s, app, page)));
  const xfo = (headers.get('x-frame-options') ?? '').split(',').map((v) => v.trim().toLowerCase());
  if (xfo.includes('deny')) return false;
  if (xfo.includes('sameorigin')) return app.origin === page.origin;
  return true;
}

type Check = 'pending' | 'allowed' | 'refused' | 'unknown';

class FrameController implements WebViewController {
  private scripts: 'unrestricted' | 'disabled' = 'disabled';
  private background = '';
  private delegate: NavigationDelegate = {};
  private frame: HTMLIFrameElement | null = null;
  private host: HTMLElement | null = null;
  private url: string | null = null;
  private check: Check = 'pending';
  private loads = 0;
  private pendingLoad = false;
  private stop: AbortController | null = null;
  private history: FrameHistory | null = null;
  private checkTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly title: string,
    private readonly options: Required<WebFrameOptions>,
  ) {}

  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): void {
    this.scripts = mode;
    this.frame?.setAttribute('sandbox', this.sandbox());
  }

  setBackgroundColor(color: string): void {
    this.background = color;
    if (this.frame) this.frame.style.background = color;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  // The browser's own picker serves a framed page's file inputs: a frame never asks.
  setOnShowFileSelector(_selector: FileSelector): void {}

  // Every page a frame shows is of another origin (the app's own is refused), where no script of the app reaches.
  async runJavaScript(_script: string): Promise<ScriptOutcome> {
    return 'unreachable';
  }

  loadRequest(url: string): void {
    // As a native view's own loads, this one is not put to the navigation rule.
    if (this.disposed) return;
    this.reset();
    this.url = url;
    this.delegate.onPageStarted?.(url);
    this.delegate.onProgress?.(0);
    if (!this.mayHost(url)) {
      this.giveUp('refused');
      return;
    }
    const frame = document.createElement('iframe');
    frame.title = this.title;
    frame.setAttribute('sandbox', this.sandbox());
    Object.assign(frame.style, {
      border: '0',
      display: 'block',
      width: '100%',
      height: '100%',
      background: this.background,
      // Hidden until the check has spoken, so a refusal never flashes a blank frame.
      visibility: 'hidden',
    });
    frame.addEventListener('load', () => this.onLoad(frame));
    document.addEventListener('securitypolicyviolation', this.onRefused);
    this.history = new FrameHistory();
    frame.src = url;
    this.frame = frame;
    this.host?.appendChild(frame);
    const stop = new AbortController();
    this.stop = stop;
    this.checkTimer = setTimeout(() => this.settle('unknown'), this.options.checkTimeoutMs);
    void this.checkHeaders(url, stop.signal);
  }

  attach(host: HTMLElement): () => void {
    this.host = host;
    if (this.frame && this.frame.parentElement !== host) host.appendChild(this.frame);
    return () => {
      if (this.host !== host) return;
      this.frame?.remove();
      this.host = null;
    };
  }

  dispose(): void {
    this.disposed = true;
    this.reset();
    this.host = null;
  }

  private sandbox(): string {
    return this.scripts === 'unrestricted' ? FRAME_SANDBOX : SANDBOX_WITHOUT_SCRIPTS;
  }

  private mayHost(url: string): boolean {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return false;
    }
    return HTTP.test(target.protocol) && target.origin !== new URL(this.options.appOrigin).origin;
  }

  private async checkHeaders(url: string, signal: AbortSignal): Promise<void> {
    let verdict: Check = 'unknown';
    try {
      const res = await this.options.fetch(url, {
        method: 'HEAD',
        mode: 'cors',
        credentials: 'omit',
        cache: 'no-store',
        signal,
      });
      // Only a page's own answer tells; an error answer or a portal that keeps its headers to itself does not.
      if (res.ok) verdict = framingAllowed(res.headers, url, this.options.appOrigin) ? 'allowed' : 'refused';
    } catch {
      // No CORS on the portal, or no connection: the frame's own load will show which.
    }
    if (!signal.aborted) this.settle(verdict);
  }

  private settle(verdict: Check): void {
    if (this.check !== 'pending' || !this.frame) return;
    if (this.checkTimer) clearTimeout(this.checkTimer);
    this.checkTimer = null;
    this.check = verdict;
    if (verdict === 'refused') {
      this.giveUp('refused');
      return;
    }
    this.frame.style.visibility = 'visible';
    if (this.pendingLoad) {
      this.pendingLoad = false;
      this.finished();
    }
  }

  /**
   * The page followed a link that the app's policy keeps out of its frames:
   * the frame would show the browser's "blocked" page in place of the
   * portal's. It is put to the navigation rule, as a native view would, and
   * either way the page it left comes back.
   */
  private onRefused = (e: SecurityPolicyViolationEvent): void => {
    if (!this.frame || this.disposed || e.effectiveDirective !== 'frame-src' || !this.url) return;
    this.delegate.onNavigationRequest?.({ url: e.blockedURI, isMainFrame: true });
    this.frame.src = this.url;
  };

  private onLoad(frame: HTMLIFrameElement): void {
    if (frame !== this.frame || this.disposed) return;
    this.history?.afterLoad();
    if (this.check === 'pending') this.pendingLoad = true;
    else this.finished();
  }

  private finished(): void {
    this.loads += 1;
    this.delegate.onProgress?.(100);
    // Later loads are the page's own navigations, whose address a frame of another origin can't read.
    this.delegate.onPageFinished?.(this.loads === 1 ? this.url : null);
  }

  private giveUp(why: WebViewUnavailable): void {
    this.reset();
    this.delegate.onUnavailable?.(why);
  }

  private reset(): void {
    document.removeEventListener('securitypolicyviolation', this.onRefused);
    this.stop?.abort();
    this.stop = null;
    if (this.checkTimer) clearTimeout(this.checkTimer);
    this.checkTimer = null;
    this.frame?.remove();
    this.frame = null;
    this.history?.release();
    this.history = null;
    this.check = 'pending';
    this.loads = 0;
    this.pendingLoad = false;
  }
}

/** A frame for a page; the options other than the title are for tests. */
export function createFrame(options: WebViewOptions & WebFrameOptions = {}): WebViewController {
  return new FrameController(options.title ?? 'Web page', {
    fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    appOrigin: options.appOrigin ?? window.location.origin,
    checkTimeoutMs: options.checkTimeoutMs ?? 10_000,
  });
}

/** One file from the browser's picker; a browser file has no local path. */
export function pickWithInput(): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      resolve(file ? { name: file.name, path: null } : null);
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}
