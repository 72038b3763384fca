/*
 * Follows a complaint from registration through its steps to closing and feedback, as seen by the
 * pages and the complaint list. The pages answer short texts or JSON under status 200 even when
 * they refuse, so `page` checks the status and the tests read the text. `trail` gives the steps of
 * one complaint and `history` the rows of a mobile number, two views that must agree. Time moves
 * only when a test adds to `clock.now`, and the later steps appear on the next request. A few
 * complaints are seeded, so expected lists hold those as well as newly registered ones.
 */
import { describe, expect, test } from 'vitest';
import { createSimulator } from './createSimulator';
import { get } from './testClient';

const MOBILE = '9876543210';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

function setup() {
  // Months count from zero, so 11 is December: 21 December 2025, 04:45 UTC, which is 10:15 in
  // India. `clock` is an object so that a test's change reaches the simulator's `now`.
  const clock = { now: Date.UTC(2025, 11, 21, 4, 45) };
  const sim = createSimulator({ print: () => {}, now: () => clock.now });
  return { sim, clock };
}

async function page(sim: ReturnType<typeof setup>['sim'], pathAndQuery: string): Promise<string> {
  const res = await get(sim, 'complaintPages', pathAndQuery);
  expect(res.status).toBe(200);
  return res.text();
}

const registerLt = (sim: ReturnType<typeof setup>['sim'], ivrs: string, mobile = MOBILE) =>
  page(sim, `save_addLtUrban_tuvim.aspx?mobile_no=${mobile}&ivrs=${ivrs}`);

async function trail(sim: ReturnType<typeof setup>['sim'], id: string) {
  return JSON.parse(await page(sim, `complaint_details.aspx?complaint_id=${id}`)) as {
    r_id: number;
    complaint_id: string;
    status: string;
    updated_ts: string;
  }[];
}

/**
 * The list is served by another role than the pages, hence its own request. Status "0" asks for
 * complaints in whatever state: the seeded number gets rows of status 1, 3 and 4 with it.
 */
async function history(sim: ReturnType<typeof setup>['sim'], mobile = MOBILE, status = '0') {
  const res = await get(sim, 'complaintList', `getComplaints.aspx?mobile=${mobile}&status=${status}`);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  return (await res.json()) as { count: number; Name: Record<string, string | null>[] };
}

describe('the payment check', () => {
  // The parameter is called `mobileNo`, but it carries the consumer number. A bill of zero or in
  // credit counts as paid, and the leading "N" is required.
  test.each([
    ['no arrear', 'N3412087668', 'Payee'],
    ['a bill in credit', 'N3419004217', 'Payee'],
    ['an arrear on the last bill', 'N3412087651', 'Non Payee'],
    ['a number the records lack', 'N0000000000', 'Invalid Consumer'],
    ['a number without its "N"', '3412087668', 'Invalid Consumer'],
  ])('%s answers %s', async (_, number, apiResponse) => {
    const { sim } = setup();
    expect(JSON.parse(await page(sim, `status_checker.aspx?mobileNo=${number}`))).toEqual({ apiResponse });
  });
});

describe('registration pages', () => {
  test('an LT complaint gets a number; the same consumer again, while it is open, gets "R"', async () => {
    const { sim } = setup();
    const res = await get(
      sim,
      'complaintPages',
      `save_addLtUrban_tuvim.aspx?mobile_no=${MOBILE}&ivrs=N3419004217`,
    );
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const id = await res.text();
    // The number is "LT", the day as year, month and day (251221), then five digits.
    expect(id).toMatch(/^LT251221\d{5}$/);
    // Sent from another mobile number on purpose: the repeat is recognised by the consumer, not by
    // who reports it.
    expect(await registerLt(sim, 'N3419004217', '9425098765')).toBe('R');
    // A consumer whose earlier complaint is closed may complain again.
    expect(await registerLt(sim, 'N3412087668')).toMatch(/^LT/);
  });

  // The pages answer with single letters here: "N" when the consumer is unknown, "E" when the
  // mobile number is malformed or absent.
  test.each([
    ['an unknown consumer', `mobile_no=${MOBILE}&ivrs=N0000000000`, 'N'],
    ['a mobile number that is not one', 'mobile_no=98765&ivrs=N3419004217', 'E'],
    ['no mobile number', 'ivrs=N3419004217', 'E'],
  ])('LT with %s answers %s', async (_, query, answer) => {
    const { sim } = setup();
    expect(await page(sim, `save_addLtUrban_tuvim.aspx?${query}`)).toBe(answer);
  });

  // "%20" and "+" both decode to a blank in a query, and the HT page insists on that trailing
  // blank and on source 2. The unknown consumer is sent with both right, so that it gets "N" and
  // not "E".
  test.each([
    ['the number and its trailing blank', 'H3490001122%20', '2', /^HT251221\d{5}$/],
    ['the blank as a plus sign', 'H3490001122+', '2', /^HT/],
    ['no trailing blank', 'H3490001122', '2', /^E$/],
    ['another source', 'H3490001122%20', '1', /^E$/],
    ['an unknown HT consumer', 'H0000000000%20', '2', /^N$/],
  ])('HT with %s', async (_, ivrs, source, answer) => {
    const { sim } = setup();
    expect(
      await page(sim, `ht_addcomp_updated_source.aspx?mobile=${MOBILE}&ivrs=${ivrs}&source=${source}`),
    ).toMatch(answer);
  });
});

