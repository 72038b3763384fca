/*
 * Answers the web pages of the new-connection portal and the vigilance portal with small
 * self-contained HTML documents. Each route calls a builder for its page; the builder hands a
 * title, a body and sometimes a script to the shared layout, and the finished text is wrapped in a
 * response that carries the framing headers. The pages lead to one another by relative addresses
 * and GET forms, so field names and paths in the markup must agree with the routes. Nothing is
 * written to the store, and only the bank's address is read from it. The bill estimate is worked
 * out in the browser.
 */
import {
  billCalculatorPage,
  informerSchemePage,
  nscApplyPage,
  nscTrackPage,
} from '../../src/new_service_connection/endpoints';
import { escapeHtml, htmlAnswer } from '../http';
import type { SimSection } from '../section';
import { serve } from '../serve';
import type { Store } from '../store';

// The company's portal pages that the app shows in its web view: the
// new-connection portal's application and tracking pages, the vigilance
// portal's bill calculator and its informer scheme. The informer scheme's page
// forbids being shown inside another page, as some portal pages do. Each
// page's framing headers can be read across origins, so the app can tell
// before it shows a blank frame.

const READABLE_HEADERS = { 'Access-Control-Expose-Headers': 'X-Frame-Options, Content-Security-Policy' };
/**
 * Both headers state the same refusal: browsers that know `frame-ancestors` follow it, and older
 * ones fall back on `X-Frame-Options`. Change them together, or browsers will disagree.
 */
const FRAMING_REFUSED = {
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
};

/**
 * Only the title is escaped here. `body` and `script` go in as they stand, so a builder must
 * escape every outside value before passing it. An empty `script` leaves the script element out.
 */
