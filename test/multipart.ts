import type { LoggedRequest } from '../simulator/types';

export interface SentPart {
  name: string;
  /** Only for file parts. */
  filename?: string;
  /** Only where the part names one. */
  type?: string;
  value: string;
}

/** The parts of a multipart request as sent, in order, read from its raw body. */
export function sentParts(request: LoggedRequest): SentPart[] {
  const boundary = /boundary=("?)([^";]+)\1/.exec(request.contentType ?? '')?.[2];
  if (!boundary) throw new Error(`not a multipart request: ${request.contentType}`);
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const raw = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const split = raw.indexOf('\r\n\r\n');
      const head = raw.slice(0, split);
      const part: SentPart = { name: /name="([^"]*)"/.exec(head)?.[1] ?? '', value: raw.slice(split + 4) };
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      const type = /^content-type:\s*(.+)$/im.exec(head)?.[1]?.trim();
      if (filename !== undefined) part.filename = filename;
      if (type !== undefined) part.type = type;
      return part;
    });
}
