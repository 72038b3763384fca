import { memo, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import Dialog from '@mui/material/Dialog';
import type { NavigatorModel, RouteEntry } from './NavigatorModel';
import { keyframesFor, TRANSITIONS } from './transitions';
import { RouteContext, type RouteInfo } from './RouteContext';
import { offerBackKey } from './backKey';
import { deviceBackKey } from '../platform/backKey';

const RouteContent = memo(function RouteContent({ entry, info }: { entry: RouteEntry; info: RouteInfo }) {
  return <RouteContext.Provider value={info}>{entry.spec.render()}</RouteContext.Provider>;
});

function usePageMotion(entry: RouteEntry, ref: React.RefObject<HTMLDivElement | null>) {
  const { spec, state, durationMs } = entry;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || spec.kind !== 'page' || durationMs === 0 || typeof el.animate !== 'function') return;
    if (state !== 'entering' && state !== 'exiting') return;
    const t = TRANSITIONS[spec.transition ?? 'platform'];
    const anim = el.animate(keyframesFor(t.motion, state === 'entering'), {
      duration: durationMs,
      easing: t.easing,
      fill: 'both',
    });
    return () => anim.cancel();
  }, [spec, state, durationMs, ref]);
}

function PageLayer({ entry, visible, info }: { entry: RouteEntry; visible: boolean; info: RouteInfo }) {
  const ref = useRef<HTMLDivElement>(null);
  usePageMotion(entry, ref);
  return (
    <div
      ref={ref}
      className="route-page"
      data-route={entry.spec.name}
      data-entering={entry.ready ? undefined : true}
      aria-hidden={visible ? undefined : true}
      inert={!visible || entry.state === 'exiting' ? true : undefined}
      style={{ visibility: visible ? 'visible' : 'hidden' }}
    >
      <RouteContent entry={entry} info={info} />
    </div>
  );
}

function DialogLayer({ entry, model, info }: { entry: RouteEntry; model: NavigatorModel; info: RouteInfo }) {
  const spec = entry.spec;
  if (spec.kind !== 'dialog') return null;
  return (
    <Dialog
      open={entry.state !== 'exiting'}
      data-route={spec.name}
      data-entering={entry.ready ? undefined : true}
      onClose={(_e, reason) => {
        if (reason === 'backdropClick') {
          // A dialog that refuses the back key is closed by its own buttons alone.
          if (spec.dismissible && !spec.blockBack) model.close(entry.id);
        } else if (model.isTop(entry.id)) {
          model.back();
        }
      }}
      {...spec.dialogProps}
    >
      <RouteContent entry={entry} info={info} />
    </Dialog>
  );
}

/** Wires the back key: the browser's back button here, Android's in the native shell. */
function useBackKey(model: NavigatorModel) {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    let leaving = false;
    window.history.pushState({ tuvimBackGuard: true }, '');
    const onPop = () => {
      if (leaving) return;
      if (offerBackKey() || model.back()) window.history.pushState({ tuvimBackGuard: true }, '');
      else {
        leaving = true;
        window.history.back();
      }
    };
    window.addEventListener('popstate', onPop);
    const stopDeviceKey = deviceBackKey.listen((leave) => {
      if (!offerBackKey() && !model.back()) leave();
    });
    return () => {
      window.removeEventListener('popstate', onPop);
      stopDeviceKey();
    };
  }, [model]);
}

export function NavigatorHost({ model }: { model: NavigatorModel }) {
  const entries = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  useBackKey(model);

  // Pages stay mounted under the top one (their state lives on); only the top
  // page and the one it moves over are drawn.
  const pages = entries.filter((e) => e.spec.kind === 'page');
  const liveTop = [...pages].reverse().find((e) => e.state !== 'exiting');
  const topIndex = liveTop ? pages.indexOf(liveTop) : -1;
  const visible = new Set<number>();
  pages.forEach((p, i) => {
    if (i >= topIndex) visible.add(p.id);
  });
  const moving = pages.filter((p) => p.durationMs > 0 && (p.state === 'entering' || p.state === 'exiting'));
  for (const m of moving) {
    const below = pages[pages.indexOf(m) - 1];
    if (below) visible.add(below.id);
  }

  // While a route arrives no route takes a tap, as on the platform: the second
  // tap of a double tap neither lands on the screen going away nor on the new one.
  // Dialogs sit in portals, whose events still pass through this element.
  const swallowWhileArriving = (e: React.SyntheticEvent) => {
    if (model.takesTaps()) return;
    e.stopPropagation();
    e.preventDefault();
  };
  // The same for the pointer, so that a tap finds nothing to press at all.
  const arriving = !model.takesTaps();
  useEffect(() => {
    document.body.classList.toggle('routes-arriving', arriving);
  }, [arriving]);

  return (
    <div className="route-stack" onClickCapture={swallowWhileArriving}>
      {entries.map((e) =>
        e.spec.kind === 'page' ? (
          <PageLayer key={e.id} entry={e} visible={visible.has(e.id)} info={e.info} />
        ) : (
          <DialogLayer key={e.id} entry={e} model={model} info={e.info} />
        ),
      )}
    </div>
  );
}
