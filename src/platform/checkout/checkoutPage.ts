import { stringifyJson, type JsonObject } from '../../json';
import { MyHttpOverrides, serviceUrl } from '../../network_security_ssl/MyHttpOverrides';
import type { CheckoutConfig } from '../ports';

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

/** The gateway's checkout page for one configuration. */
export function checkoutPageUrl(config: CheckoutConfig): string {
  return serviceUrl('paymentGateway', 'checkout', [['config', checkoutConfigJson(config)]]);
}

/** Only the gateway's own pages may report a transaction. */
export function gatewayOrigin(): string {
  return new URL(MyHttpOverrides.current.baseUrls.paymentGateway).origin;
}
