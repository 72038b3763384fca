import type { Context, Hono } from 'hono';
import type { Endpoint } from '../src/network_security_ssl/endpoint';
import { shortAnswer, type JsonObject } from './http';

// The simulator serves the app's own endpoint declarations: the path and
// method come from the declaration, and a handler reads the parameters by the
// keys of the declaration's parameter type.

type KeyOf<P> = P extends void ? never : keyof P & string;

export interface SimRequest<P> {
  readonly c: Context;
  /** A parameter by its key: from the path, the query, a form body or a JSON body, as sent. */
  param(key: KeyOf<P>): string | null;
  /** The JSON object of a JSON body; null for other bodies. */
  readonly json: JsonObject | null;
  /** The text fields of a form or multipart body, in order. */
  readonly form: [string, string][] | null;
  /** The files of a multipart body, in order. */
  readonly files: [string, File][];
}

export type SimHandler<P> = (req: SimRequest<P>) => Response | Promise<Response>;

function contentType(c: Context): string {
  return (c.req.header('content-type') ?? '').toLowerCase();
}

async function readBody(
  c: Context,
): Promise<{ json: JsonObject | null; form: [string, string][] | null; files: [string, File][] } | Response> {
  const type = contentType(c);
  if (c.req.method === 'GET' || !type) return { json: null, form: null, files: [] };
  if (type.startsWith('application/json')) {
    let value: unknown;
    try {
      value = JSON.parse(await c.req.text());
    } catch {
      return shortAnswer('400', 'Malformed JSON request', 400);
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return shortAnswer('400', 'Request body must be a JSON object', 400);
    }
    return { json: value as JsonObject, form: null, files: [] };
  }
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    let data: FormData;
    try {
      data = await c.req.raw.formData();
    } catch {
      return shortAnswer('400', 'Malformed form request', 400);
    }
    const form: [string, string][] = [];
    const files: [string, File][] = [];
    for (const [name, value] of data) {
      if (typeof value === 'string') form.push([name, value]);
      else files.push([name, value]);
    }
    return { json: null, form, files };
  }
  return { json: null, form: null, files: [] };
}

function jsonParam(json: JsonObject | null, key: string): string | null {
  if (!json || !(key in json)) return null;
  const v = json[key];
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** Serves one endpoint of the app on the app of its role. */
export function serve<P, T>(app: Hono, ep: Endpoint<P, T>, handler: SimHandler<P>): void {
  app.on(ep.method, `/${ep.path}`, async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const req: SimRequest<P> = {
      c,
      ...body,
      param(key) {
        const fromPath = c.req.param(key);
        if (fromPath !== undefined) return fromPath;
        const fromQuery = c.req.query(key);
        if (fromQuery !== undefined) return fromQuery;
        const fromForm = body.form?.find(([name]) => name === key);
        if (fromForm) return fromForm[1];
        return jsonParam(body.json, key);
      },
    };
    return handler(req);
  });
}
