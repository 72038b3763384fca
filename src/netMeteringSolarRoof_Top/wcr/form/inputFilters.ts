import { fitsInt64 } from '../reportRecord';

// What the report's fields admit as they are typed, and how their texts
// become numbers when the page is validated.

/** A field's text with its selection, as an edit leaves it. */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Keeps only the characters `allowed` admits, from the whole text; the selection keeps its place. */
function allowOnly(allowed: RegExp, value: TextEditingValue): TextEditingValue {
  const kept = (upTo: number) => [...value.text.slice(0, upTo)].filter((c) => allowed.test(c)).length;
  const text = [...value.text].filter((c) => allowed.test(c)).join('');
  if (text === value.text) return value;
  return { text, selectionStart: kept(value.selectionStart), selectionEnd: kept(value.selectionEnd) };
}

/** Only the digits 0 to 9. */
export const digitsOnly = (value: TextEditingValue) => allowOnly(/[0-9]/, value);

/** Only digits and the point. */
export const pointAndDigits = (value: TextEditingValue) => allowOnly(/[0-9.]/, value);

/** Digits, then at most one point and digits after it; any other edit is refused. */
export const DecimalTextInputFormatter = {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    if (/^\d+\.?\d*$/.test(newValue.text)) return newValue;
    return oldValue;
  },
};

/** digits: 0 to 9 only. decimal: digits and one point, a digit first. */
export type InputFilter = 'none' | 'digits' | 'decimal';

/** The value a field takes for an edit. */
export function applyFilter(
  filter: InputFilter,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  switch (filter) {
    case 'none':
      return newValue;
    case 'digits':
      return digitsOnly(newValue);
    case 'decimal':
      return DecimalTextInputFormatter.formatEditUpdate(oldValue, pointAndDigits(newValue));
  }
}

/** Decimal digits with an optional sign and surrounding blanks, within a signed 64-bit integer. */
export function parseInteger(text: string): bigint | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = BigInt(t);
  return fitsInt64(n) ? n : null;
}

/** A decimal number, surrounding blanks allowed; none that a double can't hold. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
