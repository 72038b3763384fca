import { Hono } from 'hono';
import { SERVICE_ROLES, simulatorBaseUrl, type ServiceRole } from '../src/serviceRoles';
import { corsMiddleware } from './http';
import { describeRequest, normalPath } from './requestLog';
import { SIM_SECTIONS } from './sections';
import { Store } from './store';
import type { LoggedRequest, QueueMatch, QueuedAnswer, Simulator, SimulatorOptions } from './types';

export type { LoggedRequest, QueueMatch, QueuedAnswer, Simulator, SimulatorOptions } from './types';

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
  const queued: { match: QueueMatch; answer: QueuedAnswer }[] = [];

  function takeQueued(role: ServiceRole, path: string, method: string): QueuedAnswer | undefined {
    const index = queued.findIndex(
      ({ match }) =>
        match.role === role &&
        normalPath(match.path) === path &&
        (match.method === undefined || match.method.toUpperCase() === method),
    );
    return index < 0 ? undefined : queued.splice(index, 1)[0]?.answer;
  }

  function buildApp(role: ServiceRole): Hono {
    const app = new Hono();
    app.use('*', corsMiddleware);
    app.use('*', async (c, next) => {
      const entry = await describeRequest(role, c.req.raw);
      log.push(entry);
      const answer = takeQueued(role, entry.path, entry.method);
      if (!answer) return next();
      if (answer.delayMs) await sleep(answer.delayMs);
      if (answer.networkError) {
        return new Response(null, { status: 599, headers: { [NETWORK_ERROR_HEADER]: '1' } });
      }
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
  for (const role of SERVICE_ROLES) apps[role] = buildApp(role);
  for (const section of SIM_SECTIONS) section.install(apps, store);
  const origins = SERVICE_ROLES.map((role) => ({
    role,
    origin: new URL(options.baseUrls?.[role] ?? simulatorBaseUrl(role)).origin,
  }));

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
    if (!target) throw new TypeError('fetch failed', { cause: new Error(`no service at ${origin}`) });

    const answer = Promise.resolve(apps[target.role].fetch(request));
    const response = signal
      ? await new Promise<Response>((resolve, reject) => {
          const onAbort = () => reject(abortError(signal));
          signal.addEventListener('abort', onAbort, { once: true });
          answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
        })
      : await answer;
    if (response.headers.has(NETWORK_ERROR_HEADER)) {
      throw new TypeError('fetch failed', { cause: new Error('connection closed') });
    }
    return response;
  }

  return {
    fetch: fetchInProcess,
    app: (role) => apps[role],
    queue(match, answer) {
      queued.push({ match, answer });
    },
    log,
    clearLog() {
      log.length = 0;
    },
    reset() {
      store.reset();
      queued.length = 0;
      log.length = 0;
    },
  };
}
