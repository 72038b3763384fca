/*
 * Builds an in-memory simulator with one Hono app per service role, plus a bank app, all over one
 * shared store. A request to a role's app passes CORS and the size limit, is logged, and then gets
 * either a queued answer or the one from the routes the sections installed. The returned fetch
 * picks the app by the URL's origin without opening a socket, while app(role) gives the same app
 * to other callers. Log and queue are shared by every role, and reset clears both along with the
 * store.
 */
import { Hono } from 'hono';
import { SERVICE_ROLES, simulatorBaseUrl, type ServiceRole } from '../src/serviceRoles';
import { limitBody } from './bodyLimit';
import { corsMiddleware, shortAnswer } from './http';
import { describeRequest, normalPath } from './requestLog';
import { SIM_SECTIONS } from './sections';
import { bankRoutes } from './services/bank';
import { Store } from './store';
import type { LogLimit, LoggedRequest, QueueMatch, QueuedAnswer, Simulator, SimulatorOptions } from './types';

export type { LoggedRequest, QueueMatch, QueuedAnswer, Simulator, SimulatorOptions } from './types';

/**
 * The largest request body the services take. The largest upload carries
 * two photos as the phone's camera delivers them, a few MB each.
 */
export const MAX_BODY_BYTES = 32 * 1024 * 1024;

/** Enough for any test's requests; bounded so that a long demo or a flood can't exhaust memory. */
export const LOG_LIMIT: LogLimit = { entries: 500, bodyChars: 64 * 1024 * 1024 };

/**
 * Marks an answer that must reach the caller as a dropped connection. It never
 * leaves the simulator: `fetch` rejects instead, the HTTP server drops the socket.
 */
export const NETWORK_ERROR_HEADER = 'x-simulator-network-error';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError');
}

export function createSimulator(options: SimulatorOptions = {}): Simulator {
  const store = new Store(options);
  const log: LoggedRequest[] = [];
  const logLimit = options.logLimit ?? LOG_LIMIT;
  // Total body length of the entries now in the log; whatever adds or removes entries must adjust
  // it too.
  let logChars = 0;
  const queued: { match: QueueMatch; answer: QueuedAnswer }[] = [];

  function takeQueued(role: ServiceRole, path: string, method: string): QueuedAnswer | undefined {
    const index = queued.findIndex(
      ({ match }) =>
        match.role === role &&
        normalPath(match.path) === path &&
        (match.method === undefined || match.method.toUpperCase() === method),
    );
    // Removing the entry makes each queued answer serve one request; several with the same match
    // are used in the order they were queued.
    return index < 0 ? undefined : queued.splice(index, 1)[0]?.answer;
  }

  /** Adds to the log, dropping the oldest entries past its limit. */
  function record(entry: LoggedRequest): void {
    log.push(entry);
    logChars += entry.body.length;
    let drop = 0;
    // The newest entry stays even when its body alone passes the limit. With bodyChars 10 and
    // bodies of 6, 3 and then 8, the total of 17 falls to 11 and then 8, so two entries are
    // dropped, in one splice.
    while (log.length - drop > 1 && (log.length - drop > logLimit.entries || logChars > logLimit.bodyChars)) {
      logChars -= log[drop]!.body.length;
      drop += 1;
    }
    if (drop > 0) log.splice(0, drop);
  }

  function clearLog(): void {
    // Emptied in place, since the returned simulator exposes this same array.
    log.length = 0;
    logChars = 0;
  }

  const tooLarge = limitBody(options.maxBodyBytes ?? MAX_BODY_BYTES, () =>
    shortAnswer('413', 'Request body too large', 413),
  );

  function buildApp(role: ServiceRole): Hono {
    const app = new Hono();
    app.use('*', corsMiddleware);
    // Refused before it is read or logged.
    app.use('*', tooLarge);
    // Logging comes first, so requests met by a queued answer are recorded too. The answer is
    // taken before its delay, so a second request arriving meanwhile cannot get it as well.
    app.use('*', async (c, next) => {
      const entry = await describeRequest(role, c.req.raw);
      record(entry);
      const answer = takeQueued(role, entry.path, entry.method);
      if (!answer) return next();
      if (answer.delayMs) await sleep(answer.delayMs);
      if (answer.networkError) {
        return new Response(null, { status: 599, headers: { [NETWORK_ERROR_HEADER]: '1' } });
      }
      // With no status, body or content type set, the request goes on to the real route after any
      // delay. Setting one of them replaces the route's answer, the rest defaulting to 200, an
      // empty body and JSON.
      const onlyDelay =
        answer.status === undefined && answer.body === undefined && answer.contentType === undefined;
      if (onlyDelay) return next();
      return new Response(answer.body ?? '', {
        status: answer.status ?? 200,
        headers: { 'Content-Type': answer.contentType ?? 'application/json' },
      });
    });
    return app;
  }

  const apps = {} as Record<ServiceRole, Hono>;
  // These middlewares must be registered before the sections add routes, because Hono runs
  // handlers in registration order.
  for (const role of SERVICE_ROLES) apps[role] = buildApp(role);
  for (const section of SIM_SECTIONS) section.install(apps, store);
  const origins = SERVICE_ROLES.map((role) => ({
    role,
    origin: new URL(options.baseUrls?.[role] ?? simulatorBaseUrl(role)).origin,
  }));
  const bank = bankRoutes(store);

  async function fetchInProcess(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    // The signal is watched here, not handed to Request, so that a signal of another realm works too.
    const { signal: initSignal, ...rest } = init ?? {};
    const signal = initSignal ?? (input instanceof Request ? input.signal : null);
    if (signal?.aborted) throw abortError(signal);
    const request =
      input instanceof Request
        ? new Request(input, { ...rest, signal: null })
        : new Request(String(input), rest);
    const origin = new URL(request.url).origin;
    const target = origins.find((o) => o.origin === origin);
    // Roles are matched first, against origins fixed at creation. The bank's origin is read from
    // the store on each call, so setBankUrl takes effect at once.
    const app = target ? apps[target.role] : origin === new URL(store.bankUrl).origin ? bank : null;
    if (!app) throw new TypeError('fetch failed', { cause: new Error(`no service at ${origin}`) });

    const answer = Promise.resolve(app.fetch(request));
    const response = signal
      ? await new Promise<Response>((resolve, reject) => {
          // Aborting rejects the caller only: the app never sees the signal, so its handler runs
          // on and may still change the store.
          const onAbort = () => reject(abortError(signal));
          signal.addEventListener('abort', onAbort, { once: true });
          answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
        })
      : await answer;
    // Turns the marker into the TypeError that fetch gives for a failed connection.
    if (response.headers.has(NETWORK_ERROR_HEADER)) {
      throw new TypeError('fetch failed', { cause: new Error('connection closed') });
    }
    return response;
  }

  return {
    fetch: fetchInProcess,
    app: (role) => apps[role],
    bank,
    setBankUrl(url) {
      store.bankUrl = new URL(url).origin;
    },
    queue(match, answer) {
      queued.push({ match, answer });
    },
    log,
    clearLog,
    // A request already waiting out its delay keeps the answer it took.
    reset() {
      store.reset();
      queued.length = 0;
      clearLog();
    },
  };
}
