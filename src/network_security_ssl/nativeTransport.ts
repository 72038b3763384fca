import { registerPlugin } from '@capacitor/core';
import { PHOTO_UPLOAD_TIMEOUT_MS } from './httpTypes';
import { multipartBody } from './multipartBody';
import type { MultipartPart } from './httpTypes';

// In the Android shell the page runs at https://localhost and the company's
// services send no CORS headers: every request goes through the platform's
// HTTP client instead of the web view's, the app's own plugin
// (android/app/.../ServiceHttpPlugin.java). Bodies go as the bytes the web
// would send (multipart written here, parts in order, photos as bytes) and
// answers come back as the bytes the service wrote. Capacitor's own HTTP
// plugin is not used: it reads a JSON answer itself and hands it over
// re-written, so a real such as 15.0 arrives as 15, and the app tells reals
// from integers by their form. The factory's time-out and abort end the
// request here as they end a fetch, and end the platform's connection too.

interface ServiceHttpPlugin {
  request(options: {
    tag: string;
    url: string;
    method: string;
    headers: Record<string, string>;
    /** Base64 of the body's bytes. */
    body?: string;
    timeoutMs: number;
  }): Promise<{ status: number; headers: Record<string, string>; body: string }>;
  abort(options: { tag: string }): Promise<void>;
}

const ServiceHttp = registerPlugin<ServiceHttpPlugin>('ServiceHttp');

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

function partsOf(form: FormData): MultipartPart[] {
  return [...form.entries()].map(([name, value]) =>
    typeof value === 'string' ? { name, value } : { name, file: value, filename: value.name },
  );
}

/** The body's bytes, and the content type a written multipart body needs. */
function bodyOf(body: RequestInit['body']): { bytes?: Blob; contentType?: string } {
  if (body === undefined || body === null) return {};
  if (typeof body === 'string' || body instanceof URLSearchParams)
    return { bytes: new Blob([body.toString()]) };
  if (body instanceof FormData) {
    const written = multipartBody(partsOf(body));
    return { bytes: written.body, contentType: written.contentType };
  }
  if (body instanceof Blob) return { bytes: body };
  throw new TypeError('native transport: unsupported body');
}

function aborted(signal: AbortSignal): Error {
  return signal.reason instanceof Error
    ? signal.reason
    : new DOMException('The request was aborted.', 'AbortError');
}

let tags = 0;

/** A request through the platform's HTTP client, answered as a `Response`. */
export const nativeTransport: Transport = async (url, init) => {
  const signal = init.signal ?? undefined;
  if (signal?.aborted) throw aborted(signal);
  const headers = Object.fromEntries(new Headers(init.headers).entries());
  const { bytes, contentType } = bodyOf(init.body);
  if (contentType) headers['content-type'] = contentType;
  const tag = `${Date.now()}-${++tags}`;
  const sent = ServiceHttp.request({
    tag,
    url,
    method: init.method ?? 'GET',
    headers,
    body: bytes ? await base64Of(bytes) : undefined,
    // The factory's own time-out ends the request; the platform's connection is held no longer.
    timeoutMs: init.timeoutMs ?? PHOTO_UPLOAD_TIMEOUT_MS,
  });
  const answer = await new Promise<Awaited<typeof sent>>((resolve, reject) => {
    const onAbort = () => {
      void ServiceHttp.abort({ tag }).catch(() => {});
      reject(aborted(signal!));
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    sent.then(resolve, reject).finally(() => signal?.removeEventListener('abort', onAbort));
  });
  const { status } = answer;
  // A Response can't carry a body with these statuses.
  const body = status === 204 || status === 205 || status === 304 ? null : bytesOf(answer.body);
  return new Response(body, { status, headers: answer.headers });
};
