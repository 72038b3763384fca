/*
 * Tests the web view that shows a page in an iframe, from the header rule that decides whether
 * framing is allowed to the life of the frame itself. Each frame test gets a view with a stubbed
 * header check and a delegate that records its calls in order. The tests then play the browser's
 * part by sending load events and answering the check, early or late, and compare the record with
 * what the app should hear.
 */
import { offerBackKey } from '../../nav/backKey';
import { fileUri, type NavigationDelegate } from '../webView';
import { createFrame, FRAME_SANDBOX, framingAllowed } from './webViewFrame';

const APP = 'http://127.0.0.1:5173';
/**
 * Differs from the app in scheme, host and port, so 'self' and SAMEORIGIN, which mean the page's
 * own origin, both shut the app out.
 */
const PAGE = 'https://portal.example.in:8888/track_application';

describe('whether a page may be framed by the app', () => {
  test.each([
    ['no framing headers', {}, true],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, false],
    ['X-Frame-Options SAMEORIGIN', { 'x-frame-options': 'sameorigin' }, false],
    ['X-Frame-Options ALLOW-FROM, which browsers ignore', { 'x-frame-options': `ALLOW-FROM ${APP}` }, true],
    ["frame-ancestors 'none'", { 'content-security-policy': "frame-ancestors 'none'" }, false],
    ['an empty frame-ancestors', { 'content-security-policy': 'frame-ancestors;' }, false],
    [
      "frame-ancestors 'self'",
      { 'content-security-policy': "default-src 'self'; frame-ancestors 'self'" },
      false,
    ],
    ['frame-ancestors *', { 'content-security-policy': 'frame-ancestors *' }, true],
    [
      "frame-ancestors naming the app's origin",
      { 'content-security-policy': `frame-ancestors ${APP}` },
      true,
    ],
    [
      'frame-ancestors with the app host on another port',
      { 'content-security-policy': 'frame-ancestors http://127.0.0.1:80' },
      false,
    ],
    [
      'frame-ancestors with any port',
      { 'content-security-policy': 'frame-ancestors http://127.0.0.1:*' },
      true,
    ],
    ['frame-ancestors of a scheme', { 'content-security-policy': 'frame-ancestors http:' }, true],
    [
      'frame-ancestors of a wildcard host',
      { 'content-security-policy': 'frame-ancestors https://*.example.in' },
      false,
    ],
    [
      'frame-ancestors over a DENY',
      { 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' },
      true,
    ],
    [
      'two policies, one refusing',
      { 'content-security-policy': "frame-ancestors *, frame-ancestors 'none'" },
      false,
    ],
    ['a policy without frame-ancestors', { 'content-security-policy': "script-src 'self'" }, true],
  ])('%s', (_, headers, allowed) => {
    expect(framingAllowed(new Headers(headers), PAGE, APP)).toBe(allowed);
  });

  test('a wildcard host admits its subdomains only', () => {
    // The `*.` stands for at least one label, so the bare domain is not matched.
    const csp = new Headers({ 'content-security-policy': 'frame-ancestors https://*.tuvim.example' });
    expect(framingAllowed(csp, PAGE, 'https://app.tuvim.example')).toBe(true);
    expect(framingAllowed(csp, PAGE, 'https://tuvim.example')).toBe(false);
  });
});

// `#`, `?` and `%` must be escaped, or they would start a fragment or a query or read as an
// escape: ` #2?` becomes `%20%232%3F`. Letters past ASCII become their UTF-8 bytes, and characters
// legal in a path stay as they are.
test.each([
  ['/storage/emulated/0/Download/bill.pdf', 'file:///storage/emulated/0/Download/bill.pdf'],
  ['/data/user/0/cache/my photo #2?.jpg', 'file:///data/user/0/cache/my%20photo%20%232%3F.jpg'],
  ['/sd/रसीद 100%.pdf', 'file:///sd/%E0%A4%B0%E0%A4%B8%E0%A5%80%E0%A4%A6%20100%25.pdf'],
  ['/sd/a+b=c;d,e@f:g$&.png', 'file:///sd/a+b=c;d,e@f:g$&.png'],
])('the file: address of %s', (path, uri) => {
  expect(fileUri(path)).toBe(uri);
});

