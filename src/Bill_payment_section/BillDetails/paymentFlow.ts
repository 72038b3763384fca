import type { Navigator } from '../../nav';
import type { CustomerDetail } from '../pay_bill/CustomerBill_DTO';
import { showAlert } from './billDialogs';
import { buildOrder, getBuilDeskCheckSum, launchSDK } from './orderRequest';
import { SdkResponseHandler } from './SdkResponseHandler';

/** The pause between the choice of the gateway and the order request. */
export const ORDER_DELAY_MS = 300;

/**
 * One payment at a time: from the tap on the gateway until the order's answer
 * is handled, further taps start nothing, so a quick second tap can't open a
 * second checkout.
 */
export class PaymentFlow {
  private running = false;

  constructor(private readonly nav: Navigator) {}

  isRunning(): boolean {
    return this.running;
  }

  /** The gateway was chosen for a payment of the bill (advance 0) or of an advance. */
  start(records: CustomerDetail[] | null, advance: bigint): void {
    if (this.running) return;
    this.running = true;
    setTimeout(() => {
      void this.getBillDeskParamFromServer(records, advance).finally(() => {
        this.running = false;
      });
    }, ORDER_DELAY_MS);
  }

  private async getBillDeskParamFromServer(records: CustomerDetail[] | null, advance: bigint): Promise<void> {
    const bill = records?.[0];
    if (!bill) return;
    const answer = await getBuilDeskCheckSum(buildOrder(bill, advance));
    switch (answer.kind) {
      case 'order':
        try {
          launchSDK(answer.order, new SdkResponseHandler(this.nav));
        } catch (e) {
          console.info(`Error: ${(e as Error).name}: ${(e as Error).message}`);
        }
        return;
      case 'refused':
        showAlert(this.nav, answer.message);
        return;
      case 'incomplete':
        console.info('[bill] order answer without the gateway order: no checkout');
        return;
      case 'status':
        console.info(`API Request failed with status: ${answer.status}`);
        return;
      case 'failed':
        console.info(`Error: ${answer.error.name}: ${answer.error.message}`);
        return;
    }
  }
}
