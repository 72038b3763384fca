import { lazyPage } from '../../nav/lazyPage';
import { QR_SCANNER_ROUTE, type QrScannerPort } from '../qrScanner';

// The scanner page and its decoder load when a scan first opens, never with the app.
const loadScannerPage = () => import('./QrScannerPage');

export const webQrScanner: QrScannerPort = {
  scannerPage() {
    return lazyPage(QR_SCANNER_ROUTE, loadScannerPage, {});
  },
};
