import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { SERVICE_ROLES, type ServiceRole } from '../src/serviceRoles';
import { createSimulator } from './createSimulator';
import { startServers, type RunningServers } from './server';

// Over HTTP on loopback, with ports picked free by the system.
const sim = createSimulator({ fixedOtp: '11111', print: () => {} });
let running: RunningServers;
const anyPort = Object.fromEntries(SERVICE_ROLES.map((role) => [role, 0])) as Record<ServiceRole, number>;

beforeAll(async () => {
  running = await startServers(sim, '127.0.0.1', anyPort);
});
afterAll(() => running.close());
beforeEach(() => sim.reset());

const BILL = '/ServicesWap/api/wap/mVerification?idType=zuv&idNumber=N3412087651';

function queue(at: ServiceRole, body: unknown) {
  return fetch(`${running.urls[at]}/__sim/queue`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('HTTP servers', () => {
  test('each role listens on a port of its own', async () => {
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
    const log = (await (await fetch(`${running.urls.paymentGateway}/__sim/log`)).json()) as {
      path: string;
    }[];
    expect(log.map((r) => r.path)).toEqual(['ServicesWap/api/wap/mVerification']);
  });

  test('a queued network error drops the connection', async () => {
    await queue('consumerServices', {
      match: { role: 'consumerServices', path: 'ServicesWap/api/wap/mVerification' },
      answer: { networkError: true },
    });
    await expect(fetch(running.urls.consumerServices + BILL)).rejects.toThrow(TypeError);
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
    const res = await fetch(`${running.urls.consumerServices}/__sim/queue`, {
      method: 'POST',
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect((await fetch(running.urls.consumerServices + BILL)).status).toBe(200);
  });

  test('reset over HTTP reseeds and clears the log', async () => {
    await fetch(running.urls.consumerServices + BILL);
    const res = await fetch(`${running.urls.smartMeter}/__sim/reset`, { method: 'POST' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await (await fetch(`${running.urls.smartMeter}/__sim/log`)).json()).toEqual([]);
  });

  test('the checkout records the choice through a relative, same-origin address', async () => {
    const order = (await (
      await fetch(`${running.urls.consumerServices}/ServicesWap/api/wap/mbillPaymentProcess2`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: JSON.stringify({ customerId: 'N3412087651', advancePayment: '0' }),
      })
    ).json()) as { list: string[] };
    const [bdOrderId, authToken, merchantId] = order.list;
    const config = JSON.stringify({ flowConfig: { merchantId, bdOrderId, authToken }, flowType: 'payments' });
    const page = await fetch(`${running.urls.paymentGateway}/checkout`, {
      method: 'POST',
      body: new URLSearchParams({ config }),
    });
    const html = await page.text();
    expect(html).toContain("fetch('checkout/choice'");
    const choice = await fetch(new URL('checkout/choice', page.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ bdOrderId, authToken, choice: 'success' }),
    });
    expect(choice.status).toBe(200);
  });
});
