/*
 * Walks through the e-KYC of a consumer against the simulator: billing record and earlier e-KYC
 * check, identity look-up with its OTP, PAN check, submission, and the map used for the position.
 * Many answers are passed through the app's own readers, so the tests hold the simulator and those
 * readers to the same format. State lives in the simulator built by `setup`: a look-up makes an
 * OTP that a later check takes, and a submission changes what the e-KYC check then answers.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { JsonReader, parseJson } from '../src/json';
import { PersonDTO } from '../src/account_section/Samagra_NewKyc/adharDetails';
import { readPanCheck } from '../src/account_section/Samagra_NewKyc/panCheckAnswer';
import {
  readBankNames,
  readBillingRecord,
  readKycCheck,
} from '../src/account_section/Samagra_NewKyc/portalAnswers';
import { EKYC_OTP_SOURCE } from '../src/account_section/Samagra_NewKyc/endpoints';
import { createSimulator } from './createSimulator';
import { checkOtp, get, json, postJson } from './testClient';
import type { Simulator } from './types';

const OTP = '24680';
const ASHA_SAMAGRA = '112233445';
const ASHA_AADHAAR = '234567890123';
const ASHA_MOBILE = '9876543210';
const ASHA_ACCOUNT = 'N3412087651';

/**
 * `printed` collects the lines the simulator would print, which is how a test sees that an OTP was
 * sent, or that none was.
 */
function setup() {
  const printed: string[] = [];
  const sim = createSimulator({ fixedOtp: OTP, print: (l) => printed.push(l) });
  return { sim, printed };
}

/**
 * Checks the status before handing over the body, so that a refused request fails here and not
 * later as a confusing parse error.
 */
const text = async (res: Response) => {
  expect(res.status).toBe(200);
  return res.text();
};

/**
 * The two kinds differ in path and in the name of the id field, memberId or adharId. Consumer and
 * mobile number stay the same whatever id is passed, so a refusal can only come from the id.
 */
function lookup(sim: Simulator, kind: 'samagra' | 'aadhaar', id: string) {
  return kind === 'samagra'
    ? postJson(sim, 'consumerServices', 'ServicesWap/smagraData/dataFetch', {
        memberId: id,
        consumerId: ASHA_ACCOUNT,
        mobileNo: ASHA_MOBILE,
      })
    : postJson(sim, 'consumerServices', 'ServicesWap/api/adhar/samagraDataFetch', {
        adharId: id,
        consumerId: ASHA_ACCOUNT,
        mobileNo: ASHA_MOBILE,
      });
}

/**
 * The defaults stand before the spread, so a test's own `source` or `fathername` would replace
 * them.
 */
function pan(sim: Simulator, body: Record<string, string>) {
  return postJson(
    sim,
    'panValidation',
    'QARN-PAN/api/pan/validatePan',
    { source: 'TEST', fathername: '', ...body },
    'application/json',
  );
}

describe('the consumer-data portal', () => {
  test('the billing record of a consumer, in two address lines; none for a number it lacks', async () => {
    const { sim } = setup();
    const record = readBillingRecord(
      await text(await get(sim, 'consumerDataPortal', `action/mGetBillMonth.php?idNumber=${ASHA_ACCOUNT}`)),
    );
    expect(record).toEqual({
      consumerName: 'Asha Verma',
      consumerNo: ASHA_ACCOUNT,
      purpose: 'DOMESTIC',
      address1: '14, Shanti Nagar',
      address2: 'Near Hanuman Mandir, Bhopal 462023',
      mobile: ASHA_MOBILE,
      sanctioned_load: '2',
      sanctioned_load_unit: 'KW',
    });
    const missing = await json(
      await get(sim, 'consumerDataPortal', 'action/mGetBillMonth.php?idNumber=N0000000000'),
    );
    expect(missing).toEqual({ code: '400', message: 'Data not found', list: [] });
  });

  // The last two rows both have code 200, so the code alone doesn't tell a tagged Samagra id from
  // a finished e-KYC; the message does. The finished one also shows that a tag can come with an
  // empty samagra_id.
  test.each([
    ['no earlier e-KYC', ASHA_ACCOUNT, { code: '400', message: 'Data not found', tag: null }],
    [
      'a Samagra id tagged on the billing system',
      'N3427741309',
      {
        code: '200',
        message: 'Data exist on ZUV',
        tag: { consumer_no: 'N3427741309', samagra_id: '334455667' },
      },
    ],
    [
      'an e-KYC completed before',
      'N3415550032',
      { code: '200', message: 'KYC Already Completed', tag: { consumer_no: 'N3415550032', samagra_id: '' } },
    ],
  ])('the e-KYC check of a consumer with %s', async (_, consumerNo, answer) => {
    const { sim } = setup();
    const res = await get(
      sim,
      'consumerDataPortal',
      `action/check_samagra_data.php?consumerNo=${consumerNo}`,
    );
    expect(readKycCheck(await text(res))).toEqual(answer);
  });

  test('the bank list names one bank twice, as the portal does', async () => {
    const { sim } = setup();
    const body = await text(await get(sim, 'consumerDataPortal', 'action/getBankList.php'));
    const names = (JSON.parse(body) as { list: { BANK_NAME: string }[] }).list.map((b) => b.BANK_NAME);
    // More names than distinct names proves that the raw answer has a repeat. Without this check
    // the next expectation would also pass on a list that never needed cleaning.
    expect(names.length).toBeGreaterThan(new Set(names).size);
    // A Set keeps the first occurrence of each value in its original order, so the reader must
    // drop repeats without sorting.
    expect(readBankNames(body)).toEqual([...new Set(names)]);
  });
});

