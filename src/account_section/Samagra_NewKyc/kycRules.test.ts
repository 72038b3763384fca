/*
 * Pins the rules of the e-KYC stages as pure functions, with no screen and no network: the look-up
 * decision, the PAN panel's formatters and date check, number parsing, and the JSON bodies of the
 * submission and the OTP check. The submission tests share one set of answers and a state factory;
 * each test overrides only what it is about and compares with a common set of completed values.
 * Where number format or key order matters, the serialized text itself is checked.
 */
import { JsonReader, parseJson, stringifyJson, type JsonValue } from '../../json';
import { EKYC_OTP_SOURCE, verifyEkycOtp } from './endpoints';
import { PersonDTO } from './adharDetails';
import { decideLookup, type LookupCase, type LookupOutcome } from './identitySteps';
import { initialKycState, parseReal, type KycState } from './kycState';
import { getDobInputFormatter, getUpperCaseTextFormatter, validateDob } from './panValidation';
import { buildSubmission } from './submission';

/**
 * Flattens an outcome to one string so that a table row can name it; an alert is identified by its
 * full text, which pins the wording too.
 */
function label(o: LookupOutcome): string {
  if (o.kind === 'otp') return o.fetchBanks ? 'otp+banks' : 'otp';
  return o.kind === 'alert' ? o.text : o.kind;
}

describe('where a look-up leads', () => {
  // A Samagra look-up for Self that scores 0; each row below overrides just the fields it needs.
  const base: LookupCase = {
    lookup: 'Samagra',
    relation: 'Self',
    bothSelected: false,
    typedSamagraId: null,
    memberID: '112233445',
    matchPercent: 0,
  };
  // Each threshold is tried on the boundary and a hair beside it, which tells ">=" from ">": 25.0
  // passes, while 15.0 and 74.0 do not.
  test.each([
    // Self and Aadhaar: 25.0 passes.
    ['Samagra, Self', { matchPercent: 25.0 }, 'otp'],
    ['Samagra, Self', { matchPercent: 24.99999 }, 'mismatch'],
    ['Aadhaar', { lookup: 'Aadhaar', matchPercent: 25.0 }, 'otp'],
    ['Aadhaar', { lookup: 'Aadhaar', matchPercent: 24.99999 }, 'mismatch'],
    // Spouse: above 15.0 only; the bank list comes at once.
    ['Samagra, Spouse', { relation: 'Spouse', matchPercent: 15.0 }, 'mismatch'],
    ['Samagra, Spouse', { relation: 'Spouse', matchPercent: 15.00001 }, 'otp+banks'],
    // Both: the Samagra id must be the member's, and the name above 74.0.
    [
      'Both',
      { lookup: 'Aadhaar', bothSelected: true, typedSamagraId: '112233445', matchPercent: 74.0 },
      'Consumer Name not matched with provided details.',
    ],
    [
      'Both',
      { lookup: 'Aadhaar', bothSelected: true, typedSamagraId: '112233445', matchPercent: 74.00001 },
      'bank',
    ],
    [
      'Both',
      { lookup: 'Aadhaar', bothSelected: true, typedSamagraId: '112233446', matchPercent: 100 },
      'Samagra and Aadhaar details not matched.',
    ],
  ] as const)('%s at %o: %s', (_, change, expected) => {
    expect(label(decideLookup({ ...base, ...change }))).toBe(expected);
  });
});

describe('the PAN panel', () => {
  test('the date formatter writes the slashes as digits are typed, the cursor at the end', () => {
    const dob = getDobInputFormatter();
    // Each pair is the raw text after an edit and the text shown for it. "1/1/2000" is reduced to
    // 112000 and regrouped as 11/20/00; a ninth digit is dropped.
    const steps: [string, string][] = [
      ['0', '0'],
      ['01', '01'],
      ['010', '01/0'],
      ['01/01', '01/01'],
      ['01/012', '01/01/2'],
      ['01/01/2000', '01/01/2000'],
      ['01/01/20001', '01/01/2000'],
      // A pasted text loses its own slashes first.
      ['1/1/2000', '11/20/00'],
    ];
    // The incoming cursor is fixed at 1, so an expected cursor at the end of the text shows that
    // the formatter moves it.
    for (const [typed, shown] of steps)
      expect(dob({ text: typed, cursor: 1 })).toEqual({ text: shown, cursor: shown.length });
  });

  test('the PAN field shows capitals and keeps the cursor', () => {
    expect(getUpperCaseTextFormatter()({ text: 'abcpv1234k', cursor: 3 })).toEqual({
      text: 'ABCPV1234K',
      cursor: 3,
    });
  });

  // Null means accepted. Day, month and year each have their own range: 31/02/2020 passes because
  // 31 and 2 are both in range, and the last accepted year is the one passed in. Text of another
  // shape gets the format message instead.
  test.each([
    ['15/08/1985', null],
    ['31/02/2020', null],
    ['01/01/1900', null],
    ['01/01/2026', null],
    ['00/01/2000', 'Please enter a valid date.'],
    ['32/01/2000', 'Please enter a valid date.'],
    ['01/13/2000', 'Please enter a valid date.'],
    ['01/01/1899', 'Please enter a valid date.'],
    ['01/01/2027', 'Please enter a valid date.'],
    ['1/1/2000', 'Date of Birth must be in dd/mm/yyyy format'],
    [' 01/01/2000', 'Date of Birth must be in dd/mm/yyyy format'],
    ['01-01-2000', 'Date of Birth must be in dd/mm/yyyy format'],
  ])('the date %j: %s', (text, advice) => {
    // The year is an argument, so the results don't change with the clock.
    expect(validateDob(text, 2026)).toBe(advice);
  });
});

