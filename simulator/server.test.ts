/*
 * Drives the simulator through real loopback listeners, so that ports, dropped connections, CORS
 * headers and streamed bodies are exercised as a client meets them. One simulator stands behind
 * all the role servers: a test sets an answer or resets through the control routes on one port,
 * sends a request to another, then checks the response and the shared log. The servers must be up
 * before a test reads their addresses, and the state is reset before each test because the log
 * assertions count from an empty log. A second simulator with its own servers covers the default
 * access rules, since access is fixed when servers start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { SERVICE_ROLES, type ServiceRole } from '../src/serviceRoles';
import { MAX_BODY_BYTES, createSimulator } from './createSimulator';
import { controlAccessFrom } from './control';
import { startServers, type RunningServers } from './server';
import { CONTROL_TOKEN_HEADER } from './types';

// Over HTTP on loopback, with ports picked free by the system.
const sim = createSimulator({ fixedOtp: '11111', print: () => {} });
/**
 * Assigned in `beforeAll`, after the test tables are built, so an address may be read only inside
 * a test or a helper that a test calls.
 */
let running: RunningServers;
const anyPort = Object.fromEntries(SERVICE_ROLES.map((role) => [role, 0])) as Record<ServiceRole, number>;
/**
 * Nothing here connects to this origin: it is only allowed at startup and sent as an `Origin`
 * header.
 */
const APP_ORIGIN = 'http://127.0.0.1:4173';
const TOKEN = 'harness-secret';
const asHarness = { [CONTROL_TOKEN_HEADER]: TOKEN };

beforeAll(async () => {
  running = await startServers(sim, '127.0.0.1', anyPort, { appOrigins: [APP_ORIGIN], token: TOKEN });
});
afterAll(() => running.close());
// Resets `sim` only; the second simulator further down keeps its state between its tests.
beforeEach(() => sim.reset());

/**
 * Requests need the leading slash and the query, but the log and the queue's `match` use the path
 * without either, as `normalPath` leaves it.
 */
const BILL = '/ServicesWap/api/wap/mVerification?idType=zuv&idNumber=N3412087651';

/**
 * `at` is the port that takes the order; the role that will give the answer is the one in
 * `body.match`. The two may differ.
 */
function queue(at: ServiceRole, body: unknown) {
  return fetch(`${running.urls[at]}/__sim/queue`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...asHarness },
    body: JSON.stringify(body),
  });
}

describe('HTTP servers', () => {
  test('each role listens on a port of its own', async () => {
    // Two roles on one port would have equal addresses, and the set would shrink.
    expect(new Set(Object.values(running.urls)).size).toBe(SERVICE_ROLES.length);
    expect((await fetch(running.urls.consumerServices + BILL)).status).toBe(200);
    expect((await fetch(running.urls.servicePortal + BILL)).status).toBe(404);
  });

  test('a queued answer set through any port reaches its role; the log is read on any port', async () => {
    expect(
      (
        await queue('mainWebPortal', {
          match: { role: 'consumerServices', path: 'ServicesWap/api/wap/mVerification' },
          answer: { status: 502, body: 'bad gateway', contentType: 'text/plain' },
        })
      ).status,
    ).toBe(204);
    const res = await fetch(running.urls.consumerServices + BILL);
    expect(res.status).toBe(502);
    expect(await res.text()).toBe('bad gateway');
    const log = (await (
      await fetch(`${running.urls.paymentGateway}/__sim/log`, { headers: asHarness })
    ).json()) as {
      path: string;
    }[];
    // The queue and log calls went over HTTP too, but `/__sim/` paths go to the control routes
    // before the app sees them, so only the bill request is listed.
    expect(log.map((r) => r.path)).toEqual(['ServicesWap/api/wap/mVerification']);
  });

  test('a queued network error drops the connection', async () => {
    await queue('consumerServices', {
      match: { role: 'consumerServices', path: 'ServicesWap/api/wap/mVerification' },
      answer: { networkError: true },
    });
    // The server destroys the socket instead of answering, which `fetch` reports as a `TypeError`,
    // not as a status.
    await expect(fetch(running.urls.consumerServices + BILL)).rejects.toThrow(TypeError);
    // A queued answer is used up by one request, so the next gets the normal bill.
    expect((await fetch(running.urls.consumerServices + BILL)).status).toBe(200);
  });

  test.each([
    ['no JSON', 'match'],
    ['an unknown role', { match: { role: 'nobody', path: 'x' }, answer: {} }],
    ['a path that is not text', { match: { role: 'consumerServices', path: 1 }, answer: {} }],
    [
      'a status that is not a number',
      { match: { role: 'consumerServices', path: 'x' }, answer: { status: '500' } },
    ],
    ['a status out of range', { match: { role: 'consumerServices', path: 'x' }, answer: { status: 99 } }],
    ['no answer', { match: { role: 'consumerServices', path: 'x' } }],
  ])('the queue refuses %s with 400', async (_, body) => {
    // The text row is sent as it stands, since `JSON.stringify` would turn it into a valid JSON
    // string; the other rows are serialised.
    const res = await fetch(`${running.urls.consumerServices}/__sim/queue`, {
      method: 'POST',
      headers: asHarness,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    // A refused order must leave nothing queued, or this request would receive it.
    expect((await fetch(running.urls.consumerServices + BILL)).status).toBe(200);
  });

  test('reset over HTTP reseeds and clears the log', async () => {
    // Puts an entry in the log first; without it the empty list below would prove nothing.
    await fetch(running.urls.consumerServices + BILL);
    const res = await fetch(`${running.urls.smartMeter}/__sim/reset`, { method: 'POST', headers: asHarness });
    expect(res.status).toBe(204);
    expect(
      await (await fetch(`${running.urls.smartMeter}/__sim/log`, { headers: asHarness })).json(),
    ).toEqual([]);
  });

  test('the checkout records the choice through a relative, same-origin address', async () => {
    const order = (await (
      await fetch(`${running.urls.consumerServices}/ServicesWap/api/wap/mbillPaymentProcess2`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: JSON.stringify({ customerId: 'N3412087651', advancePayment: '0' }),
      })
    ).json()) as { list: string[] };
    // The order's values are told apart by position alone, so this order must match the service's
    // list.
    const [bdOrderId, authToken, merchantId] = order.list;
    const config = JSON.stringify({ flowConfig: { merchantId, bdOrderId, authToken }, flowType: 'payments' });
    const page = await fetch(`${running.urls.paymentGateway}/checkout`, {
      method: 'POST',
      body: new URLSearchParams({ config }),
    });
    const html = await page.text();
    expect(html).toContain("fetch('checkout/choice'");
    // Resolved as a browser would: against a page at `/checkout` this gives `/checkout/choice`,
    // while a page at `/checkout/` would give `/checkout/checkout/choice`.
    const choice = await fetch(new URL('checkout/choice', page.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ bdOrderId, authToken, choice: 'success' }),
    });
    expect(choice.status).toBe(200);
  });
});

