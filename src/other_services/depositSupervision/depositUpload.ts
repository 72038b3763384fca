import { realText } from '../../json';
import { failed, type Answer } from '../../network_security_ssl/endpoint';
import { call } from '../../network_security_ssl/call';
import { platform, type CapturedPhoto, type Position } from '../../platform';
import { ImageDecodeError } from '../../platform/imageCodec';
import { addGeoLocation, type NamedFile, type UploadAnswer } from './endpoints';
import { failureText } from '../../utills/failureText';

/** A photo of the work and where it was taken (none until the position is known). */
export interface Shot {
  photo: CapturedPhoto;
  position: Pick<Position, 'latitude' | 'longitude'> | null;
}

export type UploadResult = Answer<UploadAnswer> | { kind: 'photoUnreadable' };

/** The photo sent whole, as JPEG quality 20, under its fixed name. */
async function reencoded(shot: Shot, name: string): Promise<NamedFile> {
  const blob = await platform().imageCodec.reencode(shot.photo.data, { format: 'jpeg', quality: 20 });
  return { blob, name };
}

const coordinate = (n: number | undefined) => (n === undefined ? 'null' : realText(n));

/**
 * Re-encodes the start photo, then the end photo, and sends both with their
 * positions as they stand once the photos are ready (`latest`): a position
 * still being fetched at the tap goes with its photo if it came meanwhile.
 */
export async function sendPhotos(
  applicationNo: string,
  start: Shot,
  end: Shot,
  signal: AbortSignal,
  latest: (shot: Shot) => Shot = (shot) => shot,
): Promise<UploadResult> {
  let file: NamedFile;
  let file1: NamedFile;
  try {
    file = await reencoded(start, '_startPointImage');
    file1 = await reencoded(end, '_endPointImage');
  } catch (e) {
    console.info(`[deposit] photo not re-encoded: ${(e as Error).message}`);
    // Only a photo the decoder refused is said to be one; the codec's code
    // not loading on a cut connection is the connection's failure.
    return e instanceof ImageDecodeError ? { kind: 'photoUnreadable' } : failed('network');
  }
  const startAt = latest(start).position;
  const endAt = latest(end).position;
  return call(
    addGeoLocation,
    {
      consumerApplicationNo: applicationNo,
      startingLongitude: coordinate(startAt?.longitude),
      startingLatitude: coordinate(startAt?.latitude),
      endingLongitude: coordinate(endAt?.longitude),
      endingLatitude: coordinate(endAt?.latitude),
      file,
      file1,
    },
    { signal },
  );
}

/** The dialog of an upload's outcome. */
export function uploadOutcome(result: UploadResult): { title: string; text: string } {
  if (result.kind === 'photoUnreadable')
    return { title: 'Upload Fail', text: 'Error: Failed to decode image' };
  if (result.kind === 'failed') return { title: 'Upload Fail', text: `Error: ${failureText(result)}` };
  if (result.kind === 'refused') return { title: 'Upload Fail', text: result.message };
  const answer = result.value;
  if (answer.kind === 'otherSuccess') return { title: 'Upload Fail', text: 'Server Error' };
  const { code, message } = answer.response;
  return { title: code === '200' ? 'Upload Success' : 'Upload Fail', text: message };
}
