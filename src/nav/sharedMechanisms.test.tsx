/*
 * Checks the app's shared behaviour as a user would meet it: taps during a transition, requests
 * tied to their screen, pages whose code fails to load or comes ahead, and the timing of snack
 * bars. A test starts an app on a home page, then acts through its buttons or its services. Time
 * is moved on by hand with `advance`, so a test can look just before and just after a limit.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { advance, findText, setupApp, tap, until, useAppTimers } from '../../test/harness';
import {
  dialogRoute,
  lazyPage,
  pageRoute,
  preload,
  useAction,
  useLatest,
  useLoad,
  type ScreenModule,
} from '.';
import { SCREEN_FAILED_TEXT } from './lazyPage';

beforeEach(() => useAppTimers());
afterEach(() => vi.useRealTimers());

const home = (body: React.ReactNode = <p>Home</p>) => pageRoute('Home', () => body, 'none');

describe('taps while a route arrives', () => {
  test('a second tap of a double tap lands nowhere: not on the old screen, not on the new one', async () => {
    const opened: string[] = [];
    function Home() {
      return <button onClick={() => opened.push('next')}>Open</button>;
    }
    const h = await setupApp({ initial: home(<Home />) });
    const button = screen.getByRole('button', { name: 'Open' });
    fireEvent.click(button);
    act(() => void h.services.nav.push(pageRoute('Next', () => <button>Pay</button>, 'slide')));
    // `fireEvent` sends the click straight to the element, whatever covers it, so what is tested
    // is that the app swallows it while the slide runs.
    fireEvent.click(button);
    expect(opened).toEqual(['next']);
    // Once the slide has ended, taps count again.
    await advance(300);
    fireEvent.click(button);
    expect(opened).toEqual(['next', 'next']);
  });

  test("a dialog's buttons take no tap during its fade-in", async () => {
    const taps: string[] = [];
    const h = await setupApp({ initial: home() });
    act(
      () =>
        void h.services.nav.push(
          dialogRoute('Ask', () => <button onClick={() => taps.push('yes')}>Yes</button>),
        ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(taps).toEqual([]);
    await advance(250);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(taps).toEqual(['yes']);
  });
});

describe('requests of a screen', () => {
  test('a load runs once per opening under strict mode, is aborted when the screen goes, and its answer dropped', async () => {
    const started: AbortSignal[] = [];
    let finish: (v: string) => void = () => {};
    function Screen() {
      const load = useLoad((signal) => {
        started.push(signal);
        return new Promise<string>((resolve) => (finish = resolve));
      }, []);
      return <p>{load.value ?? 'loading'}</p>;
    }
    const h = await setupApp({ initial: home() });
    act(() => void h.services.nav.push(pageRoute('Screen', () => <Screen />, 'none')));
    await advance(10);
    // One start, not two: strict mode's first cleanup aborts the signal before the queued
    // microtask runs, and that microtask then returns without sending.
    expect(started).toHaveLength(1);
    act(() => finish('rows'));
    await findText('rows');

    // The same component in a new route is a new opening, with an effect and a signal of its own.
    act(() => void h.services.nav.push(pageRoute('Again', () => <Screen />, 'none')));
    await advance(10);
    expect(started).toHaveLength(2);
    act(() => void h.services.nav.back());
    expect(started[1]!.aborted).toBe(true);
  });

  test('an action runs once at a time; a newer request of a kind drops the older answer', async () => {
    const shown: string[] = [];
    let runs = 0;
    const answers: ((v: string) => void)[] = [];
    function Screen() {
      const [text, setText] = useState('none');
      const latest = useLatest();
      const search = useAction(async () => {
        runs += 1;
        // The action lasts 100 ms: the second tap falls inside it and is ignored, the third comes
        // at 150 ms and counts, so `runs` is 2.
        await new Promise((r) => setTimeout(r, 100));
      });
      const ask = async () => {
        const ticket = latest();
        const v = await new Promise<string>((resolve) => answers.push(resolve));
        if (ticket.isCurrent()) {
          shown.push(v);
          setText(v);
        }
      };
      return (
        <>
          <button onClick={() => search.run()}>Search</button>
          <button onClick={() => void ask()}>Ask</button>
          <p>{text}</p>
        </>
      );
    }
    await setupApp({ initial: home(<Screen />) });
    const search = screen.getByRole('button', { name: 'Search' });
    tap(search);
    tap(search);
    await advance(150);
    tap(search);
    expect(runs).toBe(2);

    tap(screen.getByRole('button', { name: 'Ask' }));
    tap(screen.getByRole('button', { name: 'Ask' }));
    act(() => answers[1]!('newer'));
    // The first ticket was ended by the second tap, so 'older' finds `isCurrent()` false and is
    // neither stored nor shown.
    act(() => answers[0]!('older'));
    await findText('newer');
    expect(shown).toEqual(['newer']);
  });
});

describe('a screen whose code cannot load', () => {
  test('says so in its own place, keeps the stack, and opens on "Retry"', async () => {
    let attempts = 0;
    const load = (): Promise<ScreenModule<object>> => {
      attempts += 1;
      if (attempts === 1) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      return Promise.resolve({ default: () => <p>Bill History</p> });
    };
    // React logs an error caught by a boundary with `console.error`; silenced, as this failure is
    // meant.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = await setupApp({ initial: home() });
    act(() => void h.services.nav.push(lazyPage('BillHistory', load, {}, 'none')));
    await findText(SCREEN_FAILED_TEXT);
    expect(h.services.nav.names()).toEqual(['Home', 'BillHistory']);
    // The retry discards the kept lazy component and makes a new one, which calls `load` a second
    // time; a lazy component that has failed would go on giving the same error.
    tap(screen.getByRole('button', { name: 'Retry' }));
    await until(() => screen.queryByText('Bill History') !== null);
    expect(attempts).toBe(2);
  });
});

describe('a screen whose code came ahead', () => {
  test('is drawn with its page, with no spinner in between; its loader runs once', async () => {
    let loads = 0;
    const load = (): Promise<ScreenModule<{ who: string }>> => {
      loads += 1;
      return Promise.resolve({ default: ({ who }) => <p>Meter of {who}</p> });
    };
    const h = await setupApp({ initial: home() });
    // The async `act` lets the loader's promise settle, so the module is in `loaded` before the
    // page is pushed; otherwise the page would begin with a lazy component and its spinner.
    await act(async () => preload(load));
    act(() => void h.services.nav.push(lazyPage('Meter', load, { who: 'N1' }, 'none')));
    expect(screen.getByText('Meter of N1')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    act(() => void h.services.nav.push(lazyPage('Meter', load, { who: 'N2' }, 'none')));
    expect(screen.getByText('Meter of N2')).toBeInTheDocument();
    // `loaded` is keyed by the loader function itself, so both pages take the module found under
    // `load` and neither calls it again.
    expect(loads).toBe(1);
  });
});

describe('a loader that answers with a thenable calling back at once', () => {
  test('draws its screen each time, the first time too', async () => {
    const module: ScreenModule<object> = { default: () => <p>Login</p> };
    // `then` calls back within the same call and gives back no promise, so the answer can't be
    // chained like one; `as never` gets it past the loader's type.
    const load = () => ({ then: (done: (m: ScreenModule<object>) => unknown) => done(module) }) as never;
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.error);
    window.addEventListener('error', onError);
    try {
      const h = await setupApp({ initial: home() });
      act(() => void h.services.nav.push(lazyPage('Login', load, {}, 'none')));
      await findText('Login');
      act(() => void h.services.nav.push(lazyPage('Login', load, {}, 'none')));
      // The first page was drawn through the lazy component, the second from the module kept
      // since; the first stays in the document under it.
      expect(screen.getAllByText('Login')).toHaveLength(2);
    } finally {
      window.removeEventListener('error', onError);
    }
    expect(errors).toEqual([]);
  });
});

describe('snack bars', () => {
  const showing = () => screen.queryByRole('status')?.textContent ?? null;

  /** What shows at each of the given times (ms from the start). */
  async function timeline(times: number[]): Promise<(string | null)[]> {
    const seen: (string | null)[] = [];
    let now = 0;
    for (const t of times) {
      // Times count from the start and must rise, while `advance` takes a step: [1499, 1501] moves
      // 1499 ms, then 2 ms.
      await advance(t - now);
      now = t;
      seen.push(showing());
    }
    return seen;
  }

  test('two raised together both show: the first for 1.5 s, the last for its full 4 s', async () => {
    const h = await setupApp({ initial: home() });
    act(() => {
      h.services.snack.error('Server Error');
      h.services.snack.error('An error occurred. Please try again.');
    });
    expect(showing()).toBe('Server Error');
    // The second message starts at 1500 ms and ends at 1500 + 4000 = 5500 ms; the looks fall 1 ms
    // to either side of each limit.
    expect(await timeline([1499, 1501, 5499, 5501])).toEqual([
      'Server Error',
      'An error occurred. Please try again.',
      'An error occurred. Please try again.',
      null,
    ]);
  });

  test.each([
    // Raised after the first has shown 1.5 s: it cuts that one short at once.
    [3000, [3000, 6999, 7001], ['OTP sent on 98XXXXXX10', 'OTP sent on 98XXXXXX10', null]],
    // Raised sooner: it waits for the first's 1.5 s, then shows its own 4 s.
    [500, [1499, 1501, 5501], ['Date of Birth must be in dd/mm/yyyy format', 'OTP sent on 98XXXXXX10', null]],
  ])('a message raised %i ms after another', async (later, times, seen) => {
    const h = await setupApp({ initial: home() });
    act(() => h.services.snack.error('Date of Birth must be in dd/mm/yyyy format'));
    await advance(later);
    act(() => h.services.snack.success('OTP sent on 98XXXXXX10'));
    // `times` count from the first message, but `later` ms have passed already: with 3000, the
    // looks at 3000, 6999 and 7001 become 0, 3999 and 4001.
    expect(await timeline(times.map((t) => t - later))).toEqual(seen);
  });

  test('three in a row: each waiting one cuts the showing one at 1.5 s; none is lost', async () => {
    const h = await setupApp({ initial: home() });
    act(() => {
      h.services.snack.show('one');
      h.services.snack.show('two');
      h.services.snack.show('three');
    });
    // 'one' shows from 0 to 1500 ms, 'two' to 3000 and 'three', with nothing waiting, for its full
    // 4000, to 7000.
    expect(await timeline([1000, 2000, 3500, 6999, 7001])).toEqual(['one', 'two', 'three', 'three', null]);
    expect(h.services.snack.history.map((m) => m.text)).toEqual(['one', 'two', 'three']);
  });
});