describe('the identity look-ups', () => {
  // `as const` keeps the kinds as the literals 'samagra' and 'aadhaar', which the parameter type
  // of `lookup` demands; plain strings would not compile.
  test.each([
    ['Samagra', 'samagra', ASHA_SAMAGRA],
    ['Aadhaar', 'aadhaar', ASHA_AADHAAR],
  ] as const)('the %s look-up answers the member and sends the OTP to its number', async (_, kind, id) => {
    const { sim, printed } = setup();
    const dto = PersonDTO.fromJson(JsonReader.of(parseJson(await text(await lookup(sim, kind, id)))));
    expect(dto.code).toBe('200');
    const [row] = dto.list;
    // `otpStatus` shows the number masked to its last four digits, so 9876543210 becomes
    // XXXXXX3210. Note the two kinds of nothing: `latitude` is a real null, while `consumerNo` is
    // the text 'null'.
    expect(row).toMatchObject({
      firstName: 'Asha',
      lastName: 'Verma',
      memberID: ASHA_SAMAGRA,
      mobileNumber: ASHA_MOBILE,
      otpStatus: 'XXXXXX3210',
      // Flags and counts come as JSON values; the record holds their text.
      isHead: 'true',
      member_count: '3',
      latitude: null,
      consumerNo: 'null',
    });
    // The Aadhaar number itself never comes back in the clear.
    expect(row!.asperAadhaar.aadhaarId).toBe('XXXXXXXX0123');
    // Comparing the whole array also proves that one look-up sends exactly one message.
    expect(printed).toEqual([`SMS to ${ASHA_MOBILE}: OTP ${OTP}`]);

    // That OTP is the e-KYC's: the sign-in's purpose does not take it.
    expect(await json(await checkOtp(sim, ASHA_MOBILE, OTP))).toMatchObject({ code: '404' });
    // Runs after the attempt without this source, so it also shows that a check under the wrong
    // purpose doesn't use up the OTP.
    expect(await json(await checkOtp(sim, ASHA_MOBILE, OTP, EKYC_OTP_SOURCE))).toEqual({
      code: '200',
      message: 'OTP verified successfully',
    });
  });

  test.each([
    ['an unknown Samagra id', 'samagra', '999999999'],
    ['an unknown Aadhaar number', 'aadhaar', '999999999999'],
    ['a member without an Aadhaar e-KYC, by Aadhaar', 'aadhaar', ''],
  ] as const)('%s is refused with status 400 and sends no OTP', async (_, kind, id) => {
    // The status is read directly because the `text` helper would fail on anything but 200.
    const { sim, printed } = setup();
    expect((await lookup(sim, kind, id)).status).toBe(400);
    expect(printed).toEqual([]);
  });

  // The number is sent as an explicit null. The answer is code 400 for a malformed request,
  // distinct from the 404 given when no OTP matches the number and purpose.
  test('an OTP check without a number is refused', async () => {
    const { sim } = setup();
    const res = await postJson(sim, 'servicePortal', 'serviceportal/api/otp/verifyOtpFor', {
      otp: OTP,
      source: EKYC_OTP_SOURCE,
      mobileNo: null,
    });
    expect((await json(res)).code).toBe('400');
  });
});

