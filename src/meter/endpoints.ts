import { endpoint, queryOf, recordAnswer } from '../network_security_ssl/endpoint';
import type { HttpBody } from '../network_security_ssl/httpTypes';
import { CommonResponse } from '../model/CommonResponse';
import { PreviousReadingDetailsDTO } from './PreviousReadingDetailsDTO';

// Self meter reading's calls to the consumer services. Declarations only:
// they are shared with the simulator and the browser tests.

export interface ReadingDetailParams {
  idType: string;
  accountId: string;
}

/** The details a reading of the account needs (`checkBillingSchedule`); the status alone is judged. */
export const getSelfReadingDetail = endpoint<ReadingDetailParams, PreviousReadingDetailsDTO>({
  role: 'consumerServices',
  method: 'GET',
  path: 'ServicesWap/api/wap/getSelfReadingDetail',
  query: queryOf<ReadingDetailParams>('idType', 'accountId'),
  read: recordAnswer(PreviousReadingDetailsDTO.fromJson, { judge: 'status' }),
});

/** The text parts of a reading's upload, in the order the service reads them. */
export const READING_FIELDS = [
  'accountId',
  'meterReading',
  'type',
  'pf',
  'md',
  'mobileNo',
  'latitude',
  'longitude',
  'lastReading',
  'meterNo',
  'groupNo',
  'dcCode',
  'readingDairyNo',
  'consumerName',
  'source',
  'lessReading',
] as const;

export type ReadingFields = Record<(typeof READING_FIELDS)[number], string>;

/** A file part: its bytes (whose type is the part's content type) and its file name. */
export interface NamedFile {
  blob: Blob;
  name: string;
}

export interface ReadingUpload extends ReadingFields {
  /** The meter photo's copy, after the text parts. */
  file: NamedFile;
}

function readingBody(p: ReadingUpload): HttpBody {
  return {
    kind: 'multipart',
    parts: [
      ...READING_FIELDS.map((name) => ({ name, value: p[name] })),
      { name: 'file', file: p.file.blob, filename: p.file.name },
    ],
  };
}

/** A reading with its photo (`uploadReading`); on 200 `code` and `message` must both be strings. */
export const uploadSelfReadingFile = endpoint<ReadingUpload, CommonResponse>({
  role: 'consumerServices',
  method: 'POST',
  path: 'ServicesWap/api/wap/uploadSelfReadingFile',
  body: readingBody,
  read: recordAnswer((r) => new CommonResponse(r.string('code'), r.string('message')), {
    judge: 'status',
  }),
});