describe('a complaint over time', () => {
  test('moves from registered to assigned, lineman complete and closed as the clock runs', async () => {
    const { sim, clock } = setup();
    const id = await registerLt(sim, 'N3419004217');
    // Reads the state from the list, as a digit, while `trail` gives it in words. It is undefined
    // if the complaint is not listed.
    const statusNow = async () =>
      (await history(sim)).Name.find((row) => row.full_complaint_id === id)?.status;

    expect((await trail(sim, id)).map((s) => s.status)).toEqual(['Complaint Registered']);
    expect(await statusNow()).toBe('1');
    // The waits add up: 20 minutes brings the assignment, 2 h 20 min status "2", and 26 h 20 min
    // status "3" with the closing step.
    clock.now += 20 * MINUTE;
    expect((await trail(sim, id)).map((s) => s.status)).toEqual([
      'Complaint Registered',
      'Complaint Assigned to Lineman',
    ]);
    clock.now += 2 * HOUR;
    expect(await statusNow()).toBe('2');
    clock.now += 24 * HOUR;
    expect(await statusNow()).toBe('3');
    const steps = await trail(sim, id);
    expect(steps.map((s) => s.status).at(-1)).toBe('Complaint Closed');
    // Integer ids; IST date-times with microseconds.
    for (const s of steps) {
      expect(Number.isInteger(s.r_id)).toBe(true);
      expect(s.complaint_id).toBe(id);
      expect(s.updated_ts).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}\+05:30$/);
    }
    // The first step keeps the time of registration: 04:45 UTC plus 5:30 is 10:15.
    expect(steps[0]!.updated_ts.slice(0, 19)).toBe('2025-12-21T10:15:00');
  });

  test('the status list and the open list give the latest first; closed complaints take no feedback', async () => {
    const { sim } = setup();
    // Both complaints are made without moving the clock, so their times are equal and "latest
    // first" has to hold by order of registration.
    const first = await registerLt(sim, 'N3419004217');
    const second = await page(
      sim,
      `ht_addcomp_updated_source.aspx?mobile=${MOBILE}&ivrs=H3490001122%20&source=2`,
    );
    const mine = JSON.parse(
      await page(sim, `getComplaintsByMob_tuvim_for_status_history.aspx?mobile=${MOBILE}`),
    );
    expect(mine.map((c: { full_complaint_id: string }) => c.full_complaint_id).slice(0, 2)).toEqual([
      second,
      first,
    ]);
    expect(Object.keys(mine[0])).toEqual(['full_complaint_id', 'consumer_name']);
    // Feedback is for LT complaints; the seeded ones of this number are closed.
    const open = JSON.parse(await page(sim, `getComplaintsByMob_tuvim.aspx?mobile=${MOBILE}`));
    expect(open).toEqual([{ full_complaint_id: first, consumer_name: 'Rakesh Tiwari' }]);
    expect(JSON.parse(await page(sim, 'getComplaintsByMob_tuvim.aspx?mobile=9000000000'))).toEqual([]);
  });
});

