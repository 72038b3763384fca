/*
 * Drives the seven pages of the completion report through a rendered app: codes and photos are
 * queued on the harness's platform, buttons are tapped, and the outcome is read from the screen,
 * the route names and the preference store. The helpers at the top carry this path: `open` starts
 * the app on a page, `scan` feeds a code and waits for the scanner to close, `next` taps Next and
 * can wait for the page it opens. Input must be queued before the tap that consumes it. Stored
 * pages are compared as raw text where key order or number form matters, and as parsed objects
 * elsewhere.
 */
import { configure, act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupApp, signedInPrefs, tap, type Harness } from '../../../test/harness';
import { pageRoute, type PageSpec } from '../../nav';
import { prefs } from '../../platform';
import Form1SolarPvModule from './form1solarPV_module/NewNscFirst';
import { inverterRoute } from './Form2InverterModule/Form2SolarPvModule';
import { cablesRoute } from './form4cables/Cables';
import { junctionRoute } from './form5junction_Distribution/JunctionDistribution';
import { earthingRoute } from './form6eartingLightingProjection/EarthingLightingProjection';
import { imageCaptureRoute } from './Form7ImageCapture/Form7ImageCapture';
import { photoAt } from './Form7ImageCapture/photoFiles';
import { PREPARING_TEXT } from '../../utills/PhotoPreparing';
import { PREF_KEYS } from './preferData/preferData';

// The scan button's own words.
const SCAN_TEXT = 'QR कोड को स्कैन करे';

// Pages arrive through chunks and transitions: on a machine whose every core is busy that takes a while.
configure({ asyncUtilTimeout: 10_000 });

/**
 * The number handed to `signedInPrefs`, so the app starts signed in.
 */
const MOBILE = '9876543210';

/**
 * Options are spread last and shallowly, so a test that passes its own `prefs` replaces the
 * signed-in ones completely and has to include them again itself.
 */
async function open(initial: PageSpec, options: Parameters<typeof setupApp>[0] = {}): Promise<Harness> {
  return setupApp({ prefs: signedInPrefs(MOBILE), initial, ...options });
}

/**
 * A function, so each test builds a new page spec instead of sharing one.
 */
const page1 = () => pageRoute('Form1SolarPvModule', () => <Form1SolarPvModule />);

/**
 * Throws when the label matches no field or more than one. Page 4 repeats its labels, so its tests
 * pick fields by position instead.
 */
const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * Sets the whole text in a single change event, not key by key, so an input filter judges one edit
 * from the old value to the complete new text.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * Matches the exact name and throws on several matches, which is why Back, present twice on a form
 * page, has its own helper.
 */
const button = (name: string) => screen.getByRole('button', { name });
/** The page's own Back button; the app bar's back arrow comes first. */
const formBack = () => screen.getAllByRole('button', { name: 'Back' }).at(-1)!;

/** Until only the top page is drawn: the page under it shows while the top one slides in. */
const arrived = () =>
  waitFor(() => expect(document.querySelectorAll('.route-page:not([aria-hidden])')).toHaveLength(1));
/**
 * Null when nothing is stored under the key, which is how the tests show that a refused page was
 * not saved. Parsing loses the written form of a number (150.0 becomes 150), so tests that care
 * about it read the raw text.
 */
const saved = (key: string) => {
  const text = prefs().getString(key);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
};

/** Scans a code whose text is `code` (an object is written as JSON). */
async function scan(h: Harness, code: unknown) {
  // Queued before the tap, so the scanner has its answer when it opens. A null passed as `code`
  // would be queued as the text "null", not as a scanner closed without a code.
  h.platform.qrScanner.next.push(typeof code === 'string' ? code : JSON.stringify(code));
  // Read before the tap: on a second scan the count is already 1, and waiting for 2 proves that
  // this tap opened the scanner.
  const opened = h.platform.qrScanner.opened;
  tap(button(SCAN_TEXT));
  await waitFor(() => expect(h.platform.qrScanner.opened).toBe(opened + 1));
  // The scanner's route has to be gone before the page beneath can act on the result.
  await waitFor(() => expect(h.services.nav.names().at(-1)).not.toBe('QRScanner'));
  // Gives pending promise callbacks a turn inside `act`, so the state the page sets from the code
  // is rendered before the caller asserts.
  await act(() => Promise.resolve());
}

