/*
 * Answers the e-KYC services from fixed tables of identities, PAN records and billing details, and
 * keeps the submissions in the store. Both identity look-ups end in one function that issues an
 * OTP and builds the person's row; the PAN check builds its row from the same list of keys but
 * replaces some values with verdicts. A submission passes through a single judging function before
 * it is stored. Once stored, it changes later answers: the check reports the e-KYC as completed,
 * and another submission for that consumer is refused.
 */
import type { Hono } from 'hono';
import {
  adharDataFetch,
  checkSamagraData,
  EKYC_OTP_SOURCE,
  getBankList,
  insertSamagraData,
  mGetBillMonth,
  samagraDataFetch,
  validatePanCall,
} from '../../src/account_section/Samagra_NewKyc/endpoints';
import { htmlAnswer, jsonAnswer, shortAnswer, type JsonObject } from '../http';
import type { SimSection } from '../section';
import type { Consumer } from '../seed';
import { serve } from '../serve';
import type { Store } from '../store';
import { istDateTime } from '../time';
import {
  BANK_NAMES,
  BILLING,
  COMPLETED_KYC,
  IDENTITIES,
  PAN_RECORDS,
  SAMAGRA_TAGS,
  type Identity,
  type PanRecord,
} from './ekycIdentities';
import { installMap } from './ekycMap';
import { issueOtp, jsonString, NOT_JSON } from './otp';

// The services behind e-KYC: the consumer-data portal (billing record, the
// check for an earlier e-KYC, bank list, submission), the identity look-ups
// of the consumer services, whose OTP the service portal's OTP check
// verifies under its own source, the PAN check, and the picker's map.

/** What the portal keeps of each submission, by consumer number. */
export interface EkycSubmission {
  consumerNo: string;
  /**
   * One of "Samagra", "Aadhar", "Both" or "Pan"; judgeSubmission refuses other values.
   */
  idType: string;
  /** The body as it came, whole. */
  record: JsonObject;
  /**
   * Text as istDateTime writes it, not a number of milliseconds.
   */
  at: string;
}

export function ekycState(store: Store) {
  // Keyed by consumer number, so a consumer has one submission at most. The ones present from the
  // start have an empty record, which is why checkSamagraData answers them with an empty
  // samagra_id.
  return store.state('ekyc', () => ({
    submissions: new Map<string, EkycSubmission>(
      COMPLETED_KYC.map((consumerNo) => [
        consumerNo,
        { consumerNo, idType: 'Samagra', record: {}, at: '2025-06-14 12:05:31' },
      ]),
    ),
  }));
}

/** Address line 1 is up to the second comma, line 2 the rest. */
function addressLines(address: string): [string, string | null] {
  const parts = address.split(', ');
  // "H 4, Lane 2, Town" becomes "H 4, Lane 2" and "Town". With two parts or fewer the address
  // stays whole and the second line is null. Parts are divided at a comma followed by a blank, so
  // a bare comma does not count.
  if (parts.length <= 2) return [address, null];
  return [parts.slice(0, 2).join(', '), parts.slice(2).join(', ')];
}

function billingRow(c: Consumer): Record<string, unknown> {
  // A consumer without a billing entry is shown as a domestic connection of 1 KW.
  const extra = BILLING[c.customerId] ?? { purpose: 'DOMESTIC', sanctionedLoad: '1', loadUnit: 'KW' };
  const [address1, address2] = addressLines(c.address);
  return {
    consumerName: c.customerName,
    consumerNo: c.customerId,
    purpose: extra.purpose,
    address1,
    address2,
    mobile: c.mobileNo,
    sanctioned_load: extra.sanctionedLoad,
    sanctioned_load_unit: extra.loadUnit,
  };
}

/**
 * "9876543210" becomes "XXXXXX3210". A text no longer than `keep` comes back unmasked, and an
 * empty one stays empty. `keep` has to be above zero, because slice(-0) returns the whole text.
 */
const masked = (digits: string, keep = 4) =>
  'X'.repeat(Math.max(0, digits.length - keep)) + digits.slice(-keep);

function head(member: Identity): Identity {
  // When no one in the family is marked as head, the member counts as their own, so callers get a
  // name in either case.
  return IDENTITIES.find((m) => m.familyID === member.familyID && m.isHead) ?? member;
}

