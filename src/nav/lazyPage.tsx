import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { pageRoute } from './routes';
import { Scaffold } from './Scaffold';
import type { PageSpec } from './types';
import type { TransitionName } from './transitions';

// Every screen past the first loads as a chunk of its own. A chunk that can't
// be fetched (a dropped connection) must not blank the app and lose the stack:
// the screen says so in its own place and offers to try again.

export type ScreenModule<P> = { default: ComponentType<P> };
export type ScreenLoader<P> = () => Promise<ScreenModule<P>>;

export const SCREEN_FAILED_TEXT = 'This screen could not be opened. Check the connection and try again.';

// One lazy component per loader, so that a screen opened again does not load again.
const components = new WeakMap<ScreenLoader<never>, ComponentType<never>>();

// Code already fetched and run, by loader. A screen whose code came ahead
// (`preload`) is drawn at once: a lazy component would still suspend for its
// first drawing, and React holds back the reveal of a suspended part for some
// 300 ms after its spinner showed.
const loaded = new WeakMap<() => PromiseLike<unknown>, unknown>();

/** The loader's own answer, as it gave it; its module is kept once it has come. */
function remembered<T>(load: () => PromiseLike<T>): PromiseLike<T> {
  const answer = load();
  // A loader may answer with a thenable that calls back at once: handed on as it is.
  Promise.resolve(answer).then(
    (m) => loaded.set(load, m),
    () => {},
  );
  return answer;
}

function lazyOf<P>(load: ScreenLoader<P>): ComponentType<P> {
  let c = components.get(load as ScreenLoader<never>) as ComponentType<P> | undefined;
  if (!c) {
    c = lazy(() => remembered(load) as Promise<ScreenModule<P>>) as unknown as ComponentType<P>;
    components.set(load as ScreenLoader<never>, c as ComponentType<never>);
  }
  return c;
}

export function Pending() {
  return (
    <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </div>
  );
}

interface BoundaryProps {
  /** What shows in place of a part whose code could not be fetched. */
  failed: (retry: () => void) => ReactNode;
  onRetry: () => void;
  children: ReactNode;
}

class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    console.info(`[nav] screen not opened: ${error.name}`);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.failed(this.props.onRetry) : this.props.children;
  }
}

function ScreenFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Scaffold title="">
      <div
        role="alert"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 24 }}
      >
        <Typography sx={{ textAlign: 'center' }}>{SCREEN_FAILED_TEXT}</Typography>
        <Button variant="contained" onClick={onRetry}>
          Retry
        </Button>
      </div>
    </Scaffold>
  );
}

/**
 * A part of a route whose code loads when it is first shown: a spinner until
 * it comes, and `failed` with a retry if it can't be fetched. `load` is a
 * module-level constant, so the part loads once.
 */
export function LazyView<P extends object>({
  load,
  props,
  failed,
}: {
  load: ScreenLoader<P>;
  props: P;
  failed: (retry: () => void) => ReactNode;
}) {
  // The component is made once per loader and kept; a retry makes a new one.
  // Chosen once per view: a part that changed its kind would be made afresh.
  const [view, setView] = useState(() => ({
    attempt: 0,
    View: (loaded.get(load) as ScreenModule<P> | undefined)?.default ?? lazyOf(load),
  }));
  const { View } = view;
  return (
    <LoadBoundary
      key={view.attempt}
      failed={failed}
      onRetry={() => {
        // A failed load is not kept: the new component asks for the code again.
        components.delete(load as ScreenLoader<never>);
        setView((s) => ({ attempt: s.attempt + 1, View: lazyOf(load) }));
      }}
    >
      <Suspense fallback={<Pending />}>
        <View {...props} />
      </Suspense>
    </LoadBoundary>
  );
}

const screenFailed = (retry: () => void) => <ScreenFailed onRetry={retry} />;

/** A screen whose code loads when it is first shown, with the screen's failure view and retry. */
export function LazyScreen<P extends object>({ load, props }: { load: ScreenLoader<P>; props: P }) {
  return <LazyView load={load} props={props} failed={screenFailed} />;
}

/**
 * A page whose screen is loaded when it is first opened, behind the retry
 * boundary. `load` is a module-level constant, so each screen loads once.
 */
export function lazyPage<P extends object>(
  name: string,
  load: ScreenLoader<P>,
  props: P,
  transition: TransitionName = 'platform',
): PageSpec {
  return pageRoute(name, () => <LazyScreen load={load} props={props} />, transition);
}

/**
 * Fetches code ahead of its use: a screen's (its loader then draws it at
 * once) or any other. A failure is left to the opening to show.
 */
export function preload(load: () => PromiseLike<unknown>): void {
  remembered(load);
}