describe('the test controls answer the app and the harness alone', () => {
  const control = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
    fetch(`${running.urls.servicePortal}/__sim/${path}`, { method, headers });

  test('the harness by its token', async () => {
    expect((await control('log', asHarness)).status).toBe(200);
    expect((await control('log', { [CONTROL_TOKEN_HEADER]: 'guessed' })).status).toBe(403);
  });

  test("the app's own pages, with CORS for their origin only", async () => {
    const res = await control('log', { Origin: APP_ORIGIN });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // A browser's preflight carries no custom headers, so it has to be allowed by origin alone,
    // without the token.
    const preflight = await control(
      'reset',
      { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'POST' },
      'OPTIONS',
    );
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
  });

  test.each([
    ['no origin and no token', {}],
    ['another page', { Origin: 'http://evil.example' }],
    ['the app on another port', { Origin: 'http://127.0.0.1:4174' }],
  ])('refuses %s with 403, without CORS, and changes nothing', async (_, headers: Record<string, string>) => {
    await fetch(running.urls.consumerServices + BILL);
    for (const [path, method] of [
      ['log', 'GET'],
      ['reset', 'POST'],
      ['reset', 'OPTIONS'],
    ] as const) {
      const res = await control(path, { ...headers, 'Access-Control-Request-Method': 'POST' }, method);
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
    // The one entry is the bill request made above: had either reset call gone through, the log
    // would be empty.
    expect(sim.log).toHaveLength(1);
  });

  test('the services themselves still answer any page', async () => {
    const res = await fetch(running.urls.consumerServices + BILL, {
      headers: { Origin: 'http://evil.example' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('the controls by default', () => {
  // Without SIM_APP_ORIGINS: the page of `npm start` and `npm run dev` alone,
  // not any other local server on their port or the preview's.
  const own = createSimulator({ fixedOtp: '11111', print: () => {} });
  let servers: RunningServers;
  beforeAll(async () => {
    servers = await startServers(own, '127.0.0.1', anyPort, controlAccessFrom({}));
  });
  afterAll(() => servers.close());

  // Origins are compared whole: another port, or `localhost` for the numeric loopback address, is
  // a different origin even on the same machine.
  test.each([
    ['http://127.0.0.1:5173', 200],
    ['http://localhost:5173', 403],
    ['http://127.0.0.1:4173', 403],
    ['http://localhost:4173', 403],
    ['http://127.0.0.1:5174', 403],
  ])('a page of %s: %i', async (origin, status) => {
    const res = await fetch(`${servers.urls.servicePortal}/__sim/log`, { headers: { Origin: origin } });
    expect(res.status).toBe(status);
  });

  test('SIM_APP_ORIGINS names others instead; SIM_CONTROL_TOKEN adds the harness', () => {
    expect(controlAccessFrom({ SIM_APP_ORIGINS: ' http://127.0.0.1:10001 ,http://127.0.0.1:10002' })).toEqual(
      {
        appOrigins: ['http://127.0.0.1:10001', 'http://127.0.0.1:10002'],
      },
    );
    expect(controlAccessFrom({ SIM_CONTROL_TOKEN: 't' })).toEqual({
      appOrigins: ['http://127.0.0.1:5173'],
      token: 't',
    });
    // An `Origin` header never carries a path, so such an entry could match no page; it throws at
    // once.
    expect(() => controlAccessFrom({ SIM_APP_ORIGINS: 'http://127.0.0.1:10001/app' })).toThrow(
      /not an origin/,
    );
  });
});

describe('request bodies', () => {
  const upload = (body: BodyInit, init: RequestInit = {}) =>
    fetch(`${running.urls.consumerServices}/ServicesWap/api/wap/mlogin`, { method: 'POST', body, ...init });

  test('a body past the limit is answered 413, with or without its length, and is not logged', async () => {
    const big = new Uint8Array(MAX_BODY_BYTES + 1);
    const declared = await upload(big, { headers: { 'Content-Type': 'application/octet-stream' } });
    expect(declared.status).toBe(413);
    expect(await declared.json()).toEqual({ code: '413', message: 'Request body too large' });
    // Sent in chunks, with no length: counted as it arrives.
    const chunks = new ReadableStream<Uint8Array>({
      start(controller) {
        // 33 chunks of 1,048,576 bytes make 34,603,008, which must stay above `MAX_BODY_BYTES`: a
        // limit raised past that needs more chunks here.
        for (let i = 0; i < 33; i += 1) controller.enqueue(new Uint8Array(1024 * 1024));
        controller.close();
      },
    });
    const streamed = await upload(chunks, {
      headers: { 'Content-Type': 'application/octet-stream' },
      duplex: 'half',
    } as RequestInit);
    expect(streamed.status).toBe(413);
    expect(sim.log).toEqual([]);
  });

  /** A body sent in chunks, with no length, as a stream's upload is. */
  function chunked(...parts: string[]): RequestInit {
    // A stream can be read only once, so each request needs a fresh call.
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const part of parts) controller.enqueue(new TextEncoder().encode(part));
        controller.close();
      },
    });
    // `fetch` demands `duplex: 'half'` for a stream body; the cast lets the extra key through.
    return { body: stream, duplex: 'half' } as RequestInit;
  }

  test('a body sent in chunks, without its length, is read whole', async () => {
    const res = await fetch(`${running.urls.servicePortal}/serviceportal/api/otp/getMobileOtp`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      ...chunked('{"mobileNo":"98765', '43210","source":"', 'TUVIM","otp":""}'),
    });
    expect(res.status).toBe(200);
    expect(sim.log[0]).toMatchObject({ path: 'serviceportal/api/otp/getMobileOtp' });
    // The phone number was split across two chunks, so this exact text appears only if they are
    // joined with nothing between them.
    expect(sim.log[0]?.body).toBe('{"mobileNo":"9876543210","source":"TUVIM","otp":""}');
  });

  test('the control routes read chunked bodies too', async () => {
    // `slice(0, -1)` cuts the closing brace, so the first chunk is not valid JSON until the second
    // adds `answer` and closes the object.
    const res = await fetch(`${running.urls.servicePortal}/__sim/queue`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...asHarness },
      ...chunked(
        JSON.stringify({
          match: { role: 'consumerServices', path: 'ServicesWap/api/wap/mVerification' },
        }).slice(0, -1),
        ',"answer":{"status":503}}',
      ),
    });
    expect(res.status).toBe(204);
    expect((await fetch(running.urls.consumerServices + BILL)).status).toBe(503);
  });

  test('a photo upload of a few MB goes through', async () => {
    // No `Content-Type` is set, because `fetch` must write the multipart boundary itself. Two
    // photos of 8 MiB make 16 MiB plus framing, which has to fit under the limit.
    const form = new FormData();
    form.append('mobileNo', '9876543210');
    form.append('photo', new Blob([new Uint8Array(8 * 1024 * 1024)], { type: 'image/jpeg' }), 'plant.jpg');
    form.append('photo2', new Blob([new Uint8Array(8 * 1024 * 1024)], { type: 'image/jpeg' }), 'with.jpg');
    const res = await upload(form);
    // Only the size matters here, so any other status passes.
    expect(res.status).not.toBe(413);
    // The log's `form` keeps text fields only; both photos are left out.
    expect(sim.log[0]?.form).toEqual([['mobileNo', '9876543210']]);
  });

  test('the control routes bound their bodies too', async () => {
    // The token is valid, so the refusal can only come from the size, one byte over the limit.
    const res = await fetch(`${running.urls.servicePortal}/__sim/queue`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...asHarness },
      body: new Uint8Array(MAX_BODY_BYTES + 1),
    });
    expect(res.status).toBe(413);
  });
});
