/*
 * Defines the inverter record from a single table of keys and kinds, from which its type and its
 * wrapped text both follow.
 */
import { reportRecord, wrappedText, type RecordOf } from '../reportRecord';

/** Page 2, the inverter; keys in the writer's order. */
export const InverterDTO = reportRecord('InverterDTO', {
  typeOfInverter: 'text',
  powerOfEachPcuInKva: 'decimal',
  nosOfInverters: 'integer',
  makeOfInverter: 'text',
  capacityOfInverter: 'decimal',
  typeOfChargeControllerMppt: 'text',
  inverterEfficiencyInPercentage: 'integer',
  gridConnectivityLevelPhase: 'text',
  gridConnectivityLevelVoltage: 'text',
} as const);

/**
 * Type and constant share a name, so one import serves both uses.
 */
export type InverterDTO = RecordOf<typeof InverterDTO.schema>;

export const inverterText = (r: InverterDTO) => wrappedText(InverterDTO, 'wcrInverterDTO', r);
