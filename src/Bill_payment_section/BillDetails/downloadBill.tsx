import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { dialogRoute, type AppServices } from '../../nav';
import { httpClient } from '../../network_security_ssl/MyHttpOverrides';
import { platform } from '../../platform';

export const PDF_PATH = 'ServicesWap/api/bill/generateBillPdfNew';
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
  services: AppServices,
  consumerId: string,
  billMonth: string,
  tarrifCode: string,
): Promise<void> {
  // A tap outside closes this dialog; the download goes on without it.
  const dialog = services.nav.open(
    dialogRoute('DownloadingBill', () => <DownloadingDialog />, { dismissible: true }),
  );
  try {
    const res = await httpClient().send({
      method: 'GET',
      role: 'consumerServices',
      path: PDF_PATH,
      query: [
        ['consumerId', consumerId],
        ['billMonth', billMonth],
        ['tarrifCode', tarrifCode],
      ],
    });
    if (res.status !== 200) {
      dialog.close();
      services.snack.error('Failed to download PDF');
      return;
    }
    const location = await platform().files.write('documents', safeFileName(consumerId), res.bytes);
    dialog.close();
    await openDownloadedPDF(location);
  } catch (e) {
    console.info(`Error downloading: ${(e as Error).name}: ${(e as Error).message}`);
  }
}