function ageOn(dob: string, now: number): string {
  // The date of birth is day, month, year with slashes. The UTC getters make the result the same
  // in whatever time zone the simulator runs.
  const [d, m, y] = dob.split('/').map(Number) as [number, number, number];
  const today = new Date(now);
  let age = today.getUTCFullYear() - y;
  // The year is taken off again until the birthday has come. Someone born 20/08/1985 is 39 on 19
  // August 2025, since 40 less 1 is 39, and 40 a day later. getUTCMonth counts from 0, hence the +
  // 1.
  if (today.getUTCMonth() + 1 < m || (today.getUTCMonth() + 1 === m && today.getUTCDate() < d)) age -= 1;
  return String(age);
}

/** The 69 keys a Samagra row shares with a PAN row, in the services' order. */
function identityKeys(p: Identity | null, pan: PanRecord | null, now: number): [string, unknown][] {
  // The loose comparison covers a null spouse, a missing one and a missing person alike.
  const married = p?.spouseName != null;
  // Reads a value from the person, or gives null when there is none. This keeps each key in the
  // row even for a PAN that belongs to no known identity.
  const v = <T>(f: (i: Identity) => T) => (p ? f(p) : null);
  return [
    ['pan', pan?.pan ?? null],
    ['pan_status', null],
    ['seeding_status', null],
    ['firstName', v((i) => i.firstName)],
    ['lastName', v((i) => i.lastName)],
    ['firstNameHi', v((i) => i.firstNameHi)],
    ['lastNameHi', v((i) => i.lastNameHi)],
    ['fatherName', v((i) => i.fatherName)],
    ['motherName', v((i) => i.motherName)],
    ['maritalStatusCode', p ? (married ? '2' : '1') : null],
    ['maritalStatus', p ? (married ? 'Married' : 'Unmarried') : null],
    ['spouseName', v((i) => i.spouseName)],
    ['headFamilyMemberName', v((i) => `${head(i).firstName} ${head(i).lastName}`)],
    ['relationCode', v((i) => (i.isHead ? '1' : '2'))],
    ['relationWithHead', v((i) => i.relationWithHead)],
    ['homeAddress', v((i) => i.homeAddress)],
    ['district', v((i) => i.district)],
    ['emailAddress', v((i) => i.email)],
    ['mobileNumber', v((i) => i.mobileNumber)],
    // The state's records write these flags and counts as JSON values, not text.
    ['isHead', v((i) => i.isHead)],
    ['profession', p ? 'Self Employed' : null],
    ['caste', p ? 'General' : null],
    ['isDisabled', p ? 'N' : null],
    ['isBpl', p ? 'N' : null],
    ['education', p ? 'Graduate' : null],
    ['isShramik', p ? 'N' : null],
    ['districtLgdCode', v((i) => i.districtLgdCode)],
    ['member_count', v((i) => i.memberCount)],
    ['gender_id', v((i) => (i.gender === 'M' ? 1 : 2))],
    ['category_id', p ? 4 : null],
    ['@aadhaar', null],
    ['otpStatus', v((i) => masked(i.mobileNumber))],
    ['name', v((i) => `${i.firstName} ${i.lastName}`)],
    ['gender', v((i) => i.gender)],
    ['pincode', v((i) => i.pincode)],
    ['dob', v((i) => i.dob)],
    ['lgdCode', v((i) => `${i.districtLgdCode}0${i.pincode.slice(-2)}`)],
    ['memberID', v((i) => i.memberID)],
    ['localBody', v((i) => i.localBody)],
    ['nameHi', v((i) => `${i.firstNameHi} ${i.lastNameHi}`)],
    ['localBodyID', v((i) => `LB${i.districtLgdCode}1`)],
    ['gpzoneID', v((i) => `GZ${i.districtLgdCode}7`)],
    ['villageWardID', v((i) => `VW${i.pincode}`)],
    ['censusCode', v((i) => `80${i.districtLgdCode}`)],
    ['cardDate', p ? '2019-04-12' : null],
    ['isRural', v((i) => (i.isRural ? 'Y' : 'N'))],
    ['familyID', v((i) => i.familyID)],
    ['dist_code', v((i) => i.districtLgdCode)],
    ['villageWard', v((i) => i.villageWard)],
    ['districtID', v((i) => `D${i.districtLgdCode}`)],
    ['cardNumber', v((i) => `SC${i.familyID}`)],
    ['consumerNo', null],
    ['consumerName', null],
    ['bankName', null],
    ['bankAccNo', null],
    ['accountHolderName', null],
    ['ifscCode', null],
    ['propertyId', null],
    ['userId', null],
    ['mrLocationCode', null],
    ['latitude', null],
    ['longitude', null],
    ['address', null],
    ['percentageMatch', null],
    ['idNumber', null],
    ['photoIdbase64', null],
    ['photoPremisebase64', null],
    ['idType', null],
    ['spouse', null],
    ['age', v((i) => ageOn(i.dob, now))],
  ];
}

