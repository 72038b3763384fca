import type { StepContext } from '../../nav';
import { call } from '../../network_security_ssl/call';
import { downloadBill as downloadBillPdf } from '../../utills/downloadBill';
import { billPdf } from './endpoints';

/** One bill as a PDF into the downloads directory, named by the consumer id alone, then opened. */
export function downloadBill(
  context: StepContext,
  consumerId: string,
  billMonth: string,
  tarrifCode: string,
): Promise<void> {
  return downloadBillPdf(context, {
    directory: 'downloads',
    consumerId,
    send: (signal) => call(billPdf, { consumerId, billMonth, tarrifCode }, { signal }),
  });
}
