import type { Hono } from 'hono';
import type { SimSection } from '../section';
import { jsonAnswer } from '../http';
import { serve } from '../serve';
import type { Store } from '../store';
import type { Consumer } from '../seed';
import { istDateTime, istIso, istStamp } from '../time';
import {
  complaintDetails,
  complaintsForStatus,
  openComplaints,
  PAYEE,
  saveFeedback,
  saveLtComplaint,
  statusChecker,
} from '../../src/register_complaint_section/endpoints';
import { saveHtComplaint, HT_SOURCE } from '../../src/htConsumerComplaint/endpoints';
import { ALL_STATUSES, getComplaints } from '../../src/history/powerComplaintHistory/endpoints';

// The complaint system: pages that register LT and HT power complaints, check
// whether a consumer's bill is paid, give a complaint's status trail and take
// the consumer's feedback; and, at a base address of its own, the list of a
// mobile number's complaints. It speaks plain HTTP; the registration and
// feedback pages answer short text, the others JSON. Complaints move through
// their states as the store's clock runs.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Status codes as the complaint list gives them. */
export const OPEN = '1';
export const LINEMAN_COMPLETE = '2';
export const CLOSED = '3';
export const FORCE_CLOSED = '4';

/** What happens to a complaint while nobody touches it, counted from its (re)opening. */
export const TIMELINE: readonly { after: number; status: string; text: string }[] = [
  { after: 20 * MINUTE, status: OPEN, text: 'Complaint Assigned to Lineman' },
  { after: 2 * HOUR, status: LINEMAN_COMPLETE, text: 'Lineman Work Completed' },
  { after: DAY, status: CLOSED, text: 'Complaint Closed' },
];

interface Step {
  status: string;
  text: string;
  at: number;
}

interface Place {
  area: string;
  area_id: string;
  colony: string;
  colony_id: string;
}

export interface Complaint {
  seq: number;
  full_complaint_id: string;
  kind: 'LT' | 'HT';
  category: string;
  /** The mobile number it was registered under. */
  mobile: string;
  consumer_name: string;
  /** The consumer number as registered ("N…" or "H…"). */
  ivrs: string;
  place: Place;
  registeredAt: number;
  remark: string | null;
  /** Steps that have happened and stay: registration, feedback, a forced close. */
  steps: Step[];
  /** When the timeline last started; null once feedback or a forced close ended it. */
  runningSince: number | null;
}

/** The company's HT consumers; the LT ones are the consumers of the seed. */
export const HT_CONSUMERS: readonly { id: string; name: string; place: Place }[] = [
  {
    id: 'H3490001122',
    name: 'Narmada Steel Works Pvt Ltd',
    place: { area: 'Mandideep Industrial Area', area_id: '3432', colony: 'Sector B', colony_id: '343207' },
  },
  {
    id: 'H3490004567',
    name: 'Shri Ram Cold Storage',
    place: { area: 'Sehore Rural', area_id: '3425', colony: 'Bhopal Naka', colony_id: '342511' },
  },
];

// Where each demo consumer's complaints are attended to, from its address.
const LT_PLACES: Record<string, Place> = {
  N3412087651: { area: 'Bhopal City East', area_id: '3421', colony: 'Shanti Nagar', colony_id: '342107' },
  N3412087668: { area: 'Bhopal City East', area_id: '3421', colony: 'Shanti Nagar', colony_id: '342107' },
  N3419004217: { area: 'Sehore Town', area_id: '3425', colony: 'Gandhi Chowk', colony_id: '342503' },
  N3415550032: { area: 'Sehore Rural', area_id: '3425', colony: 'Bilkisganj', colony_id: '342510' },
  N3427741309: { area: 'Vidisha Town', area_id: '3427', colony: 'Kasturba Colony', colony_id: '342702' },
};

function placeOf(consumer: Consumer): Place {
  return (
    LT_PLACES[consumer.customerId] ?? {
      area: `Division ${consumer.dcCode}`,
      area_id: consumer.dcCode.slice(0, 4),
      colony: consumer.address.split(',')[1]?.trim() ?? consumer.address,
      colony_id: consumer.dcCode,
    }
  );
}

interface ComplaintBook {
  complaints: Complaint[];
  nextSeq: number;
}

/** Every step so far, the timeline's included. */
export function trail(c: Complaint, now: number): Step[] {
  const out = [...c.steps];
  if (c.runningSince !== null) {
    for (const t of TIMELINE) {
      const at = c.runningSince + t.after;
      if (at <= now) out.push({ status: t.status, text: t.text, at });
    }
  }
  return out;
}

