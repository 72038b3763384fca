// CapacitorHttp's Java side (HttpRequestHandler, CapacitorHttpUrlConnection),
// stood in for: the request goes from this process to the lane's simulator,
// with no browser in between (no CORS, no page policy), and the answer comes
// back in the shapes the Java code gives it.
import { Refusal, type Handler } from './javaSide';

/** A header of a Java map, whatever its case (HttpURLConnection's request properties ignore it). */
function header(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

/** CapacitorHttpUrlConnection.setRequestBody. */
function requestBody(contentType: string | undefined, data: unknown, dataType: unknown): BodyInit | undefined {
  if (!contentType || data === undefined || data === null) return undefined;
  if (contentType.includes('application/json')) return typeof data === 'string' ? data : JSON.stringify(data);
  if (dataType === 'file') return Buffer.from(String(data), 'base64');
  if (contentType.includes('application/x-www-form-urlencoded')) {
    if (typeof data !== 'object') return String(data);
    return Object.entries(data as Record<string, unknown>)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
  }
  if (dataType === 'formData') throw new Refusal('form data parts are not stood in for: send the body as bytes');
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** HttpRequestHandler.parseJSON: JSON values the Java way (a bad body comes back as its text). */
function parseJson(text: string): unknown {
  const t = text.trim();
  if (t === '') return '';
  if (/^".*"$/s.test(t)) return t.slice(1, -1);
  try {
    return JSON.parse(t);
  } catch {
    return text;
  }
}

function isJson(contentType: string | null): boolean {
  return !!contentType && /application\/(vnd\.api\+)?json/.test(contentType);
}

/** Every request the app sent through the plugin, for the tests to read. */
export interface NativeRequestLog {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: Buffer | null;
  connectTimeout?: number;
  readTimeout?: number;
}

/** `CapacitorHttp.request`, answered over the network from this process. */
export function capacitorHttp(log: NativeRequestLog[]): Handler {
  return async (o) => {
    const url = new URL(String(o.url));
    for (const [k, v] of Object.entries((o.params as Record<string, string>) ?? {})) url.searchParams.append(k, v);
    const method = String(o.method ?? 'GET').toUpperCase();
    const headers = { ...((o.headers as Record<string, string>) ?? {}) };
    const mutates = ['POST', 'PUT', 'PATCH', 'DELETE'].includes(method);
    const body = mutates ? requestBody(header(headers, 'Content-Type'), o.data, o.dataType) : undefined;
    const bytes = body === undefined ? null : Buffer.from(await new Response(body).arrayBuffer());
    log.push({
      url: url.href,
      method,
      headers,
      body: bytes,
      connectTimeout: o.connectTimeout as number | undefined,
      readTimeout: o.readTimeout as number | undefined,
    });
    let res: Response;
    try {
      res = await fetch(url, {
        method,
        headers,
        body: bytes ?? undefined,
        redirect: o.disableRedirects ? 'manual' : 'follow',
      });
    } catch (e) {
      // java.net.ConnectException and friends: the call is rejected with the exception's message.
      throw new Refusal((e as Error).message, 'ConnectException');
    }
    const raw = Buffer.from(await res.arrayBuffer());
    const contentType = res.headers.get('Content-Type');
    const failed = res.status >= 400;
    let data: unknown;
    if (failed || isJson(contentType)) data = isJson(contentType) ? parseJson(raw.toString('utf8')) : raw.toString('utf8');
    else if (o.responseType === 'arraybuffer' || o.responseType === 'blob') data = raw.toString('base64');
    else if (o.responseType === 'json') data = parseJson(raw.toString('utf8'));
    else data = raw.toString('utf8');
    const out: Record<string, unknown> = {
      status: res.status,
      headers: Object.fromEntries(res.headers.entries()),
      url: res.url || url.href,
      data,
    };
    if (failed) out.error = true;
    return out;
  };
}
