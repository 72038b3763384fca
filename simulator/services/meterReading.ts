/*
 * Takes self meter readings and hands them back with their photos. Readings, photo bytes and the
 * next id live together in one `MeterState` per store, which `meterState` fills with last month's
 * readings when it is first needed. The detail route gives the previous reading, the upload
 * compares the new one with it and appends, and the history route lists a mobile number's readings
 * with links that the photo route answers. Readings must stay in the order they were added,
 * because `lastReading` takes the last one as the latest.
 */
import type { SimSection } from '../section';
import { jsonAnswer, shortAnswer } from '../http';
import { serve } from '../serve';
import type { Consumer } from '../seed';
import type { Store } from '../store';
import { getSelfReadingDetail, READING_FIELDS, uploadSelfReadingFile } from '../../src/meter/endpoints';
import { getSelfReadingHistory } from '../../src/history/selfMeterReadingHistory/endpoints';

// Self meter readings: the details a reading needs, the upload of a reading
// with its photo, and the readings a number has sent, each with the address
// of its photo, which this service then serves.

/** Where the service keeps the photos it was sent. */
export const PHOTO_PATH = 'ServicesWap/selfReadingPhotos';

export interface StoredReading {
  id: number;
  accountId: string;
  meterReading: number;
  /** "DEC-2026": the month the reading counts for. */
  monthYear: string;
  mobileNo: string;
  meterNo: string;
  dcCode: string;
  source: string;
  consumerName: string;
  /**
   * Kept as the text 'true' or 'false', not a boolean; 'true' means the sender confirmed a reading
   * below the previous one.
   */
  lessReading: string;
  /** The name under which the photo is served; none for readings sent without one. */
  photo: string | null;
  /** The photo's name as the app sent it. */
  sentName: string | null;
}

interface MeterState {
  readings: StoredReading[];
  /**
   * Keyed by the served name, such as `12.jpg`, the same value as the reading's `photo`.
   */
  photos: Map<string, Uint8Array<ArrayBuffer>>;
  /**
   * Goes up by one with each upload and is not reused, so photo names built from it stay unique.
   */
  nextId: number;
}

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
/**
 * 19,800,000 ms. Added to an epoch time, it lets the UTC getters read Indian clock time, whatever
 * zone the host runs in.
 */
const IST_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/**
 * The month in India, optionally some months back. Going back past January makes `month` negative:
 * one month before January 2026 gives -1, so the floor takes one year off (2025) and the double
 * modulo turns -1 into 11, hence "DEC-2025". A plain `%` would keep the minus sign and index
 * outside `MONTHS`.
 */
function monthYear(epochMs: number, monthsBack = 0): string {
  const d = new Date(epochMs + IST_OFFSET_MS);
  const month = d.getUTCMonth() - monthsBack;
  const year = d.getUTCFullYear() + Math.floor(month / 12);
  return `${MONTHS[((month % 12) + 12) % 12]}-${year}`;
}

/** A meter's number, printed on it, from the account's number. */
function meterNo(c: Consumer): string {
  // N3412087651 gives TV12087651.
  return `TV${c.customerId.slice(-8)}`;
}

function readingDairyNo(c: Consumer): string {
  return `RD${c.dcCode.slice(-4)}`;
}

function groupNo(c: Consumer): string {
  return `G${c.dcCode.slice(-2)}`;
}

/** A reading last month for each tagged account with a meter, sent by phone call (no photo). */
function seedReadings(store: Store): MeterState {
  // Flat-rate accounts are skipped because they have no meter to read. The reading comes from the
  // account number, so it is the same on each start: an account ending in 7651 gets 2000 + 7651 %
  // 7000 = 2651, and the range is 2000 to 8999. The returned `nextId` lets uploads carry on after
  // the seeded ids.
  const readings: StoredReading[] = [];
  let nextId = 1;
  for (const t of store.data.tagged) {
    const c = store.consumer(t.accountId);
    if (!c || c.accountType === 'flat_rate') continue;
    readings.push({
      id: nextId++,
      accountId: c.customerId,
      meterReading: 2000 + (Number(c.customerId.slice(-4)) % 7000),
      monthYear: monthYear(store.now(), 1),
      mobileNo: t.mobileNo,
      meterNo: meterNo(c),
      dcCode: c.dcCode,
      source: 'IVRS',
      consumerName: c.customerName,
      lessReading: 'false',
      photo: null,
      sentName: null,
    });
  }
  return { readings, photos: new Map(), nextId };
}

/**
 * Routes must reach the state through this function, so that whichever runs first seeds it and the
 * others share it.
 */
function meterState(store: Store): MeterState {
  return store.state('meterReading', () => seedReadings(store));
}

/**
 * The reading added last for the account, by any mobile number, not the highest one. Null means
 * there is none, which the upload must tell apart from a reading of 0.
 */
function lastReading(state: MeterState, accountId: string): number | null {
  const mine = state.readings.filter((r) => r.accountId === accountId);
  return mine.length ? mine[mine.length - 1]!.meterReading : null;
}

function detailRow(c: Consumer, state: MeterState) {
  const last = lastReading(state, c.customerId);
  return {
    idType: c.accountType,
    lastReading: last === null ? '0' : String(last),
    isNetMeterBill: 'N',
    readingDairyNo: readingDairyNo(c),
    accountId: c.customerId,
    load: '2.0',
    meterNo: meterNo(c),
    importPreviousReading: null,
    exportPreviousReading: null,
    dcCode: c.dcCode,
    solarGenerationPreviousReading: null,
    groupNo: groupNo(c),
    consumerName: c.customerName,
  };
}

