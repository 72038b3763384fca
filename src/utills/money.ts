// Amounts as the consumer reads money: the rupee sign and digits grouped in
// the Indian way (lakh and crore), always with paise.

const INDIAN = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

// A plain decimal as the services write amounts: "1482", "1482.5", "-20.00".
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** "148200.5" reads "₹ 1,48,200.50"; a text that is not an amount is shown as it came. */
export function money(text: string): string {
  const t = text.trim();
  if (!DECIMAL.test(t)) return text;
  const n = Number(t);
  return `${n < 0 ? '-' : ''}₹ ${INDIAN.format(Math.abs(n))}`;
}
