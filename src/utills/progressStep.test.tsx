/*
 * Drives withProgress with a request that the test answers by hand, so the dialog can be inspected
 * while the request is pending. The start helper opens a Home page, runs the step and returns
 * handles to answer it, leave the screen and read the signal and outcome. The cases cover two
 * situations: an answer that arrives while the dialog is open, and one that arrives after the back
 * key or the end of the screen has abandoned the request.
 */
import { act } from '@testing-library/react';
import { advance, setupApp, useAppTimers, type Harness } from '../../test/harness';
import { pageRoute, type StepContext } from '../nav';
import type { Answer } from '../network_security_ssl/endpoint';
import { showProgressDialog } from './pleaseWait';
import { withProgress, type ProgressStep } from './progressStep';

beforeEach(() => useAppTimers());
afterEach(() => vi.useRealTimers());

type Reply = Answer<string>;
const OK: Reply = { kind: 'ok', value: 'rows' };
const REFUSED: Reply = { kind: 'refused', code: '404', message: 'Data Not Found' };
const FAILED: Reply = { kind: 'failed', why: 'network' };

/** A step whose request the test answers by hand; the answer ignores the signal, as a slow service would. */
async function start(
  onRefused?: ProgressStep<string>['onRefused'],
  onFailed?: ProgressStep<string>['onFailed'],
) {
  const h = await setupApp({ initial: pageRoute('Home', () => <p>Home</p>, 'none') });
  const screen = new AbortController();
  let mounted = true;
  const context: StepContext = { ...h.services, mounted: () => mounted, signal: screen.signal };
  let answer: (a: Reply) => void = () => {};
  let requestSignal: AbortSignal | null = null;
  // 'running' marks a step that has not settled, since null is itself an outcome: the request was
  // abandoned.
  let outcome: Reply | null | 'running' = 'running';
  act(() => {
    // An undefined handler is left out of the step, so withProgress falls back to its default
    // text; null is passed through, because there it means no snack bar at all.
    void withProgress<string>(context, {
      show: (c) => showProgressDialog(c.nav),
      send: (signal) => {
        requestSignal = signal;
        return new Promise<Reply>((resolve) => (answer = resolve));
      },
      ...(onRefused === undefined ? {} : { onRefused }),
      ...(onFailed === undefined ? {} : { onFailed }),
    }).then((o) => (outcome = o));
  });
  await advance(10);
  return {
    h,
    answer: async (a: Reply) => {
      act(() => answer(a));
      await advance(10);
    },
    leave: () => {
      mounted = false;
      screen.abort();
    },
    signal: () => requestSignal!,
    outcome: () => outcome,
  };
}

const snacks = (h: Harness) => h.services.snack.history.map((m) => [m.text, m.tone]);

describe('withProgress', () => {
  test.each([
    ['an answer', OK, undefined, undefined, []],
    ['a failure: never silent', FAILED, undefined, undefined, [['Error: No Connection', 'error']]],
    [
      'an unreadable answer',
      { kind: 'failed', why: 'unreadable' },
      undefined,
      undefined,
      [['Error: the answer could not be read', 'error']],
    ],
    ['a failure the step reports itself', FAILED, undefined, null, []],
    ['a refusal', REFUSED, undefined, undefined, [['Data Not Found', 'error']]],
    ['a refusal with a text of its own', REFUSED, () => 'Error', undefined, [['Error', 'error']]],
    ['a refusal that shows nothing', REFUSED, null, undefined, []],
  ] as const)(
    '%s: the dialog closes, the answer is handed back',
    async (_, reply, onRefused, onFailed, shown) => {
      const step = await start(onRefused, onFailed);
      expect(step.h.services.nav.names()).toEqual(['Home', 'please-wait']);
      await step.answer(reply);
      expect(step.h.services.nav.names()).toEqual(['Home']);
      expect(step.outcome()).toEqual(reply);
      expect(snacks(step.h)).toEqual(shown);
    },
  );

  test.each([
    [
      'the dialog closed with the back key',
      (s: Awaited<ReturnType<typeof start>>) => s.h.services.nav.back(),
    ],
    ['the screen gone', (s: Awaited<ReturnType<typeof start>>) => s.leave()],
  ])('%s: the request is aborted, its late answer dropped', async (_, end) => {
    const step = await start();
    act(() => void end(step));
    await advance(10);
    expect(step.signal().aborted).toBe(true);
    // The promise ignores the abort, so withProgress is still waiting here. The late refusal lets
    // it finish: it returns null before reaching the snack bar code, and its finally block closes
    // the dialog if that is still open.
    await step.answer(REFUSED);
    expect(step.outcome()).toBeNull();
    expect(snacks(step.h)).toEqual([]);
    expect(step.h.services.nav.names()).toEqual(['Home']);
  });

  test('a dialog closed by the back key does not take another route with it', async () => {
    const step = await start();
    act(() => void step.h.services.nav.back());
    act(() => void step.h.services.nav.push(pageRoute('Next', () => <p>Next</p>, 'none')));
    // Next is on top by now. withProgress still closes its dialog through the handle, although the
    // dialog is gone; a close that simply popped the top route would remove Next and fail the
    // check below.
    await step.answer(OK);
    expect(step.h.services.nav.names()).toEqual(['Home', 'Next']);
  });
});
