/*
 * Sends look-up answers through PersonDTO or PanDTO and back to JSON, then checks what was
 * written. The expected keys are listed here by hand instead of being taken from
 * IDENTITY_ROW_KEYS, so a row moved or dropped in that table makes a test fail. answerText builds
 * the input, readPerson and readPan decode it, and writtenRow or writtenText look at the output.
 * Number forms are compared as raw text, because JSON.parse would turn 23.0 and 23 into the same
 * value.
 */
import { DecodeError, JsonReader, parseJson, stringifyJson } from '../../json';
import { PersonDTO } from './adharDetails';
import { PanDTO } from './PanDetails';

// The submission is the look-up's answer written back: key names, their order
// and each value's form are the portal's format.

const PERSON_KEYS = [
  'pan', 'pan_status', 'seeding_status', 'firstName', 'lastName', 'firstNameHi', 'lastNameHi',
  'fatherName', 'motherName', 'maritalStatusCode', 'maritalStatus', 'spouseName',
  'headFamilyMemberName', 'relationCode', 'relationWithHead', 'homeAddress', 'district',
  'emailAddress', 'mobileNumber', 'isHead', 'profession', 'caste', 'isDisabled', 'isBpl',
  'education', 'isShramik', 'districtLgdCode', 'member_count', 'gender_id', 'category_id',
  'asperAadhaar', 'otpStatus', 'name', 'gender', 'pincode', 'dob', 'lgdCode', 'memberID',
  'localBody', 'nameHi', 'localBodyID', 'gpzoneID', 'villageWardID', 'censusCode', 'cardDate',
  'isRural', 'familyId', 'dist_code', 'villageWard', 'districtID', 'cardNumber', 'consumerNo',
  'consumerName', 'bankName', 'bankAccNo', 'accountHolderName', 'ifscCode', 'propertyId',
  'userId', 'mrLocationCode', 'latitude', 'longitude', 'address', 'percentageMatch', 'idNumber',
  'photoIdbase64', 'photoPremisebase64', 'idType', 'spouse', 'age',
]; // prettier-ignore

const AADHAAR_KEYS = [
  'dob', 'gender', 'landmark', 'locality', 'street', 'building', 'pincode', 'aadhaarId', 'photo',
  'update_Date', 'uid', 'refkey', 'aadhaarName', 'uid_Token', 'ekycStatus', 'ekycDate',
  'dbt_Status', 'npci_Status',
]; // prettier-ignore

const aadhaar = () => Object.fromEntries(AADHAAR_KEYS.map((k) => [k, `${k}-value`]));

/** An answer as the services send it, keys in another order; `row` adds or replaces keys. */
function answerText(row: Record<string, unknown> = {}, wrapper: Record<string, unknown> = {}): string {
  // Only three keys are filled in; the others are missing on purpose, so the tests also show that
  // absent keys are still written.
  const base: Record<string, unknown> = { firstName: 'Asha', lastName: 'Verma', asperAadhaar: aadhaar() };
  // JSON.stringify prints the number 23.0 as 23, so a test writes '__23.0__' and the replacement
  // strips quotes and underscores to leave a bare 23.0. A key set to undefined is dropped by
  // JSON.stringify, which is how a case removes one.
  return JSON.stringify({ message: 'Success', list: [{ ...base, ...row }], code: '200', ...wrapper }).replace(
    /"__([\w.+-]+)__"/g,
    '$1',
  );
}

const readPerson = (text: string) => PersonDTO.fromJson(JsonReader.of(parseJson(text)));
const readPan = (text: string) => PanDTO.fromJson(JsonReader.of(parseJson(text)));
/**
 * Goes through JSON.parse, so it suits checks of strings, nulls and key names; use writtenText
 * where the form of a number matters.
 */
const writtenRow = (text: string) =>
  JSON.parse(stringifyJson(PersonDTO.toJson(readPerson(text)))).list[0] as Record<string, unknown>;
/** The written text of one key, as it stands in the JSON. */
const writtenText = (json: string, key: string) => new RegExp(`"${key}":([^,}]+)`).exec(json)?.[1];