/**
 * Checks the three bytes that open a JPEG. A shorter file yields undefined for the missing bytes
 * and so fails.
 */
function isJpeg(bytes: Uint8Array): boolean {
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/**
 * The stored mobile number is text but goes out as a number. Up to 15 digits fit a JavaScript
 * number exactly; anything else becomes null.
 */
function historyRow(r: StoredReading, origin: string) {
  return {
    accountId: r.accountId,
    meterReading: r.meterReading,
    monthYear: r.monthYear,
    mobileNo: /^\d{1,15}$/.test(r.mobileNo) ? Number(r.mobileNo) : null,
    meterNo: r.meterNo,
    dcCode: r.dcCode,
    source: r.source,
    consumerName: r.consumerName,
    lessReading: r.lessReading,
    imagePath: r.photo ? `${origin}/${PHOTO_PATH}/${r.photo}` : null,
  };
}

export const meterReadingServices: SimSection = {
  name: 'self meter reading',
  install(apps, store) {
    const app = apps.consumerServices;

    serve(app, getSelfReadingDetail, (req) => {
      const c = store.consumer(req.param('accountId'));
      if (!c)
        return jsonAnswer({
          code: '404',
          message: 'No billing schedule found for this account',
          error: null,
        });
      // A known account without a meter is not an error: it gets code 200 with an empty list and a
      // message to show.
      if (c.accountType === 'flat_rate') {
        return jsonAnswer({
          code: '200',
          message: 'Self reading is not available for flat-rate connections',
          list: [],
          error: null,
        });
      }
      return jsonAnswer({
        code: '200',
        message: 'Success',
        list: [detailRow(c, meterState(store))],
        error: null,
      });
    });

    serve(app, uploadSelfReadingFile, async (req) => {
      if (!req.form) return shortAnswer('415', 'Content-Type must be multipart/form-data', 415);
      const field = (name: string) => req.form!.find(([n]) => n === name)?.[1];
      for (const name of READING_FIELDS) {
        // Just absence is refused here; an empty value passes. The `!` on the field reads below
        // relies on this loop, so each name read that way must be in `READING_FIELDS`.
        if (field(name) === undefined) return shortAnswer('400', `${name} is required`);
      }
      const file = req.files.find(([name]) => name === 'file')?.[1];
      const bytes = file ? new Uint8Array(await file.arrayBuffer()) : null;
      // Both the declared type and the bytes must say JPEG, since the photo is later served as
      // `image/jpeg`.
      if (!file || !bytes || file.type !== 'image/jpeg' || !isJpeg(bytes)) {
        return shortAnswer('400', 'Please attach the photo of the meter as a JPEG');
      }
      const state = meterState(store);
      const c = store.consumer(field('accountId'));
      if (!c) return shortAnswer('404', 'Account not found');
      const mobileNo = field('mobileNo')!;
      if (!store.data.users.has(mobileNo)) return shortAnswer('404', 'User not found, please login again');
      const typed = field('meterReading')!;
      if (!/^\d{1,10}(\.\d+)?$/.test(typed)) return shortAnswer('400', 'Please enter a valid meter reading');
      // Decimals are accepted but cut off, not rounded: 2651.9 is stored as 2651.
      const reading = Math.trunc(Number(typed));
      const last = lastReading(state, c.customerId);
      const lessReading = field('lessReading') === 'true' ? 'true' : 'false';
      // With a last reading of 2651, 2651 passes and 2650 is refused unless `lessReading` is
      // 'true'. An account without readings accepts any value.
      if (last !== null && reading < last && lessReading !== 'true') {
        return shortAnswer('400', `Current reading is less than the previous reading (${last})`);
      }
      // Nothing is stored before this point, so a refused upload uses no id. No await follows
      // either, so two uploads cannot mix their steps.
      const id = state.nextId++;
      const photo = `${id}.jpg`;
      state.photos.set(photo, bytes);
      state.readings.push({
        id,
        accountId: c.customerId,
        meterReading: reading,
        monthYear: monthYear(store.now()),
        mobileNo,
        meterNo: field('meterNo')!,
        dcCode: field('dcCode')!,
        source: field('source')!,
        consumerName: field('consumerName')!,
        lessReading,
        photo,
        sentName: file.name,
      });
      return shortAnswer('200', 'Meter reading submitted successfully');
    });

    serve(app, getSelfReadingHistory, (req) => {
      const mobileNo = req.param('mobileNo');
      if (!mobileNo) return jsonAnswer({ code: '400', message: 'Mobile number is required', error: null });
      // Photo links use the origin the request came to, so they lead back to this service under
      // the host the app used.
      const origin = new URL(req.c.req.url).origin;
      // Newest first. `filter` returns a new array, so `reverse` leaves the stored order that
      // `lastReading` depends on untouched.
      const rows = meterState(store)
        .readings.filter((r) => r.mobileNo === mobileNo)
        .reverse()
        .map((r) => historyRow(r, origin));
      return jsonAnswer({
        code: '200',
        message: rows.length ? 'Success' : 'No record found',
        list: rows,
        error: null,
      });
    });

    app.get(`/${PHOTO_PATH}/:name`, (c) => {
      // The name is just a key of the map; no file is read from disk.
      const bytes = meterState(store).photos.get(c.req.param('name'));
      if (!bytes) return c.text('Not found', 404);
      return new Response(bytes, {
        headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'private, max-age=3600' },
      });
    });
  },
};
