import {
  BarcodeFormat,
  BarcodeScanner,
  GoogleBarcodeScannerModuleInstallState as InstallState,
} from '@capacitor-mlkit/barcode-scanning';
import { createElement, useEffect, useRef } from 'react';
import { pageRoute } from '../../nav/routes';
import { useRoute } from '../../nav/RouteContext';
import { QR_SCANNER_ROUTE, type QrScannerPort } from '../qrScanner';
import { pluginErrorMessage } from './pluginError';

// Google's code scanner (ML Kit, through Google Play services): a scanner
// screen of its own that needs no camera permission. Its module is installed
// with the app from the store, or on first use here.
const CANCELED = 'scan canceled.';

async function available(): Promise<boolean> {
  return (await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available;
}

async function ensureScannerModule(): Promise<void> {
  if (await available()) return;
  let settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
  const installed = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  const listener = await BarcodeScanner.addListener(
    'googleBarcodeScannerModuleInstallProgress',
    ({ state }) => {
      if (state === InstallState.COMPLETED) settle?.resolve();
      else if (state === InstallState.FAILED || state === InstallState.CANCELED)
        settle?.reject(new Error('qr scanner: the scanner module could not be installed'));
    },
  );
  try {
    await BarcodeScanner.installGoogleBarcodeScannerModule();
    // It may have arrived before the listener heard of it.
    if (!(await available())) await installed;
  } finally {
    await listener.remove();
  }
}

/** One scan with Google's scanner screen: the first code's text, or null when cancelled. */
export async function scanOnce(): Promise<string | null> {
  await ensureScannerModule();
  try {
    const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
    const first = barcodes[0];
    return first ? (first.rawValue ?? first.displayValue) : null;
  } catch (e) {
    if (pluginErrorMessage(e) === CANCELED) return null;
    throw e;
  }
}

/** The scanner's route: the platform's scanner screen covers it, and it closes with what was read. */
function NativeScannerPage() {
  const route = useRoute();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    scanOnce().then(
      (text) => route.close(text ?? undefined),
      (e: unknown) => {
        console.info(`[qr] scan failed: ${(e as Error).message}`);
        route.close();
      },
    );
  }, [route]);
  return null;
}

export const nativeQrScanner: QrScannerPort = {
  scannerPage: () => pageRoute(QR_SCANNER_ROUTE, () => createElement(NativeScannerPage), 'none'),
};