function aadhaarRecord(p: Identity, now: number): Record<string, unknown> {
  // An address "A, B, C, D, E" gives building A, locality B, landmark C and street D; the last
  // part is not used. An address of a single part gives the building and null for the other three.
  const [building, ...rest] = p.homeAddress.split(', ');
  return {
    dob: p.dob,
    gender: p.gender,
    landmark: rest.length > 2 ? rest[1] : null,
    locality: rest[0] ?? null,
    street: rest.length > 1 ? rest[rest.length - 2] : null,
    building,
    pincode: p.pincode,
    aadhaarId: masked(p.aadhaarId ?? ''),
    // A stand-in for the Aadhaar photo, as short as a test wants it.
    photo: '/9j/4AAQSkZJRgABAQ==',
    update_Date: '2023-02-18',
    uid: masked(p.aadhaarId ?? '', 4),
    refkey: `RK${p.memberID}`,
    aadhaarName: `${p.firstName} ${p.lastName}`,
    uid_Token: `TK${p.familyID}${p.memberID.slice(-3)}`,
    ekycStatus: 'Y',
    ekycDate: istDateTime(now).slice(0, 10),
    dbt_Status: 'Active',
    npci_Status: 'Active',
  };
}

/** A look-up's row: the shared keys, with the Aadhaar record in its place. */
function personRow(p: Identity, now: number): Record<string, unknown> {
  // Identity and PAN record are joined by member id. Without a match the row's pan is null.
  const pan = PAN_RECORDS.find((r) => r.memberID === p.memberID) ?? null;
  // Mapping the pairs one for one puts asperAadhaar exactly where the marker stood, and
  // fromEntries keeps that order in the JSON.
  return Object.fromEntries(
    identityKeys(p, pan, now).map(([k, v]) =>
      k === '@aadhaar' ? ['asperAadhaar', aadhaarRecord(p, now)] : [k, v],
    ),
  );
}

/**
 * The common end of the Samagra and the Aadhaar look-up, so both give the same row for the same
 * person. It is reached only after a person was found, so a failed look-up issues no OTP.
 */
function lookupAnswer(store: Store, p: Identity): Response {
  // The look-up sends the OTP to the number of the record, as the real service does.
  issueOtp(store, p.mobileNumber, EKYC_OTP_SOURCE);
  return jsonAnswer({ code: '200', message: 'Success', list: [personRow(p, store.now())] });
}

/**
 * Five capitals, four digits and a capital, such as ABCDE1234F. Small letters are refused and not
 * converted.
 */
const PAN_FORMAT = /^[A-Z]{5}\d{4}[A-Z]$/;

