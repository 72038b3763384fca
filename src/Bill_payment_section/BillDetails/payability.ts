// When a bill can be paid and which advance amounts are taken, as pure rules.

const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;
const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

/** The outstanding amount as the services send it (text), as a number; null when it is not one. */
export function readOutstanding(text: string | null): number | null {
  const t = text?.trim() ?? '';
  if (!REAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A bill is paid with "PAY BILL FOR THIS CONSUMER" only when something is due. */
export function isPayable(outstanding: number): boolean {
  return outstanding > 0;
}

export type AdvanceCheck = { kind: 'notWhole' } | { kind: 'refused' } | { kind: 'accepted'; amount: bigint };

/**
 * An advance must be a whole number above zero and above the outstanding
 * amount (an amount equal to it is refused too).
 */
export function checkAdvance(text: string, outstanding: number): AdvanceCheck {
  const t = text.trim();
  if (!WHOLE.test(t)) return { kind: 'notWhole' };
  const amount = BigInt(t);
  if (amount > INT64_MAX || amount < INT64_MIN) return { kind: 'notWhole' };
  if (amount > 0n && amount > outstanding) return { kind: 'accepted', amount };
  return { kind: 'refused' };
}
