import { JsonReader, parseJson } from '../../json';
import { endpoint, failed, ok, recordAnswer, type AnswerReader } from '../../network_security_ssl/endpoint';
import type { HttpBody } from '../../network_security_ssl/httpTypes';
import { CommonResponse } from '../../model/CommonResponse';
import { ConsumerStatusDTO } from './ConsumerStatusDTO';

// Deposit-work supervision's calls to the deposit scheme API. Declarations
// only: they are shared with the simulator and the browser tests.

/** The applications of a mobile number, which goes in the path as one segment. */
export const applicationList = endpoint<{ mobileNo: string }, ConsumerStatusDTO>({
  role: 'depositScheme',
  method: 'GET',
  path: 'deposit_scheme/api/user/geo-location/getCaptcheredDataGstNumber/:mobileNo',
  read: recordAnswer(ConsumerStatusDTO.fromJson, { judge: 'status' }),
});

/** A file part: its bytes (whose type is the part's content type) and its file name. */
export interface NamedFile {
  blob: Blob;
  name: string;
}

export interface GeoLocationUpload {
  consumerApplicationNo: string;
  startingLongitude: string;
  startingLatitude: string;
  endingLongitude: string;
  endingLatitude: string;
  /** The start point's photo. */
  file: NamedFile;
  /** The end point's photo. */
  file1: NamedFile;
}

const TEXT_PARTS = [
  'consumerApplicationNo',
  'startingLongitude',
  'startingLatitude',
  'endingLongitude',
  'endingLatitude',
] as const;

function uploadBody(p: GeoLocationUpload): HttpBody {
  return {
    kind: 'multipart',
    parts: [
      ...TEXT_PARTS.map((name) => ({ name, value: p[name] })),
      { name: 'file', file: p.file.blob, filename: p.file.name },
      { name: 'file1', file: p.file1.blob, filename: p.file1.name },
    ],
  };
}

/** The service's answer to an upload: its short answer on 200, or another success status. */
export type UploadAnswer =
  { kind: 'answer'; response: CommonResponse } | { kind: 'otherSuccess'; status: number };

const readUpload: AnswerReader<UploadAnswer> = (res) => {
  if (res.status === 200) {
    return ok({ kind: 'answer', response: CommonResponse.fromJson(JsonReader.of(parseJson(res.text()))) });
  }
  if (res.status > 200 && res.status < 300) return ok({ kind: 'otherSuccess', status: res.status });
  return failed('status', res.status);
};

/** The two photos of a work with where each was taken; photos take time to send. */
export const addGeoLocation = endpoint<GeoLocationUpload, UploadAnswer>({
  role: 'depositScheme',
  method: 'POST',
  path: 'deposit_scheme/api/user/geo-location/add',
  body: uploadBody,
  timeoutMs: 60_000,
  read: readUpload,
});
