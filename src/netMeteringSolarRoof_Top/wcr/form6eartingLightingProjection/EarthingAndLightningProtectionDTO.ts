import { reportRecord, type RecordOf } from '../reportRecord';

/** Page 6, earthing and lightning protection; keys in the writer's order. */
export const EarthingAndLightningProtectionDTO = reportRecord('EarthingAndLightningProtectionDTO', {
  /** Number of AC equipment earthings. */
  ac: 'integer',
  /** Number of DC equipment earthings. */
  dc: 'integer',
  acEarthResistance: 'decimal',
  dcEarthResistance: 'decimal',
  typeOfLightningArrestor: 'text',
  /** Number of lightning arrestors. */
  lightningArrestor: 'integer',
  laEarthResistance: 'decimal',
} as const);

export type EarthingAndLightningProtectionDTO = RecordOf<typeof EarthingAndLightningProtectionDTO.schema>;
