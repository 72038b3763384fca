import { reportRecord, type RecordOf } from '../reportRecord';

/** Page 3, the mounting structure; keys in the writer's order. */
export const MountingDTO = reportRecord('MountingDTO', {
  typeOfMountingStructure: 'text',
  surfaceFinish: 'text',
  material: 'text',
  windSpeedToleranceInKmPerHr: 'decimal',
} as const);

export type MountingDTO = RecordOf<typeof MountingDTO.schema>;