function page(title: string, body: string, script = ''): string {
  // The script comes after the body, so the elements it looks up by id already exist when it runs.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, Arial, sans-serif; margin: 0; background: #f4f6f8; color: #1a1a1a; }
  header { background: #0d47a1; color: #fff; padding: 16px; }
  header h1 { font-size: 1.25rem; margin: 0; }
  main { max-width: 560px; margin: 0 auto; padding: 16px; }
  section { background: #fff; border-radius: 8px; padding: 16px; margin-bottom: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
  label { display: block; margin: 12px 0 4px; font-weight: 600; }
  input, select { width: 100%; box-sizing: border-box; padding: 10px; font-size: 1rem; border: 1px solid #757575; border-radius: 4px; }
  button { margin-top: 16px; padding: 10px 20px; font-size: 1rem; color: #fff; background: #0d47a1; border: 0; border-radius: 4px; }
  a { color: #0d47a1; }
  .banner { height: 560px; display: flex; align-items: center; justify-content: center; background: linear-gradient(#1565c0, #0d47a1); color: #fff; font-size: 1.5rem; text-align: center; padding: 0 24px; }
</style>
</head>
<body>
${body}
${script ? `<script>${script}</script>` : ''}
</body>
</html>
`;
}

function applyPage(): string {
  return page(
    'Apply for a new service connection',
    `<header><h1>Apply for a new service connection</h1></header>
<main>
  <section>
    <p>Meter replacement, load change and name change are applied for on this page too.</p>
    <form action="fetch_samagra_detail" method="get">
      <label for="samagra">Samagra family ID</label>
      <input id="samagra" name="samagraId" inputmode="numeric" maxlength="8" required>
      <label for="kind">Application for</label>
      <select id="kind" name="kind">
        <option>New service connection</option>
        <option>Meter replacement</option>
        <option>Load change</option>
        <option>Name change</option>
      </select>
      <label for="proof">Proof of ownership (PDF or photo)</label>
      <input id="proof" name="proof" type="file">
      <button type="submit">Fetch details</button>
    </form>
  </section>
  <section>
    <p><a href="https://www.youtube.com/@tuvim-howto">How to apply: a short video</a></p>
    <p><a href="track_application">Track an application</a></p>
  </section>
</main>`,
  );
}

/**
 * The input's name, `applicationNo`, becomes the query key that the status route reads. Renaming
 * one without the other would show a status page with an empty number.
 */
function trackPage(): string {
  return page(
    'Track your application',
    `<div class="banner">New service connections within 7 days in towns, 15 days in villages</div>
<main>
  <section>
    <h2>Track your application</h2>
    <form action="application_status" method="get">
      <label for="app">Application number</label>
      <input id="app" name="applicationNo" required>
      <button type="submit">Track</button>
    </form>
  </section>
</main>`,
  );
}

/** `bankUrl`: the bank's own site, where the estimate is paid (a host of its own). */
function statusPage(applicationNo: string, bankUrl: string): string {
  // The number comes straight from the query string, hence the escaping. It is not looked up: any
  // number gets the same status text. `bankUrl` must not end in a slash, as the path is appended
  // with its own.
  return page(
    'Application status',
    `<header><h1>Application status</h1></header>
<main><section>
  <p>Application <strong>${escapeHtml(applicationNo)}</strong>: site inspection done; estimate issued.</p>
  <p><a href="${escapeHtml(bankUrl)}/bank/">Pay the estimate by net banking</a></p>
  <p><a href="track_application">Track another application</a></p>
</section></main>`,
  );
}

// The domestic tariff's energy charge by slab, rupees per unit, and its fixed charge.
const SLABS: [number | null, number][] = [
  [50, 4.21],
  [150, 5.17],
  [300, 6.55],
  [null, 6.74],
];

/**
 * The slab limits are running totals, so each slab bills at most `upTo - done` units; the table
 * must stay in ascending order with the open-ended `null` slab last. For 200 units and 1.5 kW: 50
 * × 4.21 + 100 × 5.17 + 50 × 6.55 = 1055.00, the load rounds up to 2 kW for a fixed 152.00, and
 * the estimate is 1207.00. Zero units still pay the fixed charge of one kW, 76.00.
 */
function billCalculatorHtml(): string {
  // The browser script sits inside a server-side template literal, where `${...}` is filled in
  // before sending; that is how the slab table gets in as JSON. The script therefore joins its own
  // strings with `+`.
  return page(
    'Bill calculator',
    `<header><h1>Bill calculator (domestic, urban)</h1></header>
<main><section>
  <form id="calc">
    <label for="units">Units consumed in the month</label>
    <input id="units" type="number" min="0" step="1" required>
    <label for="load">Connected load (kW)</label>
    <input id="load" type="number" min="0.1" step="0.1" value="1">
    <button type="submit">Calculate</button>
  </form>
  <p id="result" role="status"></p>
  <p><a href="https://www.youtube.com/@tuvim-howto">How your bill is made: a short video</a></p>
</section></main>`,
    `const slabs = ${JSON.stringify(SLABS)};
document.getElementById('calc').addEventListener('submit', (e) => {
  e.preventDefault();
  let left = Math.max(0, Number(document.getElementById('units').value));
  const load = Math.max(0.1, Number(document.getElementById('load').value));
  let done = 0, energy = 0;
  for (const [upTo, rate] of slabs) {
    const part = upTo === null ? left : Math.min(left, upTo - done);
    energy += part * rate; left -= part; done += part;
    if (left <= 0) break;
  }
  const fixed = Math.ceil(load) * 76;
  document.getElementById('result').textContent =
    'Energy charge Rs ' + energy.toFixed(2) + ', fixed charge Rs ' + fixed.toFixed(2) +
    ', estimated bill Rs ' + (energy + fixed).toFixed(2);
});`,
  );
}

/**
 * The markup itself does not refuse framing; the route adds those headers when it answers.
 */
function informerSchemeHtml(): string {
  return page(
    'Informer scheme',
    `<header><h1>Informer scheme</h1></header>
<main><section>
  <p>Tell the vigilance wing about theft of electricity. An informer whose information leads to an assessment
  is rewarded with a share of the amount recovered; the informer's name is kept secret.</p>
  <form action="informer_scheme." method="get">
    <label for="place">Place of the theft</label>
    <input id="place" name="place" required>
    <button type="submit">Send</button>
  </form>
</section></main>`,
  );
}

/**
 * Later entries win: a header passed by the caller replaces one of the same name from
 * `READABLE_HEADERS` or from `htmlAnswer`, and is not added to it.
 */
function html(text: string, headers: Record<string, string> = {}): Response {
  const res = htmlAnswer(text);
  for (const [k, v] of Object.entries({ ...READABLE_HEADERS, ...headers })) res.headers.set(k, v);
  return res;
}

export const webPortalServices: SimSection = {
  name: 'the in-app web pages',
  install(apps, store: Store) {
    serve(apps.newConnectionPortal, nscApplyPage, () => html(applyPage()));
    serve(apps.newConnectionPortal, nscTrackPage, () => html(trackPage()));
    // The bank's address is read on each request, not at install time, so a change to
    // `store.bankUrl` after the routes are set up still reaches the link.
    apps.newConnectionPortal.get('/application_status', (c) =>
      html(statusPage(c.req.query('applicationNo') ?? '', store.bankUrl)),
    );
    serve(apps.vigilancePortal, billCalculatorPage, () => html(billCalculatorHtml()));
    serve(apps.vigilancePortal, informerSchemePage, () => html(informerSchemeHtml(), FRAMING_REFUSED));
  },
};
