import type { Platform } from '../ports';
import type {
  FileSelector,
  FileSelectorParams,
  NavigationDecision,
  NavigationDelegate,
  PickedFile,
  PickFileOptions,
  ScriptOutcome,
  WebViewController,
  WebViewPort,
  WebViewUnavailable,
} from '../webView';

/** A web view the test plays the page of: it reports loads, follows links and asks for files. */
export interface FakeWebViewInstance extends WebViewController {
  title: string | undefined;
  javaScriptMode: 'unrestricted' | 'disabled' | null;
  background: string | null;
  /** The addresses it was asked to load, in order. */
  readonly loads: string[];
  /** The scripts it ran, in order. */
  readonly scripts: string[];
  /** What `runJavaScript` answers. */
  scriptOutcome: ScriptOutcome;
  host: HTMLElement | null;
  disposed: boolean;
  /** The page reports its load progress. */
  progress(value: number): void;
  /** The page has finished loading. */
  finish(url?: string | null): void;
  /** A link in the page: asks the rule; a navigation that goes ahead starts a load. */
  follow(url: string): NavigationDecision;
  /** The page's file input asks for a file. */
  chooseFile(params?: Partial<FileSelectorParams>): Promise<string[]>;
  /** The view can't show the page. */
  fail(why: WebViewUnavailable): void;
}

export interface FakeWebView extends WebViewPort {
  /** Every view made, oldest first. */
  readonly views: FakeWebViewInstance[];
  /** What the next file pickers answer; null stands for a pick cancelled. */
  picks: (PickedFile | null)[];
  readonly pickOptions: PickFileOptions[];
}

function createView(title: string | undefined): FakeWebViewInstance {
  let delegate: NavigationDelegate = {};
  let selector: FileSelector | null = null;
  let current: string | null = null;
  const view: FakeWebViewInstance = {
    title,
    javaScriptMode: null,
    background: null,
    loads: [],
    scripts: [],
    scriptOutcome: 'ran',
    host: null,
    disposed: false,
    setJavaScriptMode(mode) {
      view.javaScriptMode = mode;
    },
    setBackgroundColor(color) {
      view.background = color;
    },
    setNavigationDelegate(d) {
      delegate = d;
    },
    loadRequest(url) {
      current = url;
      view.loads.push(url);
      delegate.onPageStarted?.(url);
    },
    async runJavaScript(script) {
      view.scripts.push(script);
      return view.scriptOutcome;
    },
    setOnShowFileSelector(s) {
      selector = s;
    },
    attach(host) {
      view.host = host;
      return () => {
        if (view.host === host) view.host = null;
      };
    },
    dispose() {
      view.disposed = true;
    },
    progress(value) {
      delegate.onProgress?.(value);
    },
    finish(url = current) {
      delegate.onPageFinished?.(url);
    },
    follow(url) {
      const decision = delegate.onNavigationRequest?.({ url, isMainFrame: true }) ?? 'navigate';
      if (decision === 'navigate') view.loadRequest(url);
      return decision;
    },
    async chooseFile(params = {}) {
      if (!selector) throw new Error('no file chooser installed');
      return selector({ acceptTypes: [], multiple: false, ...params });
    },
    fail(why) {
      delegate.onUnavailable?.(why);
    },
  };
  return view;
}

export function createFakeWebView(): FakeWebView {
  const fake: FakeWebView = {
    views: [],
    picks: [],
    pickOptions: [],
    async create(options) {
      const view = createView(options?.title);
      fake.views.push(view);
      return view;
    },
    async pickFile(options) {
      fake.pickOptions.push(options);
      return fake.picks.length ? fake.picks.shift()! : null;
    },
  };
  return fake;
}

/** The fake web view of a fake platform. */
export function fakeWebViewOf(p: Platform): FakeWebView {
  if (!('views' in p.webView)) throw new Error('not a fake web view');
  return p.webView as FakeWebView;
}