/**
 * Without `opens` it waits for no route, which suits the tests where Next is refused; with it, the
 * named page must be on top and fully in place on return.
 */
async function next(h: Harness, opens?: string) {
  tap(button('Next'));
  if (!opens) return;
  // Route names change before the transition ends, so this alone is not enough; `arrived` then
  // waits until the old page no longer counts as shown and its fields can't be matched by mistake.
  await waitFor(() => expect(h.services.nav.names().at(-1)).toBe(opens));
  await arrived();
}

// Written by hand: the kinds of the numbers are in how they are written.
const PV_CODE =
  '{"applicationNo":"RT2025000123","customerId":"N3412087651","nosOfPvModule":12,' +
  '"powerOfEachPvModuleInWp":540,"makeOfPvModule":"Suryatech","cumulativeCapacityOfModulesInkWp":6.48,' +
  '"solarCellTechnology":"Mono PERC","tiltAngleOfModules":23,"moduleEfficiencyInPercentage":21.2,' +
  '"azimuth":"South","indigenousOrImported":"Indigenous","rfidPassed":"Yes"}';

describe('page 1, the PV modules', () => {
  // The fields exist only once a record has been read, so the absence of text boxes and of Next is
  // the sign of a page without one.
  test('opens with its heading and the scan button alone; a code that is no JSON leaves it so', async () => {
    const h = await open(page1());
    expect(screen.getByRole('heading', { name: 'Rooftop WCR' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Solar PV Module' })).toBeInTheDocument();
    // "hello" is not JSON; reading it yields no record rather than an error that reaches the page.
    await scan(h, 'hello');
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // A scanner closed without a code changes nothing either.
    h.platform.qrScanner.next.push(null);
    // Tapped directly because `scan` can't express a scanner closed without a code. The expected
    // count is 2, since "hello" was the first opening.
    tap(button(SCAN_TEXT));
    await waitFor(() => expect(h.platform.qrScanner.opened).toBe(2));
    await waitFor(() => expect(h.services.nav.names()).toEqual(['Form1SolarPvModule']));
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  test('a code fills the fields from its values; Next is refused until every field is filled', async () => {
    const h = await open(page1());
    // Three keys are enough for a valid record; missing ones leave their fields empty. The
    // efficiency is written as the whole number 20, which a decimal field accepts and shows as
    // 20.0.
    await scan(h, '{"applicationNo": "A1", "nosOfPvModule": 12, "moduleEfficiencyInPercentage": 20}');
    expect(screen.getByText('Application No: A1')).toBeInTheDocument();
    // Ten fields in page order, of which the code fills the second and the seventh. The
    // application number is plain text on the page, not a text box, so it isn't in this list.
    expect(screen.getAllByRole('textbox').map((f) => (f as HTMLInputElement).value)).toEqual([
      '',
      '12',
      '',
      '',
      '',
      '',
      '20.0',
      '',
      '',
      '',
    ]);
    expect(field('Nos of PV Module')).toHaveAttribute('inputmode', 'numeric');
    expect(field('Module Efficiency in Percentage')).toHaveAttribute('inputmode', 'decimal');
    await next(h);
    // Eight messages for the eight empty fields; the count of modules was filled by the code, so
    // its message must be absent.
    for (const message of [
      'Please enter the power of each PV module',
      'Please enter the make of the PV module',
      'Please enter the cumulative capacity of the modules in kWp',
      'Please enter the solar cell technology',
      'Please enter the tilt angle of the modules',
      'Please enter the azimuth',
      'Please enter whether it is indigenous or imported',
      'Please enter whether RFID passed',
    ]) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    expect(screen.queryByText('Please enter the number of PV Modules')).toBeNull();
    expect(h.services.nav.names()).toEqual(['Form1SolarPvModule']);
    expect(saved(PREF_KEYS.pvModule)).toBeNull();
  });

  test('a code whose count is a string empties the page', async () => {
    const h = await open(page1());
    await scan(h, PV_CODE);
    expect(field('Nos of PV Module').value).toBe('12');
    // The count is the string "12" where an integer is required. That rejects the whole record,
    // not just the one field, and the earlier code's values and application number disappear with
    // it.
    await scan(h, '{"applicationNo": "A2", "nosOfPvModule": "12"}');
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByText(/Application No:/)).toBeNull();
  });

  test('each code read fills the fields afresh; Next stores the second code with what the fields hold', async () => {
    const h = await open(page1());
    await scan(h, PV_CODE);
    // Typed between the two scans so the later check can show that a new code overwrites edits:
    // Make is "Suryatech" again.
    type('Make', 'Edited make');
    await scan(
      h,
      PV_CODE.replace('RT2025000123', 'RT2025000456').replace('"nosOfPvModule":12', '"nosOfPvModule":8'),
    );
    expect(screen.getByText('Application No: RT2025000456')).toBeInTheDocument();
    expect(field('Nos of PV Module').value).toBe('8');
    expect(field('Make').value).toBe('Suryatech');
    // Typed after the last scan, so this edit survives into the stored record, while the
    // application number comes from the second code.
    type('Azimuth', 'South-west');
    await next(h, 'Form2InverterModule');
    expect(saved(PREF_KEYS.pvModule)).toMatchObject({
      applicationNo: 'RT2025000456',
      customerId: 'N3412087651',
      nosOfPvModule: 8,
      azimuth: 'South-west',
      makeOfPvModule: 'Suryatech',
    });
  });

  // Each row gives the title's ending, the platform options, the expected latitude and longitude
  // texts, and the least number of location calls.
  test.each([
    ['with the position found during the scan', {}, ['23.2599', '77.4126'], 2],
    ['as the text "null" with location services off', { locationEnabled: false }, ['null', 'null'], 1],
  ])('Next stores every field and the position %s', async (_, platform, [latitude, longitude], calls) => {
    // The platform options are set before the page opens, so the location state is already in
    // force when the code is scanned.
    const h = await open(page1(), { platform });
    await scan(h, PV_CODE);
    await next(h, 'Form2InverterModule');
    await prefs().flush();
    // Raw text pins what parsing would hide: the stored key order differs from the code's, whole
    // counts have no point, and the position is stored as strings, even when it is "null".
    expect(prefs().getString(PREF_KEYS.pvModule)).toBe(
      `{"nosOfPvModule":12,"azimuth":"South","indigenousOrImported":"Indigenous","applicationNo":"RT2025000123",` +
        `"customerId":"N3412087651","latitude":"${latitude}","longitude":"${longitude}",` +
        `"moduleEfficiencyInPercentage":21.2,"powerOfEachPvModuleInWp":540,"tiltAngleOfModules":23,` +
        `"rfidPassed":"Yes","makeOfPvModule":"Suryatech","solarCellTechnology":"Mono PERC",` +
        `"cumulativeCapacityOfModulesInkWp":6.48}`,
    );
    // A lower bound, so further location calls don't break the test.
    expect(h.platform.calls.filter((c) => c.startsWith('location.')).length).toBeGreaterThanOrEqual(calls);
    expect(screen.getByRole('heading', { name: '2. Inverter' })).toBeInTheDocument();
  });

  test('a number that does not parse is refused as "Invalid number" and nothing is stored', async () => {
    const h = await open(page1());
    await scan(h, PV_CODE);
    // The field keeps the letters as typed; the refusal comes at Next, when the text is parsed.
    // "6,48" fails too, because the decimal pattern knows only the point.
    type('Module Efficiency in Percentage', 'high');
    type('Cumulative Capacity of Modules in kWp', '6,48');
    await next(h);
    expect(screen.getAllByText('Invalid number')).toHaveLength(2);
    expect(h.services.nav.names()).toEqual(['Form1SolarPvModule']);
    expect(saved(PREF_KEYS.pvModule)).toBeNull();
  });

  test('a digits field takes only digits as it is typed', async () => {
    const h = await open(page1());
    await scan(h, PV_CODE);
    // Unwanted characters are dropped from the edit rather than the edit being refused: "2a3.5"
    // loses the letter and the point and leaves 235.
    type('Tilt Angle Of Modules', '2a3.5');
    expect(field('Tilt Angle Of Modules').value).toBe('235');
    expect(h.services.nav.names()).toEqual(['Form1SolarPvModule']);
  });

  test('its Back button does nothing; the app bar closes the page', async () => {
    // Starts on a page below the form, so that closing the form has somewhere to return to and a
    // wrong Back would show in the route names.
    const h = await setupApp({
      prefs: signedInPrefs(MOBILE),
      initial: pageRoute('Start', () => <p>start</p>),
    });
    // The promise of a push settles with the pushed page's result, so it is not awaited; the page
    // is still open when the scan begins.
    act(() => void h.services.nav.push(page1()));
    await scan(h, PV_CODE);
    tap(formBack());
    // One turn for a navigation to happen, so that the unchanged route list means something.
    await act(() => Promise.resolve());
    expect(h.services.nav.names()).toEqual(['Start', 'Form1SolarPvModule']);
    // The first Back in the document is the app bar's arrow; `formBack` takes the last.
    tap(screen.getAllByRole('button', { name: 'Back' })[0]!);
    await waitFor(() => expect(h.services.nav.names()).toEqual(['Start']));
  });
});

const INVERTER_CODE =
  '{"typeOfInverter":"On-grid","powerOfEachPcuInKva":5,"nosOfInverters":1,"makeOfInverter":"Volta",' +
  '"capacityOfInverter":5.0,"typeOfChargeControllerMppt":"MPPT","inverterEfficiencyInPercentage":97,' +
  '"gridConnectivityLevelPhase":"Single","gridConnectivityLevelVoltage":"230 V"}';

describe('pages 2 and 3, the inverter and the mounting structure', () => {
  // The number passes the digit pattern but exceeds 9223372036854775807, the largest signed 64-bit
  // integer, so parsing gives null and the page reports an invalid number.
  test('page 2: a 25-digit efficiency is no integer; Back returns to page 1 as it was', async () => {
    const h = await open(page1());
    await scan(h, PV_CODE);
    type('Azimuth', 'South-west');
    await next(h, 'Form2InverterModule');
    await scan(h, INVERTER_CODE);
    // The code writes 5; a decimal field shows it as 5.0.
    expect(field('Power of each PCU (KVA)').value).toBe('5.0');
    type('Inverter efficiency (Full load in %)', '1234567890123456789012345');
    await next(h);
    expect(screen.getByText('Invalid number')).toBeInTheDocument();
    expect(saved(PREF_KEYS.inverter)).toBeNull();
    // Unlike page 1, this page's own Back closes it. Page 1 stayed beneath it in the stack, so its
    // edited azimuth and application number are still there.
    tap(formBack());
    await waitFor(() => expect(h.services.nav.names()).toEqual(['Form1SolarPvModule']));
    await arrived();
    expect(field('Azimuth').value).toBe('South-west');
    expect(screen.getByText('Application No: RT2025000123')).toBeInTheDocument();
  });

  test('Back from page 3 and Next again stores page 2 again and opens a page 3 without a record', async () => {
    const h = await open(inverterRoute());
    await scan(h, INVERTER_CODE);
    await next(h, 'Form3SolarPvModule');
    expect(saved(PREF_KEYS.inverter)).toMatchObject({ makeOfInverter: 'Volta', capacityOfInverter: 5 });
    // An object will do here because the values are texts. Decimals such as 5.0 would be written
    // as 5, so codes where that matters are given as strings.
    await scan(h, { typeOfMountingStructure: 'Fixed tilt', surfaceFinish: 'Galvanised' });
    expect(field('Type').value).toBe('Fixed tilt');
    tap(formBack());
    await waitFor(() => expect(h.services.nav.names()).toEqual(['Form2InverterModule']));
    await arrived();
    type('Make', 'Volta Pro');
    await next(h, 'Form3SolarPvModule');
    // The second Next overwrites the stored page 2 with the edited make.
    expect(saved(PREF_KEYS.inverter)).toMatchObject({ makeOfInverter: 'Volta Pro' });
    expect(screen.getByRole('heading', { name: '3. Mounting Structures' })).toBeInTheDocument();
    // The page 3 opened now is a new one: the record scanned before Back was never stored and is
    // not carried over.
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  test('page 3 stores its record, the wind speed as a decimal, and opens page 4', async () => {
    const h = await open(inverterRoute());
    await scan(h, INVERTER_CODE);
    await next(h, 'Form3SolarPvModule');
    // The wind speed is left out of the code, so its field starts empty and takes the typed value.
    await scan(h, '{"typeOfMountingStructure":"Fixed tilt","surfaceFinish":"Galvanised","material":"GI"}');
    // The blanks are trimmed when the text is parsed; the stored number is 150.0, written with a
    // point because the field is a decimal.
    type('Wind Speed Tolerance Km/Hr', ' 150 ');
    await next(h, 'Cables');
    await prefs().flush();
    expect(prefs().getString(PREF_KEYS.mounting)).toBe(
      '{"typeOfMountingStructure":"Fixed tilt","surfaceFinish":"Galvanised","material":"GI","windSpeedToleranceInKmPerHr":150.0}',
    );
  });
});

describe('page 4, the cables', () => {
  const sizes = ['Size (in Sqmm)', 'Length (in Meter)'];

  test('opens with empty fields, even with a cables page saved; sizes and lengths take a decimal only', async () => {
    // `prefs` here replaces the default from `open`, so the signed-in entries are spread in again
    // beside the saved page.
    await open(cablesRoute(), {
      prefs: { ...signedInPrefs(MOBILE), [PREF_KEYS.cables]: '{"dcCableMake":"Old make"}' },
    });
    expect(screen.getAllByRole('heading', { level: 3 }).map((e) => e.textContent)).toEqual([
      '(a) DC Cable',
      '(b)AC Cable(Inverter to ACDB)',
      '(c)AC Cable (ACDB to Electric Panel)',
      '(d)Conductor ',
    ]);
    const fields = screen.getAllByRole('textbox') as HTMLInputElement[];
    // Eleven fields, one for each key of the cables record.
    expect(fields).toHaveLength(11);
    expect(fields.every((f) => f.value === '')).toBe(true);
    const size = screen.getAllByRole('textbox', { name: sizes[0] })[0]!;
    // The edits run in order on one field, each starting from the value the last one left. "." is
    // refused because a digit must come first; "4.." is refused and leaves "4."; "4.a" loses its
    // letter and passes; clearing is allowed; "1.2.3" is refused whole, so the field stays empty.
    const edits: [string, string][] = [
      ['.', ''],
      ['4', '4'],
      ['4.', '4.'],
      ['4..', '4.'],
      ['4.a', '4.'],
      ['', ''],
      ['1.2.3', ''],
    ];
    for (const [text, kept] of edits) {
      fireEvent.change(size, { target: { value: text } });
      expect((size as HTMLInputElement).value).toBe(kept);
    }
  });

  test('Next stores each field as typed, a trailing point included, and opens page 5', async () => {
    const h = await open(cablesRoute());
    const fields = screen.getAllByRole('textbox') as HTMLInputElement[];
    // Given in the fields' order on the page, which is also the record's key order, so text n ends
    // up under key n.
    const texts = ['Polycab', '4.', '25', 'KEI', '6', '10.5', 'Havells', '10', '15', 'Copper', 'PVC'];
    fields.forEach((f, i) => fireEvent.change(f, { target: { value: texts[i] } }));
    await next(h, 'Junction_Distribution');
    await prefs().flush();
    // Sizes and lengths are stored as quoted text, never parsed, which is why "4." keeps its
    // point.
    expect(prefs().getString(PREF_KEYS.cables)).toBe(
      '{"dcCableMake":"Polycab","dcCableSize":"4.","dcCableLength":"25","acCableInverterToACDBMake":"KEI",' +
        '"acCableInverterToACDBSize":"6","acCableInverterToACDBLength":"10.5","acCableACDBToElectricPanelMake":"Havells",' +
        '"acCableACDBToElectricPanelSize":"10","acCableACDBToElectricPanelLength":"15","conductor":"Copper",' +
        '"insulationOrSheath":"PVC"}',
    );
  });

  test('an empty field stops Next with its message', async () => {
    const h = await open(cablesRoute());
    await next(h);
    expect(screen.getByText('Please Enter Make Inverter to ACDB')).toBeInTheDocument();
    expect(screen.getByText('Please enter the size of electric panel (in Sqmm)')).toBeInTheDocument();
    // Two fields share this message, so a single-match query would throw.
    expect(screen.getAllByText('Please Enter Length (in Meter)')).toHaveLength(2);
    expect(h.services.nav.names()).toEqual(['Cables']);
  });
});

const JUNCTION_CODE =
  '{"typeOfJunctionBoxAndDistributionBoards":"IP65","nosOfJunctionBoxAndDistributionBoards":2,' +
  '"makeOfJunctionBoxAndDistributionBoards":"Hensel"}';

describe('page 5, the junction box and distribution boards', () => {
  test('Next stores what the fields hold, the corrected make included', async () => {
    const h = await open(junctionRoute());
    await scan(h, JUNCTION_CODE);
    expect(
      screen.getByRole('heading', { name: '5. Junction Box & Distribution Boards' }),
    ).toBeInTheDocument();
    type('Make', 'Hensel India');
    // Typed as text but stored as the integer 3, without quotes.
    type('Nos', '3');
    await next(h, 'Earthinglightingprojection');
    await prefs().flush();
    expect(prefs().getString(PREF_KEYS.junction)).toBe(
      '{"typeOfJunctionBoxAndDistributionBoards":"IP65","nosOfJunctionBoxAndDistributionBoards":3,' +
        '"makeOfJunctionBoxAndDistributionBoards":"Hensel India"}',
    );
  });

  // The scanned code makes the other fields valid, so only Nos can stop Next. An empty count gets
  // the field's own message, a text that doesn't parse the general one.
  test.each([
    ['', 'Please Enter Nos'],
    ['two', 'Invalid number'],
  ])('a count of %j stops Next with %j', async (text, message) => {
    const h = await open(junctionRoute());
    await scan(h, JUNCTION_CODE);
    type('Nos', text);
    await next(h);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(saved(PREF_KEYS.junction)).toBeNull();
  });
});

const EARTHING_CODE =
  '{"ac":2,"dc":2,"acEarthResistance":2.5,"dcEarthResistance":1.8,' +
  '"typeOfLightningArrestor":"ESE","lightningArrestor":1,"laEarthResistance":1.2}';

describe('page 6, earthing and lightning protection', () => {
  // One element is kept through the edits, so the check also covers that the field isn't replaced
  // while its value goes from 2.5 to 2.55 and back.
  test('a resistance of 2.5 shows and stays 2.5 as it is edited; Next stores it and opens page 7', async () => {
    const h = await open(earthingRoute());
    await scan(h, EARTHING_CODE);
    expect(screen.getByRole('heading', { name: 'a) Equipment Earthing' })).toBeInTheDocument();
    expect(screen.getByText('b) Lightning Arrestors(LA)').tagName).toBe('P');
    const resistance = field('Earth Resistance (AC)');
    expect(resistance.value).toBe('2.5');
    type('Earth Resistance (AC)', '2.55');
    expect(resistance.value).toBe('2.55');
    type('Earth Resistance (AC)', '2.5');
    await next(h, 'ImageCapture');
    await prefs().flush();
    expect(prefs().getString(PREF_KEYS.earthing)).toBe(
      '{"ac":2,"dc":2,"acEarthResistance":2.5,"dcEarthResistance":1.8,"typeOfLightningArrestor":"ESE",' +
        '"lightningArrestor":1,"laEarthResistance":1.2}',
    );
  });

  test('"LA (Nos)" holding 2.5 and "AC(Nos)" holding letters are refused as "Invalid number"', async () => {
    const h = await open(earthingRoute());
    await scan(h, EARTHING_CODE);
    // This field keeps the point as typed; the integer pattern refuses it at Next, so the count is
    // never rounded to 2.
    type('LA (Nos)', '2.5');
    type('AC(Nos)', 'two');
    await next(h);
    expect(screen.getAllByText('Invalid number')).toHaveLength(2);
    expect(saved(PREF_KEYS.earthing)).toBeNull();
  });

  test('a code with a decimal count empties the page', async () => {
    const h = await open(earthingRoute());
    // The replacement leaves "acEarthResistance" alone, since the pattern includes the closing
    // quote and the colon. A count written 2.0 is not an integer to the reader, so the whole
    // record is rejected, whereas a decimal field does accept a whole number.
    await scan(h, EARTHING_CODE.replace('"ac":2', '"ac":2.0'));
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

/**
 * The tag is written after the header bytes, so a test can read a stored photo back and tell which
 * one it is.
 */
const jpeg = (tag: string) =>
  new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), tag], { type: 'image/jpeg' });

describe('page 7, the plant photos', () => {
  beforeEach(() => {
    // Every photo gets the same URL, so tests tell photos apart by stored path and content, not by
    // image source.
    URL.createObjectURL = vi.fn(() => 'blob:photo');
    URL.revokeObjectURL = vi.fn();
  });

  // Both sections have a button named "Click", so queries are limited to the section whose name
  // starts with the given number.
  const section = (name: RegExp) => within(screen.getByRole('region', { name }));

  test('Next waits for both photos; a photo taken again replaces the first; then the paths are stored', async () => {
    const h = await open(imageCaptureRoute());
    expect(screen.getByRole('heading', { name: 'Plant and Consumer Picture' })).toBeInTheDocument();
    h.platform.camera.next.push(
      { data: jpeg('first'), name: 'IMG_1.jpg' },
      { data: jpeg('second'), name: 'IMG_2.jpg' },
    );
    // Takes the first queued photo; the second stays queued for the retake.
    tap(section(/^1\./).getByRole('button', { name: 'Click' }));
    await section(/^1\./).findByRole('button', { name: /photo of the solar plant/i });
    // With one photo taken, Next must neither move on nor store a path.
    tap(button('Next'));
    await act(() => Promise.resolve());
    expect(h.services.nav.names()).toEqual(['ImageCapture']);
    expect(saved(PREF_KEYS.imagePath)).toBeNull();

    tap(section(/^1\./).getByRole('button', { name: 'Click' }));
    // The first photo's thumbnail is already on screen and can't show that the retake began, so
    // the camera's count is awaited before the consumer photo is queued.
    await waitFor(() => expect(h.platform.camera.opened).toBe(2));
    h.platform.camera.next.push({ data: jpeg('consumer'), name: 'IMG_3.jpg' });
    tap(section(/^2\./).getByRole('button', { name: 'Click' }));
    await section(/^2\./).findByRole('button', {
      name: /consumer with the solar plant/i,
    });
    expect(screen.getAllByRole('button', { name: /open full screen/ })).toHaveLength(2);

    await next(h, 'UploadWcr');
    const paths = saved(PREF_KEYS.imagePath) as {
      plantImagePath: string;
      plantWithConsumerImagePath: string;
    };
    // Only the file name at the end is checked; the folder before it is left open.
    expect(paths.plantImagePath).toMatch(/\/IMG_2\.jpg$/);
    expect(paths.plantWithConsumerImagePath).toMatch(/\/IMG_3\.jpg$/);
    // Reads the file behind the stored path, proving that it holds the retake and not merely its
    // name.
    expect(await photoAt(paths.plantImagePath)!.text()).toContain('second');
  });

  test('Next tapped while the second photo is being prepared waits for it and stores both', async () => {
    const h = await open(imageCaptureRoute());
    h.platform.camera.next.push({ data: jpeg('plant'), name: 'IMG_1.jpg' });
    tap(section(/^1\./).getByRole('button', { name: 'Click' }));
    await section(/^1\./).findByRole('button', { name: /photo of the solar plant/i });
    // Set up before the tap, so the second photo stays pending until `finish` is called.
    const slow = h.platform.camera.chooseSlowly();
    tap(section(/^2\./).getByRole('button', { name: 'Click' }));
    await section(/^2\./).findByText(PREPARING_TEXT);
    // Tapped while the photo is still pending. No second tap follows, so reaching the upload page
    // shows that this one waited.
    tap(button('Next'));
    slow.finish({ data: jpeg('consumer'), name: 'IMG_2.jpg' });
    await waitFor(() => expect(h.services.nav.names().at(-1)).toBe('UploadWcr'));
    const paths = saved(PREF_KEYS.imagePath) as { plantWithConsumerImagePath: string };
    expect(paths.plantWithConsumerImagePath).toMatch(/\/IMG_2\.jpg$/);
  });

  test('a thumbnail opens the full-screen picture "Solar System Image"', async () => {
    const h = await open(imageCaptureRoute());
    h.platform.camera.next.push({ data: jpeg('plant'), name: 'IMG_1.jpg' });
    tap(section(/^1\./).getByRole('button', { name: 'Click' }));
    // The tap waits for the thumbnail, which appears only after the photo has been taken and
    // prepared.
    tap(await screen.findByRole('button', { name: /photo of the solar plant, open full screen/i }));
    expect(await screen.findByRole('heading', { name: 'Solar System Image' })).toBeInTheDocument();
    expect(h.services.nav.names()).toEqual(['ImageCapture', 'ExpandedImageFromFile']);
  });

  test('a cancelled camera and a camera that cannot open change nothing', async () => {
    const h = await open(imageCaptureRoute());
    // A queued null is a camera closed without a photo.
    h.platform.camera.next.push(null);
    tap(section(/^1\./).getByRole('button', { name: 'Click' }));
    await waitFor(() => expect(h.platform.camera.opened).toBe(1));
    // From here on the camera rejects instead of answering; the page must absorb that without a
    // thumbnail or a snack message.
    h.platform.camera.takePhoto = () => Promise.reject(new Error('NotAllowedError'));
    tap(section(/^1\./).getByRole('button', { name: 'Click' }));
    await act(() => Promise.resolve());
    expect(screen.queryByRole('button', { name: /open full screen/ })).toBeNull();
    expect(h.services.snack.history).toHaveLength(0);
    tap(formBack());
    // Page 7 was the first route of this app, so its Back leaves the stack empty.
    await waitFor(() => expect(h.services.nav.names()).toEqual([]));
  });
});
