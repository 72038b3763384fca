import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { dialogRoute, type StepContext } from '../../nav';
import { call } from '../../network_security_ssl/call';
import { platform } from '../../platform';
import { openDownloadedPDF, safeFileName } from '../../Bill_payment_section/BillDetails/downloadBill';
import { billPdf } from './endpoints';

function DownloadingDialog() {
  return (
    <>
      <DialogTitle sx={{ fontSize: 14, whiteSpace: 'pre' }}>{' Please wait ...'}</DialogTitle>
      <DialogContent>
        <LinearProgress aria-label="Downloading Bill" />
        <Typography sx={{ fontSize: 16, mt: 2 }}>Downloading Bill</Typography>
      </DialogContent>
    </>
  );
}

/**
 * Fetches one bill as a PDF into the downloads directory, named by the
 * consumer id alone (a later download of the same consumer replaces it), and
 * opens it. A refused download says so; any other failure leaves the wait
 * dialog, which a tap outside or the back key closes.
 */
export async function downloadBill(
  context: StepContext,
  consumerId: string,
  billMonth: string,
  tarrifCode: string,
): Promise<void> {
  const dialog = context.nav.open(
    dialogRoute('DownloadingBill', () => <DownloadingDialog />, { dismissible: true }),
  );
  const answer = await call(billPdf, { consumerId, billMonth, tarrifCode }, { signal: context.signal });
  if (answer.kind === 'failed' && answer.why === 'status') {
    dialog.close();
    context.snack.error('Failed to download PDF');
    return;
  }
  if (answer.kind !== 'ok') {
    console.info(`[bill history] download not done: ${answer.kind === 'failed' ? answer.why : answer.kind}`);
    return;
  }
  let location: string;
  try {
    location = await platform().files.write('downloads', safeFileName(consumerId), answer.value.bytes);
  } catch (e) {
    console.info(`[bill history] download not written: ${(e as Error).name}`);
    return;
  }
  dialog.close();
  await openDownloadedPDF(location);
}
