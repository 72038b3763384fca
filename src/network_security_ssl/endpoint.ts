import { DecodeError, JsonReader, parseJson, type JsonValue } from '../json';
import type { ServiceRole } from '../serviceRoles';
import {
  pathSegment,
  type FailureReason,
  type HttpBody,
  type HttpRequest,
  type HttpResponse,
  type MultipartPart,
  type QueryEncoding,
} from './httpTypes';

// Each service call is declared once, as an `Endpoint`: its role, method and
// path, the type of its parameters (whose keys are the keys on the wire) and
// how its answer is read. The app sends it with `call` (./call.ts); the
// simulator serves the same declaration, so a path or a key can't drift
// between the two. Nothing here reaches the network or the settings.

/** What a screen gets back from a call; it never throws and never hands over body text. */
export type Answer<T> =
  | { kind: 'ok'; value: T }
  /** The service answered and said no: its code and message. */
  | { kind: 'refused'; code: string; message: string }
  /** No usable answer: no connection, no answer in time, aborted, a bad status or an unreadable body. */
  | { kind: 'failed'; why: FailureReason | 'status' | 'unreadable'; status?: number };

export type Failed = Extract<Answer<never>, { kind: 'failed' }>;

export const ok = <T>(value: T): Answer<T> => ({ kind: 'ok', value });
export const refused = (code: string, message: string): Answer<never> => ({ kind: 'refused', code, message });
export const failed = (why: Failed['why'], status?: number): Failed =>
  status === undefined ? { kind: 'failed', why } : { kind: 'failed', why, status };

/** Reads an HTTP answer; a `DecodeError` thrown here is an unreadable answer. */
export type AnswerReader<T> = (res: HttpResponse) => Answer<T>;

/** `P`'s keys are the request's keys on the wire; the simulator reads them by the same names. */
export type Params = Record<string, string | null | undefined> | void;

export interface Endpoint<P = void, T = unknown> {
  readonly role: ServiceRole;
  readonly method: 'GET' | 'POST';
  /** Fixed path; `:key` marks a segment filled from the parameter of that key. */
  readonly path: string;
  readonly query?: (params: P) => [string, string | null | undefined][];
  readonly queryEncoding?: QueryEncoding;
  readonly body?: (params: P) => HttpBody;
  readonly headers?: Record<string, string>;
  readonly timeoutMs?: number;
  readonly read: AnswerReader<T>;
  /** Only for types: lets the simulator name the keys of `P`. */
  readonly __params?: P;
}

export function endpoint<P = void, T = unknown>(def: Omit<Endpoint<P, T>, '__params'>): Endpoint<P, T> {
  return def;
}

export interface CallOptions {
  signal?: AbortSignal;
}

/** The path with its `:key` segments filled in, each value one encoded segment. */
export function fillPath(path: string, params: unknown): string {
  const values = (params ?? {}) as Record<string, string | null | undefined>;
  return path.replace(/:([A-Za-z_]\w*)/g, (_m, key: string) => pathSegment(values[key]));
}

export function requestOf<P>(ep: Endpoint<P, unknown>, params: P, options: CallOptions = {}): HttpRequest {
  return {
    method: ep.method,
    role: ep.role,
    path: fillPath(ep.path, params),
    logPath: ep.path,
    query: ep.query?.(params),
    queryEncoding: ep.queryEncoding,
    body: ep.body?.(params),
    headers: ep.headers,
    timeoutMs: ep.timeoutMs,
    signal: options.signal,
  };
}

// Request shapes: the keys of P, in the order the service expects them.

type Keys<P> = readonly (keyof P & string)[];

const valuesOf = <P>(params: P, keys: Keys<P>): [string, string][] =>
  keys.map((k) => [k, (params as Record<string, string | null | undefined>)[k] ?? '']);

export const queryOf =
  <P>(...keys: Keys<P>) =>
  (params: P): [string, string | null | undefined][] =>
    valuesOf(params, keys);

export const formOf =
  <P>(...keys: Keys<P>) =>
  (params: P): HttpBody => ({ kind: 'form', fields: valuesOf(params, keys) });

export const multipartOf =
  <P>(...keys: Keys<P>) =>
  (params: P): HttpBody => ({
    kind: 'multipart',
    parts: valuesOf(params, keys).map(([name, value]): MultipartPart => ({ name, value })),
  });

/** A JSON object of the keys in order; `contentType` as the call's Part names it. */
export const jsonOf =
  <P>(keys: Keys<P>, contentType?: string) =>
  (params: P): HttpBody => ({
    kind: 'json',
    contentType,
    value: Object.fromEntries(valuesOf(params, keys)),
  });

/** A JSON body written by a record. */
export const jsonFrom =
  <P>(write: (params: P) => JsonValue, contentType?: string) =>
  (params: P): HttpBody => ({ kind: 'json', contentType, value: write(params) });

// Answer readers.

export interface RecordOptions {
  /**
   * "code": the body's `code` must be "200", another code is a refusal with its
   * message. "status": the HTTP status alone judges; the record is read as it is.
   */
  judge: 'code' | 'status';
  /** The body is read whatever the HTTP status: the call's service answers its errors in the body. */
  anyStatus?: boolean;
}

function statusOk(res: HttpResponse): Failed | null {
  return res.status === 200 ? null : failed('status', res.status);
}

/** One JSON object read by a record reader. */
export function recordAnswer<T>(read: (r: JsonReader) => T, options: RecordOptions): AnswerReader<T> {
  return (res) => {
    const bad = options.anyStatus ? null : statusOk(res);
    if (bad) return bad;
    const r = JsonReader.of(parseJson(res.text()));
    if (options.judge === 'code') {
      const code = r.text('code');
      if (code !== '200') return refused(code, r.text('message'));
    }
    return ok(read(r));
  };
}

/** A bare JSON array of objects, each read by the row reader. */
export function arrayAnswer<T>(read: (r: JsonReader) => T): AnswerReader<T[]> {
  return (res) => {
    const bad = statusOk(res);
    if (bad) return bad;
    const v = parseJson(res.text());
    if (!Array.isArray(v)) throw new DecodeError('answer: expected an array');
    return ok(v.map((item, i) => read(JsonReader.of(item, `answer[${i}]`))));
  };
}

/** The body as text, on status 200. */
export const textAnswer: AnswerReader<string> = (res) => statusOk(res) ?? ok(res.text());

/** The body as bytes with its content type, on status 200. */
export const bytesAnswer: AnswerReader<{ bytes: Uint8Array; contentType: string | null }> = (res) =>
  statusOk(res) ?? ok({ bytes: res.bytes, contentType: res.headers.get('content-type') });

/** The status alone; the body is not read. */
export const statusAnswer: AnswerReader<number> = (res) => statusOk(res) ?? ok(res.status);
