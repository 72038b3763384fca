import { settings } from '../settings';
import type { ServiceRole } from '../serviceRoles';
import {
  HttpFailure,
  JSON_UTF8,
  queryString,
  type FailureReason,
  type HttpRequest,
  type HttpResponse,
} from './httpTypes';
import { stringifyJson } from '../json';
import type { Transport } from './nativeTransport';

export * from './httpTypes';

// Needed by one upload only: it loads with that request, not with the app.
const loadMultipartBody = () => import('./multipartBody');

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The full address of a path at a service role; used also for pages, pictures and files. */
export function serviceUrl(
  role: ServiceRole,
  path: string,
  query?: HttpRequest['query'],
  baseUrls: Record<ServiceRole, string> = MyHttpOverrides.current.baseUrls,
): string {
  return `${baseUrls[role]}/${path.replace(/^\/+/, '')}${queryString(query)}`;
}

export interface HttpOptions {
  /** What carries the requests: the page's fetch, or the platform's client in the Android shell. */
  fetch?: Transport;
  baseUrls?: Record<ServiceRole, string>;
  /** Where diagnostic lines go; they name the request and its outcome only. */
  log?: (line: string) => void;
  /** For requests without a time-out of their own; the build's setting by default. */
  timeoutMs?: number;
}

/**
 * The app-wide factory of HTTP clients: every request of the app goes through a
 * client made here, so base addresses, body encodings and diagnostics live in one place.
 * Certificates are validated by the platform as usual.
 */
export class MyHttpOverrides {
  private static installed: MyHttpOverrides | null = null;

  readonly baseUrls: Record<ServiceRole, string>;
  private readonly fetchImpl: Transport;
  private readonly log: (line: string) => void;
  private readonly timeoutMs: number;

  constructor(options: HttpOptions = {}) {
    this.baseUrls = options.baseUrls ?? settings.baseUrls;
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.log = options.log ?? ((line) => console.info(line));
    this.timeoutMs = options.timeoutMs ?? settings.requestTimeoutMs;
  }

  static install(overrides: MyHttpOverrides): void {
    MyHttpOverrides.installed = overrides;
  }

  static get current(): MyHttpOverrides {
    if (!MyHttpOverrides.installed) MyHttpOverrides.installed = new MyHttpOverrides();
    return MyHttpOverrides.installed;
  }

  createHttpClient(): HttpClient {
    return { send: (request) => this.send(request) };
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const url =
      serviceUrl(request.role, request.path, undefined, this.baseUrls) +
      queryString(request.query, request.queryEncoding);
    const headers = new Headers(request.headers);
    const label = `${request.method} ${request.role} ${request.logPath ?? request.path}`;
    let body: BodyInit | undefined;
    const b = request.body;
    if (b?.kind === 'json') {
      if (!headers.has('Content-Type')) headers.set('Content-Type', b.contentType ?? JSON_UTF8);
      body = stringifyJson(b.value);
    } else if (b?.kind === 'form') {
      headers.set('Content-Type', 'application/x-www-form-urlencoded; charset=utf-8');
      body = new URLSearchParams(b.fields).toString();
    } else if (b?.kind === 'multipart') {
      if (b.parts.some((part) => 'value' in part && part.contentType)) {
        // A form can't give a text part a content type: such a body is written out here.
        // Its code not arriving (no connection) fails the request like the connection would.
        const typed = await loadMultipartBody().then(
          (m) => m.multipartBody(b.parts),
          (e: unknown) => {
            throw new HttpFailure(`${label} failed`, e, 'network');
          },
        );
        headers.set('Content-Type', typed.contentType);
        body = typed.body;
      } else {
        const form = new FormData();
        for (const part of b.parts) {
          if ('file' in part) form.append(part.name, part.file, part.filename);
          else form.append(part.name, part.value);
        }
        body = form;
      }
    }
    const started = Date.now();
    const controller = new AbortController();
    let timedOut = false;
    const timeoutMs = request.timeoutMs ?? this.timeoutMs;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const outer = request.signal;
    const onOuterAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener('abort', onOuterAbort, { once: true });
    try {
      const res = await this.fetchImpl(url, {
        method: request.method,
        headers,
        body,
        signal: controller.signal,
        timeoutMs,
      });
      // The time-out covers the whole body too: a stalled download ends as well.
      const bytes = new Uint8Array(await res.arrayBuffer());
      this.log(`[http] ${label} -> ${res.status} (${Date.now() - started} ms)`);
      let decoded: string | null = null;
      return {
        status: res.status,
        headers: res.headers,
        bytes,
        text: () => (decoded ??= new TextDecoder().decode(bytes)),
      };
    } catch (e) {
      const reason: FailureReason = timedOut ? 'timeout' : outer?.aborted ? 'aborted' : 'network';
      this.log(`[http] ${label} -> ${reason === 'network' ? `failed: ${(e as Error).name}` : reason}`);
      throw new HttpFailure(`${label} failed`, e, reason);
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  }
}

/** A client from the installed factory. */
export function httpClient(): HttpClient {
  return MyHttpOverrides.current.createHttpClient();
}
