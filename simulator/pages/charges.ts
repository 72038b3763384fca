/*
 * Draws a fixed table of charges as one SVG text, with a title bar, a heading strip and a striped
 * row for each entry of ROWS. The vertical layout follows from the number of entries, so adding or
 * removing one moves the frame and the footnote with it. Labels and values are escaped on their
 * way into the markup.
 */
import { escapeHtml } from '../http';

// The "Charges and Tax" table of the main web portal, drawn as SVG.

const ROWS: [string, string][] = [
  ['Energy charge, 0 - 50 units', '₹ 4.45 per unit'],
  ['Energy charge, 51 - 150 units', '₹ 5.41 per unit'],
  ['Energy charge, 151 - 300 units', '₹ 6.79 per unit'],
  ['Energy charge, above 300 units', '₹ 6.98 per unit'],
  ['Fixed charge (urban)', '₹ 76 per connection per month'],
  ['Fixed charge (rural)', '₹ 62 per connection per month'],
  ['Electricity duty', '9% to 15% of energy charge'],
  ['Meter rent (single phase)', '₹ 10 per month'],
  ['Fuel cost adjustment', 'as notified each quarter'],
  ['Late payment surcharge', '1.25% per month on arrears'],
];

export function chargesSvg(): string {
  const width = 800;
  // The rows start here; the title bar ends at 80 and the heading strip fills the 22 units just
  // above, from 88 to 110.
  const top = 110;
  const rowHeight = 40;
  // Ten rows give 110 + 400 + 70 = 580; the last 70 leave room for the footnote.
  const height = top + ROWS.length * rowHeight + 70;
  const rows = ROWS.map(([label, value], i) => {
    // The second row, with i = 1, starts at 150, and its text baseline lies 26 lower, at 176.
    const y = top + i * rowHeight;
    const fill = i % 2 === 0 ? '#ffffff' : '#eef3fa';
    return [
      `<rect x="30" y="${y}" width="${width - 60}" height="${rowHeight}" fill="${fill}"/>`,
      `<text x="48" y="${y + 26}" font-size="18" fill="#1a1a1a">${escapeHtml(label)}</text>`,
      `<text x="${width - 48}" y="${y + 26}" font-size="18" fill="#1a1a1a" text-anchor="end" font-weight="600">${escapeHtml(value)}</text>`,
    ].join('');
  }).join('\n');
  // The XML declaration must be the very first characters of the document, so nothing, not even a
  // line break, may come before it.
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="Arial, Helvetica, sans-serif" role="img" aria-label="Charges and Tax">
<rect width="${width}" height="${height}" fill="#f7f9fc"/>
<rect x="30" y="24" width="${width - 60}" height="56" rx="6" fill="#0d47a1"/>
<text x="${width / 2}" y="61" font-size="26" fill="#ffffff" text-anchor="middle" font-weight="700">Charges and Tax (LT Domestic)</text>
<rect x="30" y="${top - 22}" width="${width - 60}" height="22" fill="#bbdefb"/>
<text x="48" y="${top - 6}" font-size="14" fill="#0d2b5e" font-weight="700">Item</text>
<text x="${width - 48}" y="${top - 6}" font-size="14" fill="#0d2b5e" text-anchor="end" font-weight="700">Rate</text>
${rows}
<rect x="30" y="${top}" width="${width - 60}" height="${ROWS.length * rowHeight}" fill="none" stroke="#90a4ae"/>
<text x="30" y="${height - 30}" font-size="14" fill="#37474f">Rates as per the tariff order in force. Duty and taxes are shown on each bill.</text>
</svg>
`;
}
