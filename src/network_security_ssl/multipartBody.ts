import type { MultipartPart } from './httpTypes';

/** A name in a part's header, escaped as a browser's form escapes it. */
function headerName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/**
 * A multipart body as a browser's form writes it, parts in order under a
 * random boundary, where a text part may also name its content type.
 */
export function multipartBody(parts: readonly MultipartPart[]): { body: Blob; contentType: string } {
  const random = crypto.getRandomValues(new Uint8Array(16));
  const boundary = `----TuvimFormBoundary${Array.from(random, (n) => n.toString(16).padStart(2, '0')).join('')}`;
  const chunks: BlobPart[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${headerName(part.name)}"`;
    if ('file' in part) {
      head += `; filename="${headerName(part.filename)}"\r\n`;
      head += `Content-Type: ${part.file.type || 'application/octet-stream'}\r\n\r\n`;
      chunks.push(head, part.file, '\r\n');
    } else {
      head += part.contentType ? `\r\nContent-Type: ${part.contentType}\r\n\r\n` : '\r\n\r\n';
      chunks.push(head, part.value, '\r\n');
    }
  }
  chunks.push(`--${boundary}--\r\n`);
  return { body: new Blob(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
