import { createElement, useEffect } from 'react';
import { pageRoute } from '../../nav/routes';
import { useRoute } from '../../nav/RouteContext';
import { QR_SCANNER_ROUTE, type QrScannerPort } from '../qrScanner';

export interface FakeQrScanner extends QrScannerPort {
  /** The texts the next scans read; null stands for a scanner closed without a code. */
  next: (string | null)[];
  /** How many scanner pages were opened. */
  opened: number;
}

/** Closes itself at once with what the scan reads. */
function FakeScannerPage({ text }: { text: string | null }) {
  const route = useRoute();
  useEffect(() => {
    route.close(text ?? undefined);
  }, [route, text]);
  return null;
}

export function createFakeQrScanner(): FakeQrScanner {
  const scanner: FakeQrScanner = {
    next: [],
    opened: 0,
    scannerPage() {
      scanner.opened++;
      const text = scanner.next.length ? scanner.next.shift()! : null;
      return pageRoute(QR_SCANNER_ROUTE, () => createElement(FakeScannerPage, { text }));
    },
  };
  return scanner;
}
