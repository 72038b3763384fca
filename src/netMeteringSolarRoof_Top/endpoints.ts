import { DecodeError, parseJson } from '../json';
import { endpoint, failed, ok, type AnswerReader } from '../network_security_ssl/endpoint';
import { PHOTO_UPLOAD_TIMEOUT_MS, type MultipartPart } from '../network_security_ssl/httpTypes';
import { ResponseDTO } from './wcr/uploadWcr/responseDTo';

// The rooftop portal: its application page, opened in the browser, and the
// upload of the work completion report.

export const ROOFTOP_HOME_PATH = 'ovk_rooftop3/home';

/** A photo as it goes up: the file and the last segment of its path. */
export interface WcrPhoto {
  file: Blob;
  filename: string;
}

export interface SaveWcrParams {
  /** The JSON text of the report's `wcrDetail`. */
  wcrDetail: string;
  plantImage: WcrPhoto;
  plantWithConsumerImage: WcrPhoto;
}

export const WCR_TEXT_TYPE = 'text/plain; charset=utf-8';

/** Text with a character past ASCII carries its type, so the portal reads it as UTF-8. */
function textPart(name: string, value: string): MultipartPart {
  // eslint-disable-next-line no-control-regex
  return /^[\x00-\x7f]*$/.test(value) ? { name, value } : { name, value, contentType: WCR_TEXT_TYPE };
}

/** The whole file, sent as plain bytes under its own name. */
function filePart(name: string, photo: WcrPhoto): MultipartPart {
  return {
    name,
    file: new Blob([photo.file], { type: 'application/octet-stream' }),
    filename: photo.filename,
  };
}

const LATIN_1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');

/**
 * The body's text in the character set its type names: UTF-8 for JSON that
 * names none, Latin-1 for any other type that names none.
 */
export function bodyText(bytes: Uint8Array, contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/.exec(type)?.[1];
  const name = charset ?? (/^application\/(.+\+)?json\b/.test(type) ? 'utf-8' : 'iso-8859-1');
  if (name === 'iso-8859-1' || name === 'latin1') return LATIN_1(bytes);
  try {
    return new TextDecoder(name, { fatal: true }).decode(bytes);
  } catch (e) {
    throw new DecodeError(`answer: not ${name} text (${(e as Error).name})`);
  }
}

/** On 200 the portal's `ResponseDTO`; any other status is a failure with that status. */
export const wcrAnswer: AnswerReader<ResponseDTO> = (res) => {
  if (res.status !== 200) return failed('status', res.status);
  return ok(ResponseDTO.fromJson(parseJson(bodyText(res.bytes, res.headers.get('content-type')))));
};

export const saveWcrQRCode = endpoint<SaveWcrParams, ResponseDTO>({
  role: 'rooftopPortal',
  method: 'POST',
  path: 'ovk_rooftop3/saveWcrQRCode',
  // The plant photos go up as the camera took them, several megabytes each.
  timeoutMs: PHOTO_UPLOAD_TIMEOUT_MS,
  body: (p) => ({
    kind: 'multipart',
    parts: [
      textPart('wcrDetail', p.wcrDetail),
      filePart('plantImage', p.plantImage),
      filePart('plantWithConsumerImage', p.plantWithConsumerImage),
    ],
  }),
  read: wcrAnswer,
});
