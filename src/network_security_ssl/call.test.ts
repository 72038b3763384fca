/*
 * Checks how a declared endpoint becomes a request and how each outcome becomes one Answer value.
 * The tests install a MyHttpOverrides whose fetch is a local function, so the real client code
 * runs without a network. The last group passes those requests to a simulator app built from the
 * same declarations, which shows that both sides agree on paths and parameters.
 */
import { Hono } from 'hono';
import { serve } from '../../simulator/serve';
import { jsonAnswer } from '../../simulator/http';
import { CommonResponse } from '../model/CommonResponse';
import { call } from './call';
import {
  arrayAnswer,
  bytesAnswer,
  endpoint,
  jsonOf,
  queryOf,
  recordAnswer,
  statusAnswer,
  textAnswer,
  type AnswerReader,
} from './endpoint';
import { MyHttpOverrides } from './MyHttpOverrides';

/**
 * Covers a path segment, a query value and a record whose own code decides between ok and refused.
 */
const lookup = endpoint<{ id: string; kind: string }, CommonResponse>({
  role: 'servicePortal',
  method: 'GET',
  path: 'api/item/:id',
  query: queryOf('kind'),
  read: recordAnswer(CommonResponse.fromJson, { judge: 'code' }),
});

const submit = endpoint<{ mobileNo: string; otp: string }, string>({
  role: 'servicePortal',
  method: 'POST',
  path: 'api/submit',
  body: jsonOf<{ mobileNo: string; otp: string }>(['mobileNo', 'otp']),
  read: textAnswer,
});

/**
 * Replaces the app-wide client; the next install replaces it again. Returns the diagnostic lines
 * and the requests, both filled as calls are made. Without timeoutMs the build's setting applies.
 */
function install(answer: (req: Request) => Response | Promise<Response>, timeoutMs?: number) {
  const lines: string[] = [];
  const seen: Request[] = [];
  MyHttpOverrides.install(
    new MyHttpOverrides({
      timeoutMs,
      fetch: async (input, init) => {
        const req = new Request(String(input), init);
        seen.push(req);
        // The answer gets a clone, so it may read the body while the request kept in seen stays
        // unread.
        return answer(req.clone());
      },
      log: (l) => lines.push(l),
    }),
  );
  return { lines, seen };
}

describe('a call', () => {
  test.each([
    ['code "200"', () => jsonAnswer({ code: '200', message: 'ok' }), { kind: 'ok' }],
    [
      'another code',
      () => jsonAnswer({ code: '404', message: 'Not found' }),
      { kind: 'refused', code: '404', message: 'Not found' },
    ],
    ['a bad status', () => new Response('', { status: 502 }), { kind: 'failed', why: 'status', status: 502 }],
    ['a body that is not JSON', () => new Response('<html>'), { kind: 'failed', why: 'unreadable' }],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { kind: 'failed', why: 'network' },
    ],
  ])('answered with %s gives one answer and never throws', async (_, answer, expected) => {
    install(answer);
    // A partial match, because the ok row does not state the value that comes with it.
    expect(await call(lookup, { id: 'N1/../x', kind: 'a b' })).toMatchObject(expected);
  });

  test('fills path segments and query values encoded, and names no value in its diagnostic line', async () => {
    const { seen, lines } = install(() => jsonAnswer({ code: '200', message: 'ok' }));
    await call(lookup, { id: 'N1/../x?y', kind: 'a&b' });
    // The slashes in the id become %2F, so "N1/../x?y" stays one segment and its ".." cannot climb
    // the path; the "&" becomes %26 and does not start another parameter.
    expect(seen[0]!.url).toMatch(/\/api\/item\/N1%2F..%2Fx%3Fy\?kind=a%26b$/);
    expect(lines.join('\n')).not.toMatch(/N1|a&b/);
  });

  // Settles only when the request is aborted, and then rejects as fetch does.
  const never = (req: Request) =>
    new Promise<Response>((_resolve, reject) =>
      req.signal.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
    );
  // Overrides the path and adds a time-out, which the client prefers to its own.
  const upload = endpoint<{ mobileNo: string; otp: string }, string>({
    ...submit,
    path: 'api/upload',
    timeoutMs: 60_000,
  });

  test.each([
    ['the default time-out', undefined, submit, 30_000],
    ["a build's shorter time-out", 3_000, submit, 3_000],
    ['a time-out of its own, whatever the build sets', 3_000, upload, 60_000],
  ] as const)('a request that never answers fails as timed out after %s', async (_, build, ep, ms) => {
    // Set before the call, so that the client's time-out timer is a fake one.
    vi.useFakeTimers();
    try {
      install(never, build);
      let answer: unknown = null;
      void call(ep, { mobileNo: '9876543210', otp: '12345' }).then((a) => (answer = a));
      // One millisecond short of the limit there must be no answer yet; the next one sets off the
      // abort. For the 3,000 ms build that is 2,999 and then 1.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(answer).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      // The rejection is an AbortError here as well; the client tells a time-out from the caller's
      // abort by its own flag.
      expect(answer).toEqual({ kind: 'failed', why: 'timeout' });
    } finally {
      vi.useRealTimers();
    }
  });

  test('an aborted request fails as aborted', async () => {
    install(never);
    const controller = new AbortController();
    const left = call(submit, { mobileNo: '9876543210', otp: '12345' }, { signal: controller.signal });
    // By now the call has run as far as the fetch, so this abort reaches a request under way.
    controller.abort();
    expect(await left).toEqual({ kind: 'failed', why: 'aborted' });
  });
});

