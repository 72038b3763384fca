import type { Hono } from 'hono';
import type { ServiceRole } from '../src/serviceRoles';

export interface SimulatorOptions {
  /** Every OTP takes this value (tests); otherwise each OTP is random. */
  fixedOtp?: string;
  /** How long an OTP stays valid; default 5 minutes. */
  otpTtlMs?: number;
  /** How long after a verified OTP the login, link or unlink is accepted; default 2 minutes. */
  loginWindowMs?: number;
  /** Clock, in epoch milliseconds. */
  now?: () => number;
  /** Console of the simulator (the SMS gateway's test mode writes here). */
  print?: (line: string) => void;
  /** Origin of each role; defaults to the local simulator's ports. */
  baseUrls?: Partial<Record<ServiceRole, string>>;
  /** The largest request body taken; a larger one is answered 413. Default `MAX_BODY_BYTES`. */
  maxBodyBytes?: number;
  /** How much of the log is kept, the newest requests first. Default `LOG_LIMIT`. */
  logLimit?: LogLimit;
}

export interface LogLimit {
  /** At most this many requests. */
  entries: number;
  /** At most this many characters of body text in all (the newest request is always kept). */
  bodyChars: number;
}

/** The header by which the test harness shows its token to the control routes (simulator/control.ts). */
export const CONTROL_TOKEN_HEADER = 'x-sim-control-token';

export interface QueueMatch {
  role: ServiceRole;
  /** Compared without a leading slash and without the query. */
  path: string;
  method?: string;
}

/**
 * The answer for one request. With only `delayMs` set, the normal answer
 * comes after the delay.
 */
export interface QueuedAnswer {
  /** Default 200. */
  status?: number;
  /** Default empty. */
  body?: string;
  /** Default "application/json". */
  contentType?: string;
  delayMs?: number;
  /** The request gets no answer at all, as when the connection drops. */
  networkError?: boolean;
}

export interface LoggedRequest {
  role: ServiceRole;
  method: string;
  /** Without the leading slash. */
  path: string;
  /** The raw search, without '?'. */
  query: string;
  contentType: string | null;
  /** The raw body text (multipart included). */
  body: string;
  /** URL-encoded or multipart text fields, in the order sent. */
  form: [string, string][] | null;
}

export interface Simulator {
  fetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response>;
  app(role: ServiceRole): Hono;
  /** The bank's stand-in, which the gateway's checkout hands payers over to: not a service of the app. */
  readonly bank: Hono;
  /** Where the bank's stand-in is reached (scheme, host and port). */
  setBankUrl(url: string): void;
  queue(match: QueueMatch, answer: QueuedAnswer): void;
  /** The latest requests, oldest first, within the log's limit. */
  readonly log: readonly LoggedRequest[];
  clearLog(): void;
  /** Reseeds the data and clears the queue and the log. */
  reset(): void;
}
