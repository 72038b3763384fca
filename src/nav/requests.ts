import { useCallback, useEffect, useMemo, useRef, useState, type DependencyList } from 'react';
import { useAppServices, type StepContext } from './AppServices';
import { useMounted } from './useMounted';
import { useRoute } from './RouteContext';

// How a screen runs its requests: a load sent once per opening, actions that
// run once at a time, and answers that are dropped once they are no longer
// wanted (a newer request of the same kind, or the screen has gone).

/** An abort signal that follows `outer` too; `release` detaches it. */
function childOf(outer: AbortSignal): { controller: AbortController; release: () => void } {
  const controller = new AbortController();
  const onAbort = () => controller.abort();
  if (outer.aborted) controller.abort();
  else outer.addEventListener('abort', onAbort, { once: true });
  return { controller, release: () => outer.removeEventListener('abort', onAbort) };
}

export interface Load<T> {
  /** Undefined while the load runs. */
  value: T | undefined;
  /** Sends the load again, showing it as running meanwhile. */
  reload(): void;
}

/**
 * Runs `load` once per opening of the screen and again when `deps` change or
 * `reload` is called. The load is aborted by the effect's cleanup or when the
 * screen's route closes, and its answer is then dropped. The start waits for
 * the current task to end, so React's strict-mode remount sends it only once.
 */
export function useLoad<T>(load: (signal: AbortSignal) => Promise<T>, deps: DependencyList): Load<T> {
  const route = useRoute();
  const [round, setRound] = useState(0);
  const [state, setState] = useState<{ round: number; value: T } | null>(null);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    const { controller, release } = childOf(route.signal);
    const { signal } = controller;
    queueMicrotask(() => {
      if (signal.aborted) return;
      void loadRef.current(signal).then((value) => {
        if (!signal.aborted) setState({ round, value });
      });
    });
    return () => {
      controller.abort();
      release();
    };
    // The deps are the caller's; `round` counts reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.signal, round, ...deps]);

  const reload = useCallback(() => setRound((r) => r + 1), []);
  return { value: state && state.round === round ? state.value : undefined, reload };
}

export interface Action<A extends unknown[]> {
  /** Starts the action unless it is already running: a second tap does nothing. */
  run: (...args: A) => void;
  busy: boolean;
}

/**
 * An action that runs once at a time, as every button that sends a request
 * does. Its signal is aborted when the screen goes.
 */
export function useAction<A extends unknown[]>(
  action: (signal: AbortSignal, ...args: A) => unknown,
): Action<A> {
  const route = useRoute();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  });

  const run = useCallback(
    (...args: A) => {
      if (running.current || route.signal.aborted) return;
      running.current = true;
      setBusy(true);
      const done = () => {
        running.current = false;
        if (!route.signal.aborted) setBusy(false);
      };
      try {
        void Promise.resolve(actionRef.current(route.signal, ...args)).finally(done);
      } catch (e) {
        done();
        throw e;
      }
    },
    [route.signal],
  );
  return { run, busy };
}

export interface Ticket {
  readonly signal: AbortSignal;
  /** True while no newer request of this kind has started and the screen is still there. */
  isCurrent(): boolean;
}

/**
 * Requests of one kind where only the newest answer counts: each `next()`
 * aborts the one before, and all end when the screen goes.
 */
export function useLatest(): () => Ticket {
  const route = useRoute();
  const current = useRef<{ controller: AbortController; release: () => void } | null>(null);

  useEffect(
    () => () => {
      current.current?.controller.abort();
      current.current?.release();
    },
    [],
  );

  return useCallback(() => {
    current.current?.controller.abort();
    current.current?.release();
    const mine = childOf(route.signal);
    current.current = mine;
    return {
      signal: mine.controller.signal,
      isCurrent: () => current.current === mine && !mine.controller.signal.aborted,
    };
  }, [route.signal]);
}

export interface Search<A extends unknown[]> {
  /** Starts a search: the one before it is aborted and its answer dropped. */
  run: (...args: A) => void;
  /** Drops the search that is out, if any, as a newer one would. */
  drop: () => void;
  /** True while the newest search runs. */
  busy: boolean;
}

/**
 * A search where the newest wins: each `run` aborts the one before (`useLatest`),
 * and `busy` holds until the newest has ended. `search` acts on its answer only
 * while its ticket `isCurrent()`; all end when the screen goes.
 */
export function useSearch<A extends unknown[]>(
  search: (ticket: Ticket, ...args: A) => Promise<unknown>,
): Search<A> {
  const next = useLatest();
  const [running, setRunning] = useState<Ticket | null>(null);
  const searchRef = useRef(search);
  useEffect(() => {
    searchRef.current = search;
  });

  const run = useCallback(
    (...args: A) => {
      const ticket = next();
      if (ticket.signal.aborted) return;
      setRunning(ticket);
      const done = () => {
        if (ticket.isCurrent()) setRunning(null);
      };
      try {
        void Promise.resolve(searchRef.current(ticket, ...args)).finally(done);
      } catch (e) {
        done();
        throw e;
      }
    },
    [next],
  );
  const drop = useCallback(() => {
    next();
    setRunning(null);
  }, [next]);
  return { run, drop, busy: running !== null };
}

/** What a screen's steps need: the services, whether the screen is still there, and its signal. */
export function useStepContext(): StepContext {
  const services = useAppServices();
  const route = useRoute();
  const mounted = useMounted();
  return useMemo(() => ({ ...services, mounted, signal: route.signal }), [services, mounted, route.signal]);
}
