/*
 * Declares the record of the PV module page and takes its TypeScript type from the same schema, so
 * a changed key or kind reaches both.
 */
import { reportRecord, wrappedText, type RecordOf } from '../reportRecord';

/** Page 1, the solar PV modules; keys in the writer's order. */
export const PvModuleDTO = reportRecord('PvModuleDTO', {
  nosOfPvModule: 'integer',
  azimuth: 'text',
  indigenousOrImported: 'text',
  applicationNo: 'text',
  customerId: 'text',
  latitude: 'text',
  longitude: 'text',
  moduleEfficiencyInPercentage: 'decimal',
  powerOfEachPvModuleInWp: 'integer',
  tiltAngleOfModules: 'integer',
  rfidPassed: 'text',
  makeOfPvModule: 'text',
  solarCellTechnology: 'text',
  cumulativeCapacityOfModulesInkWp: 'decimal',
} as const);

export type PvModuleDTO = RecordOf<typeof PvModuleDTO.schema>;

/**
 * The wrapper name matches the key that getAllDataAsJson gives this record in the full report.
 */
export const pvModuleText = (r: PvModuleDTO) => wrappedText(PvModuleDTO, 'solarPvModuleDTO', r);
