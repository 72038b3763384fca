/*
 * Shows the rooftop applications and accepts one work completion report for each. An upload passes
 * through checks in turn: the `wcrDetail` JSON, the mobile number, the application and its
 * customer, then both photos. What passes is kept in the store's rooftop state under the
 * application number. The home page reads that same state, so an application's status changes once
 * its report is in.
 */
import type { SimSection } from '../section';
import { htmlAnswer, jsonAnswer } from '../http';
import { serve } from '../serve';
import type { Store } from '../store';
import { ROOFTOP_HOME_PATH, saveWcrQRCode } from '../../src/netMeteringSolarRoof_Top/endpoints';
import { rooftopHomePage } from '../pages/rooftopHome';

// The rooftop portal: its application page and the upload of a plant's work
// completion report. Each application takes one report, with both photos.

export interface RooftopApplication {
  applicationNo: string;
  customerId: string;
  /** The capacity applied for, in kWp. */
  capacityKwp: number;
}

/** A report as the portal kept it. */
export interface KeptReport {
  applicationNo: string;
  /** The `wcrDetail` text as it came. */
  wcrDetail: string;
  /**
   * The object parsed from `wcrDetail`, kept beside the raw text.
   */
  detail: Record<string, unknown>;
  /**
   * `bytes` is the file's size; the picture itself is not kept.
   */
  photos: { part: string; filename: string; bytes: number }[];
  receivedAt: number;
}

export const ROOFTOP_APPLICATIONS: readonly RooftopApplication[] = [
  { applicationNo: 'RT2025000123', customerId: 'N3412087651', capacityKwp: 3 },
  { applicationNo: 'RT2025000456', customerId: 'N3419004217', capacityKwp: 5 },
];

/**
 * Both the form's part names and the order in which photos are checked and recorded.
 */
const PHOTO_PARTS = ['plantImage', 'plantWithConsumerImage'] as const;

interface RooftopState {
  reports: Map<string, KeptReport>;
}

export function rooftopState(store: Store): RooftopState {
  return store.state('rooftop', () => ({ reports: new Map<string, KeptReport>() }));
}

/**
 * The status goes into the body as `statusCode`; it is not passed to `jsonAnswer` as the HTTP
 * status.
 */
const answer = (statusCode: number, message: string) => jsonAnswer({ message, statusCode });

/**
 * Judges by the opening bytes, JPEG or PNG, not by the declared type or file name. Four bytes are
 * enough, so the rest is not read; a shorter file leaves gaps that match neither.
 */
async function isPicture(file: File): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 4).arrayBuffer());
  const jpeg = head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
  const png = head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47;
  return jpeg || png;
}

/**
 * Missing text, broken JSON, null, arrays and plain values all give null, so the caller needs one
 * check and can then read keys freely.
 */
function parseDetail(text: string | undefined): Record<string, unknown> | null {
  if (text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export const rooftopServices: SimSection = {
  name: 'the rooftop portal',
  install(apps, store) {
    apps.rooftopPortal.get(`/${ROOFTOP_HOME_PATH}`, () => {
      const { reports } = rooftopState(store);
      return htmlAnswer(
        rooftopHomePage(
          ROOFTOP_APPLICATIONS.map((a) => ({
            applicationNo: a.applicationNo,
            status: reports.has(a.applicationNo)
              ? 'Work completion report received'
              : 'Approved, awaiting installation',
          })),
        ),
      );
    });

    serve(apps.rooftopPortal, saveWcrQRCode, async (req) => {
      const text = req.form?.find(([name]) => name === 'wcrDetail')?.[1];
      const detail = parseDetail(text);
      if (!detail) return answer(400, 'wcrDetail must be a JSON object');
      const mobile = detail.tuvimUserMobile;
      // Must be a string of exactly ten digits; the same digits sent as a JSON number are refused.
      if (typeof mobile !== 'string' || !/^\d{10}$/.test(mobile))
        return answer(400, 'Mobile number is required');
      const applicationNo = detail.applicationNo;
      if (typeof applicationNo !== 'string' || applicationNo === '')
        return answer(400, 'Application No is required');
      const application = ROOFTOP_APPLICATIONS.find((a) => a.applicationNo === applicationNo);
      if (!application) return answer(404, `Application No ${applicationNo} not found`);
      // Compared strictly, so a missing customer id fails as well.
      if (detail.customerId !== application.customerId) {
        return answer(400, 'Customer Id does not match the application');
      }
      // Collected locally first: if the second photo is refused, nothing of the report has been
      // stored.
      const photos: KeptReport['photos'] = [];
      for (const part of PHOTO_PARTS) {
        const file = req.files.find(([name]) => name === part)?.[1];
        if (!file || file.size === 0) return answer(400, 'Both plant photos are required');
        if (!(await isPicture(file))) return answer(400, 'Plant photos must be JPEG or PNG pictures');
        photos.push({ part, filename: file.name, bytes: file.size });
      }
      const { reports } = rooftopState(store);
      // Checked after the last await and directly before the `set`. With an await between them,
      // two uploads for one application could both pass and the later would replace the earlier. A
      // repeat therefore gets 409 only after its photos pass.
      if (reports.has(applicationNo)) {
        return answer(409, `WCR already uploaded for Application No ${applicationNo}`);
      }
      // `text` is set here, because `parseDetail` gives null for undefined and that case has
      // already returned.
      reports.set(applicationNo, {
        applicationNo,
        wcrDetail: text!,
        detail,
        photos,
        receivedAt: store.now(),
      });
      return answer(200, `WCR uploaded successfully for Application No ${applicationNo}`);
    });
  },
};
