import {
  DecodeError,
  isJsonObject,
  isLosslessNumber,
  JsonReal,
  LosslessNumber,
  parseJson,
  realText,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../../json';

// The records of the completion report, each declared once as a table of its
// keys and their kinds. The same table reads a QR code, reads and writes a
// saved page and tells the report's form how to parse a field. Reading is
// strict: a value of another kind fails the whole record, so a code or a
// saved page is taken whole or not at all.

/** text: a JSON string. integer: a number written without fraction or exponent. decimal: any number. */
export type ValueKind = 'text' | 'integer' | 'decimal';

type ValueOf<K extends ValueKind> = K extends 'text' ? string : K extends 'integer' ? bigint : number;

export type Schema = Readonly<Record<string, ValueKind>>;

/** Every key of the record, each with its value or null for none. */
export type RecordOf<S extends Schema> = { [K in keyof S]: ValueOf<S[K]> | null };

export type KeyOf<S extends Schema> = keyof S & string;

export interface ReportRecord<S extends Schema> {
  readonly name: string;
  readonly schema: S;
  /** The keys in the writer's order. */
  readonly keys: readonly KeyOf<S>[];
  /** A record without values. */
  empty(): RecordOf<S>;
  /** Reads a JSON object; a value of a kind the key does not take is a DecodeError. Unknown keys are ignored. */
  fromJson(value: JsonValue | undefined): RecordOf<S>;
  /** Every key in order, null where there is no value, a decimal always with its point. */
  toJson(record: RecordOf<S>): JsonObject;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export function fitsInt64(n: bigint): boolean {
  return n >= INT64_MIN && n <= INT64_MAX;
}

function readValue(kind: ValueKind, v: JsonValue, where: string): string | bigint | number {
  switch (kind) {
    case 'text':
      if (typeof v === 'string') return v;
      break;
    case 'integer':
      if (isLosslessNumber(v) && /^-?\d+$/.test(v.value)) {
        const n = BigInt(v.value);
        if (fitsInt64(n)) return n;
      }
      break;
    case 'decimal':
      if (isLosslessNumber(v)) {
        const n = Number(v.value);
        // 1e400 has no double to hold it and could not be written back.
        if (Number.isFinite(n)) return n;
      }
      break;
  }
  throw new DecodeError(`${where}: expected ${kind === 'integer' ? 'an integer' : `a ${kind}`} or null`);
}

function writeValue(kind: ValueKind, v: string | bigint | number | null): JsonValue {
  if (v === null) return null;
  if (kind === 'integer') return new LosslessNumber(String(v));
  if (kind === 'decimal') return new JsonReal(v as number);
  return v as string;
}

export function reportRecord<S extends Schema>(name: string, schema: S): ReportRecord<S> {
  const keys = Object.keys(schema) as KeyOf<S>[];
  return {
    name,
    schema,
    keys,
    empty() {
      return Object.fromEntries(keys.map((k) => [k, null])) as RecordOf<S>;
    },
    fromJson(value) {
      if (!isJsonObject(value)) throw new DecodeError(`${name}: expected an object`);
      const out: Record<string, string | bigint | number | null> = {};
      for (const key of keys) {
        const v = Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
        out[key] = v === undefined || v === null ? null : readValue(schema[key]!, v, `${name}.${key}`);
      }
      return out as RecordOf<S>;
    },
    toJson(record) {
      const out: JsonObject = {};
      for (const key of keys) out[key] = writeValue(schema[key]!, record[key] ?? null);
      return out;
    },
  };
}

/** Reads the JSON text of one record (a QR code's text or a saved page). */
export function readRecordText<S extends Schema>(type: ReportRecord<S>, text: string): RecordOf<S> {
  return type.fromJson(parseJson(text));
}

/** The record's JSON text under one key, as diagnostics name a record. */
export function wrappedText<S extends Schema>(
  type: ReportRecord<S>,
  key: string,
  record: RecordOf<S>,
): string {
  return stringifyJson({ [key]: type.toJson(record) });
}

/** How a field shows a value: an integer in digits, a decimal in its shortest form with a point. */
export function valueText(v: string | bigint | number | null): string {
  if (v === null) return '';
  if (typeof v === 'number') return realText(v);
  return String(v);
}
