import type { ServiceRole } from '../src/serviceRoles';
import type { LoggedRequest } from './types';

/** Path as the queue and the log compare it: no leading slash, no query. */
export function normalPath(path: string): string {
  return path.replace(/[?#].*$/, '').replace(/^\/+/, '');
}

async function formFields(
  request: Request,
  contentType: string,
  body: string,
): Promise<[string, string][] | null> {
  const type = contentType.toLowerCase();
  if (type.startsWith('application/x-www-form-urlencoded')) return [...new URLSearchParams(body)];
  if (!type.startsWith('multipart/form-data')) return null;
  try {
    const fields: [string, string][] = [];
    for (const [name, value] of await request.clone().formData()) {
      if (typeof value === 'string') fields.push([name, value]);
    }
    return fields;
  } catch {
    return null;
  }
}

/** The request as tests read it back; the request itself stays unread for its handler. */
export async function describeRequest(role: ServiceRole, request: Request): Promise<LoggedRequest> {
  const url = new URL(request.url);
  const contentType = request.headers.get('content-type');
  const body = request.body ? await request.clone().text() : '';
  return {
    role,
    method: request.method,
    path: normalPath(url.pathname),
    query: url.search.replace(/^\?/, ''),
    contentType,
    body,
    form: contentType ? await formFields(request, contentType, body) : null,
  };
}