export function statusOf(c: Complaint, now: number): string {
  return trail(c, now).at(-1)!.status;
}

const isOpen = (c: Complaint, now: number) => [OPEN, LINEMAN_COMPLETE].includes(statusOf(c, now));

/** Freezes the trail so far, then ends the timeline with `step`, or starts it again. */
function settle(c: Complaint, now: number, step: Omit<Step, 'at'>, restart: boolean): void {
  c.steps = [...trail(c, now), { ...step, at: now }];
  c.runningSince = restart ? now : null;
}

function addComplaint(
  book: ComplaintBook,
  fields: Omit<Complaint, 'seq' | 'full_complaint_id' | 'steps' | 'runningSince' | 'remark'>,
): Complaint {
  const seq = book.nextSeq++;
  const c: Complaint = {
    ...fields,
    seq,
    full_complaint_id: `${fields.kind}${istStamp(fields.registeredAt).slice(2, 8)}${String(seq).padStart(5, '0')}`,
    remark: null,
    steps: [{ status: OPEN, text: 'Complaint Registered', at: fields.registeredAt }],
    runningSince: fields.registeredAt,
  };
  book.complaints.push(c);
  return c;
}

/** The demo consumers' earlier complaints, dated back from the store's clock. */
function seedBook(store: Store): ComplaintBook {
  const now = store.now();
  const book: ComplaintBook = { complaints: [], nextSeq: 1 };
  const lt = (mobile: string, customerId: string, ago: number) => {
    const consumer = store.data.consumers.get(customerId)!;
    return addComplaint(book, {
      kind: 'LT',
      category: 'No Power Supply',
      mobile,
      consumer_name: consumer.customerName,
      ivrs: customerId,
      place: placeOf(consumer),
      registeredAt: now - ago,
    });
  };
  const old = lt('9876543210', 'N3412087651', 12 * DAY);
  settle(old, old.registeredAt + 3 * HOUR, { status: FORCE_CLOSED, text: 'Complaint Force Closed' }, false);
  old.remark = 'Duplicate of a feeder fault complaint';
  lt('9876543210', 'N3412087668', 3 * DAY).remark = 'Service wire replaced';
  lt('9425098765', 'N3415550032', 40 * MINUTE);
  return book;
}

const book = (store: Store) => store.state('complaints', () => seedBook(store));

