import {
  DecodeError,
  isJsonObject,
  isLosslessNumber,
  JsonReal,
  parseJson,
  realText,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from './codec';

function kindOf(v: JsonValue | undefined): string {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (isLosslessNumber(v) || v instanceof JsonReal) return 'number';
  return typeof v;
}

function isIntegerLiteral(text: string): boolean {
  return /^-?\d+$/.test(text);
}

/**
 * A number's text: an integer its digits, a real its shortest form with a
 * point; one that a double can't hold (1e400) the text it was written with.
 */
function numberText(written: string): string {
  if (isIntegerLiteral(written)) return BigInt(written).toString();
  const n = Number(written);
  const underflow = n === 0 && /[1-9]/.test(written.split(/e/i)[0]!);
  return Number.isFinite(n) && !underflow ? realText(n) : written;
}

/**
 * The text form of a value: a missing key or null gives "null", true gives "true",
 * a number its decimal text, a list or an object its JSON text.
 */
export function textForm(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (isLosslessNumber(v)) return numberText(v.value);
  if (v instanceof JsonReal) return realText(v.value);
  return stringifyJson(v);
}

/** Reads the keys of one JSON object with their declared kinds; a value of another kind is a DecodeError. */
export class JsonReader {
  constructor(
    readonly obj: JsonObject,
    private readonly where = 'answer',
  ) {}

  static of(v: JsonValue | undefined, where = 'answer'): JsonReader {
    if (!isJsonObject(v)) throw new DecodeError(`${where}: expected an object, found ${kindOf(v)}`);
    return new JsonReader(v, where);
  }

  private fail(key: string, wanted: string): never {
    throw new DecodeError(`${this.where}.${key}: expected ${wanted}, found ${kindOf(this.obj[key])}`);
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.obj, key);
  }

  raw(key: string): JsonValue | undefined {
    return this.has(key) ? this.obj[key] : undefined;
  }

  /** Any value, in its text form. */
  text(key: string): string {
    return textForm(this.raw(key));
  }

  string(key: string): string {
    const v = this.raw(key);
    if (typeof v !== 'string') this.fail(key, 'a string');
    return v;
  }

  stringOrNull(key: string): string | null {
    const v = this.raw(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') this.fail(key, 'a string or null');
    return v;
  }

  boolOrNull(key: string): boolean | null {
    const v = this.raw(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') this.fail(key, 'true, false or null');
    return v;
  }

  /** A number written as an integer (23, not 23.0). */
  intOrNull(key: string): number | null {
    const v = this.raw(key);
    if (v === undefined || v === null) return null;
    if (!isLosslessNumber(v) || !isIntegerLiteral(v.value)) this.fail(key, 'an integer or null');
    return Number(v.value);
  }

  /** A number written as a real (23.0). */
  realOrNull(key: string): number | null {
    const v = this.raw(key);
    if (v === undefined || v === null) return null;
    if (!isLosslessNumber(v) || isIntegerLiteral(v.value)) this.fail(key, 'a real number or null');
    return Number(v.value);
  }

  /** Any JSON number, integer or real. */
  numberOrNull(key: string): number | null {
    const v = this.raw(key);
    if (v === undefined || v === null) return null;
    if (!isLosslessNumber(v)) this.fail(key, 'a number or null');
    return Number(v.value);
  }

  /** A key that the record holds as always null: absent or null only. */
  nullOnly(key: string): null {
    const v = this.raw(key);
    if (v !== undefined && v !== null) this.fail(key, 'null');
    return null;
  }

  objectOrNull<T>(key: string, read: (r: JsonReader) => T): T | null {
    const v = this.raw(key);
    if (v === undefined || v === null) return null;
    return read(JsonReader.of(v, `${this.where}.${key}`));
  }

  /** An array of objects, each read in order; absent or null gives null. */
  listOrNull<T>(key: string, read: (r: JsonReader) => T): T[] | null {
    const v = this.raw(key);
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) this.fail(key, 'an array or null');
    return v.map((item, i) => read(JsonReader.of(item, `${this.where}.${key}[${i}]`)));
  }

  list<T>(key: string, read: (r: JsonReader) => T): T[] {
    const v = this.raw(key);
    if (!Array.isArray(v)) this.fail(key, 'an array');
    return v.map((item, i) => read(JsonReader.of(item, `${this.where}.${key}[${i}]`)));
  }
}

/** Decodes a whole answer body with one record reader; any fault is a DecodeError. */
export function readObject<T>(text: string, read: (r: JsonReader) => T): T {
  return read(JsonReader.of(parseJson(text)));
}
