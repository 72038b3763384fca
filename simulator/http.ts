import type { Context } from 'hono';
import { cors } from 'hono/cors';

/**
 * A real number as the services write it: always with a decimal point
 * (15.0, not 15), since the app tells integers from reals by their form.
 */
export class Real {
  constructor(readonly value: number) {}
}

export function real(value: number | null): Real | null {
  return value === null ? null : new Real(value);
}

/** JSON text of plain data, keeping key order and writing `Real` with a point. */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) {
    if (!Number.isFinite(value.value)) return 'null';
    const text = String(value.value);
    return /^-?\d+$/.test(text) ? `${text}.0` : text;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value).filter(([, v]) => v !== undefined);
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`).join(',')}}`;
  }
  return 'null';
}

export function jsonAnswer(value: unknown, status = 200): Response {
  return new Response(jsonText(value), { status, headers: { 'Content-Type': 'application/json' } });
}

/** The services' short answer: `code` and `message`, both JSON strings. */
export function shortAnswer(code: string, message: string, status = 200): Response {
  return jsonAnswer({ code, message }, status);
}

export function htmlAnswer(html: string, status = 200): Response {
  return new Response(html, { status, headers: { 'Content-Type': 'text/html; charset=utf-8' } });
}

export type JsonObject = Record<string, unknown>;

function contentType(c: Context): string {
  return (c.req.header('content-type') ?? '').toLowerCase();
}

/**
 * The JSON object of a request body, or the answer that refuses it: a wrong
 * content type is refused as a JSON endpoint of the services would.
 */
export async function readJsonObject(c: Context): Promise<JsonObject | Response> {
  if (!contentType(c).startsWith('application/json')) {
    return shortAnswer('415', 'Content-Type must be application/json', 415);
  }
  let value: unknown;
  try {
    value = JSON.parse(await c.req.text());
  } catch {
    return shortAnswer('400', 'Malformed JSON request', 400);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return shortAnswer('400', 'Request body must be a JSON object', 400);
  }
  return value as JsonObject;
}

/** Text fields of a URL-encoded or multipart body, or the answer that refuses it. */
export async function readFormFields(c: Context): Promise<Map<string, string> | Response> {
  const type = contentType(c);
  if (!type.startsWith('multipart/form-data') && !type.startsWith('application/x-www-form-urlencoded')) {
    return shortAnswer('415', 'Content-Type must be a form', 415);
  }
  let data: FormData;
  try {
    data = await c.req.raw.formData();
  } catch {
    return shortAnswer('400', 'Malformed form request', 400);
  }
  const fields = new Map<string, string>();
  for (const [name, value] of data) {
    if (typeof value === 'string' && !fields.has(name)) fields.set(name, value);
  }
  return fields;
}

/** A string field of a JSON object, or null for a missing or non-string value. */
export function stringField(body: JsonObject, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

export function isMobileNumber(value: string | null | undefined): value is string {
  return typeof value === 'string' && /^\d{10}$/.test(value);
}

/** Any origin may call: the app runs on its dev server or in the Android shell. */
export const corsMiddleware = cors({
  origin: '*',
  allowMethods: ['GET', 'POST', 'OPTIONS'],
  maxAge: 600,
});

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
