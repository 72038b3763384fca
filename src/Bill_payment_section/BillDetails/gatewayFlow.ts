import type { PageSpec } from '../../nav';

// What a paying flow and the checkout's result handler agree on.

/** What a result screen showed: it closes with it. */
export type ResultOutcome = 'success' | 'failure' | 'pending' | 'noTransaction';

/** How a payment that reached the checkout ended, as far as the app knows. */
export type PaymentOutcome = ResultOutcome | 'cancelled' | 'error' | 'unknown';

/** What one flow brings to the shared road. */
export interface GatewayFlow {
  /** For diagnostics. */
  name: string;
  /** The consumer-services path the gateway returns to after the checkout. */
  returnPath: string;
  /** The company's logo for the checkout, as Base64 JPEG text. */
  merchantLogo: string;
  /** The flow's result screen for an order; it closes with the outcome it showed, if any. */
  resultRoute(orderId: string): PageSpec;
}

/** Whether money may have gone: what is shown as due must then be asked for again. */
export function mayHaveBeenPaid(outcome: PaymentOutcome): boolean {
  return outcome === 'success' || outcome === 'pending' || outcome === 'unknown';
}
