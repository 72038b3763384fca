/*
 * Exercises the smaller services of the simulator: staff look-ups, portal pages that may or may
 * not be framed, and the WhatsApp opt-in. The JSON services are judged mainly by the code in their
 * body, the pages and photos by HTTP status and headers. Each test makes a new simulator, which
 * matters for the opt-in because it remembers who has already opted in.
 */
import { describe, expect, test } from 'vitest';
import { createSimulator } from './createSimulator';
import { get, json, postJson, url } from './testClient';

const ASHA = '9876543210';
const RAKESH = '9425098765';

function setup() {
  return createSimulator({ fixedOtp: '11111', print: () => {} });
}

describe('the attendance system', () => {
  // Two paths of the same shape lead to separate lists, so a code found through one is not found
  // through the other.
  const employee = (code: string) => `E-Attendance/api/employee/getEmployeeByEmpCode/${code}`;
  const outsourced = (code: string) => `E-Attendance/api/outsource/getEmployeeByEmpCode/${code}`;

  test('finds an employee in one list and an outsourced worker in the other, each posted at a DC', async () => {
    const sim = setup();
    const found = await json(await get(sim, 'attendance', employee('100234')));
    expect(found).toMatchObject({ code: '200', error: null });
    expect((found.list as object[])[0]).toMatchObject({
      empCode: '100234',
      fullName: 'Mahesh Chandra Sharma',
      designation: { name: 'Junior Engineer' },
      postingLocation: 'DC 3421107, Bhopal',
    });
    // The two lists report a miss differently: the employee list answers code 200 with an empty
    // list, the outsourced one code 404 with null. A caller has to handle both.
    expect(await json(await get(sim, 'attendance', employee('7700125')))).toMatchObject({
      code: '200',
      list: [],
    });
    const worker = await json(await get(sim, 'attendance', outsourced('7700125')));
    expect((worker.list as object[])[0]).toMatchObject({
      fullName: 'Deepak Yadav',
      postingLocation: 'DC 3421107, Bhopal',
    });
    expect(await json(await get(sim, 'attendance', outsourced('100234')))).toMatchObject({
      code: '404',
      list: null,
    });
  });

  test('an id holding a slash is one segment: it finds nobody and reaches no other path', async () => {
    const sim = setup();
    // Encoding turns the slashes into %2F, giving 10%2F..%2F7700125. Unencoded, URL parsing would
    // resolve the dots and shorten the path to end in 7700125.
    const res = await get(sim, 'attendance', employee(encodeURIComponent('10/../7700125')));
    expect(await json(res)).toMatchObject({ code: '200', list: [] });
  });

  test('the photo path serves both kinds of staff; a person without a photo answers 404', async () => {
    const sim = setup();
    // The first code is in the employee list and the second is an outsourced worker's, yet both
    // photos come from the employee path.
    for (const code of ['100234', '7700348']) {
      const res = await get(sim, 'attendance', `E-Attendance/api/employee/getEmployeeImage/${code}`);
      expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(await res.text()).toContain(`>${code}</text>`);
    }
    expect((await get(sim, 'attendance', 'E-Attendance/api/employee/getEmployeeImage/1004410')).status).toBe(
      404,
    );
  });
});

describe('the portal pages', () => {
  // The third column is the expected X-Frame-Options value; null means the header is absent, as
  // Headers.get returns null then.
  test.each([
    ['newConnectionPortal', 'fetch_samagra_detail', null],
    ['newConnectionPortal', 'track_application', null],
    ['vigilancePortal', 'vigilance/ldhf_domestic_up.php', null],
    ['vigilancePortal', 'vigilance/informer_scheme.', 'DENY'],
  ] as const)('%s %s: HTML whose framing headers can be read across origins', async (role, path, xfo) => {
    const sim = setup();
    // HEAD is tried too, since it lets a caller learn the framing headers without loading the
    // page; both methods must give the same ones.
    for (const method of ['GET', 'HEAD']) {
      const res = await sim.fetch(url(role, path), {
        method,
        headers: { Origin: 'http://127.0.0.1:5173' },
      });
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(res.headers.get('x-frame-options')).toBe(xfo);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      // A script on another origin can read X-Frame-Options only if the answer lists it as
      // exposed; allowing the origin is not enough.
      expect(res.headers.get('access-control-expose-headers')).toMatch(/X-Frame-Options/);
    }
  });

  test('the refusing page says so in its policy too', async () => {
    const res = await get(setup(), 'vigilancePortal', 'vigilance/informer_scheme.');
    // frame-ancestors 'none' forbids framing by any page, in agreement with the DENY expected
    // above.
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  });
});

describe('the WhatsApp opt-in', () => {
  // The defaults form a complete, acceptable request. The given body is spread last, so a case can
  // change one field, or set it to undefined so that JSON.stringify drops the key.
  const optIn = (sim: ReturnType<typeof setup>, body: Record<string, unknown>) =>
    postJson(sim, 'consumerServices', 'ServicesWap/api/link/whatsappOptin', {
      optIn: 'YES',
      emailId: '',
      mobileNo: RAKESH,
      idType: 'zuv',
      idNumber: 'N3419004217',
      source: 'WAP',
      ...body,
    });

  test('opts a tagged account in under its own type, once', async () => {
    const sim = setup();
    expect(await json(await optIn(sim, {}))).toEqual({
      code: '200',
      message: 'WhatsApp alerts are on for N3419004217',
      list: null,
      error: null,
    });
    expect(await json(await optIn(sim, {}))).toMatchObject({ code: '200', message: /already on/ });
    // A different account of the same number can still opt in, provided that its own type,
    // flat_rate, is sent.
    expect(await json(await optIn(sim, { idType: 'flat_rate', idNumber: 'N3415550032' }))).toMatchObject({
      code: '200',
    });
  });

  // Each case departs from the valid request in one respect. Code 404 stands for an account not
  // found under that number, code 400 for a request whose values do not fit.
  test.each([
    ["another type than the account's", { idType: 'zuv', idNumber: 'N3415550032' }, '400'],
    ['an account of another number', { idNumber: 'N3412087651' }, '404'],
    ['a number that never signed in', { mobileNo: '9000000001' }, '404'],
    ['an opt-out', { optIn: 'NO' }, '400'],
    ['a key missing', { emailId: undefined }, '400'],
  ])('refuses %s', async (_, body, code) => {
    expect(await json(await optIn(setup(), body))).toMatchObject({ code });
  });

  test('a body that is not JSON is refused with 415', async () => {
    const res = await setup().fetch(url('consumerServices', 'ServicesWap/api/link/whatsappOptin'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `mobileNo=${ASHA}`,
    });
    // This refusal shows in the HTTP status itself, so the JSON body need not be read.
    expect(res.status).toBe(415);
  });
});
