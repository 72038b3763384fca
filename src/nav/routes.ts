/*
 * Builds the plain specs the navigator stacks; `render` is only stored here, not called.
 */
import type { ReactNode } from 'react';
import type { DialogSpec, PageSpec } from './types';
import type { TransitionName } from './transitions';

export function pageRoute(
  name: string,
  render: () => ReactNode,
  transition: TransitionName = 'platform',
): PageSpec {
  return { kind: 'page', name, render, transition };
}

export function dialogRoute(
  name: string,
  render: () => ReactNode,
  options: Omit<DialogSpec, 'kind' | 'name' | 'render'> = {},
): DialogSpec {
  // `options` can't replace the first three fields, as its type leaves them out.
  return { kind: 'dialog', name, render, ...options };
}