/** A short answer as the pages write it. */
function textPage(body: string): Response {
  return new Response(body, { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

const isMobile = (v: string | null): v is string => v !== null && /^\d{10}$/.test(v);

/** Mine, latest first. */
function byMobile(store: Store, mobile: string | null): Complaint[] {
  return book(store)
    .complaints.filter((c) => c.mobile === mobile)
    .sort((a, b) => b.registeredAt - a.registeredAt || b.seq - a.seq);
}

/** Paid up: no arrear on the last bill, or a payment that went through. */
function isPayee(store: Store, consumer: Consumer): boolean {
  if (Number(consumer.bill.previousArrear) <= 0) return true;
  for (const order of store.orders.values()) {
    if (order.customerId === consumer.customerId && order.choice === 'success') return true;
  }
  return false;
}

const ltConsumer = (store: Store, ivrs: string | null) =>
  ivrs !== null && /^N\d{10}$/.test(ivrs) ? store.data.consumers.get(ivrs) : undefined;

/** "R" for a consumer with an open complaint, else the new complaint's number. */
function register(store: Store, fields: Parameters<typeof addComplaint>[1]): string {
  const now = store.now();
  if (book(store).complaints.some((c) => c.ivrs === fields.ivrs && isOpen(c, now))) return 'R';
  return addComplaint(book(store), fields).full_complaint_id;
}

// Microseconds as the system's database keeps them; the same step always gets the same ones.
function stamp(at: number, seq: number, index: number): string {
  const micros = String(((at % 1000) * 1000 + ((seq * 37 + index * 113) % 1000)) % 1_000_000).padStart(
    6,
    '0',
  );
  return istIso(at).replace(/(\d\d:\d\d:\d\d)/, `$1.${micros}`);
}

function installPages(store: Store, app: Hono): void {
  serve(app, statusChecker, (req) => {
    const consumer = ltConsumer(store, req.param('mobileNo'));
    const apiResponse = !consumer ? 'Invalid Consumer' : isPayee(store, consumer) ? PAYEE : 'Non Payee';
    return jsonAnswer({ apiResponse });
  });

  serve(app, saveLtComplaint, (req) => {
    const mobile = req.param('mobile_no');
    if (!isMobile(mobile)) return textPage('E');
    const consumer = ltConsumer(store, req.param('ivrs'));
    if (!consumer) return textPage('N');
    return textPage(
      register(store, {
        kind: 'LT',
        category: 'No Power Supply',
        mobile,
        consumer_name: consumer.customerName,
        ivrs: consumer.customerId,
        place: placeOf(consumer),
        registeredAt: store.now(),
      }),
    );
  });

  serve(app, saveHtComplaint, (req) => {
    const mobile = req.param('mobile');
    const ivrs = req.param('ivrs');
    // The page takes the number followed by one blank, as the app has always sent it.
    if (!isMobile(mobile) || req.param('source') !== HT_SOURCE || !ivrs?.endsWith(' ')) return textPage('E');
    const consumer = HT_CONSUMERS.find((h) => h.id === ivrs.slice(0, -1));
    if (!consumer) return textPage('N');
    return textPage(
      register(store, {
        kind: 'HT',
        category: 'HT Supply Failure',
        mobile,
        consumer_name: consumer.name,
        ivrs: consumer.id,
        place: consumer.place,
        registeredAt: store.now(),
      }),
    );
  });

  serve(app, complaintsForStatus, (req) =>
    jsonAnswer(
      byMobile(store, req.param('mobile')).map((c) => ({
        full_complaint_id: c.full_complaint_id,
        consumer_name: c.consumer_name,
      })),
    ),
  );

  serve(app, complaintDetails, (req) => {
    const c = book(store).complaints.find((x) => x.full_complaint_id === req.param('complaint_id'));
    if (!c) return jsonAnswer([]);
    return jsonAnswer(
      trail(c, store.now()).map((step, i) => ({
        r_id: c.seq * 100 + i + 1,
        complaint_id: c.full_complaint_id,
        status: step.text,
        updated_ts: stamp(step.at, c.seq, i),
      })),
    );
  });

  // Feedback is taken on LT complaints that are still open.
  serve(app, openComplaints, (req) => {
    const now = store.now();
    return jsonAnswer(
      byMobile(store, req.param('mobile'))
        .filter((c) => c.kind === 'LT' && isOpen(c, now))
        .map((c) => ({ full_complaint_id: c.full_complaint_id, consumer_name: c.consumer_name })),
    );
  });

  serve(app, saveFeedback, (req) => {
    const now = store.now();
    const id = req.param('full_comp_id');
    const c = book(store).complaints.find(
      (x) => x.full_complaint_id === id && x.mobile === req.param('cuf_mobileno_lt'),
    );
    if (!c || req.param('cuf_compid_lt') !== id) return textPage('Complaint not found');
    if (!isOpen(c, now)) return textPage('Feedback already received for this complaint');
    const answer = req.param('comp_status_lt');
    if (answer === CLOSED) {
      settle(c, now, { status: CLOSED, text: 'Closed on Consumer Feedback' }, false);
      return textPage('Thank you for your feedback. Your complaint is closed.');
    }
    if (answer === OPEN) {
      settle(c, now, { status: OPEN, text: 'Reopened on Consumer Feedback' }, true);
      c.remark = 'Not resolved as per consumer';
      return textPage('Thank you for your feedback. Your complaint has been reopened.');
    }
    return textPage('Feedback not saved: no answer was chosen.');
  });
}

function installList(store: Store, app: Hono): void {
  serve(app, getComplaints, (req) => {
    const now = store.now();
    const status = req.param('status');
    const rows = byMobile(store, req.param('mobile'))
      .filter((c) => status === ALL_STATUSES || statusOf(c, now) === status)
      .map((c) => ({
        full_complaint_id: c.full_complaint_id,
        category: c.category,
        mobile_no: c.mobile,
        consumer_name: c.consumer_name,
        ivrs: c.ivrs,
        reg_dt: istDateTime(c.registeredAt),
        area: c.place.area,
        area_id: c.place.area_id,
        colony: c.place.colony,
        colony_id: c.place.colony_id,
        remark: c.remark,
        status: statusOf(c, now),
      }));
    return jsonAnswer({ count: rows.length, Name: rows });
  });
}

export const complaintServices: SimSection = {
  name: 'the complaint system',
  install(apps, store) {
    installPages(store, apps.complaintPages);
    installList(store, apps.complaintList);
  },
};
