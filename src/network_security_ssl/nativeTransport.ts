import { CapacitorHttp, type HttpResponse as NativeAnswer } from '@capacitor/core';
import { PHOTO_UPLOAD_TIMEOUT_MS } from './httpTypes';
import { multipartBody } from './multipartBody';
import type { MultipartPart } from './httpTypes';

// In the Android shell the page runs at https://localhost and the company's
// services send no CORS headers: every request goes through the platform's
// HTTP client instead of the web view's. Bodies go as the bytes the web would
// send (multipart written here, parts in order, photos as bytes); the answer
// comes back as its bytes. The factory's time-out and abort end the request
// here as they end a fetch.

/** A fetch's arguments, with the request's own time-out for the platform's connection. */
export type TransportInit = RequestInit & { timeoutMs?: number };
export type Transport = (url: string, init: TransportInit) => Promise<Response>;

/** A Base64 text of the bytes, for the bridge. */
async function base64Of(blob: Blob): Promise<string> {
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable body'));
    reader.readAsDataURL(blob);
  });
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

interface NativeBody {
  data?: string;
  /** "file": the data is Base64 of the body's bytes, written as they are. */
  dataType?: 'file';
  contentType?: string;
}

function partsOf(form: FormData): MultipartPart[] {
  return [...form.entries()].map(([name, value]) =>
    typeof value === 'string' ? { name, value } : { name, file: value, filename: value.name },
  );
}

/** The body as the platform's client takes it: text as text, anything else as bytes. */
async function nativeBody(body: RequestInit['body']): Promise<NativeBody> {
  if (body === undefined || body === null) return {};
  if (typeof body === 'string') return { data: body };
  if (body instanceof URLSearchParams) return { data: body.toString() };
  if (body instanceof FormData) {
    const written = multipartBody(partsOf(body));
    return { data: await base64Of(written.body), dataType: 'file', contentType: written.contentType };
  }
  if (body instanceof Blob) return { data: await base64Of(body), dataType: 'file' };
  throw new TypeError('native transport: unsupported body');
}

const JSON_TYPE = /application\/(vnd\.api\+)?json/i;

function header(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}

/**
 * The answer's bytes. The platform's client gives a JSON answer (and any
 * error answer) already read, as a value or a text; other answers come as
 * the Base64 of their bytes.
 */
function answerBytes(answer: NativeAnswer & { error?: boolean }): Uint8Array<ArrayBuffer> {
  const type = header(answer.headers, 'content-type') ?? '';
  const { data } = answer;
  if (JSON_TYPE.test(type)) return new TextEncoder().encode(JSON.stringify(data ?? null));
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data ?? null));
  return answer.error ? new TextEncoder().encode(data) : bytesOf(data);
}

function aborted(signal: AbortSignal): Error {
  return signal.reason instanceof Error
    ? signal.reason
    : new DOMException('The request was aborted.', 'AbortError');
}

/** A request through the platform's HTTP client, answered as a `Response`. */
export const nativeTransport: Transport = async (url, init) => {
  const signal = init.signal ?? undefined;
  if (signal?.aborted) throw aborted(signal);
  const headers = Object.fromEntries(new Headers(init.headers).entries());
  const body = await nativeBody(init.body);
  if (body.contentType) headers['content-type'] = body.contentType;
  // The factory's own time-out ends the request; the platform's connection is
  // held no longer than that either.
  const limit = init.timeoutMs ?? PHOTO_UPLOAD_TIMEOUT_MS;
  const sent = CapacitorHttp.request({
    url,
    method: init.method ?? 'GET',
    headers,
    data: body.data,
    dataType: body.dataType,
    responseType: 'arraybuffer',
    connectTimeout: limit,
    readTimeout: limit,
  });
  const answer = await new Promise<NativeAnswer>((resolve, reject) => {
    // An aborted request's answer, should it still come, is dropped.
    const onAbort = () => reject(aborted(signal!));
    signal?.addEventListener('abort', onAbort, { once: true });
    sent.then(resolve, reject).finally(() => signal?.removeEventListener('abort', onAbort));
  });
  const status = answer.status;
  // A Response can't carry a body with these statuses.
  const bytes = status === 204 || status === 205 || status === 304 ? null : answerBytes(answer);
  return new Response(bytes, { status, headers: answer.headers });
};
