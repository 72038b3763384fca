import { readObject } from '../../json';
import { httpClient, JSON_UTF8, serviceUrl } from '../../network_security_ssl/MyHttpOverrides';
import { platform, type CheckoutConfig, type CheckoutResultHandler } from '../../platform';
import { settings } from '../../settings';
import type { CustomerDetail } from '../pay_bill/CustomerBill_DTO';
import { CheckSumResponse, type GatewayOrder } from './checkSumDTO';
import { MobileCustBillDetailDto } from './MobileCustBillDetailDto';
import { merchantLogo } from './merchantLogo';

export const ORDER_PATH = 'ServicesWap/api/wap/mbillPaymentProcess2';
export const BILL_RETURN_PATH = 'ServicesWap/api/wap/mbillDeskPaymentResponse';

export type OrderAnswer =
  | { kind: 'order'; order: GatewayOrder }
  /** The services refused the order; their message is shown. */
  | { kind: 'refused'; message: string }
  /** Accepted, but without the three values a checkout needs. */
  | { kind: 'incomplete' }
  | { kind: 'status'; status: number }
  | { kind: 'failed'; error: Error };

/** Posts a payment order and reads the gateway's order from the answer. */
export async function getBuilDeskCheckSum(order: MobileCustBillDetailDto): Promise<OrderAnswer> {
  try {
    const res = await httpClient().send({
      method: 'POST',
      role: 'consumerServices',
      path: ORDER_PATH,
      headers: { 'Content-Type': JSON_UTF8 },
      body: { kind: 'json', value: order.toJson() },
    });
    if (res.status !== 200) return { kind: 'status', status: res.status };
    const answer = readObject(res.text(), CheckSumResponse.fromJson);
    if (!answer.isSuccess) return { kind: 'refused', message: answer.message };
    const gateway = answer.gatewayOrder();
    return gateway ? { kind: 'order', order: gateway } : { kind: 'incomplete' };
  } catch (e) {
    return { kind: 'failed', error: e as Error };
  }
}

/** The checkout configuration of a bill payment; the flow's keys in the gateway's order. */
export function billCheckoutConfig(order: GatewayOrder): CheckoutConfig {
  return {
    flowConfig: {
      merchantId: order.merchantId,
      bdOrderId: order.bdOrderId,
      childWindow: false,
      returnUrl: serviceUrl('consumerServices', BILL_RETURN_PATH),
      authToken: order.authToken,
    },
    flowType: 'payments',
    merchantLogo,
    isTestEnvironment: false,
  };
}

/** Opens the gateway's checkout over the app. */
export function launchSDK(order: GatewayOrder, handler: CheckoutResultHandler): void {
  platform().checkout.open(billCheckoutConfig(order), handler);
}

/** The order of a bill record; `advance` is 0 for the bill itself. */
export function buildOrder(bill: CustomerDetail, advance: bigint): MobileCustBillDetailDto {
  return MobileCustBillDetailDto.fromBill(bill, advance, settings.paymentFallbackEmail);
}