function panRow(store: Store, pan: string, name: string, dob: string): Record<string, unknown> {
  const record = PAN_RECORDS.find((r) => r.pan === pan) ?? null;
  // There are three cases: an unknown PAN, a PAN whose holder is not among the identities, and a
  // PAN with a known holder. In the first two the member is null and the identity keys come out as
  // null.
  const member = record?.memberID ? (IDENTITIES.find((i) => i.memberID === record.memberID) ?? null) : null;
  const row = Object.fromEntries(identityKeys(member, record, store.now()).filter(([k]) => k !== '@aadhaar'));
  // Only the first argument is tidied: "  asha   verma " becomes "ASHA VERMA". The names in
  // PAN_RECORDS must therefore be stored in capitals with single blanks, or they can never match.
  const sameName = (a: string, b: string) => a.trim().replace(/\s+/g, ' ').toUpperCase() === b;
  // The row is spread first so that the keys after it win, each keeping its place in the order.
  // Here `name` and `dob` do not hold the person's data but say YES or NO to what was typed, or
  // null for an unknown PAN. The date is compared as text, so it must be written just as in the
  // record.
  return {
    ...row,
    pan,
    pan_status: record ? 'Existing and Valid' : 'Not Existing',
    seeding_status: record ? (record.seeded ? 'Y' : 'N') : null,
    name: record ? (sameName(name, record.name) ? 'YES' : 'NO') : null,
    dob: record ? (dob === record.dob ? 'YES' : 'NO') : null,
  };
}

/** A Base64 text of a PNG picture: its eight signature bytes are the first ten and a bit characters. */
function isPngBase64(text: unknown): boolean {
  // The pattern admits the plain Base64 alphabet with up to two "=" at the end, so a text with
  // line breaks is refused, and so is one that begins with a "data:" prefix.
  return typeof text === 'string' && text.startsWith('iVBORw0KGg') && /^[A-Za-z0-9+/]+={0,2}$/.test(text);
}

/**
 * Gives either a refusal or the submission ready to be stored, and stores nothing itself. The
 * first failing check decides the answer, and only the first entry of the list is judged.
 */
function judgeSubmission(store: Store, body: JsonObject): { code: string; message: string } | EkycSubmission {
  const list = body.list;
  if (!Array.isArray(list) || list.length === 0)
    return { code: '400', message: 'No e-KYC record in the request' };
  const row = list[0] as JsonObject;
  // typeof null is "object", so null needs its own test; without it the property reads below would
  // throw.
  if (typeof row !== 'object' || row === null)
    return { code: '400', message: 'No e-KYC record in the request' };
  const consumerNo = typeof row.consumerNo === 'string' ? row.consumerNo : '';
  if (!store.consumer(consumerNo)) return { code: '404', message: 'Consumer not found' };
  // A missing id type turns into the text "undefined", which is not in the list and so is refused
  // like any other unknown value.
  const idType = String(row.idType);
  if (!['Samagra', 'Aadhar', 'Both', 'Pan'].includes(idType))
    return { code: '400', message: 'Invalid id type' };
  // A Pan record must not have the asperAadhaar key and the other types must have it. Pan with the
  // key compares true with false and is refused; Samagra with the key compares false with false
  // and passes. The presence of the key counts, so a null value is enough.
  if ((idType === 'Pan') !== !('asperAadhaar' in row))
    return { code: '400', message: 'Identity record does not match its id type' };
  if (!isPngBase64(row.photoPremisebase64))
    return { code: '400', message: 'Premises photo is not a PNG picture' };
  for (const key of ['latitude', 'longitude']) {
    // null is accepted as "no position", but a key left out is undefined and is refused, as is a
    // number sent as text.
    if (row[key] !== null && typeof row[key] !== 'number') return { code: '400', message: `Invalid ${key}` };
  }
  // This comes last, so a malformed record is told what is wrong with it even when the consumer is
  // already done.
  if (ekycState(store).submissions.has(consumerNo)) return { code: '409', message: 'KYC Already Completed' };
  return { consumerNo, idType, record: body, at: istDateTime(store.now()) };
}