// The whole trimmed text must be a decimal number. "0x10" gives null although JavaScript's Number
// would read it as 16, and a trailing unit is refused rather than cut off.
test.each([
  ['2', 2],
  [' 2.5 ', 2.5],
  ['1e3', 1000],
  ['.5', 0.5],
  ['', null],
  ['2 KW', null],
  ['0x10', null],
])('the load %j reads as %s', (text, value) => {
  expect(parseReal(text)).toBe(value);
});

describe('the submission body', () => {
  // Shared by both rows of the identity answer, so the tests can show that the photo is replaced
  // in the first row and kept in the second.
  const aadhaar = { dob: '15/08/1985', photo: 'AADHAAR-PHOTO', uid: 'XXXX0123' };
  const identity = JSON.stringify({
    code: '200',
    message: 'Success',
    list: [
      { firstName: 'Asha', lastName: 'Verma', memberID: '112233445', latitude: null, asperAadhaar: aadhaar },
      { firstName: 'Second', lastName: 'Row', asperAadhaar: aadhaar },
    ],
  });
  // The age is a number here on purpose; the PAN test expects it to leave as the string "40".
  const pan = JSON.stringify({
    code: '200',
    message: 'Success',
    list: [{ pan: 'ABCPV1234K', name: 'YES', dob: 'YES', age: 40 }],
  });

  // Builds a new state for each call. The overrides are spread last and shallowly, so a test that
  // passes "fields" replaces the whole record of text fields.
  const state = (change: Partial<KycState> = {}): KycState => ({
    ...initialKycState(),
    billConsumerNo: 'N3412087651',
    billConsumerName: 'Asha Verma',
    billSanctionedLoad: '2',
    matchPercent: 90,
    idChoice: 'Samagra',
    identityAnswerText: identity,
    panAnswerText: pan,
    siteLatitude: 23.2599,
    siteLongitude: 0,
    fields: { ...initialKycState().fields, bankAccount: '', ifsc: 'NGBK0001234', holderName: 'Asha Verma' },
    ...change,
  });

  // What the first row must hold whichever answer it came from. With no bank chosen the name goes
  // out as the text "null", the whole number 90 is written "90.0", and the consumer number also
  // serves as the id number.
  const COMPLETED = {
    consumerNo: 'N3412087651',
    consumerName: 'Asha Verma',
    bankName: 'null',
    bankAccNo: '',
    accountHolderName: 'Asha Verma',
    ifscCode: 'NGBK0001234',
    propertyId: '#2',
    userId: '9876543210|Tuvim App',
    mrLocationCode: '0011',
    address: ' ',
    percentageMatch: '90.0',
    idNumber: 'N3412087651',
    photoIdbase64: 'PHOTO',
    photoPremisebase64: 'PHOTO',
    spouse: 'Self',
  };

  test('Samagra mode: the whole answer, its first row completed, the Aadhaar photo marked', () => {
    // The photo argument fills both photo fields, and the last argument becomes the part of
    // "userId" before the bar.
    const { record } = buildSubmission(state(), 'PHOTO', '9876543210');
    // The text is kept beside the parsed object because parsing turns 0.0 into plain 0, which
    // would hide the decimal point checked below.
    const json = stringifyJson(record);
    const out = JSON.parse(json);
    expect(Object.keys(out)).toEqual(['code', 'message', 'list']);
    expect(out.list[0]).toMatchObject({ ...COMPLETED, idType: 'Samagra', memberID: '112233445' });
    expect(out.list[0].asperAadhaar).toMatchObject({
      dob: '15/08/1985',
      photo: 'hgkhkhkhkhg',
      uid: 'XXXX0123',
    });
    // The reals keep a point; the second row goes as it came.
    expect(json).toContain('"latitude":23.2599,"longitude":0.0,"address":" "');
    // A missing text such as the consumer number is written as the string "null", while a missing
    // latitude stays a JSON null.
    expect(out.list[1]).toMatchObject({ firstName: 'Second', consumerNo: 'null', latitude: null });
    expect(out.list[1].asperAadhaar.photo).toBe('AADHAAR-PHOTO');
    // Key order: the row's table order, the completed keys in their places.
    const keys = Object.keys(out.list[0]);
    // The slice runs from "consumerNo" up to, but not including, "age"; comparing arrays makes the
    // order count, which toMatchObject would ignore.
    expect(keys.slice(keys.indexOf('consumerNo'), keys.indexOf('age'))).toEqual([
      'consumerNo', 'consumerName', 'bankName', 'bankAccNo', 'accountHolderName', 'ifscCode',
      'propertyId', 'userId', 'mrLocationCode', 'latitude', 'longitude', 'address',
      'percentageMatch', 'idNumber', 'photoIdbase64', 'photoPremisebase64', 'idType', 'spouse',
    ]); // prettier-ignore
  });

  test("PAN mode: the PAN answer, no Aadhaar record, the check's five values in their places", () => {
    // The state still holds the identity answer as well, so the result shows that PAN mode builds
    // from the PAN answer.
    const s = state({
      verifyMode: 'Pan',
      idChoice: 'Pan',
      selectedBank: 'Narmada Gramin Bank',
      panResultPan: 'ABCPV1234K',
      panResultStatus: 'Existing and Valid',
      panResultName: 'YES',
      panResultDob: 'YES',
      panResultSeeding: 'N/A',
      matchPercent: 85.71429,
      fields: {
        ...initialKycState().fields,
        propertyId: 'P-17',
        holderName: 'Asha Verma',
        ifsc: 'NGBK0001234',
      },
      billSanctionedLoad: '5',
    });
    const out = JSON.parse(stringifyJson(buildSubmission(s, 'PHOTO', '').record));
    expect(out.list[0]).not.toHaveProperty('asperAadhaar');
    expect(Object.keys(out.list[0]).slice(0, 3)).toEqual(['pan', 'pan_status', 'seeding_status']);
    // The later keys override the common values. "propertyId" joins the typed id and the
    // sanctioned load, so P-17 and 5 give "P-17#5"; the fractional score 85.71429 is written
    // unrounded.
    expect(out.list[0]).toMatchObject({
      ...COMPLETED,
      pan: 'ABCPV1234K',
      pan_status: 'Existing and Valid',
      seeding_status: 'N/A',
      name: 'YES',
      dob: 'YES',
      age: '40',
      bankName: 'Narmada Gramin Bank',
      propertyId: 'P-17#5',
      percentageMatch: '85.71429',
      userId: '|Tuvim App',
      idType: 'Pan',
    });
  });

  test('each submission reads the kept answer afresh: nothing of one is left in the next', () => {
    // Both submissions start from the same kept answer text, so a value written by the first would
    // show up in the second if they shared a parsed object.
    const s = state();
    const first = buildSubmission(s, 'ONE', '9876543210');
    const second = buildSubmission(
      { ...s, fields: { ...s.fields, holderName: 'Other' } },
      'TWO',
      '9876543210',
    );
    expect(JSON.parse(stringifyJson(first.record)).list[0].photoIdbase64).toBe('ONE');
    expect(JSON.parse(stringifyJson(second.record)).list[0]).toMatchObject({
      photoIdbase64: 'TWO',
      accountHolderName: 'Other',
    });
    expect(PersonDTO.fromJson(JsonReader.of(parseJson(identity))).list[0]!.consumerNo).toBe('null');
  });

  test.each([
    ['a kept answer that is not JSON', { identityAnswerText: '' }],
    ['a kept answer without rows', { identityAnswerText: '{"code":"200","message":"","list":[]}' }],
  ])('%s builds nothing', (_, change) => {
    // The call sits inside a function so that expect can catch the error; made directly, it would
    // fail the test before the check ran.
    expect(() => buildSubmission(state(change), 'PHOTO', '')).toThrow();
  });
});

test("the OTP check sends the record's number, or JSON null when the record had none", () => {
  // Calls the endpoint's body builder directly, so nothing is sent.
  const body = (mobileNo: string | null) =>
    verifyEkycOtp.body!({ otp: '12345', source: EKYC_OTP_SOURCE, mobileNo });
  expect(body(null)).toEqual({
    kind: 'json',
    contentType: 'application/json',
    value: { otp: '12345', source: 'SAMGRAKYC', mobileNo: null },
  });
  // Comparing the text pins the key order and the number's quotes, which toEqual on the object
  // would not fully show.
  expect(stringifyJson((body('9876543210') as { value: JsonValue }).value)).toBe(
    '{"otp":"12345","source":"SAMGRAKYC","mobileNo":"9876543210"}',
  );
});
