import { LosslessNumber, type JsonObject, type JsonValue } from '../../json';
import type { CheckoutError } from '../ports';

// The web checkout and the gateway's page talk by window messages:
//
//   app  -> page  {event: "hello"}   on every load of the frame, to the gateway's origin only
//   page -> app   {event: "ready"}   the page is the gateway's, and now knows the app's origin
//   page -> app   {event: "transaction", data: {...}} or {event: "error", data: {...}}, once
//
// The form post that opens the page carries no referrer and so no origin; the
// hello, whose origin the browser vouches for, tells the page where it may
// report to. Message data arrives as structured-clone values. The handlers read
// the app's JSON values, so numbers become lossless numbers by their text and
// anything JSON can't hold is dropped.

/** The app's greeting to the gateway's page. */
export const HELLO = { event: 'hello' } as const;

const MAX_DEPTH = 32;

function isPlainObject(v: object): boolean {
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function convert(v: unknown, seen: Set<object>, depth: number): JsonValue | undefined {
  if (v === null) return null;
  switch (typeof v) {
    case 'string':
    case 'boolean':
      return v;
    case 'number':
      return Number.isFinite(v) ? new LosslessNumber(String(v)) : null;
    case 'bigint':
      return new LosslessNumber(v.toString());
    case 'object':
      break;
    default:
      return undefined;
  }
  // A structured clone may carry cycles; a message that deep is no report of ours.
  if (seen.has(v) || depth >= MAX_DEPTH) return null;
  seen.add(v);
  try {
    if (Array.isArray(v)) return v.map((item) => convert(item, seen, depth + 1) ?? null);
    if (!isPlainObject(v)) return null;
    const out: JsonObject = {};
    for (const [key, item] of Object.entries(v)) {
      const converted = convert(item, seen, depth + 1);
      if (converted !== undefined) out[key] = converted;
    }
    return out;
  } finally {
    seen.delete(v);
  }
}

/** A structured-clone value as the app's JSON value. */
export function fromStructuredClone(value: unknown): JsonValue {
  return convert(value, new Set(), 0) ?? null;
}

export type CheckoutReport =
  { event: 'transaction'; transaction: JsonObject } | { event: 'error'; error: CheckoutError };

export type CheckoutMessage = CheckoutReport | { event: 'ready' };

function objectOf(v: JsonValue | undefined): JsonObject | null {
  return v !== null &&
    v !== undefined &&
    typeof v === 'object' &&
    !Array.isArray(v) &&
    !(v instanceof LosslessNumber)
    ? (v as JsonObject)
    : null;
}

/** The report or the greeting's answer a message carries, or null for a message of another shape. */
export function readCheckoutMessage(data: unknown): CheckoutMessage | null {
  const message = objectOf(fromStructuredClone(data));
  if (message?.event === 'ready') return { event: 'ready' };
  const payload = objectOf(message?.data);
  if (!message || !payload) return null;
  if (message.event === 'transaction') return { event: 'transaction', transaction: payload };
  if (message.event === 'error') {
    return {
      event: 'error',
      error: {
        message: payload.message ?? null,
        description: payload.description ?? null,
        error: payload.error ?? null,
        code: payload.code ?? null,
      },
    };
  }
  return null;
}