describe('feedback', () => {
  // The complaint number is sent in two fields and the answer in `comp_status_lt`. The name stays
  // "Asha Verma" even for a complaint of Rakesh Tiwari, so acceptance cannot depend on it; the
  // mobile number does matter, as the last test of this group shows.
  const feedback = (id: string, answer: string, mobile = MOBILE) =>
    `save_cuf_lt.aspx?cuf_compid_lt=${id}&cuf_consumer_name_lt=Asha+Verma&cuf_mobileno_lt=${mobile}` +
    `&comp_status_lt=${answer}&cuf_comment_lt=0&full_comp_id=${id}&type=1&comp_issue=0&issue=tuvim`;

  test('"3" closes the complaint; it leaves the open list and takes no more feedback', async () => {
    const { sim } = setup();
    const id = await registerLt(sim, 'N3419004217');
    // The steps below depend on this first feedback: it closes the complaint at once, without any
    // time passing, and blocks a second one.
    expect(await page(sim, feedback(id, '3'))).toBe('Thank you for your feedback. Your complaint is closed.');
    expect((await trail(sim, id)).at(-1)!.status).toBe('Closed on Consumer Feedback');
    expect((await history(sim, MOBILE, '3')).Name.map((r) => r.full_complaint_id)).toContain(id);
    expect(JSON.parse(await page(sim, `getComplaintsByMob_tuvim.aspx?mobile=${MOBILE}`))).toEqual([]);
    expect(await page(sim, feedback(id, '3'))).toBe('Feedback already received for this complaint');
  });

  test('"1" reopens it and starts its timeline again; "0" saves nothing', async () => {
    const { sim, clock } = setup();
    const id = await registerLt(sim, 'N3419004217');
    clock.now += 3 * HOUR;
    // "0" has to come before "1": as it saves nothing, the complaint can still take the real
    // answer after it.
    expect(await page(sim, feedback(id, '0'))).toBe('Feedback not saved: no answer was chosen.');
    expect(await page(sim, feedback(id, '1'))).toMatch(/reopened/);
    const row = (await history(sim)).Name.find((r) => r.full_complaint_id === id)!;
    // Reopening puts the status back to "1", although three hours had already taken the complaint
    // further.
    expect([row.status, row.remark]).toEqual(['1', 'Not resolved as per consumer']);
    // The assignment comes again 20 minutes after the reopening, so the steps are timed from there
    // and not from the registration 3 h 20 min ago.
    clock.now += 20 * MINUTE;
    expect((await trail(sim, id)).map((s) => s.status).slice(-2)).toEqual([
      'Reopened on Consumer Feedback',
      'Complaint Assigned to Lineman',
    ]);
  });

  test("someone else's complaint, or a number that names none, is not found", async () => {
    const { sim } = setup();
    const id = await registerLt(sim, 'N3419004217');
    // The complaint exists, but the mobile number is not the one it was registered with. The
    // answer is the same as for a number that names no complaint.
    expect(await page(sim, feedback(id, '3', '9425098765'))).toBe('Complaint not found');
    expect(await page(sim, feedback('LT0', '3'))).toBe('Complaint not found');
  });
});

describe('the complaint list', () => {
  test('gives every complaint of the number with its twelve keys, latest first', async () => {
    const { sim } = setup();
    const id = await registerLt(sim, 'N3419004217');
    const answer = await history(sim);
    expect(answer.count).toBe(answer.Name.length);
    // The new complaint stands before the two seeded ones of this mobile number, which are no
    // longer open.
    expect(answer.Name.map((r) => [r.ivrs, r.status])).toEqual([
      ['N3419004217', '1'],
      ['N3412087668', '3'],
      ['N3412087651', '4'],
    ]);
    expect(Object.keys(answer.Name[0]!)).toEqual([
      'full_complaint_id',
      'category',
      'mobile_no',
      'consumer_name',
      'ivrs',
      'reg_dt',
      'area',
      'area_id',
      'colony',
      'colony_id',
      'remark',
      'status',
    ]);
    expect(answer.Name[0]).toMatchObject({
      full_complaint_id: id,
      reg_dt: '2025-12-21 10:15:00',
      remark: null,
    });
  });

  test('a number without complaints gets an empty list; the pages do not serve it', async () => {
    const { sim } = setup();
    expect(await history(sim, '9000000000')).toEqual({ count: 0, Name: [] });
    // The list page exists only under the `complaintList` role; asked of the pages' role, it is a
    // 404 even for a number that has complaints.
    const wrongBase = await get(sim, 'complaintPages', `getComplaints.aspx?mobile=${MOBILE}&status=0`);
    expect(wrongBase.status).toBe(404);
  });

  test('starts again from the seed on reset', async () => {
    const { sim } = setup();
    await registerLt(sim, 'N3419004217');
    sim.reset();
    // The count drops from three to two: the new complaint is gone and the seeded ones are back.
    expect((await history(sim)).count).toBe(2);
  });
});
