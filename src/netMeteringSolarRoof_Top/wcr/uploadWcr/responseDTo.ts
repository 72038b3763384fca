import { reportRecord, type RecordOf } from '../reportRecord';

/** The rooftop portal's answer to an upload; `statusCode` 200 means the report was saved. */
export const ResponseDTO = reportRecord('ResponseDTO', {
  message: 'text',
  statusCode: 'integer',
} as const);

export type ResponseDTO = RecordOf<typeof ResponseDTO.schema>;
