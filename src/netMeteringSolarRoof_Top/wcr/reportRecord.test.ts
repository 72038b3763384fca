/*
 * Checks how the report's records are read from JSON text and written back, without drawing a
 * page. Text goes through readRecordText into a record, and toJson with stringifyJson turns the
 * record into text again. Integers are held as bigint and decimals as number, and the two differ
 * in how they are written, so the inputs are given as literal JSON text. A value of the wrong kind
 * refuses the record as a whole, while missing keys become null and unknown keys are ignored.
 */
import { DecodeError, stringifyJson } from '../../json';
import { readRecordText, type ReportRecord, type Schema } from './reportRecord';
import { PvModuleDTO, pvModuleText } from './form1solarPV_module/PvModuleDTO';
import { InverterDTO, inverterText } from './Form2InverterModule/InverterDTO';
import { MountingDTO } from './form3mountingStructure/MountingDTO';
import { CableDTO } from './form4cables/CablesDTO';
import { JunctionBoxAndDistributionBoardsDTO } from './form5junction_Distribution/JunctionBoxAndDistributionBoardsDTO';
import { EarthingAndLightningProtectionDTO } from './form6eartingLightingProjection/EarthingAndLightningProtectionDTO';
import { ImagePathDTO } from './Form7ImageCapture/ImagePathDTO';
import { ResponseDTO } from './uploadWcr/responseDTo';

const read = <S extends Schema>(type: ReportRecord<S>, text: string) => readRecordText(type, text);
/**
 * Reads and writes in one go, so a test can see the kind of a number by its written form: an
 * integer comes back without a point, a decimal with one.
 */
const roundTrip = <S extends Schema>(type: ReportRecord<S>, text: string) =>
  stringifyJson(type.toJson(read(type, text)));

describe('the strict kinds', () => {
  // Each row holds the JSON, a key and the value expected under it. The "as const" keeps the keys
  // as literal types, so they can index the record. 9223372036854775807 is the largest signed
  // 64-bit integer, a null and a missing key both give null, and an empty text stays an empty
  // text.
  test.each([
    // integer
    ['{"nosOfPvModule": 12}', 'nosOfPvModule', 12n],
    ['{"nosOfPvModule": -3}', 'nosOfPvModule', -3n],
    ['{"nosOfPvModule": 9223372036854775807}', 'nosOfPvModule', 9223372036854775807n],
    ['{"nosOfPvModule": null}', 'nosOfPvModule', null],
    // decimal
    ['{"moduleEfficiencyInPercentage": 20}', 'moduleEfficiencyInPercentage', 20],
    ['{"moduleEfficiencyInPercentage": 20.75}', 'moduleEfficiencyInPercentage', 20.75],
    ['{"moduleEfficiencyInPercentage": 1e2}', 'moduleEfficiencyInPercentage', 100],
    // text
    ['{"azimuth": "South 180"}', 'azimuth', 'South 180'],
    ['{"azimuth": ""}', 'azimuth', ''],
    ['{}', 'azimuth', null],
  ] as const)('%s reads %s as %s', (text, key, value) => {
    expect(read(PvModuleDTO, text)[key]).toBe(value);
  });

  // The written form decides, not the value: 95.0 and 1e2 are whole numbers but no integers here.
  // 9223372036854775808 is one past the 64-bit range, and 1e400 is beyond the largest double,
  // about 1.8e308, so it would become infinity.
  test.each([
    ['an integer written 95.0', '{"nosOfPvModule": 95.0}'],
    ['an integer with an exponent', '{"nosOfPvModule": 1e2}'],
    ['an integer as a string', '{"nosOfPvModule": "12"}'],
    ['an integer past 64 bits', '{"nosOfPvModule": 9223372036854775808}'],
    ['an integer as true', '{"tiltAngleOfModules": true}'],
    ['a decimal as a string', '{"moduleEfficiencyInPercentage": "5.5"}'],
    ['a decimal no double holds', '{"cumulativeCapacityOfModulesInkWp": 1e400}'],
    ['a text as a number', '{"applicationNo": 12}'],
    ['a text as false', '{"azimuth": false}'],
    ['a text as an object', '{"azimuth": {}}'],
    ['a text as an array', '{"rfidPassed": ["yes"]}'],
    ['an array', '[{"azimuth": "S"}]'],
    ['a string', '"azimuth"'],
    ['no JSON', 'PV-MODULE-42'],
  ])('refuses %s as a whole', (_, text) => {
    // The class of the error matters: recordFromCode turns a DecodeError into null and throws
    // anything else on to its caller.
    expect(() => read(PvModuleDTO, text)).toThrow(DecodeError);
  });

  // Keys missing from the input are written as null, not left out.
  test('a decimal read from 20 is written back as 20.0, an integer without a point', () => {
    expect(
      roundTrip(
        EarthingAndLightningProtectionDTO,
        '{"ac": 2, "acEarthResistance": 20, "laEarthResistance": 0.5}',
      ),
    ).toBe(
      '{"ac":2,"dc":null,"acEarthResistance":20.0,"dcEarthResistance":null,"typeOfLightningArrestor":null,' +
        '"lightningArrestor":null,"laEarthResistance":0.5}',
    );
  });

  test('inverters: 2 reads 2, 2.0 is refused', () => {
    expect(read(InverterDTO, '{"nosOfInverters": 2}').nosOfInverters).toBe(2n);
    expect(() => read(InverterDTO, '{"nosOfInverters": 2.0}')).toThrow(DecodeError);
  });

  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992. The final 3
  // coming back shows that the integer does not pass through a double on the way in or out.
  test('an integer of 19 digits is kept to the last digit', () => {
    expect(
      roundTrip(
        JunctionBoxAndDistributionBoardsDTO,
        '{"nosOfJunctionBoxAndDistributionBoards": 9007199254740993}',
      ),
    ).toBe(
      '{"typeOfJunctionBoxAndDistributionBoards":null,"nosOfJunctionBoxAndDistributionBoards":9007199254740993,' +
        '"makeOfJunctionBoxAndDistributionBoards":null}',
    );
  });
});

