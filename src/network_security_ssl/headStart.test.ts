import { jsonAnswer } from '../../simulator/http';
import { CommonResponse } from '../model/CommonResponse';
import { call } from './call';
import { endpoint, formOf, recordAnswer } from './endpoint';
import { headStart, KEPT_MS } from './headStart';
import { MyHttpOverrides } from './MyHttpOverrides';

const list = endpoint<{ mobileNo: string }, CommonResponse>({
  role: 'consumerServices',
  method: 'POST',
  path: 'api/list',
  body: formOf<{ mobileNo: string }>('mobileNo'),
  read: recordAnswer(CommonResponse.fromJson, { judge: 'code' }),
});

/** A service that answers each request with its number, and holds each answer until released. */
function install() {
  const sent: string[] = [];
  const release: (() => void)[] = [];
  MyHttpOverrides.install(
    new MyHttpOverrides({
      fetch: async (_input, init) => {
        const body = String(init?.body ?? '');
        sent.push(body);
        // Read before the wait, so a request keeps its own number even when others are sent while
        // it is held.
        const n = sent.length;
        await new Promise<void>((resolve) => release.push(resolve));
        return jsonAnswer({ code: '200', message: `answer ${n}` });
      },
      log: () => {},
    }),
  );
  // Emptying the list as it goes means a later release touches only requests sent since.
  const releaseAll = () => release.splice(0).forEach((r) => r());
  return { sent, releaseAll };
}

/**
 * An answer that isn't ok comes back whole, so a failed expectation shows its kind and reason.
 */
const message = (a: Awaited<ReturnType<typeof call>>) =>
  a.kind === 'ok' ? (a.value as CommonResponse).message : a;

afterEach(() => vi.useRealTimers());

describe('a head start', () => {
  test('is taken by the first call of the same request, which sends nothing; the next call sends again', async () => {
    const { sent, releaseAll } = install();
    headStart(list, { mobileNo: '9876543210' });
    expect(sent).toEqual(['mobileNo=9876543210']);

    const first = call(list, { mobileNo: '9876543210' });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    releaseAll();
    expect(message(await first)).toBe('answer 1');

    const second = call(list, { mobileNo: '9876543210' });
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    releaseAll();
    expect(message(await second)).toBe('answer 2');
  });

  test('is not taken by a call of another request', async () => {
    const { sent, releaseAll } = install();
    headStart(list, { mobileNo: '9876543210' });
    const other = call(list, { mobileNo: '9111122233' });
    await vi.waitFor(() => expect(sent).toEqual(['mobileNo=9876543210', 'mobileNo=9111122233']));
    releaseAll();
    // The head start was request 1, so "answer 1" here would mean its answer went to the wrong
    // number.
    expect(message(await other)).toBe('answer 2');
  });

  test('answered but left untaken too long is dropped, and the call sends its own', async () => {
    // Only the clock is faked; the zero timeout below still really runs.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { sent, releaseAll } = install();
    headStart(list, { mobileNo: '9876543210' });
    releaseAll();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Let the held answer land.
    await new Promise((r) => setTimeout(r, 0));
    // The age must exceed KEPT_MS: at exactly 10,000 ms the answer would still be taken, at 10,001
    // it is dropped.
    vi.setSystemTime(Date.now() + KEPT_MS + 1);
    const late = call(list, { mobileNo: '9876543210' });
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    releaseAll();
    expect(message(await late)).toBe('answer 2');
  });

  test('a caller that gives up while waiting for it gets an aborted failure at once', async () => {
    const { releaseAll } = install();
    headStart(list, { mobileNo: '9876543210' });
    const controller = new AbortController();
    const waiting = call(list, { mobileNo: '9876543210' }, { signal: controller.signal });
    // Nothing has been released yet, so only the signal can end the wait.
    controller.abort();
    expect(await waiting).toEqual({ kind: 'failed', why: 'aborted' });
    releaseAll();
  });
});
