import { JsonReal, type JsonObject, type JsonReader, type JsonValue } from '../../json';

// One person as the identity services answer it and the consumer-data portal
// takes it back. The portal reads the row by key order, so the table below is
// the format: the reader and the writer both walk it.

/**
 * text: any value in its text form (a missing key gives "null");
 * textOrNull: a string or null, carried as it is;
 * realOrNull: a number written as a real (23.0, 2.5e1) or null;
 * aadhaar: the nested Aadhaar record, required.
 */
type Kind = 'text' | 'textOrNull' | 'realOrNull' | 'aadhaar';

/** [field, kind, the key it is read from when that differs]. */
export const IDENTITY_ROW_KEYS = [
  ['pan', 'text'],
  ['pan_status', 'text'],
  ['seeding_status', 'text'],
  ['firstName', 'text'],
  ['lastName', 'text'],
  ['firstNameHi', 'text'],
  ['lastNameHi', 'text'],
  ['fatherName', 'text'],
  ['motherName', 'text'],
  ['maritalStatusCode', 'text'],
  ['maritalStatus', 'text'],
  ['spouseName', 'text'],
  ['headFamilyMemberName', 'text'],
  ['relationCode', 'text'],
  ['relationWithHead', 'text'],
  ['homeAddress', 'text'],
  ['district', 'text'],
  ['emailAddress', 'text'],
  ['mobileNumber', 'text'],
  ['isHead', 'text'],
  ['profession', 'text'],
  ['caste', 'text'],
  ['isDisabled', 'text'],
  ['isBpl', 'text'],
  ['education', 'text'],
  ['isShramik', 'text'],
  ['districtLgdCode', 'text'],
  ['member_count', 'text'],
  ['gender_id', 'text'],
  ['category_id', 'text'],
  ['asperAadhaar', 'aadhaar'],
  ['otpStatus', 'text'],
  ['name', 'text'],
  ['gender', 'text'],
  ['pincode', 'text'],
  ['dob', 'textOrNull'],
  ['lgdCode', 'text'],
  ['memberID', 'text'],
  ['localBody', 'text'],
  ['nameHi', 'text'],
  ['localBodyID', 'text'],
  ['gpzoneID', 'text'],
  ['villageWardID', 'text'],
  ['censusCode', 'text'],
  ['cardDate', 'text'],
  ['isRural', 'text'],
  // Read from "familyID", written as "familyId": the two services spell it differently.
  ['familyId', 'text', 'familyID'],
  ['dist_code', 'text'],
  ['villageWard', 'text'],
  ['districtID', 'text'],
  ['cardNumber', 'text'],
  ['consumerNo', 'text'],
  ['consumerName', 'text'],
  ['bankName', 'text'],
  ['bankAccNo', 'text'],
  ['accountHolderName', 'text'],
  ['ifscCode', 'text'],
  ['propertyId', 'text'],
  ['userId', 'text'],
  ['mrLocationCode', 'text'],
  ['latitude', 'realOrNull'],
  ['longitude', 'realOrNull'],
  ['address', 'text'],
  ['percentageMatch', 'text'],
  ['idNumber', 'text'],
  ['photoIdbase64', 'text'],
  ['photoPremisebase64', 'text'],
  ['idType', 'text'],
  ['spouse', 'text'],
  ['age', 'text'],
] as const satisfies readonly (readonly [string, Kind] | readonly [string, Kind, string])[];

type Entry = (typeof IDENTITY_ROW_KEYS)[number];
type Plain = Exclude<Entry, readonly [string, 'aadhaar', ...string[]]>;
type ValueOf<K> = K extends 'text' ? string : K extends 'textOrNull' ? string | null : number | null;

/** The 69 keys that a Samagra or Aadhaar row shares with a PAN row, each writable. */
export type IdentityFields = { -readonly [E in Plain as E[0]]: ValueOf<E[1]> };

/** Reads the shared keys, each by its kind; a value of another kind is a DecodeError. */
export function readIdentityFields(r: JsonReader): IdentityFields {
  const out: Record<string, JsonValue | number> = {};
  for (const entry of IDENTITY_ROW_KEYS) {
    const [field, kind] = entry;
    const from = entry.length === 3 ? entry[2] : field;
    if (kind === 'text') out[field] = r.text(from);
    else if (kind === 'textOrNull') out[field] = r.stringOrNull(from);
    else if (kind === 'realOrNull') out[field] = r.realOrNull(from);
  }
  return out as unknown as IdentityFields;
}

/** Writes the row in table order; "asperAadhaar" goes in its place when `nested` is given. */
export function writeIdentityFields(row: IdentityFields, nested?: JsonObject): JsonObject {
  const values = row as unknown as Record<string, string | number | null>;
  const out: JsonObject = {};
  for (const [field, kind] of IDENTITY_ROW_KEYS) {
    if (kind === 'aadhaar') {
      if (nested) out[field] = nested;
      continue;
    }
    const v = values[field] ?? null;
    // A real keeps its point on the way back: 23.0 stays 23.0 and 0 goes as 0.0.
    out[field] = kind === 'realOrNull' ? (v === null ? null : new JsonReal(Number(v))) : (v as string | null);
  }
  return out;
}
