import type { ServiceRole } from '../serviceRoles';
import type { JsonValue } from '../json';

// The shapes of a request and its answer, apart from the client itself, so
// that the simulator and the browser tests can share the endpoint declarations.

export const JSON_UTF8 = 'application/json; charset=UTF-8';

export type MultipartPart =
  /** A text part; `contentType` only where the service must be told the text's type. */
  { name: string; value: string; contentType?: string } | { name: string; file: Blob; filename: string };

export type HttpBody =
  | { kind: 'json'; value: JsonValue; contentType?: string }
  | { kind: 'form'; fields: [string, string][] }
  | { kind: 'multipart'; parts: MultipartPart[] };

export interface HttpRequest {
  method: 'GET' | 'POST';
  role: ServiceRole;
  /** The fixed path after the base address; values in it go through `pathSegment`. */
  path: string;
  /** Query keys and values; each value is percent-encoded. */
  query?: [string, string | null | undefined][];
  /** How the query is written; `percent` unless the service's own pages expect a form's. */
  queryEncoding?: QueryEncoding;
  headers?: Record<string, string>;
  body?: HttpBody;
  /** Default: the build's `requestTimeoutMs` setting; a request past it fails as a timed-out one. */
  timeoutMs?: number;
  /** The path as diagnostics name it, without the values filled into it. */
  logPath?: string;
  /** Aborts the request (a screen that has gone, a newer request of the same kind). */
  signal?: AbortSignal;
}

/** Every request ends: past this (unless the build sets another) it fails as if the connection had dropped. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/**
 * For a request that carries photos at the size the camera took them: on a
 * slow line the sending alone takes minutes, and the time-out covers it. The
 * screen's back key abandons it sooner.
 */
export const PHOTO_UPLOAD_TIMEOUT_MS = 5 * 60_000;

export interface HttpResponse {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
  text(): string;
}

export type FailureReason = 'network' | 'timeout' | 'aborted';

/** The request never got an answer: no connection, no answer in time, or aborted by the app. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly cause?: unknown,
    readonly reason: FailureReason = 'network',
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/** One value as a single path segment: a slash or '?' in it can't change the address. */
export function pathSegment(value: string | null | undefined): string {
  return encodeURIComponent(value ?? '');
}

/**
 * `percent`: each value percent-encoded, a blank as %20. `form`: as a form
 * writes it, a blank as a plus sign. Either way a value can't change the query.
 */
export type QueryEncoding = 'percent' | 'form';

export function queryString(query: HttpRequest['query'], encoding: QueryEncoding = 'percent'): string {
  if (!query || query.length === 0) return '';
  if (encoding === 'form') return '?' + new URLSearchParams(query.map(([k, v]) => [k, v ?? ''])).toString();
  return '?' + query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v ?? '')}`).join('&');
}
