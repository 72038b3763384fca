import { requestOf, type Endpoint } from './endpoint';
import { httpClient } from './MyHttpOverrides';
import { HttpFailure, type HttpRequest, type HttpResponse } from './httpTypes';

// A screen whose first request is known at the tap can have it sent then,
// beside the screen's code, instead of once that code has come and run. The
// screen's own call of the same request takes the answer in place of sending
// it again, so the service still hears it once per opening. Each head start
// answers one call; one left untaken for KEPT_MS after its answer is dropped,
// so a screen opened later never shows an old answer.

export const KEPT_MS = 10_000;

interface Started {
  response: Promise<HttpResponse>;
  answeredAt: number | null;
}

const started = new Map<string, Started>();

/** The request as the wire sees it; none for a multipart body, which is never sent ahead. */
function keyOf(req: HttpRequest): string | null {
  if (req.body?.kind === 'multipart') return null;
  return JSON.stringify([req.method, req.role, req.path, req.query ?? null, req.body ?? null]);
}

/** Sends the request now, for the next call of the same request to take up. */
export function headStart<P>(ep: Endpoint<P, unknown>, params: P): void {
  const req = requestOf(ep, params);
  const key = keyOf(req);
  if (key === null) return;
  const entry: Started = { response: httpClient().send(req), answeredAt: null };
  const answered = () => {
    entry.answeredAt = Date.now();
  };
  // Also marks a failure as handled: the call that takes it reads it.
  entry.response.then(answered, answered);
  started.set(key, entry);
}

/** The answer of a head start of this request, once; undefined when there is none to take. */
export function takeHeadStart(req: HttpRequest): Promise<HttpResponse> | undefined {
  // Most calls have none waiting: their body (an e-KYC submission holds photos) is not written out for a key.
  if (started.size === 0) return undefined;
  const key = keyOf(req);
  const entry = key === null ? undefined : started.get(key);
  if (!entry) return undefined;
  started.delete(key!);
  if (entry.answeredAt !== null && Date.now() - entry.answeredAt > KEPT_MS) return undefined;
  return untilAborted(entry.response, req.signal);
}

/** The answer, or an aborted failure as soon as the caller's signal ends its wait. */
function untilAborted(response: Promise<HttpResponse>, signal: AbortSignal | undefined) {
  if (!signal) return response;
  const aborted = () => new HttpFailure('request taken from a head start aborted', undefined, 'aborted');
  if (signal.aborted) return Promise.reject(aborted());
  return new Promise<HttpResponse>((resolve, reject) => {
    const onAbort = () => reject(aborted());
    signal.addEventListener('abort', onAbort, { once: true });
    response.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}