function portalRoutes(app: Hono, store: Store): void {
  serve(app, mGetBillMonth, (req) => {
    const idNumber = req.param('idNumber') ?? '';
    // Only numbers starting with N have a billing row; others get "Data not found" even if the
    // store knows them.
    const consumer = idNumber.startsWith('N') ? store.consumer(idNumber) : undefined;
    if (!consumer) return jsonAnswer({ code: '400', message: 'Data not found', list: [] });
    return jsonAnswer({ code: '200', message: 'Success', list: [billingRow(consumer)] });
  });

  serve(app, checkSamagraData, (req) => {
    const consumerNo = req.param('consumerNo') ?? '';
    // Submissions are looked at before the tags, so a consumer who has both is reported as
    // completed.
    const done = ekycState(store).submissions.get(consumerNo);
    if (done) {
      const samagra = done.record.list;
      const row = Array.isArray(samagra) ? (samagra[0] as JsonObject | undefined) : undefined;
      return jsonAnswer({
        code: '200',
        message: 'KYC Already Completed',
        list: { consumer_no: consumerNo, samagra_id: typeof row?.memberID === 'string' ? row.memberID : '' },
      });
    }
    // The Samagra id is known but no e-KYC was submitted. The code is "200" as for a completed
    // one, so the message is what tells the two apart.
    const tag = SAMAGRA_TAGS[consumerNo];
    if (tag) {
      return jsonAnswer({
        code: '200',
        message: 'Data exist on ZUV',
        list: { consumer_no: consumerNo, samagra_id: tag },
      });
    }
    return jsonAnswer({ code: '400', message: 'Data not found', list: null });
  });

  serve(app, getBankList, () =>
    jsonAnswer({ code: '200', message: 'Success', list: BANK_NAMES.map((BANK_NAME) => ({ BANK_NAME })) }),
  );

  serve(app, insertSamagraData, (req) => {
    if (!req.json) return NOT_JSON();
    const verdict = judgeSubmission(store, req.json);
    // The `record` key is what separates a submission from a refusal, so a refusal must never be
    // given a key of that name.
    if (!('record' in verdict)) return shortAnswer(verdict.code, verdict.message);
    // Nothing is awaited between the duplicate check in judgeSubmission and this line, so two
    // requests cannot both pass that check for one consumer.
    ekycState(store).submissions.set(verdict.consumerNo, verdict);
    return shortAnswer('200', 'E-KYC details saved successfully');
  });
}

function lookupRoutes(app: Hono, store: Store): void {
  serve(app, samagraDataFetch, (req) => {
    if (!req.json) return NOT_JSON();
    const memberId = jsonString(req, 'memberId');
    const person = IDENTITIES.find((i) => i.memberID === memberId);
    if (!person) return shortAnswer('400', 'No Samagra member with this ID', 400);
    return lookupAnswer(store, person);
  });

  serve(app, adharDataFetch, (req) => {
    if (!req.json) return NOT_JSON();
    const adharId = jsonString(req, 'adharId');
    // An identity may have no Aadhaar number, so a request without one must be stopped before the
    // search, where two absent values could match.
    const person = adharId ? IDENTITIES.find((i) => i.aadhaarId === adharId) : undefined;
    if (!person) return shortAnswer('400', 'No Samagra e-KYC with this Aadhaar number', 400);
    return lookupAnswer(store, person);
  });
}

function panRoutes(app: Hono, store: Store): void {
  serve(app, validatePanCall, (req) => {
    if (!req.json) return NOT_JSON();
    const pan = jsonString(req, 'pan');
    const name = jsonString(req, 'name');
    const dob = jsonString(req, 'dob');
    // Only a missing value or a malformed PAN is an error, given in the body and as the HTTP
    // status. A well-formed PAN without a record gets a normal answer with the status "Not
    // Existing".
    if (pan === null || name === null || dob === null || !PAN_FORMAT.test(pan)) {
      return jsonAnswer({ code: '400', message: 'Invalid PAN request', list: [] }, 400);
    }
    return jsonAnswer({ code: '200', message: 'Success', list: [panRow(store, pan, name, dob)] });
  });
}

/** Where a citizen would change the number of a Samagra id: a page of its own here. */
const SAMAGRA_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Samagra portal</title></head>
<body><h1>Samagra portal (simulated)</h1><p>Request to change the mobile number of a Samagra ID.</p></body></html>`;

export const ekycServices: SimSection = {
  name: 'e-KYC',
  install(apps, store) {
    portalRoutes(apps.consumerDataPortal, store);
    lookupRoutes(apps.consumerServices, store);
    panRoutes(apps.panValidation, store);
    // The map takes no store, so it is the one group of routes here that is set up without access
    // to the e-KYC state.
    installMap(apps.mainWebPortal);
    apps.mainWebPortal.get('/samagra/Citizen/RFC/AdhaarRequest.aspx', () => htmlAnswer(SAMAGRA_PAGE));
  },
};
