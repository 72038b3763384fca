import type { CapturedPhoto } from '../../platform';
import type { Person, PersonDTO } from './adharDetails';
import type { PanDTO } from './PanDetails';
import type { BillingRecord } from './portalAnswers';

// The e-KYC screen's state: one record, changed by the stages' steps in whole
// redraws. The identity answers live here, in memory, and nowhere else.

export type VerifyMode = 'SamagraID' | 'Pan';
export type IdChoice = 'Samagra' | 'Aadhar' | 'Both' | 'Pan';
export type Relation = 'Self' | 'Spouse';

/** The screen's twelve text fields. */
export interface KycFields {
  consumerNumber: string;
  samagraId: string;
  aadhaar: string;
  otp: string;
  panNumber: string;
  panName: string;
  panDob: string;
  bankAccount: string;
  ifsc: string;
  holderName: string;
  load: string;
  propertyId: string;
}

export interface KycState {
  billConsumerName: string;
  billConsumerNo: string;
  billAddress: string;
  billMobile: string;
  billPurpose: string;
  billSanctionedLoad: string;
  billLoadUnit: string;
  previousLoad: number;
  showBillDetails: boolean;
  showIdEntry: boolean;
  showOtpStep: boolean;
  showBankStep: boolean;
  choiceEnabled: boolean;
  relationEnabled: boolean;
  verifyMode: VerifyMode;
  idChoice: IdChoice;
  bothSelected: boolean;
  relation: Relation;
  consentGiven: boolean;
  typedSamagraId: string | null;
  matchPercent: number;
  personDTO: PersonDTO | null;
  selectedPerson: Person | null;
  otpMobileNo: string | null;
  identityAnswerText: string;
  panAnswer: PanDTO | null;
  panAnswerText: string;
  panResultPan: string | null;
  panResultStatus: string | null;
  panResultName: string | null;
  panResultDob: string | null;
  panResultSeeding: string | null;
  _isLoading: boolean;
  siteLatitude: number;
  siteLongitude: number;
  /** A position picked on the map: a device position that comes late no longer replaces it. */
  sitePicked: boolean;
  locationText: string;
  bankNames: string[];
  /** The dropdown's choice, sent as "bankName". */
  selectedBank: string | null;
  premisesPhoto: CapturedPhoto | null;
  fields: KycFields;
  /**
   * Counts the billing records asked for: a step started for one consumer drops
   * its answer once "  Get Details  " has been tapped again.
   */
  billRound: number;
}

const EMPTY_FIELDS: KycFields = {
  consumerNumber: '',
  samagraId: '',
  aadhaar: '',
  otp: '',
  panNumber: '',
  panName: '',
  panDob: '',
  bankAccount: '',
  ifsc: '',
  holderName: '',
  load: '',
  propertyId: '',
};

export function initialKycState(): KycState {
  return {
    billConsumerName: '',
    billConsumerNo: '',
    billAddress: '',
    billMobile: '',
    billPurpose: '',
    billSanctionedLoad: '',
    billLoadUnit: '',
    previousLoad: 0,
    showBillDetails: false,
    showIdEntry: false,
    showOtpStep: false,
    showBankStep: false,
    choiceEnabled: true,
    relationEnabled: true,
    verifyMode: 'SamagraID',
    idChoice: 'Samagra',
    bothSelected: false,
    relation: 'Self',
    consentGiven: false,
    typedSamagraId: null,
    matchPercent: 0,
    personDTO: null,
    selectedPerson: null,
    otpMobileNo: null,
    identityAnswerText: '',
    panAnswer: null,
    panAnswerText: '',
    panResultPan: null,
    panResultStatus: null,
    panResultName: null,
    panResultDob: null,
    panResultSeeding: null,
    _isLoading: false,
    siteLatitude: 0,
    siteLongitude: 0,
    sitePicked: false,
    locationText: ' ',
    bankNames: [],
    selectedBank: null,
    premisesPhoto: null,
    fields: EMPTY_FIELDS,
    billRound: 0,
  };
}

export type KycPatch = Partial<KycState>;

/** A text as a real number, as the services write one ("2", " 2.5 ", "1e3"); null when it is none. */
export function parseReal(text: string): number | null {
  const t = text.trim();
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return Number(t);
  if (/^[+-]?Infinity$/.test(t)) return Number(t);
  return t === 'NaN' ? NaN : null;
}

/** A billing record taken in: the panels of the billing stage open afresh for it. */
export function billingShown(s: KycState, record: BillingRecord): KycPatch {
  const billSanctionedLoad = record.sanctioned_load ?? '';
  return {
    billConsumerName: record.consumerName ?? '',
    billConsumerNo: record.consumerNo ?? '',
    billPurpose: record.purpose ?? '',
    billMobile: record.mobile ?? '',
    billSanctionedLoad,
    billLoadUnit: record.sanctioned_load_unit ?? '',
    billAddress: `${record.address1 ?? ''}\n${record.address2 ?? ''}`,
    previousLoad: parseReal(billSanctionedLoad) ?? 0,
    showIdEntry: true,
    showBillDetails: true,
    relationEnabled: true,
    choiceEnabled: true,
    showBankStep: false,
    fields: { ...s.fields, otp: '', samagraId: '', aadhaar: '', panNumber: '', panName: '', panDob: '' },
    panResultStatus: '',
    panResultName: '',
    panResultDob: '',
  };
}

export type RadioChoice =
  | { group: 'mode'; value: VerifyMode }
  | { group: 'id'; value: 'Samagra' | 'Aadhar' | 'Both' }
  | { group: 'relation'; value: Relation };

/** What each radio sets. */
export function choose(choice: RadioChoice): KycPatch {
  switch (choice.group) {
    case 'mode':
      return {
        verifyMode: choice.value,
        relationEnabled: choice.value === 'SamagraID',
        bothSelected: false,
        showBankStep: false,
      };
    case 'id':
      return {
        idChoice: choice.value,
        relationEnabled: choice.value === 'Samagra',
        bothSelected: choice.value === 'Both',
      };
    case 'relation':
      return { relation: choice.value, choiceEnabled: choice.value === 'Self' };
  }
}

/** The panels that an "OK" of an error alert hides: the screen is back at its start. */
export const PANELS_HIDDEN: KycPatch = {
  showIdEntry: false,
  showBankStep: false,
  showOtpStep: false,
  showBillDetails: false,
};

/** After a submission went through: ready for the next consumer, in the same verify mode. */
export function clearForm(s: KycState): KycPatch {
  return {
    fields: {
      ...s.fields,
      consumerNumber: '',
      bankAccount: '',
      ifsc: '',
      holderName: '',
      samagraId: '',
      aadhaar: '',
      otp: '',
      load: '',
      propertyId: '',
    },
    locationText: 'location not available',
    otpMobileNo: null,
    typedSamagraId: null,
    selectedBank: null,
    premisesPhoto: null,
    siteLatitude: 0,
    siteLongitude: 0,
    sitePicked: false,
    identityAnswerText: '',
    billConsumerName: '',
    billAddress: '',
    billMobile: '',
    billConsumerNo: '',
    billPurpose: '',
    billSanctionedLoad: '',
    billLoadUnit: '',
    previousLoad: 0,
    ...PANELS_HIDDEN,
    relationEnabled: true,
    choiceEnabled: true,
    relation: 'Self',
    idChoice: 'Samagra',
    consentGiven: false,
    bothSelected: false,
    matchPercent: 0,
  };
}
