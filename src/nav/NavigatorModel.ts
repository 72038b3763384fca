import type { Navigator, RouteHandle, RouteSpec } from './types';
import { TRANSITIONS } from './transitions';
import type { RouteInfo } from './RouteContext';

export type EntryState = 'entering' | 'active' | 'exiting';

/** A dialog takes taps once its fade-in (the toolkit's 225 ms) has ended. */
export const DIALOG_ENTER_MS = 225;

export interface RouteEntry {
  readonly id: number;
  readonly spec: RouteSpec;
  state: EntryState;
  /** The motion this entry plays now (its own on entering, reversed on exiting). */
  durationMs: number;
  settle: (value: unknown) => void;
  /** What the route's own content holds of it. */
  readonly info: RouteInfo;
  /** False until the route's entering motion has ended: taps before that do nothing. */
  ready: boolean;
  /** Aborted when the route leaves the stack, ending the requests it started. */
  readonly leave: AbortController;
}

let nextId = 1;

/**
 * The route stack, independent of React so that steps outside a screen (a
 * request's outcome) can navigate. Pages and dialogs are both routes.
 */
export class NavigatorModel implements Navigator {
  private entries: RouteEntry[] = [];
  private listeners = new Set<() => void>();
  private snapshot: readonly RouteEntry[] = [];

  constructor(initial?: RouteSpec) {
    if (initial) this.add(initial, false);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.entries];
    for (const l of this.listeners) l();
  }

  private live(): RouteEntry[] {
    return this.entries.filter((e) => e.state !== 'exiting');
  }

  private duration(spec: RouteSpec): number {
    return spec.kind === 'page' ? TRANSITIONS[spec.transition ?? 'platform'].durationMs : 0;
  }

  private add(spec: RouteSpec, animate = true): { entry: RouteEntry; result: Promise<unknown> } {
    let resolve: (v: unknown) => void = () => {};
    const result = new Promise<unknown>((r) => (resolve = r));
    const durationMs = animate ? this.duration(spec) : 0;
    const id = nextId++;
    const leave = new AbortController();
    const entry: RouteEntry = {
      id,
      spec,
      state: durationMs > 0 ? 'entering' : 'active',
      durationMs,
      settle: (v) => {
        leave.abort();
        resolve(v);
      },
      info: {
        id,
        close: (v?: unknown) => this.close(id, v),
        isOpen: () => this.isOpen(id),
        signal: leave.signal,
      },
      ready: false,
      leave,
    };
    this.entries.push(entry);
    const readyAfter = animate ? (spec.kind === 'page' ? durationMs : DIALOG_ENTER_MS) : 0;
    if (readyAfter > 0) {
      setTimeout(() => {
        entry.ready = true;
        this.changed();
      }, readyAfter);
    } else {
      entry.ready = true;
    }
    if (entry.state === 'entering') {
      setTimeout(() => {
        if (entry.state === 'entering') {
          entry.state = 'active';
          this.changed();
        }
      }, durationMs);
    }
    this.changed();
    return { entry, result };
  }

  /** Takes an entry off the stack, playing its exit motion when it is the top page. */
  private removeEntry(entry: RouteEntry, value: unknown, animate: boolean): void {
    if (entry.state === 'exiting' || !this.entries.includes(entry)) return;
    entry.settle(value);
    const d = animate ? this.duration(entry.spec) : 0;
    if (d > 0) {
      entry.state = 'exiting';
      entry.durationMs = d;
      setTimeout(() => {
        this.entries = this.entries.filter((e) => e !== entry);
        this.changed();
      }, d);
    } else {
      this.entries = this.entries.filter((e) => e !== entry);
    }
    this.changed();
  }

  private handle<T>(entry: RouteEntry, result: Promise<unknown>): RouteHandle<T> {
    return {
      id: entry.id,
      result: result as Promise<T | undefined>,
      isOpen: () => this.entries.includes(entry) && entry.state !== 'exiting',
      close: (value?: T) => this.removeEntry(entry, value, true),
    };
  }

  open<T = unknown>(spec: RouteSpec): RouteHandle<T> {
    const { entry, result } = this.add(spec);
    return this.handle<T>(entry, result);
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return this.open<T>(spec).result;
  }

  pop(value?: unknown): void {
    const top = this.live().at(-1);
    if (top) this.removeEntry(top, value, true);
  }

  /** Closes the route with this id, wherever it stands, while it is open. */
  close(id: number, value?: unknown): void {
    const entry = this.live().find((e) => e.id === id);
    if (entry) this.removeEntry(entry, value, true);
  }

  isOpen(id: number): boolean {
    return this.live().some((e) => e.id === id);
  }

  isTop(id: number): boolean {
    return this.live().at(-1)?.id === id;
  }

  replace(spec: RouteSpec): void {
    const old = this.live().at(-1);
    const { entry } = this.add(spec);
    if (old) this.dropWhenShown(entry, [old]);
  }

  replaceAll(spec: RouteSpec): void {
    const old = this.live();
    const { entry } = this.add(spec);
    this.dropWhenShown(entry, old);
  }

  /** The routes under a new one go once it has arrived, as they are covered until then. */
  private dropWhenShown(entry: RouteEntry, old: RouteEntry[]): void {
    for (const e of old) e.settle(undefined);
    const drop = () => {
      this.entries = this.entries.filter((e) => !old.includes(e));
      this.changed();
    };
    // Gone at once for the back key and pop; still drawn, without motion, under the new route.
    for (const e of old) {
      e.state = 'exiting';
      e.durationMs = 0;
    }
    if (entry.durationMs > 0) setTimeout(drop, entry.durationMs);
    else drop();
  }

  popUntilFirst(): void {
    const live = this.live();
    for (const e of live.slice(1).reverse()) this.removeEntry(e, undefined, e === live.at(-1));
  }

  back(): boolean {
    const live = this.live();
    const top = live.at(-1);
    if (!top) return false;
    if (top.spec.blockBack) return true;
    if (live.length <= 1) return false;
    this.removeEntry(top, undefined, true);
    return true;
  }

  /** True once the top route has arrived: until then no route takes a tap. */
  takesTaps(): boolean {
    return this.live().at(-1)?.ready ?? true;
  }

  /** Ends every route's arrival at once: a test standing in for a user who waits. */
  finishEntering(): void {
    if (this.entries.every((e) => e.ready)) return;
    for (const e of this.entries) e.ready = true;
    this.changed();
  }

  depth(): number {
    return this.live().length;
  }

  names(): string[] {
    return this.live().map((e) => e.spec.name ?? e.spec.kind);
  }
}
