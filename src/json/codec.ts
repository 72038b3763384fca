import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

// Services tell integers from reals by how they are written (23 against 23.0),
// so numbers stay in their written form until a record reads them.
export type JsonValue = null | boolean | string | LosslessNumber | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A real number to be written with at least one digit after the point (15 → 15.0). */
export class JsonReal {
  constructor(readonly value: number) {}
}

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

// A key written twice holds its last value, as common JSON readers keep it.
const lastValue = ({ newValue }: { newValue: unknown }) => newValue;

export function parseJson(text: string): JsonValue {
  try {
    return parse(text, null, { onDuplicateKey: lastValue }) as JsonValue;
  } catch (e) {
    throw new DecodeError(`not JSON: ${(e as Error).message}`);
  }
}

export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    !isLosslessNumber(v) &&
    !(v instanceof JsonReal)
  );
}

/** Shortest decimal form that reads back as the same value, with at least one digit after the point. */
export function realText(n: number): string {
  const s = String(n);
  if (!Number.isFinite(n) || /[.e]/i.test(s)) return s;
  return `${s}.0`;
}

/** Writes JSON keeping object key order, integers as written and reals with a point. */
export function stringifyJson(value: JsonValue | number | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (isLosslessNumber(value)) return value.value;
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? realText(value.value) : 'null';
  if (Array.isArray(value)) return `[${value.map((v) => stringifyJson(v)).join(',')}]`;
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value)) {
    if (v === undefined) continue;
    parts.push(`${JSON.stringify(k)}:${stringifyJson(v)}`);
  }
  return `{${parts.join(',')}}`;
}

export { LosslessNumber, isLosslessNumber };