describe('the PAN check', () => {
  // The expected values are, in order, PAN status, name match, birth date match and seeding. 'Asha
  // verma' with two spaces still matches, so case and repeated spaces don't count in a name. Name
  // and date are judged separately: a wrong date leaves the name at YES. For a PAN nobody holds,
  // all three are N/A instead of NO.
  test.each([
    [
      'all three matching',
      { pan: 'ABCPV1234K', name: 'Asha  verma', dob: '15/08/1985' },
      ['Existing and Valid', 'YES', 'YES', 'Y'],
    ],
    [
      'another date of birth',
      { pan: 'ABCPV1234K', name: 'ASHA VERMA', dob: '16/08/1985' },
      ['Existing and Valid', 'YES', 'NO', 'Y'],
    ],
    [
      'another name',
      { pan: 'CSTPP9012M', name: 'SUNITA SHARMA', dob: '23/11/1990' },
      ['Existing and Valid', 'NO', 'YES', 'N'],
    ],
    [
      'a PAN nobody holds',
      { pan: 'ZZZPZ0000Z', name: 'ASHA VERMA', dob: '15/08/1985' },
      ['Not Existing', 'N/A', 'N/A', 'N/A'],
    ],
  ])('%s', async (_, body, [status, name, dob, seeding]) => {
    const { sim } = setup();
    const res = await pan(sim, body);
    const answer = readPanCheck(res.status, await res.text());
    expect(answer.status).toBe(200);
    expect(answer.results).toEqual({ pan: body.pan, pan_status: status, name, dob, seeding_status: seeding });
    expect(answer.dto.list).toHaveLength(1);
  });

  // The same PAN in capitals is on record, so the service doesn't convert the case before it
  // checks the format, though it ignores case in names. The reader then gives null results, which
  // callers must tell apart from a row of N/A values.
  test('a PAN not in the PAN format is refused with status 400 and no rows', async () => {
    const { sim } = setup();
    const res = await pan(sim, { pan: 'abcpv1234k', name: 'X', dob: '01/01/2000' });
    expect(res.status).toBe(400);
    expect(readPanCheck(res.status, await res.text()).results).toBeNull();
  });
});

describe('the submission', () => {
  const PNG_TEXT = 'iVBORw0KGgoAAAANSUhEUg==';

  // Builds a submission that will be accepted: the look-up's raw JSON answer, with the fields
  // filled in that the look-up leaves open. It works on the parsed body and not on PersonDTO, so
  // flags and counts keep their JSON types.
  async function samagraRecord(sim: Simulator) {
    const body = JSON.parse(await text(await lookup(sim, 'samagra', ASHA_SAMAGRA))) as Record<
      string,
      unknown
    >;
    const row = (body.list as Record<string, unknown>[])[0]!;
    // Changes the row in place. The row belongs to `body.list`, so the returned body carries the
    // new values.
    Object.assign(row, {
      consumerNo: ASHA_ACCOUNT,
      idType: 'Samagra',
      latitude: 23.2599,
      longitude: 77.4126,
      photoIdbase64: PNG_TEXT,
      photoPremisebase64: PNG_TEXT,
    });
    return body;
  }

  const submit = (sim: Simulator, body: unknown) =>
    postJson(sim, 'consumerDataPortal', 'action/insert_samagra_data.php', body, 'application/json');

  // The order matters: the first submission must be stored before the second, with the same body,
  // can be refused as 409.
  test('is kept whole; the consumer then counts as done, and a second one is refused', async () => {
    const { sim } = setup();
    const body = await samagraRecord(sim);
    expect(await json(await submit(sim, body))).toEqual({
      code: '200',
      message: 'E-KYC details saved successfully',
    });
    expect(await json(await submit(sim, body))).toEqual({ code: '409', message: 'KYC Already Completed' });
    // The portal answers from what it kept: the Samagra id of the record sent.
    const check = await get(
      sim,
      'consumerDataPortal',
      `action/check_samagra_data.php?consumerNo=${ASHA_ACCOUNT}`,
    );
    expect(readKycCheck(await text(check))).toMatchObject({
      message: 'KYC Already Completed',
      tag: { samagra_id: ASHA_SAMAGRA },
    });
  });

  // Each function spoils one thing in a body that would otherwise be accepted, so the message can
  // be traced to that change. The assignments double as return values, which nobody uses.
  test.each([
    ['no rows', (b: Record<string, unknown>) => (b.list = []), 'No e-KYC record in the request'],
    [
      'an unknown consumer',
      (b: Record<string, unknown>) => (row(b).consumerNo = 'N0000000000'),
      'Consumer not found',
    ],
    [
      'a photo that is no PNG',
      (b: Record<string, unknown>) => (row(b).photoPremisebase64 = '/9j/4AAQ'),
      'Premises photo is not a PNG picture',
    ],
    [
      'a PAN type with an Aadhaar record',
      (b: Record<string, unknown>) => (row(b).idType = 'Pan'),
      'Identity record does not match its id type',
    ],
    ['a latitude as text', (b: Record<string, unknown>) => (row(b).latitude = '23.2'), 'Invalid latitude'],
  ])('with %s is refused and not kept', async (_, spoil, message) => {
    const { sim } = setup();
    const body = await samagraRecord(sim);
    spoil(body);
    expect((await json(await submit(sim, body))).message).toBe(message);
    const check = await get(
      sim,
      'consumerDataPortal',
      `action/check_samagra_data.php?consumerNo=${ASHA_ACCOUNT}`,
    );
    // Code 400 is the same answer a consumer without any earlier e-KYC gets, so the refused record
    // left no trace.
    expect(readKycCheck(await text(check)).code).toBe('400');
  });
});

