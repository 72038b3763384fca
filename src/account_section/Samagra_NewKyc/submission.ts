import { DecodeError, JsonReader, parseJson, realText, type JsonObject } from '../../json';
import { call } from '../../network_security_ssl/call';
import { signedInUserId } from '../../auth/signInKeys';
import { platform, type CapturedPhoto } from '../../platform';
import { showProgressDialog } from '../../utills/pleaseWait';
import { failedStepText } from '../../utills/failureText';
import { withProgress } from '../../utills/progressStep';
import { PersonDTO } from './adharDetails';
import { insertSamagraData } from './endpoints';
import type { IdentityFields } from './identityRow';
import { showAlertDialog } from './kycDialogs';
import type { Kyc } from './kycStore';
import { parseReal, type KycPatch, type KycState } from './kycState';
import { PanDTO } from './PanDetails';

// Stage 6: the identity answer, completed with the billing, bank, location and
// photo data, goes back whole to the consumer-data portal.

export const NO_PHOTO = 'कृपया परिसर की फोटो लें।';
export const LOAD_BELOW_PREVIOUS = 'वर्तमान लोड पूर्व लोड से कम है।';
export const PHOTO_SIZE = 800;
/** What the portal expects in the Aadhaar record's photo: the premises photo goes in the row. */
export const AADHAAR_PHOTO_MARK = 'hgkhkhkhkhg';
export const APP_MARK = '|Tuvim App';
export const LOCATION_CODE = '0011';

/** The first row's keys that the submission sets, from the screen's state. */
function complete(row: IdentityFields, s: KycState, photoText: string, userId: string): void {
  row.consumerNo = s.billConsumerNo;
  row.consumerName = s.billConsumerName;
  row.bankName = s.selectedBank ?? 'null';
  row.bankAccNo = s.fields.bankAccount;
  row.accountHolderName = s.fields.holderName;
  row.ifscCode = s.fields.ifsc;
  row.propertyId = `${s.fields.propertyId}#${s.billSanctionedLoad}`;
  row.userId = `${userId}${APP_MARK}`;
  row.mrLocationCode = LOCATION_CODE;
  row.latitude = s.siteLatitude;
  row.longitude = s.siteLongitude;
  row.address = s.locationText;
  row.percentageMatch = realText(s.matchPercent);
  row.idNumber = s.billConsumerNo;
  row.photoIdbase64 = photoText;
  row.photoPremisebase64 = photoText;
  row.idType = s.idChoice;
  row.spouse = s.relation;
}

function firstRow<T>(list: T[]): T {
  const row = list[0];
  if (!row) throw new DecodeError('the kept answer has no rows');
  return row;
}

/**
 * The body of the submission: a fresh record from the kept answer text, its
 * first row completed. Throws a DecodeError when the kept text can't be read.
 */
export function buildSubmission(
  s: KycState,
  photoText: string,
  userId: string,
): { record: JsonObject; patch: KycPatch } {
  if (s.verifyMode === 'SamagraID') {
    const dto = PersonDTO.fromJson(JsonReader.of(parseJson(s.identityAnswerText)));
    const row = firstRow(dto.list);
    complete(row, s, photoText, userId);
    row.asperAadhaar.photo = AADHAAR_PHOTO_MARK;
    return { record: PersonDTO.toJson(dto), patch: { personDTO: dto } };
  }
  const dto = PanDTO.fromJson(JsonReader.of(parseJson(s.panAnswerText)));
  const row = firstRow(dto.list);
  complete(row, s, photoText, userId);
  row.pan = s.panResultPan ?? 'null';
  row.pan_status = s.panResultStatus ?? 'null';
  row.name = s.panResultName ?? 'null';
  row.dob = s.panResultDob;
  row.seeding_status = s.panResultSeeding ?? 'null';
  return { record: PanDTO.toJson(dto), patch: { panAnswer: dto } };
}

/** Standard Base64 (RFC 4648) of the bytes, in slices so that a large photo fits the call stack. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export const PHOTO_NOT_DECODED = 'Error: Failed to decode image';

/**
 * The photo, upright, stretched to 800 by 800 and encoded as PNG, in Base64;
 * null when it can't be decoded (its snack bar says so) or the user closed the dialog first.
 */
export async function resizeImage(kyc: Kyc, photo: CapturedPhoto): Promise<string | null> {
  const dialog = showProgressDialog(kyc.context.nav);
  try {
    const png = await platform().imageCodec.resize(photo.data, {
      width: PHOTO_SIZE,
      height: PHOTO_SIZE,
      format: 'png',
      quality: 100,
      sampling: 'nearest',
    });
    const text = base64Of(new Uint8Array(await png.arrayBuffer()));
    return dialog.isOpen() && kyc.context.mounted() ? text : null;
  } catch (e) {
    console.info(`[e-KYC] premises picture not converted: ${(e as Error).name}`);
    if (dialog.isOpen() && kyc.context.mounted()) kyc.context.snack.error(PHOTO_NOT_DECODED);
    return null;
  } finally {
    dialog.close();
  }
}

/** Posts the completed record and shows the portal's word on it. */
export async function submitToSorvik(kyc: Kyc, photoText: string): Promise<void> {
  const { context } = kyc;
  let record: JsonObject;
  try {
    const built = buildSubmission(kyc.get(), photoText, signedInUserId() ?? '');
    kyc.patch(built.patch);
    record = built.record;
  } catch (e) {
    if (!(e instanceof DecodeError)) throw e;
    return;
  }
  const answer = await withProgress(context, {
    show: ({ nav }) => showProgressDialog(nav),
    send: (signal) => call(insertSamagraData, { record }, { signal }),
    onRefused: null,
    // Another status has its own dialog.
    onFailed: (f) => (f.why === 'status' ? null : failedStepText(f)),
  });
  if (answer?.kind === 'ok') {
    const { code, message } = answer.value;
    showAlertDialog(kyc, code === '200' ? 'Success' : 'Alert', message);
  } else if (answer?.kind === 'failed' && answer.why === 'status') {
    showAlertDialog(kyc, 'Alert', String(answer.status));
  }
}

/** "  Submit  ": a photo is needed, and a typed load may not be below the billed one. */
export async function submitData(kyc: Kyc): Promise<void> {
  const s = kyc.get();
  if (!s.premisesPhoto) {
    kyc.context.snack.error(NO_PHOTO);
    return;
  }
  if (s.fields.load !== '') {
    const load = parseReal(s.fields.load);
    if (load === null) return;
    if (load < s.previousLoad) {
      kyc.context.snack.error(LOAD_BELOW_PREVIOUS);
      return;
    }
    kyc.patch({ billSanctionedLoad: s.fields.load });
  }
  const photoText = await resizeImage(kyc, s.premisesPhoto);
  if (photoText !== null) await submitToSorvik(kyc, photoText);
}
