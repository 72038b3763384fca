import { JsonReader, parseJson, type JsonObject } from '../../json';
import {
  endpoint,
  failed,
  jsonFrom,
  jsonOf,
  ok,
  queryOf,
  recordAnswer,
  type AnswerReader,
} from '../../network_security_ssl/endpoint';
import { CommonResponse } from '../../model/CommonResponse';
import { PHOTO_UPLOAD_TIMEOUT_MS } from '../../network_security_ssl/httpTypes';
import { OTP_CHECK } from '../../auth/otpCalls';
import { PersonDTO } from './adharDetails';
import { readPanCheck, type PanCheckAnswer } from './panCheckAnswer';
import {
  readBankNames,
  readBillingRecord,
  readKycCheck,
  readSubmissionResult,
  type BillingRecord,
  type KycCheckAnswer,
  type SubmissionResult,
} from './portalAnswers';

// The e-KYC screen's calls. Identity numbers, the PAN, bank details and the
// OTP go in request bodies only, never in an address. Declarations only: the
// simulator and the browser tests share them.

const JSON_PLAIN = 'application/json';

/** A JSON answer read by `read` on status 200; any other status is a failure with its number. */
function onStatus200<T>(read: (text: string) => T): AnswerReader<T> {
  return (res) => (res.status === 200 ? ok(read(res.text())) : failed('status', res.status));
}

export interface BillMonthParams {
  /** "N" and the typed consumer number. */
  idNumber: string;
}

export const mGetBillMonth = endpoint<BillMonthParams, BillingRecord>({
  role: 'consumerDataPortal',
  method: 'GET',
  path: 'action/mGetBillMonth.php',
  query: queryOf('idNumber'),
  read: onStatus200(readBillingRecord),
});

export interface KycCheckParams {
  consumerNo: string;
}

/** Whether an e-KYC or a Samagra tagging exists; the consumer number is the billing answer's own, encoded. */
export const checkSamagraData = endpoint<KycCheckParams, KycCheckAnswer>({
  role: 'consumerDataPortal',
  method: 'GET',
  path: 'action/check_samagra_data.php',
  query: queryOf('consumerNo'),
  read: onStatus200(readKycCheck),
});

/** A look-up's answer: its body text, kept for the submission, and the record read from it. */
export interface IdentityAnswer {
  text: string;
  dto: PersonDTO;
}

const identityAnswer = onStatus200((text): IdentityAnswer => ({
  text,
  dto: PersonDTO.fromJson(JsonReader.of(parseJson(text))),
}));

export interface SamagraLookupParams {
  memberId: string;
  consumerId: string;
  mobileNo: string;
}

export const samagraDataFetch = endpoint<SamagraLookupParams, IdentityAnswer>({
  role: 'consumerServices',
  method: 'POST',
  path: 'ServicesWap/smagraData/dataFetch',
  body: jsonOf<SamagraLookupParams>(['memberId', 'consumerId', 'mobileNo'], JSON_PLAIN),
  read: identityAnswer,
});

export interface AadhaarLookupParams {
  adharId: string;
  consumerId: string;
  mobileNo: string;
}

export const adharDataFetch = endpoint<AadhaarLookupParams, IdentityAnswer>({
  role: 'consumerServices',
  method: 'POST',
  path: 'ServicesWap/api/adhar/samagraDataFetch',
  body: jsonOf<AadhaarLookupParams>(['adharId', 'consumerId', 'mobileNo'], JSON_PLAIN),
  read: identityAnswer,
});

/** The OTP of an identity look-up is checked under this purpose. */
export const EKYC_OTP_SOURCE = 'SAMGRAKYC';

export interface EkycOtpParams {
  otp: string;
  source: string;
  /** The identity record's number; JSON null when there is none. */
  mobileNo: string | null;
}

export const verifyEkycOtp = endpoint<EkycOtpParams, CommonResponse>({
  ...OTP_CHECK,
  body: jsonFrom<EkycOtpParams>((p) => ({ otp: p.otp, source: p.source, mobileNo: p.mobileNo }), JSON_PLAIN),
  read: recordAnswer(CommonResponse.fromJson, { judge: 'code' }),
});

export const PAN_CHECK_SOURCE = 'TEST';

export interface PanCheckParams {
  source: string;
  pan: string;
  name: string;
  fathername: string;
  dob: string;
}

export const validatePanCall = endpoint<PanCheckParams, PanCheckAnswer>({
  role: 'panValidation',
  method: 'POST',
  path: 'QARN-PAN/api/pan/validatePan',
  body: jsonOf<PanCheckParams>(['source', 'pan', 'name', 'fathername', 'dob'], JSON_PLAIN),
  read: (res) => ok(readPanCheck(res.status, res.text())),
});

export const getBankList = endpoint<void, string[]>({
  role: 'consumerDataPortal',
  method: 'GET',
  path: 'action/getBankList.php',
  read: onStatus200(readBankNames),
});

export interface SubmissionParams {
  /** The whole identity answer with its first row completed, as its writer gives it. */
  record: JsonObject;
}

export const insertSamagraData = endpoint<SubmissionParams, SubmissionResult>({
  role: 'consumerDataPortal',
  method: 'POST',
  path: 'action/insert_samagra_data.php',
  // The record carries the premises photo twice as Base64 PNG: megabytes on a slow line.
  timeoutMs: PHOTO_UPLOAD_TIMEOUT_MS,
  body: jsonFrom<SubmissionParams>((p) => p.record, JSON_PLAIN),
  read: onStatus200(readSubmissionResult),
});
