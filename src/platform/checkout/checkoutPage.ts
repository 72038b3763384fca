import { stringifyJson, type JsonObject } from '../../json';
import { MyHttpOverrides, serviceUrl } from '../../network_security_ssl/MyHttpOverrides';
import type { CheckoutConfig } from '../ports';
import { gatewayCheckout } from './endpoints';

/** The configuration as the gateway's page reads it: these keys, in this order. */
export function checkoutConfigJson(config: CheckoutConfig): string {
  const { merchantId, bdOrderId, childWindow, returnUrl, authToken } = config.flowConfig;
  const value: JsonObject = {
    flowConfig: { merchantId, bdOrderId, childWindow, returnUrl, authToken },
    flowType: config.flowType,
    merchantLogo: config.merchantLogo,
  };
  return stringifyJson(value);
}

/** Where the checkout's form is posted: the gateway's page, with nothing in the address. */
export function checkoutPageAddress(): string {
  return serviceUrl(gatewayCheckout.role, gatewayCheckout.path);
}

/** The form fields of the post, as the page's declaration names them. */
export function checkoutFormFields(config: CheckoutConfig): [string, string][] {
  const body = gatewayCheckout.body?.({ config: checkoutConfigJson(config) });
  return body?.kind === 'form' ? body.fields : [];
}

/** Only the gateway's own pages may report a transaction. */
export function gatewayOrigin(): string {
  return new URL(MyHttpOverrides.current.baseUrls.paymentGateway).origin;
}
