import type { PageSpec } from '../nav/types';

/**
 * The QR scanner: a full-screen page over the rear camera's stream. It closes
 * itself with the text of the first code it reads (the push result); the
 * back key closes it without one. The camera is released whenever it closes.
 * Where no camera can be had, it offers to read the code from a picture.
 */
export interface QrScannerPort {
  /** A new scanner page to push. */
  scannerPage(): PageSpec;
}

/** The route name of the scanner page. */
export const QR_SCANNER_ROUTE = 'QRScanner';