/**
 * Hands out the row itself, not a copy, so that assigning to it changes the body. It may stand
 * below its users because they call it only while a test runs, after the whole module has been
 * evaluated.
 */
const row = (b: Record<string, unknown>) => (b.list as Record<string, unknown>[])[0]!;

describe('the map', () => {
  test('a tile is a small 256-pixel PNG; neighbours differ in shade; a tile off the map is 404', async () => {
    const { sim } = setup();
    const bytes = async (path: string) =>
      new Uint8Array(await (await get(sim, 'mainWebPortal', path)).arrayBuffer());
    const a = await bytes('tiles/18/188456/114532.png');
    const b = await bytes('tiles/18/188457/114532.png');
    expect([...a.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The view must start at `byteOffset`, since a Uint8Array may begin partway into its buffer.
    const view = new DataView(a.buffer, a.byteOffset);
    // A PNG has an 8-byte signature, then the first chunk's 4-byte length and 4-byte type, so the
    // width is at 8 + 4 + 4 = 16 and the height at 20.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([256, 256]);
    expect(a.length).toBeLessThan(1000);
    expect(a).not.toEqual(b);
    // The image data inflates to one filter byte and 256 pixels per row.
    const idat = a.indexOf(0x49, 33);
    expect(String.fromCharCode(...a.subarray(idat, idat + 4))).toBe('IDAT');
    // A chunk's length is stored big-endian in the four bytes before its type; `getUint32` reads
    // big-endian by default.
    const length = new DataView(a.buffer, a.byteOffset + idat - 4).getUint32(0);
    // 256 rows of 257 bytes make 65792, so a pixel takes one byte. Inflating this single chunk
    // works only if it holds the whole compressed stream; splitting the data over several would
    // break the test.
    expect(inflateSync(a.subarray(idat + 4, idat + 4 + length)).length).toBe(256 * 257);
    // Zoom 2 has columns 0 to 3, so column 4 is off the map. The other two have a wrong extension
    // and a zoom that is no number.
    for (const path of ['tiles/2/4/0.png', 'tiles/1/0/0.jpg', 'tiles/x/0/0.png']) {
      expect((await get(sim, 'mainWebPortal', path)).status).toBe(404);
    }
  });

  test('reverse geocoding answers as Nominatim does: the nearest known place, or none far from all', async () => {
    const { sim } = setup();
    const at = async (lat: string, lon: string) =>
      json(await get(sim, 'mainWebPortal', `reverse?format=jsonv2&lat=${lat}&lon=${lon}`));
    // The answer carries the coordinates of the known place, not those asked for: 23.2601 comes
    // back as 23.2599.
    expect(await at('23.2601', '77.4120')).toMatchObject({
      lat: '23.2599',
      lon: '77.4126',
      name: 'Hanuman Mandir',
      address: {
        road: 'Shanti Nagar Main Road',
        suburb: 'Shanti Nagar',
        city: 'Bhopal',
        postcode: '462023',
        country: 'India',
        country_code: 'in',
      },
    });
    expect((await at('23.21', '77.433')).address).toMatchObject({ neighbourhood: 'Arera Colony' });
    expect(await at('10', '10')).toEqual({ error: 'Unable to geocode' });
    // A latitude that isn't a number is refused by status, unlike a valid point with no place near
    // it, which gets an error in the body.
    expect((await get(sim, 'mainWebPortal', 'reverse?format=jsonv2&lat=north&lon=1')).status).toBe(400);
  });
});
