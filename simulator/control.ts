import { createHash, timingSafeEqual } from 'node:crypto';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { SERVICE_ROLES, type ServiceRole } from '../src/serviceRoles';
import { limitBody } from './bodyLimit';
import { MAX_BODY_BYTES } from './createSimulator';
import { jsonAnswer } from './http';
import { CONTROL_TOKEN_HEADER, type QueueMatch, type QueuedAnswer, type Simulator } from './types';

// Routes for browser tests, served on every port under /__sim/. They hand
// out OTPs and tokens (the log) and rewrite answers (the queue), so they
// answer only the app's own pages and the test harness, never any page.

export interface ControlAccess {
  /** Origins of the app's pages (scheme, host and port), which may call from the browser. */
  appOrigins: readonly string[];
  /** The harness's secret, given to the simulator and the test runner alike; none: no harness. */
  token?: string;
}

/**
 * The one origin the app is served on by `npm start` and `npm run dev`; the
 * browser tests name their lanes' own. No other page gets the controls,
 * whatever else runs on this machine.
 */
export const DEFAULT_APP_ORIGINS: readonly string[] = ['http://127.0.0.1:5173'];

/** Who may use the controls, from SIM_APP_ORIGINS (comma-separated origins) and SIM_CONTROL_TOKEN. */
export function controlAccessFrom(env: Record<string, string | undefined>): ControlAccess {
  const origins = (env.SIM_APP_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  for (const origin of origins) {
    if (new URL(origin).origin !== origin) throw new Error(`SIM_APP_ORIGINS: ${origin} is not an origin`);
  }
  const token = env.SIM_CONTROL_TOKEN || undefined;
  return { appOrigins: origins.length ? origins : DEFAULT_APP_ORIGINS, ...(token ? { token } : {}) };
}

/**
 * `timingSafeEqual` throws when its inputs differ in length. Hashing first makes both 32 bytes, so
 * secrets of different lengths simply compare as unequal.
 */
function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(digest(given), digest(expected));
}

/**
 * Callers tell the two apart with `'problem' in result`, which also narrows the type.
 */
type Parsed<T> = { value: T } | { problem: string };

function isObject(value: unknown): value is Record<string, unknown> {
  // `typeof` gives "object" for null and for arrays too, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseMatch(value: unknown): Parsed<QueueMatch> {
  if (!isObject(value)) return { problem: 'match must be an object' };
  const { role, path, method } = value;
  if (typeof role !== 'string' || !SERVICE_ROLES.includes(role as ServiceRole))
    return { problem: 'unknown role' };
  if (typeof path !== 'string') return { problem: 'match.path must be text' };
  if (method !== undefined && typeof method !== 'string') return { problem: 'match.method must be text' };
  // `method` is left out when it was not given, rather than set to undefined.
  return { value: { role: role as ServiceRole, path, ...(method === undefined ? {} : { method }) } };
}

function parseAnswer(value: unknown): Parsed<QueuedAnswer> {
  if (!isObject(value)) return { problem: 'answer must be an object' };
  // Typed by the keys of `QueuedAnswer`, so a field added there does not compile until its kind is
  // listed here.
  const kinds: Record<keyof QueuedAnswer, string> = {
    status: 'number',
    body: 'string',
    contentType: 'string',
    delayMs: 'number',
    networkError: 'boolean',
  };
  const answer: Record<string, unknown> = {};
  // Only the listed keys are copied, so an unknown key in the request is dropped without an error.
  // A key that is absent stays absent.
  for (const [key, kind] of Object.entries(kinds)) {
    const v = value[key];
    if (v === undefined) continue;
    if (typeof v !== kind) return { problem: `answer.${key} must be a ${kind}` };
    answer[key] = v;
  }
  const { status, delayMs } = answer;
  if (typeof status === 'number' && !(Number.isInteger(status) && status >= 200 && status <= 599)) {
    return { problem: 'answer.status must be an HTTP status from 200 to 599' };
  }
  // Both ends count: 0 and 60000 pass, 60001 is refused. Fractions are allowed here, unlike in
  // `status`.
  if (typeof delayMs === 'number' && !(delayMs >= 0 && delayMs <= 60_000)) {
    return { problem: 'answer.delayMs must be from 0 to 60000' };
  }
  return { value: answer as QueuedAnswer };
}

export function controlRoutes(sim: Simulator, access: ControlAccess): Hono {
  const app = new Hono();
  app.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    const token = c.req.header(CONTROL_TOKEN_HEADER);
    const fromApp = origin !== undefined && access.appOrigins.includes(origin);
    const fromHarness = access.token !== undefined && token !== undefined && sameSecret(token, access.token);
    if (!fromApp && !fromHarness) {
      return jsonAnswer({ message: 'the test controls answer only the app and the test harness' }, 403);
    }
    return next();
  });
  // Only the app's origins, never "*".
  app.use(
    '*',
    cors({ origin: [...access.appOrigins], allowMethods: ['GET', 'POST', 'OPTIONS'], maxAge: 600 }),
  );
  app.use(
    '*',
    limitBody(MAX_BODY_BYTES, () => jsonAnswer({ message: 'request body too large' }, 413)),
  );

  app.post('/__sim/queue', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return jsonAnswer({ message: 'body must be JSON {match, answer}' }, 400);
    }
    const match = parseMatch(isObject(body) ? body.match : undefined);
    if ('problem' in match) return jsonAnswer({ message: match.problem }, 400);
    const answer = parseAnswer(isObject(body) ? body.answer : undefined);
    if ('problem' in answer) return jsonAnswer({ message: answer.problem }, 400);
    sim.queue(match.value, answer.value);
    return c.body(null, 204);
  });

  app.get('/__sim/log', () => jsonAnswer(sim.log));

  app.post('/__sim/reset', (c) => {
    sim.reset();
    return c.body(null, 204);
  });

  return app;
}
