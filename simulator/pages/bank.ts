import { escapeHtml } from '../http';

// A bank's page, as a card or net-banking payment meets it: the gateway's
// page hands the payer over to it (another origin), and it sends the payer
// back to the gateway with the bank's word on the payment.

export interface BankView {
  /** The gateway's hand-off reference: it names the payment, not the order's token. */
  reference: string;
  amount: string;
  /** The gateway's page the payer goes back to. */
  returnUrl: string;
}

const STYLE = `
  body { font-family: system-ui, Arial, sans-serif; margin: 0; background: #e8eaf6; color: #1a1a1a; }
  main { max-width: 440px; margin: 0 auto; padding: 16px; }
  h1 { font-size: 1.3rem; margin: 8px 0 16px; }
  .amount { font-size: 1.6rem; font-weight: 700; color: #1a237e; }
  button { display: block; width: 100%; min-height: 48px; margin-top: 12px; font-size: 1rem; font-weight: 600;
    color: #fff; border: 0; border-radius: 6px; cursor: pointer; }
  .approve { background: #1b5e20; } .decline { background: #b71c1c; }
`;

/** One form per answer: each posts the reference and the bank's outcome back to the gateway. */
function answerForm(view: BankView, outcome: string, label: string): string {
  return `<form method="post" action="${escapeHtml(view.returnUrl)}">
    <input type="hidden" name="reference" value="${escapeHtml(view.reference)}">
    <input type="hidden" name="outcome" value="${outcome}">
    <button type="submit" class="${outcome === 'success' ? 'approve' : 'decline'}">${label}</button>
  </form>`;
}

function bankDocument(body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>Net banking</title>
<style>${STYLE}</style>
</head>
<body>
<main>
  <h1>Net banking</h1>
  ${body}
</main>
</body>
</html>
`;
}

export function bankPage(view: BankView): string {
  return bankDocument(`<p>Pay <span class="amount">₹ ${escapeHtml(view.amount)}</span> to the merchant?</p>
  ${answerForm(view, 'success', 'Authorise payment')}
  ${answerForm(view, 'failure', 'Decline')}`);
}

/** The bank's own site, reached by a link. */
export function bankHomePage(): string {
  return bankDocument('<p>Log in to pay a bill, an estimate or a fee.</p>');
}
