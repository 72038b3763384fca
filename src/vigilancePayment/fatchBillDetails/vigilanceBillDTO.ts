import { isLosslessNumber, JsonReal, textForm, type JsonObject, type JsonValue } from '../../json';
import type { JsonReader } from '../../json';

// One vigilance case of a search answer, and the payment details it carries.
// The services send most values in whatever JSON type they hold them; the
// screens show their text form.

/** The payment details' keys, in the order they are read and written. */
export const PAYMENT_KEYS = [
  'REMAINING_AMT',
  'IS_LOK_ADALAT',
  'CONSUMER_NO',
  'BILL_CREATED_DATE',
  'CONSUMER_TYPE',
  'LOAD_FOUND',
  'LOCATION_CODE',
  'PUNCHNAMA_NO',
  'PAGE_NO',
  'FIXED_CHARGE',
  'CONSUMER_NAME',
  'TARIFF_NAME',
  'CASE_NAME',
  'INST16',
  'GRAND_TOTAL',
  'WAIVED_OFF',
  'FCA_CHARGE',
  'VIGI_PUNCHNAMA_DETAIL_ID',
  'ENERGY_CHARGE',
  'PREV_BILL_AMT',
  'ADDRESS',
  'COM_CHARGE',
  'LATEST_PAY_DATE',
  'BILL_UNIT',
  'PAID_AMT',
  'AMOUNT_MD',
  'REFERENCE_NO',
] as const;

type PaymentKey = (typeof PAYMENT_KEYS)[number];
type AmountKey = 'REMAINING_AMT' | 'INST16';
export type PaymentTextKey = Exclude<PaymentKey, AmountKey>;

/** The case's keys, in the order they are written. */
export const CASE_KEYS = [
  'CASE_NAME',
  'CONSUMER_NO',
  'CREATED_DATE',
  'OFFICER_NAME',
  'GRAND_TOTAL',
  'PAGE',
  'WAIVED_OFF',
  'DIS_OBSERVED',
  'PUNCHNAMA_NO',
  'ADDRESS',
  'SOURCE',
  'PAID_AMT',
  'CASE_PRE_BY',
  'paymentDetails',
  'SUB_CASE_NAME',
  'REFERENCE_NO',
  'TARIFF_NAME',
] as const;

export type CaseTextKey = Exclude<(typeof CASE_KEYS)[number], 'paymentDetails'>;

// A decimal literal: no "NaN", no "Infinity", no hexadecimal.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * An amount as the services send it: a JSON number, or a text that spells a
 * decimal number; anything else (null, missing, another text) reads 0, as
 * does a number too large to hold.
 */
export function _parseDouble(v: JsonValue | undefined): number {
  let n = 0;
  if (typeof v === 'string') {
    const t = v.trim();
    n = DECIMAL.test(t) ? Number(t) : 0;
  } else if (isLosslessNumber(v)) n = Number(v.value);
  else if (v instanceof JsonReal) n = v.value;
  return Number.isFinite(n) ? n : 0;
}

/** The payment details of a case: two amounts, and the text form of every other value. */
export class PaymentDetails {
  constructor(
    readonly remainingAmt: number,
    readonly inst16: number,
    private readonly texts: Readonly<Record<PaymentTextKey, string>>,
  ) {}

  static fromJson(r: JsonReader): PaymentDetails {
    const texts = {} as Record<PaymentTextKey, string>;
    for (const key of PAYMENT_KEYS) {
      if (key !== 'REMAINING_AMT' && key !== 'INST16') texts[key] = r.text(key);
    }
    return new PaymentDetails(_parseDouble(r.raw('REMAINING_AMT')), _parseDouble(r.raw('INST16')), texts);
  }

  text(key: PaymentTextKey): string {
    return this.texts[key];
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of PAYMENT_KEYS) {
      if (key === 'REMAINING_AMT') out[key] = new JsonReal(this.remainingAmt);
      else if (key === 'INST16') out[key] = new JsonReal(this.inst16);
      else out[key] = this.texts[key];
    }
    return out;
  }
}

/** One vigilance case: the text form of every value, and its payment details. */
export class CaseDetails {
  constructor(
    private readonly texts: Readonly<Record<CaseTextKey, string>>,
    readonly paymentDetails: readonly PaymentDetails[],
  ) {}

  /** A case without a list of payment details is an answer that cannot be read. */
  static fromJson(r: JsonReader): CaseDetails {
    const texts = {} as Record<CaseTextKey, string>;
    for (const key of CASE_KEYS) if (key !== 'paymentDetails') texts[key] = textForm(r.raw(key));
    return new CaseDetails(texts, r.list('paymentDetails', PaymentDetails.fromJson));
  }

  text(key: CaseTextKey): string {
    return this.texts[key];
  }

  /**
   * The entry the case's card shows and pays: its own first one, or null
   * when it has none.
   */
  get entry(): PaymentDetails | null {
    return this.paymentDetails[0] ?? null;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of CASE_KEYS) {
      out[key] = key === 'paymentDetails' ? this.paymentDetails.map((p) => p.toJson()) : this.texts[key];
    }
    return out;
  }
}
