import { realText, textForm } from '../json';
import { failed, type Answer } from '../network_security_ssl/endpoint';
import { call } from '../network_security_ssl/call';
import type { CommonResponse } from '../model/CommonResponse';
import { platform, type CapturedPhoto } from '../platform';
import { uploadSelfReadingFile, type NamedFile, type ReadingUpload } from './endpoints';
import type { DetailsDTO } from './PreviousReadingDetailsDTO';

/** The copy of a meter photo that is sent: every photo goes as 400 x 400, JPEG quality 85. */
export const COPY = { width: 400, height: 400, sampling: 'nearest', format: 'jpeg', quality: 85 } as const;

export interface Position {
  latitude: number;
  longitude: number;
}

/** What the consumer entered on the reading screen. */
export interface ReadingEntry {
  reading: string;
  lessReading: boolean;
  position: Position | null;
}

/**
 * The photo's copy, upright and 400 x 400, written to the temporary directory
 * as "compressed_" and the photo's name (replacing an earlier one) and sent
 * under that name. A photo that can't be decoded rejects.
 */
export async function compressImage(photo: CapturedPhoto): Promise<NamedFile> {
  const copy = await platform().imageCodec.resize(photo.data, COPY);
  const name = `compressed_${photo.name}`;
  const bytes = new Uint8Array(await copy.arrayBuffer());
  await platform().files.write('temporary', name, bytes);
  return { blob: new Blob([bytes], { type: 'image/jpeg' }), name };
}

/** The upload's values: each value of a record or of the store in its text form, "null" when missing. */
export function readingUpload(
  detail: DetailsDTO,
  entry: ReadingEntry,
  mobileNo: string | null,
  file: NamedFile,
): ReadingUpload {
  return {
    accountId: textForm(detail.accountId),
    meterReading: entry.reading,
    type: textForm(detail.idType),
    pf: '0.8',
    md: '0',
    mobileNo: textForm(mobileNo),
    latitude: entry.position ? realText(entry.position.latitude) : 'null',
    longitude: entry.position ? realText(entry.position.longitude) : 'null',
    lastReading: textForm(detail.lastReading),
    meterNo: textForm(detail.meterNo),
    groupNo: textForm(detail.groupNo),
    dcCode: textForm(detail.dcCode),
    readingDairyNo: textForm(detail.readingDairyNo),
    consumerName: textForm(detail.consumerName),
    source: 'WAP',
    lessReading: entry.lessReading ? 'true' : 'false',
    file,
  };
}

/**
 * Makes the photo's copy and sends the reading, with the position as it
 * stands once the copy is made (`positionNow`): one still being fetched at the
 * tap goes with the reading if it came meanwhile. A photo that can't be made
 * into its copy ends as an unreadable answer does: with the same message.
 */
export async function sendReading(
  detail: DetailsDTO,
  entry: ReadingEntry,
  photo: CapturedPhoto,
  mobileNo: string | null,
  signal: AbortSignal,
  positionNow: () => Position | null = () => null,
): Promise<Answer<CommonResponse>> {
  let file: NamedFile;
  try {
    file = await compressImage(photo);
  } catch (e) {
    console.info(`[meter reading] photo copy not made: ${(e as Error).message}`);
    return failed('unreadable');
  }
  const position = entry.position ?? positionNow();
  return call(uploadSelfReadingFile, readingUpload(detail, { ...entry, position }, mobileNo, file), {
    signal,
  });
}

/** The message dialog's title and text for an upload's outcome. */
export function uploadOutcome(answer: Answer<CommonResponse>): { title: string; text: string } {
  if (answer.kind === 'ok') {
    const { code, message } = answer.value;
    return { title: code === '200' ? 'Success' : 'Failed', text: message };
  }
  if (answer.kind === 'failed' && answer.why === 'status') {
    return { title: 'Error', text: 'Failed to upload reading. Please try again.' };
  }
  return { title: 'Error', text: 'An error occurred. Please try again.' };
}
