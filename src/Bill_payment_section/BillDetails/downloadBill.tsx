import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { dialogRoute, type StepContext } from '../../nav';
import { call } from '../../network_security_ssl/call';
import { platform } from '../../platform';
import { billPdf } from '../endpoints';

export const PDF_TYPE = 'application/pdf';
const MAX_FILE_NAME = 100;

/**
 * The consumer id comes from a service answer: as a file name it stays one
 * plain name in the directory asked for. Letters and digits are kept, anything
 * else (a slash, a dot) becomes "_".
 */
export function safeFileName(consumerId: string): string {
  const name = [...consumerId.replace(/[^\p{L}\p{M}\p{N}_-]/gu, '_')].slice(0, MAX_FILE_NAME).join('');
  return name || 'bill';
}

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

/** Opens a downloaded bill in the phone's viewer. */
export async function openDownloadedPDF(location: string): Promise<void> {
  try {
    await platform().files.openExternal(location, PDF_TYPE);
  } catch {
    console.info(`File does not exist at path: ${location}`);
  }
}

/**
 * Fetches the bill as a PDF, keeps it in the documents directory under the
 * consumer id (a later download of the same consumer replaces it) and opens it.
 */
export async function downloadBill(
  context: StepContext,
  consumerId: string,
  billMonth: string,
  tarrifCode: string,
): Promise<void> {
  // A tap outside closes this dialog; the download goes on without it.
  const dialog = context.nav.open(
    dialogRoute('DownloadingBill', () => <DownloadingDialog />, { dismissible: true }),
  );
  const answer = await call(billPdf, { consumerId, billMonth, tarrifCode }, { signal: context.signal });
  if (answer.kind !== 'ok') {
    if (answer.kind === 'failed' && answer.why === 'status') {
      dialog.close();
      context.snack.error('Failed to download PDF');
    } else {
      // The dialog stays until a tap outside or the back key closes it.
      console.info(`Error downloading: ${answer.kind === 'failed' ? answer.why : answer.code}`);
    }
    return;
  }
  let location: string;
  try {
    location = await platform().files.write('documents', safeFileName(consumerId), answer.value.bytes);
  } catch (e) {
    console.info(`Error downloading: ${(e as Error).name}: ${(e as Error).message}`);
    return;
  }
  dialog.close();
  await openDownloadedPDF(location);
}
