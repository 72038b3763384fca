import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { dialogRoute, type StepContext } from '../nav';
import type { Answer } from '../network_security_ssl/endpoint';
import { platform, type AppDirectory } from '../platform';
import { rem } from '../theme';
import { closeOnce } from './behaviours';
import { showMessage } from './messageDialog';

// The bill download of the bill details (into the documents directory) and of
// bill history (into the downloads directory): one road, two directories.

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
      <DialogTitle sx={{ fontSize: rem(14), whiteSpace: 'pre' }}>{' Please wait ...'}</DialogTitle>
      <DialogContent>
        <LinearProgress aria-label="Downloading Bill" />
        <Typography sx={{ fontSize: rem(16), mt: 2 }}>Downloading Bill</Typography>
      </DialogContent>
    </>
  );
}

export const DOWNLOADED_TEXT = 'Bill downloaded';

/**
 * Opens a downloaded bill in the phone's viewer. Where the browser opens it
 * only at a new tap (a slow download outlives the tap that asked for it), a
 * message offers "Open".
 */
export async function openDownloadedPDF(context: StepContext, location: string): Promise<void> {
  let offer;
  try {
    offer = await platform().files.openExternal(location, PDF_TYPE);
  } catch {
    console.info(`File does not exist at path: ${location}`);
    return;
  }
  if (!offer || !context.mounted()) return;
  const { open } = offer;
  showMessage(context.nav, {
    name: 'BillDownloaded',
    text: DOWNLOADED_TEXT,
    dismissible: true,
    buttons: [
      {
        label: 'Open',
        onTap: (dialog) => {
          open();
          closeOnce(dialog);
        },
      },
    ],
  });
}

export interface BillDownload {
  /** Where the file goes. */
  directory: AppDirectory;
  /** Names the file: a later download of the same consumer replaces it. */
  consumerId: string;
  /** The PDF request, ended by the signal when the screen goes. */
  send: (signal?: AbortSignal) => Promise<Answer<{ bytes: Uint8Array }>>;
}

/**
 * Fetches a bill as a PDF behind " Please wait ...", writes it under the
 * consumer id and opens it. A refused download closes the dialog and says so;
 * any other failure leaves the dialog, which a tap outside or the back key closes.
 */
export async function downloadBill(context: StepContext, download: BillDownload): Promise<void> {
  const dialog = context.nav.open(
    dialogRoute('DownloadingBill', () => <DownloadingDialog />, { dismissible: true }),
  );
  const answer = await download.send(context.signal);
  if (answer.kind !== 'ok') {
    if (answer.kind === 'failed' && answer.why === 'status') {
      dialog.close();
      context.snack.error('Failed to download PDF');
    } else {
      console.info(`Error downloading: ${answer.kind === 'failed' ? answer.why : answer.code}`);
    }
    return;
  }
  let location: string;
  try {
    location = await platform().files.write(
      download.directory,
      safeFileName(download.consumerId),
      answer.value.bytes,
    );
  } catch (e) {
    console.info(`Error downloading: ${(e as Error).name}: ${(e as Error).message}`);
    return;
  }
  dialog.close();
  await openDownloadedPDF(context, location);
}
