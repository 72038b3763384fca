/*
 * Lists the deposit applications of a mobile number, and takes the start and end photos of a work
 * together with their coordinates. Applications are made from the tagged accounts when the state
 * is first built; uploads are added to that same state and read back by the last route. An upload
 * is checked for its form, application, coordinates and photos, in that order, and is stored after
 * the last check, so a refused one leaves nothing behind.
 */
import type { SimSection } from '../section';
import { jsonAnswer, shortAnswer } from '../http';
import { serve } from '../serve';
import type { Store } from '../store';
import { addGeoLocation, applicationList } from '../../src/other_services/depositSupervision/endpoints';

// The deposit scheme: the works a user's applications paid for, and the start
// and end photos of a work with where each was taken.

export interface Application {
  consumerApplicationNumber: string;
  consumerApplicationStatus: string;
  mobileNo: string;
}

/**
 * One end of a work. A null coordinate means the phone sent "null" for it, not that the value was
 * malformed.
 */
export interface PointPhoto {
  latitude: number | null;
  longitude: number | null;
  name: string;
  bytes: Uint8Array;
}

/**
 * One accepted submission. A second one for the same application is added after the first and does
 * not replace it.
 */
export interface WorkUpload {
  consumerApplicationNo: string;
  start: PointPhoto;
  end: PointPhoto;
  /**
   * Milliseconds on the store's clock, taken when the upload was accepted.
   */
  at: number;
}

interface DepositState {
  applications: Application[];
  uploads: WorkUpload[];
}

/**
 * Dealt out by position in the tagged list, starting over after the third. Skipped accounts use up
 * a position too, so adding or removing a tag shifts the statuses of those after it.
 */
const STATUSES = ['Work in progress', 'Work order issued', 'Estimate approved'];

/** One or two applications for each account a user has tagged, numbered by the account's division. */
function seedApplications(store: Store): Application[] {
  const out: Application[] = [];
  store.data.tagged.forEach((t, i) => {
    const c = store.consumer(t.accountId);
    // An account the store does not know, or one billed at a flat rate, gets no application.
    if (!c || c.accountType === 'flat_rate') return;
    // A dcCode beginning 3421 and the consumer N3412087651 give the number DS3421257651.
    out.push({
      consumerApplicationNumber: `DS${c.dcCode.slice(0, 4)}25${c.customerId.slice(-4)}`,
      consumerApplicationStatus: STATUSES[i % STATUSES.length]!,
      mobileNo: t.mobileNo,
    });
  });
  return out;
}

function depositState(store: Store): DepositState {
  // Callers push onto the arrays they get from here, so they rely on receiving the same object for
  // the same store each time.
  return store.state('deposit', () => ({ applications: seedApplications(store), uploads: [] }));
}

/** A coordinate as sent: "null" when the phone had none, else a decimal number in range. */
function coordinate(text: string | undefined, limit: number): number | null | undefined {
  // The three results must be kept apart: null is an accepted absence, undefined is a refusal, and
  // a number is a usable coordinate.
  if (text === 'null') return null;
  // With a limit of 90, "23.2599" gives 23.2599. "95" fits the pattern but fails the range test
  // below, and "+23", ".5" or "1e1" already fail here.
  if (text === undefined || !/^-?\d{1,3}(\.\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  return Math.abs(n) <= limit ? n : undefined;
}

function isJpeg(bytes: Uint8Array): boolean {
  // These are the bytes a JPEG opens with. In a file shorter than three bytes the missing ones
  // read as undefined, so the test is false without a length check.
  return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

export const depositServices: SimSection = {
  name: 'the deposit scheme',
  install(apps, store) {
    const app = apps.depositScheme;

    serve(app, applicationList, (req) => {
      const mobileNo = req.param('mobileNo') ?? '';
      const list = depositState(store)
        .applications.filter((a) => a.mobileNo === mobileNo)
        .map((a) => ({
          consumerApplicationNumber: a.consumerApplicationNumber,
          consumerApplicationStatus: a.consumerApplicationStatus,
        }));
      if (list.length === 0) {
        return jsonAnswer({
          code: '404',
          message: 'No application found for this mobile number',
          error: null,
        });
      }
      return jsonAnswer({ code: '200', message: 'Success', list, error: null });
    });

    serve(app, addGeoLocation, async (req) => {
      if (!req.form) return shortAnswer('415', 'Content-Type must be multipart/form-data', 415);
      // Gives the first field of that name, or undefined when there is none; coordinate() then
      // turns a missing field into a refusal.
      const field = (name: string) => req.form!.find(([n]) => n === name)?.[1];
      const state = depositState(store);
      const applicationNo = field('consumerApplicationNo');
      const application = state.applications.find((a) => a.consumerApplicationNumber === applicationNo);
      if (!application) return shortAnswer('404', 'Application not found');
      const points = {
        startingLatitude: coordinate(field('startingLatitude'), 90),
        startingLongitude: coordinate(field('startingLongitude'), 180),
        endingLatitude: coordinate(field('endingLatitude'), 90),
        endingLongitude: coordinate(field('endingLongitude'), 180),
      };
      for (const [name, value] of Object.entries(points)) {
        // The comparison is with undefined exactly. A test for any falsy value would also refuse
        // null and a coordinate of 0.
        if (value === undefined) return shortAnswer('400', `Invalid ${name}`);
      }
      const photo = async (part: string, latitude: number | null, longitude: number | null) => {
        const file = req.files.find(([name]) => name === part)?.[1];
        // The declared type is compared first, then the bytes themselves, so a file that merely
        // calls itself a JPEG still counts as missing.
        if (!file || file.type !== 'image/jpeg') return null;
        const bytes = new Uint8Array(await file.arrayBuffer());
        return isJpeg(bytes) ? { latitude, longitude, name: file.name, bytes } : null;
      };
      // The loop above has already returned on undefined, so the "!" only narrows the type; null
      // still passes through to the stored point.
      const start = await photo('file', points.startingLatitude!, points.startingLongitude!);
      const end = await photo('file1', points.endingLatitude!, points.endingLongitude!);
      if (!start || !end) return shortAnswer('400', 'Both photos are required as JPEG');
      state.uploads.push({
        consumerApplicationNo: application.consumerApplicationNumber,
        start,
        end,
        at: store.now(),
      });
      return shortAnswer('200', 'Geo-location data saved successfully');
    });

    // What was uploaded for an application, as a supervisor's view of it.
    app.get('/deposit_scheme/api/user/geo-location/uploads/:applicationNo', (c) => {
      const uploads = depositState(store).uploads.filter(
        (u) => u.consumerApplicationNo === c.req.param('applicationNo'),
      );
      // Gives the size of a photo in place of its content, which keeps the answer small and still
      // shows that something arrived.
      const point = (p: PointPhoto) => ({
        latitude: p.latitude,
        longitude: p.longitude,
        name: p.name,
        bytes: p.bytes.length,
      });
      return jsonAnswer({
        code: uploads.length ? '200' : '404',
        message: uploads.length ? 'Success' : 'No upload for this application',
        list: uploads.map((u) => ({ start: point(u.start), end: point(u.end) })),
        error: null,
      });
    });
  },
};
