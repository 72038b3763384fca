// The bill-complaint web page that the app opens in the browser.
export function billComplaintPage(): string {
  // The page is fixed text with inline styles and no script, so it needs no other file to display.
  // No value is inserted into it, which is why nothing is escaped; a value added later should go
  // through escapeHtml, or its characters could be read as markup. The help line is a tel: link,
  // which a phone can open in its dialler.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bill related complaint</title>
<style>
  body { font-family: system-ui, Arial, sans-serif; margin: 0; background: #f4f6f8; color: #1a1a1a; }
  main { max-width: 560px; margin: 0 auto; padding: 20px 16px; }
  h1 { font-size: 1.4rem; color: #0d47a1; }
  section { background: #fff; border-radius: 8px; padding: 16px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.15); }
  li { margin: 6px 0; }
</style>
</head>
<body>
<main>
  <h1>Bill related complaint</h1>
  <section>
    <p>Complaints about a bill (wrong reading, wrong amount, bill not received, payment not updated) are registered here.</p>
    <p>Keep ready:</p>
    <ul>
      <li>your consumer number (IVRS), for example N3412087651;</li>
      <li>the bill month and the amount billed;</li>
      <li>the transaction reference of a payment, if the complaint is about one.</li>
    </ul>
    <p>You can also call the help line <a href="tel:1912">1912</a>.</p>
  </section>
</main>
</body>
</html>
`;
}
