// A one-page PDF written by hand: enough for a viewer to open and show a bill.

export interface PdfLine {
  text: string;
  size?: number;
  /** Extra space above the line, in points. */
  gap?: number;
}

/** Standard fonts know no rupee sign or Devanagari; keep to printable ASCII. */
function pdfString(text: string): string {
  const ascii = text.replace(/[^\x20-\x7e]/g, '?');
  return `(${ascii.replace(/([\\()])/g, '\\$1')})`;
}

function contentStream(lines: PdfLine[]): string {
  const ops: string[] = [];
  let y = 790;
  for (const line of lines) {
    const size = line.size ?? 12;
    y -= (line.gap ?? 0) + size + 6;
    ops.push(`BT /F1 ${size} Tf 56 ${y} Td ${pdfString(line.text)} Tj ET`);
  }
  return ops.join('\n');
}

export function onePagePdf(lines: PdfLine[]): Uint8Array<ArrayBuffer> {
  const content = contentStream(lines);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  // Everything is ASCII, so string lengths are byte offsets.
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}
