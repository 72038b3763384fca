import type { CheckoutConfig, CheckoutPort, CheckoutResultHandler } from '../ports';

export interface FakeCheckout extends CheckoutPort {
  opened: { config: CheckoutConfig; handler: CheckoutResultHandler }[];
}

/** Records each opening; a test answers through the recorded handler. */
export function createFakeCheckout(): FakeCheckout {
  const opened: FakeCheckout['opened'] = [];
  return {
    opened,
    open(config, handler) {
      opened.push({ config, handler });
    },
  };
}