describe('the identity records', () => {
  test('a look-up answer is written back with every key in the order of the portal', () => {
    const dto = readPerson(answerText());
    const out = JSON.parse(stringifyJson(PersonDTO.toJson(dto)));
    // The input had message, list, code; the written order is the DTO's own and not that of the
    // answer.
    expect(Object.keys(out)).toEqual(['code', 'message', 'list']);
    expect(Object.keys(out.list[0])).toEqual(PERSON_KEYS);
    // toEqual on objects ignores key order, so the order is checked on the key lists and the
    // values separately.
    expect(Object.keys(out.list[0].asperAadhaar)).toEqual(AADHAAR_KEYS);
    expect(out.list[0].asperAadhaar).toEqual(aadhaar());

    const pan = JSON.parse(stringifyJson(PanDTO.toJson(readPan(answerText()))));
    expect(Object.keys(pan.list[0])).toEqual(PERSON_KEYS.filter((k) => k !== 'asperAadhaar'));
  });

  test('integers and reals keep their written forms on the way back', () => {
    const text = answerText({
      latitude: '__23.0__',
      longitude: '__77.41260__',
      member_count: '__4__',
      age: '__2.0__',
      percentageMatch: '__85.71429__',
      isHead: true,
      gender_id: '__2e0__',
    });
    // latitude and longitude are reals and stay numbers; the other keys here are of kind text, so
    // their numbers and booleans come back as quoted strings.
    const json = stringifyJson(PersonDTO.toJson(readPerson(text)));
    expect(writtenText(json, 'latitude')).toBe('23.0');
    // The value passes through a number, so 77.41260 loses its last zero; only the decimal point
    // is guaranteed.
    expect(writtenText(json, 'longitude')).toBe('77.4126');
    expect(writtenText(json, 'member_count')).toBe('"4"');
    expect(writtenText(json, 'age')).toBe('"2.0"');
    expect(writtenText(json, 'percentageMatch')).toBe('"85.71429"');
    expect(writtenText(json, 'isHead')).toBe('"true"');
    // An exponent marks a real as a decimal point does, so 2e0 becomes the text "2.0", while the
    // integer 4 above stays "4".
    expect(writtenText(json, 'gender_id')).toBe('"2.0"');
  });

  test('a real set by the screen goes with its point: 0 as 0.0', () => {
    const dto = readPerson(answerText());
    // A plain number without its written form, as the screen would set it. The writer wraps it in
    // JsonReal, and since it tests for null, not falsiness, 0 goes out as 0.0 and not as null.
    dto.list[0]!.latitude = 0;
    dto.list[0]!.longitude = 23;
    const json = stringifyJson(PersonDTO.toJson(dto));
    expect(writtenText(json, 'latitude')).toBe('0.0');
    expect(writtenText(json, 'longitude')).toBe('23.0');
  });

  // Absence depends on the kind: latitude and dob may be null, while a text key such as caste
  // becomes the string "null". familyId is read from "familyID" alone, so an answer that spells it
  // "familyId" counts as missing.
  test.each([
    ['a missing "latitude"', {}, 'latitude', null],
    ['a missing "dob"', {}, 'dob', null],
    ['a missing "caste"', {}, 'caste', 'null'],
    ['"familyID"', { familyID: 'F1' }, 'familyId', 'F1'],
    ['only "familyId"', { familyId: 'F1' }, 'familyId', 'null'],
    ['a null text', { district: null }, 'district', 'null'],
    ['a "dob" string', { dob: '01/02/1990' }, 'dob', '01/02/1990'],
  ])('%s is written as its record holds it', (_, row, key, value) => {
    const out = writtenRow(answerText(row));
    expect(out[key]).toBe(value);
    expect(out).not.toHaveProperty('familyID');
  });

  // Each case must fail while reading, before anything could be written back. A bare 23 is refused
  // for latitude because that kind takes only numbers written as reals, and dob takes a string or
  // null but no number.
  test.each([
    ['no "list"', answerText({}, { list: undefined })],
    ['a null "list"', answerText({}, { list: null })],
    ['a "list" that is an object', answerText({}, { list: {} })],
    ['a row that is no object', answerText({}, { list: ['x'] })],
    ['a row without "asperAadhaar"', answerText({ asperAadhaar: undefined })],
    ['a null "asperAadhaar"', answerText({ asperAadhaar: null })],
    ['a "latitude" of 23 without a point', answerText({ latitude: '__23__' })],
    ['a "longitude" as text', answerText({ longitude: '77.4' })],
    ['a "dob" that is a number', answerText({ dob: '__19900102__' })],
  ])('an answer with %s cannot be read', (_, text) => {
    expect(() => readPerson(text)).toThrow(DecodeError);
  });

  test('an empty "list" reads as no rows; a PAN row needs no Aadhaar record and drops one it has', () => {
    expect(readPerson(answerText({}, { list: [] })).list).toEqual([]);
    // The undefined value removes the key from the text, so this row really has no Aadhaar record;
    // PersonDTO refuses the same row.
    expect(readPan(answerText({ asperAadhaar: undefined })).list).toHaveLength(1);
    expect(JSON.parse(stringifyJson(PanDTO.toJson(readPan(answerText())))).list[0]).not.toHaveProperty(
      'asperAadhaar',
    );
    // PAN rows drop the Aadhaar record but keep the strict rule for reals.
    expect(() => readPan(answerText({ latitude: '__23__' }))).toThrow(DecodeError);
  });
});
