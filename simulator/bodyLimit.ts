import type { MiddlewareHandler } from 'hono';

/**
 * The body of `stream`, or null once it passes `maxBytes` (reading stops
 * there, so a flood is never held whole).
 */
async function readUpTo(
  stream: ReadableStream<Uint8Array>,
  maxBytes: number,
): Promise<Uint8Array<ArrayBuffer> | null> {
  const reader = stream.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > maxBytes) {
      await reader.cancel();
      return null;
    }
    parts.push(value);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    body.set(part, offset);
    offset += part.length;
  }
  return body;
}

/**
 * Refuses a request body past `maxBytes` before anything reads it: by its
 * declared length, or, for a body sent in chunks without one, counted as it
 * arrives and then handed on whole. (Hono's own limit rebuilds the request in
 * a way that fails under the node server's own request objects.)
 */
export function limitBody(maxBytes: number, tooLarge: () => Response): MiddlewareHandler {
  return async (c, next) => {
    const raw = c.req.raw;
    if (!raw.body) return next();
    const declared = raw.headers.get('content-length');
    if (declared !== null && !raw.headers.has('transfer-encoding')) {
      return Number(declared) > maxBytes ? tooLarge() : next();
    }
    const body = await readUpTo(raw.body, maxBytes);
    if (!body) return tooLarge();
    c.req.raw = new Request(raw.url, {
      method: raw.method,
      headers: new Headers(raw.headers),
      body,
      signal: raw.signal,
    });
    return next();
  };
}
