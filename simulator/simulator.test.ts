/*
 * Tests the simulator from outside, through its `fetch`, its queue of prepared answers and its
 * request log. Most tests build a fresh simulator, send requests with the helpers of the test
 * client, and then check both the answer and what the log kept. The bill lookup serves as the
 * plain request that succeeds with no login or earlier call, so a different answer to it shows the
 * effect of the queue, the address or the abort under test.
 */
import { describe, expect, test } from 'vitest';
import { createSimulator } from './createSimulator';
import type { SimulatorOptions } from './types';
import { get, json, postForm, postJson, requestOtp, url } from './testClient';

const BILL = 'ServicesWap/api/wap/mVerification?idType=zuv&idNumber=N3412087651';
const BILL_PATH = 'ServicesWap/api/wap/mVerification';

/**
 * The options are spread last, so a test can override the fixed OTP or the silent `print`.
 */
function setup(options: SimulatorOptions = {}) {
  return createSimulator({ fixedOtp: '11111', print: () => {}, ...options });
}

describe('fetch', () => {
  test('routes by origin to the role that serves the path', async () => {
    const sim = setup();
    expect((await get(sim, 'consumerServices', BILL)).status).toBe(200);
    // The same path at another role's origin is not found there.
    expect((await get(sim, 'servicePortal', BILL)).status).toBe(404);
    // The request answered with 404 is logged as well, under the role whose origin it was sent to.
    expect(sim.log.map((r) => r.role)).toEqual(['consumerServices', 'servicePortal']);
  });

  test('an unknown origin fails like a network failure', async () => {
    const sim = setup();
    // A real `fetch` rejects with a `TypeError` when it can't reach a host, so code that handles
    // network failures meets the same error here. No role owns the origin, hence the empty log.
    await expect(sim.fetch('http://127.0.0.1:1/ServicesWap/api/wap/mVerification')).rejects.toThrow(
      TypeError,
    );
    expect(sim.log).toEqual([]);
  });

  test('takes base addresses of its own', async () => {
    const sim = createSimulator({
      print: () => {},
      baseUrls: { consumerServices: 'https://services.example.in' },
    });
    expect((await sim.fetch(`https://services.example.in/${BILL}`)).status).toBe(200);
    // A base address given for a role replaces the default one, which then counts as an unknown
    // origin.
    await expect(sim.fetch(url('consumerServices', BILL))).rejects.toThrow(TypeError);
  });

  test('accepts a Request, and an abort signal ends the call', async () => {
    const sim = setup();
    expect((await sim.fetch(new Request(url('consumerServices', BILL)))).status).toBe(200);
    const aborted = new AbortController();
    aborted.abort();
    // The signal was aborted before the call, so the fetch must reject without waiting for an
    // answer.
    await expect(sim.fetch(url('consumerServices', BILL), { signal: aborted.signal })).rejects.toThrow();
    // The long delay keeps the next request open until `abort` is called. The rejection has to cut
    // the wait short rather than come after five seconds.
    sim.queue({ role: 'consumerServices', path: BILL_PATH }, { delayMs: 5_000 });
    const controller = new AbortController();
    const pending = sim.fetch(url('consumerServices', BILL), { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('queue', () => {
  test('a queued answer replaces the next matching request once', async () => {
    const sim = setup();
    // This path starts with a slash while the other tests queue theirs without one; both forms
    // must match the same request.
    sim.queue(
      { role: 'consumerServices', path: `/${BILL_PATH}` },
      { status: 503, body: 'down', contentType: 'text/plain' },
    );
    const first = await get(sim, 'consumerServices', BILL);
    expect(first.status).toBe(503);
    expect(first.headers.get('content-type')).toBe('text/plain');
    expect(await first.text()).toBe('down');
    expect((await get(sim, 'consumerServices', BILL)).status).toBe(200);
  });

  test('matches on role, path and method; others pass by untouched', async () => {
    const sim = setup();
    // The method is given in lower case and must still match a POST. The two GET requests that
    // follow differ from it in method, and the second in role too, so neither may use the answer
    // up.
    sim.queue({ role: 'consumerServices', path: BILL_PATH, method: 'post' }, { body: '{"code":"500"}' });
    expect(await json(await get(sim, 'consumerServices', BILL))).toMatchObject({ code: '200' });
    expect((await get(sim, 'servicePortal', BILL)).status).toBe(404);
    // The queued answer is still waiting after the two misses, and this first full match takes it.
    const post = await sim.fetch(url('consumerServices', BILL), { method: 'POST' });
    expect(await json(post)).toEqual({ code: '500' });
  });

  test('answers queued for one path come in the order they were queued', async () => {
    const sim = setup();
    sim.queue({ role: 'consumerServices', path: BILL_PATH }, { body: '"first"' });
    sim.queue({ role: 'consumerServices', path: BILL_PATH }, { body: '"second"' });
    expect(await (await get(sim, 'consumerServices', BILL)).text()).toBe('"first"');
    expect(await (await get(sim, 'consumerServices', BILL)).text()).toBe('"second"');
  });

  test('a network error rejects the fetch; the normal handler does not run', async () => {
    const sms: string[] = [];
    // No fixed OTP is set, and printed lines are collected: a line in `sms` shows that the OTP
    // handler really ran.
    const sim = createSimulator({ print: (line) => sms.push(line) });
    sim.queue({ role: 'servicePortal', path: 'serviceportal/api/otp/getMobileOtp' }, { networkError: true });
    await expect(requestOtp(sim, '9876543210')).rejects.toThrow(TypeError);
    expect(sms).toEqual([]);
    // The request is logged although its fetch was rejected, so a test can see that the app tried.
    expect(sim.log).toHaveLength(1);
    // Only once: the next request is answered.
    expect((await requestOtp(sim, '9876543210')).status).toBe(200);
    expect(sms).toHaveLength(1);
  });

  test('a delay alone delays the normal answer', async () => {
    const sim = setup();
    // With neither a status nor a body in the queued entry, the normal handler still gives the
    // answer.
    sim.queue({ role: 'consumerServices', path: BILL_PATH }, { delayMs: 60 });
    const started = Date.now();
    const res = await get(sim, 'consumerServices', BILL);
    // The bound is 10 ms below the queued delay, because a timer and the clock may disagree
    // slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
    expect(await json(res)).toMatchObject({ code: '200' });
  });
});

describe('log', () => {
  test('records method, path, raw query, content type and body of each request in order', async () => {
    const sim = setup();
    // The escaped space must reach the log as `%20`; a query that had been decoded and rebuilt
    // could differ from what was sent.
    await get(sim, 'consumerServices', `${BILL}&x=a%20b`);
    await requestOtp(sim, '9876543210');
    expect(sim.log).toEqual([
      {
        role: 'consumerServices',
        method: 'GET',
        path: BILL_PATH,
        query: 'idType=zuv&idNumber=N3412087651&x=a%20b',
        contentType: null,
        body: '',
        form: null,
      },
      {
        role: 'servicePortal',
        method: 'POST',
        path: 'serviceportal/api/otp/getMobileOtp',
        query: '',
        contentType: 'application/json; charset=UTF-8',
        body: '{"mobileNo":"9876543210","source":"Tuvim_Android","otp":""}',
        form: null,
      },
    ]);
  });

  test.each([false, true])('keeps the order of form fields (multipart: %s)', async (multipart) => {
    const sim = setup();
    // `alpha` comes twice with another field between. An object keyed by name would lose one value
    // and its place, so the log holds a list of pairs.
    const fields: [string, string][] = [
      ['zeta', '1'],
      ['alpha', 'two words'],
      ['mobileNo', '9876543210'],
      ['alpha', 'again'],
    ];
    await postForm(sim, 'consumerServices', 'ServicesWap/api/wap/mlogin', fields, multipart);
    const [entry] = sim.log;
    expect(entry?.form).toEqual(fields);
    if (multipart) {
      expect(entry?.contentType).toMatch(/^multipart\/form-data; boundary=/);
      // The raw body keeps the multipart framing, where a blank line parts a field's header from
      // its value. In the URL-encoded case below, the space is sent as a plus sign.
      expect(entry?.body).toContain('name="alpha"\r\n\r\ntwo words\r\n');
    } else {
      expect(entry?.body).toBe('zeta=1&alpha=two+words&mobileNo=9876543210&alpha=again');
    }
  });

  test('a multipart log lists the text fields but not the files', async () => {
    const sim = setup();
    const form = new FormData();
    form.append('first', 'a');
    form.append('photo', new Blob(['\xff\xd8 jpeg bytes'], { type: 'image/jpeg' }), 'meter.jpg');
    form.append('last', 'b');
    await sim.fetch(url('consumerServices', 'ServicesWap/api/wap/mlogin'), { method: 'POST', body: form });
    expect(sim.log[0]?.form).toEqual([
      ['first', 'a'],
      ['last', 'b'],
    ]);
    // The file is left out of `form`, but its part can still be found in the raw body.
    expect(sim.log[0]?.body).toContain('filename="meter.jpg"');
  });

  test('clearLog empties the log in place; reset reseeds the data and drops the queue', async () => {
    const sim = setup();
    // The array is held from the start to show that clearing and resetting keep the same object,
    // so a reference taken once stays current.
    const log = sim.log;
    // Tags an account that the seed data does not tag to this number, so its absence after the
    // reset proves that the data was seeded again.
    await postJson(sim, 'consumerServices', 'ServicesWap/api/wap/tagged_account', {
      mobileNo: '9425098765',
      accountId: 'N3427741309',
      accountType: 'zuv',
      consLoginId: 'CL1000588',
    });
    sim.clearLog();
    expect(log).toEqual([]);
    sim.queue({ role: 'consumerServices', path: BILL_PATH }, { status: 500 });
    sim.reset();
    // Had the queue outlived the reset, this would be the queued 500.
    expect((await get(sim, 'consumerServices', BILL)).status).toBe(200);
    const list = await postForm(sim, 'consumerServices', 'ServicesWap/api/wap/get_tagged_account', [
      ['mobileNo', '9425098765'],
    ]);
    const ids = ((await json(list)).list as { accountId: string }[]).map((r) => r.accountId);
    expect(ids).not.toContain('N3427741309');
    expect(sim.log).toBe(log);
    // The bill lookup and the list request came after the log was cleared; the tagging request
    // before it is gone.
    expect(log).toHaveLength(2);
  });
});

describe('bounds', () => {
  const LOGIN = 'ServicesWap/api/wap/mlogin';

  test('a body past the limit is answered 413 before its handler or the log sees it', async () => {
    const sim = setup({ maxBodyBytes: 100 });
    // "mobileNo=" is 9 characters, so this body has 89 bytes and fits in 100, while the next one
    // has 110 and does not. How the login itself is answered does not matter here.
    const fits = await postForm(sim, 'consumerServices', LOGIN, [['mobileNo', '9'.repeat(80)]]);
    expect(fits.status).not.toBe(413);
    const over = await postForm(sim, 'consumerServices', LOGIN, [['mobileNo', '9'.repeat(101)]]);
    expect(over.status).toBe(413);
    expect(await json(over)).toEqual({ code: '413', message: 'Request body too large' });
    // Without this header a browser would hide the 413 from the app and report a plain network
    // failure.
    expect(over.headers.get('access-control-allow-origin')).toBe('*');
    expect(sim.log).toHaveLength(1);
  });

  test.each([
    ['entries', { entries: 3, bodyChars: 1_000_000 }, 20, 3],
    // Each body is "mobileNo=" and 20 digits: 29 characters, so two fit in 60.
    ['body text', { entries: 100, bodyChars: 60 }, 20, 2],
    ['body text, the newest request kept even alone past it', { entries: 100, bodyChars: 10 }, 5, 1],
  ])('the log keeps its last requests within its limit of %s', async (_, logLimit, sent, kept) => {
    const sim = setup({ logLimit });
    for (let i = 0; i < sent; i += 1) {
      await postForm(sim, 'consumerServices', LOGIN, [['mobileNo', String(i).padStart(20, '0')]]);
    }
    // The newest requests stay, oldest first. With 20 sent and 3 kept, the numbers left are 17, 18
    // and 19, padded to 20 digits.
    expect(sim.log.map((r) => r.form?.[0]?.[1])).toEqual(
      Array.from({ length: kept }, (_, k) => String(sent - kept + k).padStart(20, '0')),
    );
    // Logging must go on normally after a clear, also when a limit had been reached before it.
    sim.clearLog();
    await postForm(sim, 'consumerServices', LOGIN, [['mobileNo', 'x']]);
    expect(sim.log).toHaveLength(1);
  });
});

describe('CORS', () => {
  test('every answer allows any origin, queued and not-found answers too', async () => {
    const sim = setup();
    sim.queue({ role: 'consumerServices', path: BILL_PATH }, { status: 500 });
    // The first lookup takes the queued 500, the second gets the handler's own answer, and the
    // third asks for a path that is not served.
    const answers = [
      await get(sim, 'consumerServices', BILL),
      await get(sim, 'consumerServices', BILL),
      await get(sim, 'consumerServices', 'nothing/here'),
      await get(sim, 'paymentGateway', 'checkout'),
    ];
    for (const res of answers) expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  // Browsers send a preflight by themselves before a cross-origin JSON POST. Logging it would put
  // requests the app never made among those a test counts.
  test('a preflight gets 204 with the methods and the asked-for headers, and is not logged', async () => {
    const sim = setup();
    const res = await sim.fetch(url('servicePortal', 'serviceportal/api/otp/getMobileOtp'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    expect(res.headers.get('access-control-allow-headers')).toContain('content-type');
    expect(sim.log).toEqual([]);
  });
});
