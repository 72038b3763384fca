import { reportRecord, type RecordOf } from '../reportRecord';

/** Page 7: where the two plant photos are; the photos themselves travel only with the upload. */
export const ImagePathDTO = reportRecord('ImagePathDTO', {
  plantImagePath: 'text',
  plantWithConsumerImagePath: 'text',
} as const);

export type ImagePathDTO = RecordOf<typeof ImagePathDTO.schema>;
