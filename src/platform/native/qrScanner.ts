import {
  BarcodeFormat,
  BarcodeScanner,
  GoogleBarcodeScannerModuleInstallState as InstallState,
} from '@capacitor-mlkit/barcode-scanning';
import { createElement, useEffect, useRef, useState, type ReactNode } from 'react';
import { pageRoute } from '../../nav/routes';
import { useRoute } from '../../nav/RouteContext';
import { QR_SCANNER_ROUTE, type QrScannerPort } from '../qrScanner';
import { pluginErrorMessage } from './pluginError';
import { webQrScanner } from '../web/qrScanner';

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

/**
 * The scanner's route: the platform's scanner screen covers it, and it closes
 * with what was read. Where Google's scanner can't be had (no Play services,
 * its module not installed), the route shows the in-app scanner on the
 * camera's stream instead, as on the web.
 */
function NativeScannerPage({ inApp }: { inApp: () => ReactNode }) {
  const route = useRoute();
  const started = useRef(false);
  const [fallback, setFallback] = useState(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    scanOnce().then(
      (text) => route.close(text ?? undefined),
      (e: unknown) => {
        console.info(
          `[qr] Google's scanner unavailable, the in-app scanner instead: ${pluginErrorMessage(e)}`,
        );
        setFallback(true);
      },
    );
  }, [route]);
  return fallback ? inApp() : null;
}

export const nativeQrScanner: QrScannerPort = {
  scannerPage: () => {
    const inApp = webQrScanner.scannerPage();
    return pageRoute(
      QR_SCANNER_ROUTE,
      () => createElement(NativeScannerPage, { inApp: inApp.render }),
      'none',
    );
  },
};