describe('the browser frame', () => {
  type Heard = [string, unknown][];

  // A zero timeout runs after the promise callbacks already queued, so the header check has been
  // dealt with by then. Under fake timers it would hang, so those tests advance the clock instead.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  // `check` supplies the answer to each header request, so a test can allow, refuse, fail or hold
  // it back. The delegate is set and the host attached before any load, so no early event is
  // missed.
  async function setup(check: () => Promise<Response>, appOrigin = APP) {
    const fetch = vi.fn((_input: RequestInfo | URL, _init?: RequestInit) => check());
    const view = createFrame({
      title: 'Track your application',
      fetch: fetch as typeof globalThis.fetch,
      appOrigin,
    });
    const heard: Heard = [];
    const delegate: NavigationDelegate = {
      onProgress: (p) => heard.push(['progress', p]),
      onPageStarted: (u) => heard.push(['started', u]),
      onPageFinished: (u) => heard.push(['finished', u]),
      // Refuses whatever it is asked. Had the view put its own load to this rule, a 'navigation'
      // entry would break the exact lists the tests expect.
      onNavigationRequest: (r) => {
        heard.push(['navigation', r.url]);
        return 'prevent';
      },
      onUnavailable: (why) => heard.push(['unavailable', why]),
    };
    view.setJavaScriptMode('unrestricted');
    view.setBackgroundColor('transparent');
    view.setNavigationDelegate(delegate);
    const host = document.createElement('div');
    document.body.appendChild(host);
    const detach = view.attach(host);
    return { fetch, view, heard, host, detach };
  }

  // Looked up afresh on each call, because the view takes its frame out of the host and may put it
  // back.
  const frameIn = (host: HTMLElement) => host.querySelector('iframe');
  const allowed = () => Promise.resolve(new Response(null, { status: 200 }));
  const refusing = () =>
    Promise.resolve(new Response(null, { status: 200, headers: { 'X-Frame-Options': 'DENY' } }));

  afterEach(() => document.body.replaceChildren());

  test('loads the page in a sandboxed, named frame, hidden until its headers allow it, its own load not put to the rule', async () => {
    const { fetch, view, heard, host } = await setup(allowed);
    view.loadRequest(PAGE);
    const frame = frameIn(host)!;
    expect(frame.src).toBe(PAGE);
    expect(frame.title).toBe('Track your application');
    expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(frame.style.background).toBe('transparent');
    expect(frame.style.visibility).toBe('hidden');
    // HEAD fetches the headers without the page, and `omit` sends no cookies with it.
    expect(fetch).toHaveBeenCalledWith(
      PAGE,
      expect.objectContaining({ method: 'HEAD', credentials: 'omit' }),
    );
    await flush();
    expect(frame.style.visibility).toBe('visible');
    expect(heard).toEqual([
      ['started', PAGE],
      ['progress', 0],
    ]);
    frame.dispatchEvent(new Event('load'));
    // The page's own navigations end in loads too; where they went a frame can't read.
    frame.dispatchEvent(new Event('load'));
    // The first load answers loadRequest, so its address is known; the second reports null instead
    // of repeating an address that may be out of date.
    expect(heard.slice(2)).toEqual([
      ['progress', 100],
      ['finished', PAGE],
      ['progress', 100],
      ['finished', null],
    ]);
  });

  test('a load that ends before the check is reported once the check allows it', async () => {
    let answer!: (r: Response) => void;
    // The promise hands out its resolver when fetch is called. The check must therefore start
    // inside loadRequest, or `answer` would still be unset when used below.
    const { view, heard, host } = await setup(() => new Promise((r) => (answer = r)));
    view.loadRequest(PAGE);
    frameIn(host)!.dispatchEvent(new Event('load'));
    // The load event alone reports nothing: the page is still hidden, and the check may yet refuse
    // it.
    expect(heard.map(([k]) => k)).toEqual(['started', 'progress']);
    answer(new Response(null, { status: 200 }));
    await flush();
    expect(heard.slice(2)).toEqual([
      ['progress', 100],
      ['finished', PAGE],
    ]);
  });

  // Neither case says anything about framing. Another origin's headers are often unreadable to a
  // script, and a server may reject HEAD yet serve the page, so only a refusal that was actually
  // read removes the frame.
  test.each([
    ['a header check that can not be read', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an error answer to the check', () => Promise.resolve(new Response(null, { status: 405 }))],
  ])('%s leaves the frame to show the page', async (_, check) => {
    const { view, heard, host } = await setup(check);
    view.loadRequest(PAGE);
    await flush();
    frameIn(host)!.dispatchEvent(new Event('load'));
    expect(frameIn(host)!.style.visibility).toBe('visible');
    expect(heard.at(-1)).toEqual(['finished', PAGE]);
  });

  test('a page that refuses framing is never shown: the frame goes and the view says why', async () => {
    const { view, heard, host } = await setup(refusing);
    view.loadRequest(PAGE);
    await flush();
    expect(frameIn(host)).toBeNull();
    expect(heard.at(-1)).toEqual(['unavailable', 'refused']);
  });

  test.each([
    ["the app's own origin", `${APP}/index.html`],
    ['a script address', 'javascript:alert(1)'],
    ['a file', 'file:///etc/hosts'],
  ])('a page at %s is refused without a frame or a check', async (_, url) => {
    const { fetch, view, heard, host } = await setup(allowed);
    view.loadRequest(url);
    // There is no flush before this line: the refusal has to come within loadRequest itself.
    expect(frameIn(host)).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    expect(heard.at(-1)).toEqual(['unavailable', 'refused']);
  });

  test('a slow load is waited for, as a native view waits: the frame stays until the page arrives', async () => {
    const { view, heard, host } = await setup(allowed);
    vi.useFakeTimers();
    try {
      view.loadRequest(PAGE);
      // The async form also lets promises settle between timers, so the check passes first and
      // then five minutes go by with no load event.
      await vi.advanceTimersByTimeAsync(5 * 60_000);
      expect(frameIn(host)).not.toBeNull();
      expect(heard.map(([k]) => k)).not.toContain('unavailable');
      frameIn(host)!.dispatchEvent(new Event('load'));
      expect(heard.at(-1)).toEqual(['finished', PAGE]);
    } finally {
      vi.useRealTimers();
    }
  });

  test("a page that navigates inside the frame leaves the back key the app's, and its entries go with the frame", async () => {
    const { view, host } = await setup(allowed);
    vi.useFakeTimers();
    try {
      view.loadRequest(PAGE);
      await vi.advanceTimersByTimeAsync(0);
      // Counted once the check has passed, so that only entries added by later loads show up.
      const before = history.length;
      frameIn(host)!.dispatchEvent(new Event('load'));
      expect(history.length).toBe(before);
      // A link followed inside the page (stood in for by an entry of the test's own).
      history.pushState({ frame: 'next' }, '');
      frameIn(host)!.dispatchEvent(new Event('load'));
      // One entry is the page's own and one is the guard the view adds on the second load, which
      // makes two. The first load added none.
      expect(history.length).toBe(before + 2);
      expect(history.state).toEqual({ tuvimBackGuard: true });

      // Stubbed so that the test's history stays put and the requested step can be read from the
      // calls.
      const go = vi.spyOn(history, 'go').mockImplementation(() => {});
      view.dispose();
      await vi.advanceTimersByTimeAsync(0);
      // Both entries go in a single step back, the guard and the page's own.
      expect(go.mock.calls).toEqual([[-2]]);
      // That traversal is nobody's back key.
      expect(offerBackKey()).toBe(true);
      // The first offer was used up by the view's own traversal; a second finds nobody to take it,
      // so the guard is gone.
      expect(offerBackKey()).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the stubbed `go` and the fake clock do not leak
      // into later tests.
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });

  test('the web build loads its frame on first use', async () => {
    // Imported here and not at the top, so that the test goes through the same on-demand loading
    // as the app.
    const { webWebView } = await import('./webView');
    const view = await webWebView.create({ title: 'A page' });
    const host = document.createElement('div');
    view.attach(host);
    view.loadRequest(`${window.location.origin}/own`);
    // The app's own origin is refused before anything is framed or fetched.
    expect(host.querySelector('iframe')).toBeNull();
  });

  test('scripts never reach the page; without page scripts the sandbox keeps them off', async () => {
    const { view, host } = await setup(allowed);
    // Set before the load, because a change to a frame's sandbox takes effect only at its next
    // navigation.
    view.setJavaScriptMode('disabled');
    view.loadRequest(PAGE);
    expect(frameIn(host)!.getAttribute('sandbox')).not.toMatch(/allow-scripts/);
    // A frame's script cannot be run from another origin, so the call resolves with a word for
    // that and does not reject.
    expect(await view.runJavaScript('window.scrollBy(0, 600);')).toBe('unreachable');
  });

  test('detaching and disposing take the frame away; a late check then does nothing', async () => {
    let answer!: (r: Response) => void;
    const { view, heard, host, detach } = await setup(() => new Promise((r) => (answer = r)));
    view.loadRequest(PAGE);
    detach();
    expect(frameIn(host)).toBeNull();
    // Attaching again brings the frame back without a second loadRequest, and the record below
    // shows no second 'started'.
    view.attach(host);
    expect(frameIn(host)).not.toBeNull();
    view.dispose();
    expect(frameIn(host)).toBeNull();
    // This answer would refuse the page, but the view is already disposed, so no 'unavailable' may
    // follow.
    answer(new Response(null, { headers: { 'X-Frame-Options': 'DENY' } }));
    await flush();
    expect(heard.map(([k]) => k)).toEqual(['started', 'progress']);
    // Disposing is final: a later load makes no frame, although the host is still in the document.
    view.loadRequest(PAGE);
    expect(frameIn(host)).toBeNull();
  });
});
