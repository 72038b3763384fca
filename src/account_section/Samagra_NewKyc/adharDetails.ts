import { JsonReader, type JsonObject } from '../../json';
import { readIdentityFields, writeIdentityFields, type IdentityFields } from './identityRow';

// The answer of the Samagra and Aadhaar look-ups, and the body of the
// submission in the Samagra mode.

const AADHAAR_KEYS = [
  'dob',
  'gender',
  'landmark',
  'locality',
  'street',
  'building',
  'pincode',
  'aadhaarId',
  'photo',
  'update_Date',
  'uid',
  'refkey',
  'aadhaarName',
  'uid_Token',
  'ekycStatus',
  'ekycDate',
  'dbt_Status',
  'npci_Status',
] as const;

/** The person's Aadhaar data, every key in its text form. */
export type AadhaarDetails = { [K in (typeof AADHAAR_KEYS)[number]]: string };

export const AadhaarDetails = {
  fromJson(r: JsonReader): AadhaarDetails {
    const out = {} as AadhaarDetails;
    for (const key of AADHAAR_KEYS) out[key] = r.text(key);
    return out;
  },
  toJson(a: AadhaarDetails): JsonObject {
    const out: JsonObject = {};
    for (const key of AADHAAR_KEYS) out[key] = a[key];
    return out;
  },
};

/** One person of a look-up, with the Aadhaar record nested under "asperAadhaar". */
export type Person = IdentityFields & { asperAadhaar: AadhaarDetails };

export const Person = {
  fromJson(r: JsonReader): Person {
    // Required: missing or null, the row can't be read.
    const nested = JsonReader.of(r.raw('asperAadhaar'), 'row.asperAadhaar');
    return { ...readIdentityFields(r), asperAadhaar: AadhaarDetails.fromJson(nested) };
  },
  toJson(p: Person): JsonObject {
    return writeIdentityFields(p, AadhaarDetails.toJson(p.asperAadhaar));
  },
};

export interface PersonDTO {
  code: string;
  message: string;
  list: Person[];
}

export const PersonDTO = {
  fromJson(r: JsonReader): PersonDTO {
    return { code: r.text('code'), message: r.text('message'), list: r.list('list', Person.fromJson) };
  },
  toJson(d: PersonDTO): JsonObject {
    return { code: d.code, message: d.message, list: d.list.map(Person.toJson) };
  },
};
