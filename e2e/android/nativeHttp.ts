// The app's own HTTP plugin (android/app/.../ServiceHttpPlugin.java), stood
// in for: the request goes from this process to the lane's simulator, with no
// browser in between (no CORS, no page policy), and the answer comes back as
// its status, headers and bytes, as the plugin gives them.
import { Refusal, type Handler } from './javaSide';

/** Every request the app sent through the plugin, for the tests to read. */
export interface NativeRequestLog {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: Buffer | null;
  timeoutMs?: number;
}

/** Requests still running, by their tag: `ServiceHttp.abort` ends them. */
const running = new Map<string, AbortController>();

/** `ServiceHttp.request`, answered over the network from this process. */
export function serviceHttp(log: NativeRequestLog[]): Handler {
  return async (o) => {
    const url = new URL(String(o.url));
    if (!/^https?:$/.test(url.protocol)) throw new Refusal('Only http and https addresses', 'BadAddress');
    const method = String(o.method ?? 'GET');
    const headers = { ...((o.headers as Record<string, string>) ?? {}) };
    const body = typeof o.body === 'string' ? Buffer.from(o.body, 'base64') : null;
    log.push({ url: url.href, method, headers, body, timeoutMs: o.timeoutMs as number | undefined });
    const stop = new AbortController();
    const tag = String(o.tag ?? '');
    running.set(tag, stop);
    try {
      const res = await fetch(url, { method, headers, body: body ?? undefined, signal: stop.signal });
      const bytes = Buffer.from(await res.arrayBuffer());
      return { status: res.status, headers: Object.fromEntries(res.headers.entries()), body: bytes.toString('base64') };
    } catch (e) {
      // java.net.ConnectException and friends: the call is refused with the exception's message.
      throw new Refusal((e as Error).message, 'IOException');
    } finally {
      running.delete(tag);
    }
  };
}

export const serviceHttpAbort: Handler = (o) => {
  running.get(String(o.tag ?? ''))?.abort();
};
