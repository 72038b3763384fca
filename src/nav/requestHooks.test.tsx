/*
 * Checks the rules that `useLoad`, `useLatest` and `useAction` keep when requests overlap, fail or
 * outlive their screen. Each block draws a small screen that hands its hook's result out to
 * variables of the block, so a test can call the hook from outside. Loads and actions go through
 * `starter`, which leaves them open until the test settles them, so the order of answers is the
 * test's choice. Going back closes the pushed screen's route and aborts its signal.
 */
import { useState } from 'react';
import { act, screen } from '@testing-library/react';
import { advance, setupApp, tap, useAppTimers, type Harness } from '../../test/harness';
import { pageRoute, useAction, useLatest, useLoad, type Ticket } from '.';

beforeEach(() => useAppTimers());
afterEach(() => vi.useRealTimers());

const home = () => pageRoute('Home', () => <p>Home</p>, 'none');

/** A promise the test settles by hand, and the signal it was started with. */
interface Pending<T> {
  signal: AbortSignal;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

function starter<T>() {
  const started: Pending<T>[] = [];
  // The promise takes no notice of its signal: an aborted request stays open and can still be
  // answered, which is how a late answer is made here.
  const start = (signal: AbortSignal) =>
    new Promise<T>((resolve, reject) => started.push({ signal, resolve, reject }));
  return { started, start };
}

async function openScreen(h: Harness, body: () => React.ReactNode) {
  act(() => void h.services.nav.push(pageRoute('Screen', body, 'none')));
  // `useLoad` sends from a microtask queued by its effect, so `started` is still empty when the
  // push returns.
  await advance(10);
}

const shown = () => screen.getByTestId('shown').textContent;

describe('useLoad', () => {
  const load = starter<string>();
  let setKey: (k: string) => void = () => {};
  let reload: () => void = () => {};
  function Screen() {
    const [key, set] = useState('first');
    setKey = set;
    // The key goes into the answer to show which closure ran: 'second:b' is request 1, sent after
    // the key changed.
    const loaded = useLoad((signal) => load.start(signal).then((v) => `${key}:${v}`), [key]);
    reload = loaded.reload;
    return <p data-testid="shown">{loaded.value ?? 'loading'}</p>;
  }

  beforeEach(() => {
    // Emptied in place: `starter` pushes to this same array, so a new one put here would stay
    // empty.
    load.started.length = 0;
  });

  type Step = (started: Pending<string>[]) => void;
  const change: Step = () => setKey('second');
  const again: Step = () => reload();

  // `order` names the requests to answer, in turn, by their place in `started`. With [1, 0],
  // request 1 puts 'b' on the screen and the 'a' of request 0 is then dropped; with [0] only the
  // superseded request answers, so the screen must stay at 'loading'.
  test.each([
    ['new deps, the older answer last', change, [1, 0], 'second:b'],
    ['new deps, the older answer first', change, [0], 'loading'],
    ['a reload, the older answer last', again, [1, 0], 'first:b'],
    ['a reload, the older answer first', again, [0], 'loading'],
  ] as const)('%s: only the newest load is shown', async (_, supersede, order, expected) => {
    const h = await setupApp({ initial: home() });
    await openScreen(h, () => <Screen />);
    expect(load.started).toHaveLength(1);
    act(() => supersede(load.started));
    await advance(10);
    expect(load.started).toHaveLength(2);
    expect(load.started[0]!.signal.aborted).toBe(true);
    expect(load.started[1]!.signal.aborted).toBe(false);
    const answers = ['a', 'b'];
    for (const i of order) {
      act(() => load.started[i]!.resolve(answers[i]!));
      await advance(10);
    }
    expect(shown()).toBe(expected);
  });

  test('a reload shows the load as running again, then its own answer', async () => {
    const h = await setupApp({ initial: home() });
    await openScreen(h, () => <Screen />);
    act(() => load.started[0]!.resolve('a'));
    await advance(10);
    expect(shown()).toBe('first:a');
    // `reload` raises the round from 0 to 1; the stored answer belongs to round 0, so it is hidden
    // until round 1 has its own.
    act(() => reload());
    await advance(10);
    expect(shown()).toBe('loading');
    act(() => load.started[1]!.resolve('b'));
    await advance(10);
    expect(shown()).toBe('first:b');
  });

  test('a screen that goes aborts its load; an answer after that changes nothing', async () => {
    const h = await setupApp({ initial: home() });
    await openScreen(h, () => <Screen />);
    act(() => void h.services.nav.back());
    expect(load.started[0]!.signal.aborted).toBe(true);
    act(() => load.started[0]!.resolve('late'));
    await advance(10);
    expect(h.services.nav.names()).toEqual(['Home']);
  });
});

describe('useLatest', () => {
  let next: () => Ticket = () => {
    throw new Error('not rendered');
  };
  function Screen() {
    next = useLatest();
    return <p>Screen</p>;
  }

  // `current` is the expected `isCurrent()` and the opposite of the expected `aborted`; the last
  // row is the control, where nothing ends the ticket.
  test.each([
    ['a newer request', (_h: Harness): void => void next(), false],
    ['the screen going', (h: Harness): void => void h.services.nav.back(), false],
    ['nothing', (): void => {}, true],
  ] as const)('after %s the earlier request stays current: %s', async (_, then, current) => {
    const h = await setupApp({ initial: home() });
    await openScreen(h, () => <Screen />);
    const first = next();
    expect(first.isCurrent()).toBe(true);
    act(() => {
      then(h);
    });
    expect(first.signal.aborted).toBe(!current);
    expect(first.isCurrent()).toBe(current);
  });

  test('the newest of three is the one current, the other two aborted', async () => {
    const h = await setupApp({ initial: home() });
    await openScreen(h, () => <Screen />);
    const tickets = [next(), next(), next()];
    expect(tickets.map((t) => [t.signal.aborted, t.isCurrent()])).toEqual([
      [true, false],
      [true, false],
      [false, true],
    ]);
  });
});

describe('useAction', () => {
  const action = starter<void>();
  const argsSeen: string[] = [];
  let busy = false;
  let signalSeen: AbortSignal | null = null;
  let throwNow = false;
  function Screen() {
    const search = useAction((signal, text: string) => {
      // Thrown before there is a promise, so `finally` never comes into play and `useAction` has
      // to clear its running mark in its `catch`.
      if (throwNow) throw new Error('no network stack');
      signalSeen = signal;
      argsSeen.push(text);
      return action.start(signal);
    });
    busy = search.busy;
    return <button onClick={() => search.run('N3412087651')}>Search</button>;
  }

  beforeEach(() => {
    action.started.length = 0;
    argsSeen.length = 0;
    signalSeen = null;
    throwNow = false;
  });

  const searchButton = () => screen.getByRole('button', { name: 'Search' });

  test('runs once at a time; once it has ended it runs again', async () => {
    const h = await setupApp({ initial: home() });
    await openScreen(h, () => <Screen />);
    tap(searchButton());
    // The button is not disabled; the second tap is stopped by the hook's running mark, which is
    // set before the action starts.
    tap(searchButton());
    expect(action.started).toHaveLength(1);
    expect(argsSeen).toEqual(['N3412087651']);
    expect(busy).toBe(true);
    await act(async () => action.started[0]!.resolve());
    await advance(10);
    expect(busy).toBe(false);
    tap(searchButton());
    expect(action.started).toHaveLength(2);
  });

  test('an action that throws at once is not left running', async () => {
    const h = await setupApp({ initial: home() });
    await openScreen(h, () => <Screen />);
    throwNow = true;
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => {
      errors.push(e.error);
      e.preventDefault();
    };
    // `useAction` throws the error on out of the click handler, and it surfaces as an error event
    // on the window.
    window.addEventListener('error', onError);
    try {
      tap(searchButton());
    } finally {
      window.removeEventListener('error', onError);
    }
    expect(errors).toEqual([new Error('no network stack')]);
    throwNow = false;
    tap(searchButton());
    // The failed tap threw before `action.start`, so the one entry is the second tap's; a running
    // mark left set would give 0.
    expect(action.started).toHaveLength(1);
  });

  test("the screen going aborts the running action's signal", async () => {
    const h = await setupApp({ initial: home() });
    await openScreen(h, () => <Screen />);
    tap(searchButton());
    const signal = signalSeen!;
    expect(signal.aborted).toBe(false);
    act(() => void h.services.nav.back());
    expect(signal.aborted).toBe(true);
  });
});
