import { DecodeError, isJsonObject, JsonReader, parseJson, type JsonValue } from '../../json';

// The consumer-data portal's answers to the e-KYC screen: the billing record,
// the check for an earlier e-KYC, the bank list and the submission's result.

/** The first row of the billing answer; a missing value reads as null. */
export interface BillingRecord {
  consumerName: string | null;
  consumerNo: string | null;
  purpose: string | null;
  address1: string | null;
  address2: string | null;
  mobile: string | null;
  sanctioned_load: string | null;
  sanctioned_load_unit: string | null;
}

const BILLING_KEYS = [
  'consumerName',
  'consumerNo',
  'purpose',
  'address1',
  'address2',
  'mobile',
  'sanctioned_load',
  'sanctioned_load_unit',
] as const satisfies readonly (keyof BillingRecord)[];

/** "list" must be an array; its first element (an empty row when there is none) an object of strings. */
export function readBillingRecord(text: string): BillingRecord {
  const r = JsonReader.of(parseJson(text));
  const list = r.raw('list');
  if (!Array.isArray(list)) throw new DecodeError('answer.list: expected an array');
  const first: JsonValue = list[0] ?? {};
  const row = JsonReader.of(first, 'answer.list[0]');
  const out = {} as BillingRecord;
  for (const key of BILLING_KEYS) out[key] = row.stringOrNull(key);
  return out;
}

/** The check for an earlier e-KYC: "code" and "message" are strings; the tag is there when "list" has one. */
export interface KycCheckAnswer {
  code: string;
  message: string;
  /** "consumer_no" and "samagra_id" of "list", when both are strings. */
  tag: { consumer_no: string; samagra_id: string } | null;
}

export function readKycCheck(text: string): KycCheckAnswer {
  const r = JsonReader.of(parseJson(text));
  const list = r.raw('list');
  let tag: KycCheckAnswer['tag'] = null;
  if (isJsonObject(list)) {
    const { consumer_no, samagra_id } = list;
    if (typeof consumer_no === 'string' && typeof samagra_id === 'string') tag = { consumer_no, samagra_id };
  }
  return { code: r.string('code'), message: r.string('message'), tag };
}

/** The bank names of the list, without repeats, in the order of the answer. */
export function readBankNames(text: string): string[] {
  const names = JsonReader.of(parseJson(text)).list('list', (row) => row.string('BANK_NAME'));
  return [...new Set(names)];
}

/** The submission's result: both keys must be strings. */
export interface SubmissionResult {
  code: string;
  message: string;
}

export function readSubmissionResult(text: string): SubmissionResult {
  const r = JsonReader.of(parseJson(text));
  return { code: r.string('code'), message: r.string('message') };
}
