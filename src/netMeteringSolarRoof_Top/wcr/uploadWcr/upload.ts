/*
 * Collects the saved report with its two photos, sends them and turns the answer into a dialog or
 * a snack bar. `uploadData` is the entry: it reads the paths, finds both photos and builds the
 * report before `upload` makes the request, so a gap in the saved data stops the attempt before
 * anything is sent.
 */
import type { StepContext } from '../../../nav';
import { stringifyJson, type JsonObject } from '../../../json';
import { call } from '../../../network_security_ssl/call';
import { saveWcrQRCode } from '../../endpoints';
import { PreffData } from '../preferData/preferData';
import { fileName, photoAt } from '../Form7ImageCapture/photoFiles';
import { errorAlert, successAlert } from './wcrAlerts';

/** Why an upload attempt ended without a message; a diagnostic line names it. */
class NotUploaded extends Error {}

/**
 * A path of null and a path whose photo is no longer held end the same way, by throwing.
 */
function photo(path: string | null): { file: Blob; filename: string } {
  const file = path ? photoAt(path) : null;
  if (!path || !file) throw new NotUploaded('a photo is gone');
  return { file, filename: fileName(path) };
}

/**
 * Holds the reasons left over once `upload` has dealt with 'aborted' and 'status'.
 */
const FAILURE_TEXTS = {
  network: 'No connection',
  timeout: 'No answer in time',
  unreadable: 'The answer could not be read',
} as const;

/** Sends the report and shows the portal's answer. */
export async function upload(
  wcrDetail: JsonObject,
  plantImage: { file: Blob; filename: string },
  plantWithConsumerImage: { file: Blob; filename: string },
  context: StepContext,
): Promise<void> {
  const answer = await call(
    saveWcrQRCode,
    { wcrDetail: stringifyJson(wcrDetail), plantImage, plantWithConsumerImage },
    { signal: context.signal },
  );
  // The page may have closed while the request ran; its outcome is then dropped.
  if (!context.mounted()) return;
  if (answer.kind === 'ok') {
    const { statusCode, message } = answer.value;
    // Integers are read as bigint, so the comparison needs 200n. A null code counts as a refusal.
    if (statusCode === 200n) successAlert(context.nav, message);
    else errorAlert(context.nav, message);
    return;
  }
  if (answer.kind !== 'failed' || answer.why === 'aborted') return;
  if (answer.why === 'status') {
    errorAlert(context.nav, String(answer.status));
    return;
  }
  context.snack.show(`Error occurred: ${FAILURE_TEXTS[answer.why]}`);
}

/** One attempt: the saved photo paths, the report, the upload; what fails before sending shows nothing. */
export async function uploadData(context: StepContext): Promise<void> {
  try {
    const paths = await PreffData.getImageData();
    if (!paths) throw new NotUploaded('no photo page');
    const plant = photo(paths.plantImagePath);
    const withConsumer = photo(paths.plantWithConsumerImagePath);
    const wcrDetail = await new PreffData().getAllDataAsJson();
    await upload(wcrDetail, plant, withConsumer, context);
  } catch (e) {
    // Only the fixed texts of `NotUploaded` are written out; any other error gives just its name,
    // which keeps report values out of the console.
    console.info(`[wcr] upload not sent: ${(e as Error).name} ${e instanceof NotUploaded ? e.message : ''}`);
  }
}