describe('a success status other than 200', () => {
  // The endpoints differ in their reader alone, so a different result can come only from it.
  const reader = (read: AnswerReader<unknown>) =>
    endpoint<void, unknown>({ role: 'servicePortal', method: 'GET', path: 'api/any', read });
  const json = '{"code":"200","message":"ok"}';
  // Only 200 is an answer; a 201 or a 204 is a bad status, unless the body is read whatever the status.
  test.each([
    ['a record judged by its code', recordAnswer(CommonResponse.fromJson, { judge: 'code' }), json],
    ['a record judged by the status', recordAnswer(CommonResponse.fromJson, { judge: 'status' }), json],
    ['an array', arrayAnswer(CommonResponse.fromJson), `[${json}]`],
    ['text', textAnswer, 'ok'],
    ['bytes', bytesAnswer, 'ok'],
    ['the status alone', statusAnswer, ''],
  ])('%s: 201 and 204 fail with their status', async (_, read, body) => {
    for (const status of [201, 204]) {
      // A 204 response may not have a body, and the constructor throws if given one, hence null.
      install(() => new Response(status === 204 ? null : body, { status }));
      expect(await call(reader(read), undefined)).toEqual({ kind: 'failed', why: 'status', status });
    }
  });

  test('a body read whatever the status is read on a 201 too', async () => {
    install(() => new Response('{"code":"200","message":"made"}', { status: 201 }));
    // With anyStatus the record's code alone decides, so the 201 does not count against it.
    const read = recordAnswer(CommonResponse.fromJson, { judge: 'code', anyStatus: true });
    expect(await call(reader(read), undefined)).toEqual({
      kind: 'ok',
      value: new CommonResponse('200', 'made'),
    });
  });
});

describe('the simulator serves the same declaration', () => {
  test('its route has the declared path and reads the parameters by their keys', async () => {
    const app = new Hono();
    serve(app, lookup, (req) =>
      jsonAnswer({ code: '200', message: `${req.param('id')}:${req.param('kind')}` }),
    );
    serve(app, submit, (req) => new Response(`${req.param('mobileNo')}`));
    // Sends the client's request on to the simulator app under another host. The body is read as
    // text first, and a GET passes none because Request does not allow it.
    install(async (req) =>
      app.fetch(
        new Request(req.url.replace(/^http:\/\/[^/]+/, 'http://sim'), {
          method: req.method,
          headers: req.headers,
          body: req.method === 'GET' ? undefined : await req.text(),
        }),
      ),
    );
    // The space in "a b" must survive encoding by the client and decoding by the route.
    const answer = await call(lookup, { id: 'N1', kind: 'a b' });
    expect(answer).toEqual({ kind: 'ok', value: new CommonResponse('200', 'N1:a b') });
    // Here the parameter comes from the JSON body instead of the path or query.
    expect(await call(submit, { mobileNo: '9876543210', otp: '1' })).toEqual({
      kind: 'ok',
      value: '9876543210',
    });
  });
});
