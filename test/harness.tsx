import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import MyApp, { splashRoute } from '../src/MyApp';
import { createAppServices, type AppServices, type RouteSpec } from '../src/nav';
import { MyHttpOverrides } from '../src/network_security_ssl/MyHttpOverrides';
import { MemoryPreferenceBackend, PreferenceStore } from '../src/platform/preferences';
import { setPlatform, setPrefs } from '../src/platform';
import { createFakePlatform, type FakePlatform } from '../src/platform/fakes';
import { createSimulator } from '../simulator/createSimulator';
import type { Simulator } from '../simulator/types';

export const TEST_OTP = '12345';

export interface Harness {
  services: AppServices;
  sim: Simulator;
  platform: FakePlatform;
  store: PreferenceStore;
  backend: MemoryPreferenceBackend;
  /** Diagnostic lines the HTTP client wrote. */
  httpLog: string[];
  /** The simulator's console (each OTP sent is printed there). */
  simConsole: string[];
  /** Requests the app sent, as the simulator received them. */
  requests(path?: string): Simulator['log'];
  /**
   * Waits until every request the app has sent has ended (answered, failed or
   * aborted) and the app has had its turns with the outcome: the point after
   * which "nothing more happened" can be asserted without waiting for a time.
   */
  quiet(): Promise<void>;
}

export interface HarnessOptions {
  prefs?: Record<string, string>;
  platform?: Parameters<typeof createFakePlatform>[0];
  /** The first route; the splash by default. */
  initial?: RouteSpec;
  sim?: Simulator;
}

/** The app wired to an in-process simulator, fake device services and an in-memory store. */
export async function setupApp(options: HarnessOptions = {}): Promise<Harness> {
  const simConsole: string[] = [];
  const sim = options.sim ?? createSimulator({ fixedOtp: TEST_OTP, print: (l) => simConsole.push(l) });
  const httpLog: string[] = [];
  let sent = 0;
  let ended = 0;
  const fetch: typeof sim.fetch = (input, init) => {
    sent += 1;
    return sim.fetch(input, init);
  };
  const log = (line: string) => {
    httpLog.push(line);
    // The client writes one line per request once its body has been read, or once it failed.
    if (/^\[http\] .* -> /.test(line)) ended += 1;
  };
  MyHttpOverrides.install(new MyHttpOverrides({ fetch, log }));
  const platform = createFakePlatform(options.platform);
  setPlatform(platform);
  const backend = new MemoryPreferenceBackend({ ...options.prefs });
  const store = new PreferenceStore(backend);
  await store.load();
  setPrefs(store);
  const services = createAppServices(options.initial ?? splashRoute());
  currentServices = services;
  render(
    <StrictMode>
      <MyApp services={services} />
    </StrictMode>,
  );
  return {
    services,
    sim,
    platform,
    store,
    backend,
    httpLog,
    simConsole,
    requests: (path) => (path ? sim.log.filter((r) => r.path === path) : sim.log),
    quiet: () => untilQuiet(() => ended >= sent),
  };
}

async function untilQuiet(allEnded: () => boolean): Promise<void> {
  // A delayed answer of the simulator comes after its timer: fake timers run on,
  // real ones are waited for.
  const started = performance.now();
  for (;;) {
    while (!allEnded()) {
      if (performance.now() - started > 20_000) throw new Error('a request never ended');
      if (vi.isFakeTimers()) await advance(10);
      else await act(realTick);
    }
    // The app's steps after an outcome: promise callbacks, the redraw they ask
    // for, and any request that starts from them.
    for (let turn = 0; turn < 5; turn++) await act(realTick);
    if (allEnded()) return;
  }
}

/**
 * Holds every request to `path` (as the simulator logs it) until `release()`:
 * the state while a request runs stays for the test to see, however busy the
 * machine. A held request that the app aborts fails as an aborted fetch does.
 * Call before the app sends it.
 */
export function holdAnswers(sim: Simulator, path: string): { release(): void } {
  const inner = sim.fetch.bind(sim);
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  sim.fetch = async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (url.pathname.replace(/^\/+/, '') === path) {
      const signal = init?.signal;
      await new Promise<void>((resolve, reject) => {
        const onAbort = () => reject(signal!.reason ?? new DOMException('Aborted', 'AbortError'));
        if (signal?.aborted) onAbort();
        signal?.addEventListener('abort', onAbort, { once: true });
        void released.then(() => {
          signal?.removeEventListener('abort', onAbort);
          resolve();
        });
      });
    }
    return inner(input, init);
  };
  return { release };
}

/**
 * Fake clocks for the app's timers, leaving setImmediate real so that module
 * loading and the in-process simulator still make progress.
 */
export function useAppTimers(): void {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
}

const realTick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets pending promises and timers of `ms` run (with fake timers on). */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Runs timers and the in-process services until `done` holds. */
export async function until(done: () => boolean, ms = 5000): Promise<void> {
  for (let waited = 0; waited <= ms; waited += 50) {
    if (done()) return;
    await act(realTick);
    await advance(50);
  }
  throw new Error('condition not reached');
}

/** Lets in-flight requests finish without waiting for anything in particular. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(realTick);
    await advance(50);
  }
}

/** Waits for a text with fake timers running. */
export async function findText(text: string | RegExp, ms = 5000): Promise<HTMLElement> {
  try {
    await until(() => screen.queryAllByText(text).length > 0, ms);
  } catch {
    throw new Error(`text not found: ${String(text)}`);
  }
  return screen.queryAllByText(text)[0]!;
}

/** Signed-in keys as the login writes them, for screens that start signed in. */
export function signedInPrefs(mobile = '9876543210', consumerLoginId = 'CL1001'): Record<string, string> {
  return {
    key: JSON.stringify([{ consumerLoginId, userId: mobile, name: 'Ravi Kumar', email: 'null' }]),
    isLoggedIn: 'true',
    userId: mobile,
    consumerLoginId,
    name: 'Ravi Kumar',
    status: 'A',
    email: 'null',
  };
}

let currentServices: AppServices | null = null;

/**
 * A user's tap, made once the routes have arrived, as a person waits for a
 * screen to settle. A tap during an arrival is swallowed; tests of that use
 * `fireEvent.click` directly.
 */
export function tap(el: Element): void {
  if (currentServices) act(() => currentServices!.nav.finishEntering());
  fireEvent.click(el);
}