describe('the records', () => {
  // Each record's keys in the order its writer gives them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- records of every schema in one table
  const KEYS: [string, ReportRecord<any>, string[]][] = [
    [
      'PvModuleDTO',
      PvModuleDTO,
      [
        'nosOfPvModule',
        'azimuth',
        'indigenousOrImported',
        'applicationNo',
        'customerId',
        'latitude',
        'longitude',
        'moduleEfficiencyInPercentage',
        'powerOfEachPvModuleInWp',
        'tiltAngleOfModules',
        'rfidPassed',
        'makeOfPvModule',
        'solarCellTechnology',
        'cumulativeCapacityOfModulesInkWp',
      ],
    ],
    [
      'InverterDTO',
      InverterDTO,
      [
        'typeOfInverter',
        'powerOfEachPcuInKva',
        'nosOfInverters',
        'makeOfInverter',
        'capacityOfInverter',
        'typeOfChargeControllerMppt',
        'inverterEfficiencyInPercentage',
        'gridConnectivityLevelPhase',
        'gridConnectivityLevelVoltage',
      ],
    ],
    [
      'MountingDTO',
      MountingDTO,
      ['typeOfMountingStructure', 'surfaceFinish', 'material', 'windSpeedToleranceInKmPerHr'],
    ],
    [
      'CableDTO',
      CableDTO,
      [
        'dcCableMake',
        'dcCableSize',
        'dcCableLength',
        'acCableInverterToACDBMake',
        'acCableInverterToACDBSize',
        'acCableInverterToACDBLength',
        'acCableACDBToElectricPanelMake',
        'acCableACDBToElectricPanelSize',
        'acCableACDBToElectricPanelLength',
        'conductor',
        'insulationOrSheath',
      ],
    ],
    [
      'JunctionBoxAndDistributionBoardsDTO',
      JunctionBoxAndDistributionBoardsDTO,
      [
        'typeOfJunctionBoxAndDistributionBoards',
        'nosOfJunctionBoxAndDistributionBoards',
        'makeOfJunctionBoxAndDistributionBoards',
      ],
    ],
    [
      'EarthingAndLightningProtectionDTO',
      EarthingAndLightningProtectionDTO,
      [
        'ac',
        'dc',
        'acEarthResistance',
        'dcEarthResistance',
        'typeOfLightningArrestor',
        'lightningArrestor',
        'laEarthResistance',
      ],
    ],
    ['ImagePathDTO', ImagePathDTO, ['plantImagePath', 'plantWithConsumerImagePath']],
  ];

  // The expected text is built from the key list, so a key that is missing, added or moved in a
  // writer fails here. For ImagePathDTO it is
  // {"plantImagePath":null,"plantWithConsumerImagePath":null}.
  test.each(KEYS)('%s: {} reads as no values and writes every key, in order, as null', (_, type, keys) => {
    const written = stringifyJson(type.toJson(read(type, '{}')));
    expect(written).toBe(`{${keys.map((k) => `"${k}":null`).join(',')}}`);
  });

  // Unknown keys are skipped whatever their values are, an array included. A code meant for
  // another page can therefore read as a record of nulls rather than be refused, unless a key they
  // share has the wrong kind.
  test.each(KEYS)('%s: the keys of another record read as a record without values', (_, type) => {
    const record = read(type, '{"statusCode": 200, "message": "Saved", "unknown": [1]}');
    expect(Object.values(record).every((v) => v === null)).toBe(true);
  });

  // The text "4." is no valid JSON number, so these fields are texts and keep the trailing point
  // and the final zero of "12.50". The number 4 is refused for the same reason.
  test('the cables keep sizes and lengths as the text typed', () => {
    const record = read(CableDTO, '{"dcCableSize": "4.", "dcCableLength": "12.50"}');
    expect([record.dcCableSize, record.dcCableLength]).toEqual(['4.', '12.50']);
    expect(() => read(CableDTO, '{"dcCableSize": 4}')).toThrow(DecodeError);
  });

  // Each of these texts wraps its record in an object with a single key, and that key is not the
  // class name: InverterDTO goes out under "wcrInverterDTO". The whole number 5 in the decimal
  // capacity is written as 5.0.
  test('the inverter and PV module records name themselves under their wire keys', () => {
    expect(inverterText(read(InverterDTO, '{"nosOfInverters": 1, "capacityOfInverter": 5}'))).toBe(
      '{"wcrInverterDTO":{"typeOfInverter":null,"powerOfEachPcuInKva":null,"nosOfInverters":1,"makeOfInverter":null,' +
        '"capacityOfInverter":5.0,"typeOfChargeControllerMppt":null,"inverterEfficiencyInPercentage":null,' +
        '"gridConnectivityLevelPhase":null,"gridConnectivityLevelVoltage":null}}',
    );
    // The pattern is anchored at the start only, so it checks the wrapping key and the first field
    // and leaves the rest to the key table above.
    expect(pvModuleText(PvModuleDTO.empty())).toMatch(/^\{"solarPvModuleDTO":\{"nosOfPvModule":null,/);
  });

  // The status code is an integer and so arrives as a bigint; comparing it with the plain number
  // 200 by === would be false. An answer without a message gives null.
  test.each([
    ['{"statusCode": 200, "message": "Saved"}', { statusCode: 200n, message: 'Saved' }],
    ['{"statusCode": 400}', { statusCode: 400n, message: null }],
  ])('the upload answer %s', (text, record) => {
    expect(read(ResponseDTO, text)).toEqual(record);
  });

  // The upload answer is read as strictly as the scanned records. The last row has no status code,
  // but a missing key is allowed, so it is the number given as the message that refuses it.
  test.each(['{"statusCode": "200", "message": "Saved"}', '{"statusCode": 200.0}', '{"message": 5}'])(
    'refuses the upload answer %s',
    (text) => {
      expect(() => read(ResponseDTO, text)).toThrow(DecodeError);
    },
  );
});
