import { endpoint, formOf, textAnswer } from '../../network_security_ssl/endpoint';

// The gateway's checkout page, declared once for the web checkout that posts
// into it and for the simulator that serves it. The app never reads its answer
// itself: the page is shown in the checkout's frame.

export interface GatewayCheckoutParams {
  /** The checkout configuration as JSON text; it holds the order's token, so it only travels in a body. */
  config: string;
}

export const gatewayCheckout = endpoint<GatewayCheckoutParams, string>({
  role: 'paymentGateway',
  method: 'POST',
  path: 'checkout',
  body: formOf<GatewayCheckoutParams>('config'),
  read: textAnswer,
});
