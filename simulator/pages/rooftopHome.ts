/*
 * Builds the portal's page from fixed text on how to apply, followed by a table with one row for
 * each application, in the order given. It holds no script and keeps no state, so a changed status
 * shows only when the page is built again.
 */
import { escapeHtml } from '../http';

/** The rooftop portal's application page, which the app opens in the browser. */
export function rooftopHomePage(applications: readonly { applicationNo: string; status: string }[]): string {
  // Both values are escaped here because the rows go into the template as finished markup. An
  // empty list gives an empty string, which leaves the table with its heading row alone.
  const rows = applications
    .map((a) => `<tr><td>${escapeHtml(a.applicationNo)}</td><td>${escapeHtml(a.status)}</td></tr>`)
    .join('\n      ');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Net Metering (Solar Roof-Top)</title>
<style>
  body { font-family: system-ui, Arial, sans-serif; margin: 0; background: #f4f6f8; color: #1a1a1a; }
  main { max-width: 560px; margin: 0 auto; padding: 20px 16px; }
  h1 { font-size: 1.4rem; color: #0d47a1; }
  section { background: #fff; border-radius: 8px; padding: 16px; margin-bottom: 16px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15); }
  table { border-collapse: collapse; width: 100%; }
  td, th { text-align: left; padding: 6px 4px; border-bottom: 1px solid #ddd; }
</style>
</head>
<body>
<main>
  <h1>Net Metering (Solar Roof-Top)</h1>
  <section>
    <p>Apply here for a net meter for a rooftop solar plant on your premises.</p>
    <p>Keep ready your consumer number (IVRS), the plant's capacity in kWp and the installer's name.</p>
    <p>Once the plant is installed, the installer hands over the QR codes of the work completion report, which you fill in and upload from the app.</p>
  </section>
  <section>
    <h2>Applications</h2>
    <table>
      <tr><th>Application No</th><th>Status</th></tr>
      ${rows}
    </table>
  </section>
</main>
</body>
</html>
`;
}
