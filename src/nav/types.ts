import type { ReactNode } from 'react';
import type { DialogProps } from '@mui/material/Dialog';
import type { TransitionName } from './transitions';

export interface PageSpec {
  kind: 'page';
  render: () => ReactNode;
  transition?: TransitionName;
  /** For tests and diagnostics. */
  name?: string;
  /** The back key does nothing on this page. */
  blockBack?: boolean;
}

export interface DialogSpec {
  kind: 'dialog';
  render: () => ReactNode;
  /** A tap outside closes the dialog. */
  dismissible?: boolean;
  /** The back key is refused; only the dialog's own buttons close it. */
  blockBack?: boolean;
  name?: string;
  dialogProps?: Partial<Omit<DialogProps, 'open' | 'onClose' | 'children'>>;
}

export type RouteSpec = PageSpec | DialogSpec;

/** One route on the stack, as the code that opened it holds it. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  /** The value the route was closed with; undefined when closed without one. */
  readonly result: Promise<T | undefined>;
  isOpen(): boolean;
  /** Removes this route only, and only while it is still open. */
  close(value?: T): void;
}

export interface Navigator {
  /** Pushes a route and resolves with the value it is popped with. */
  push<T = unknown>(spec: RouteSpec): Promise<T | undefined>;
  /** Pushes a route and gives its handle. */
  open<T = unknown>(spec: RouteSpec): RouteHandle<T>;
  /** Pops the top route. */
  pop(value?: unknown): void;
  /** Replaces the top route. */
  replace(spec: RouteSpec): void;
  /** Replaces the whole stack with one route. */
  replaceAll(spec: RouteSpec): void;
  /** Pops routes until the first one is on top. */
  popUntilFirst(): void;
  /** The back key: pops the top route unless it refuses; false when there is nothing left to pop. */
  back(): boolean;
  depth(): number;
  /** Names of the routes, bottom first (tests and diagnostics). */
  names(): string[];
}
