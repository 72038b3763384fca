import type { QrScannerPort } from '../qrScanner';

export interface FakeQrScanner extends QrScannerPort {
  /** The texts the next scans read; null stands for a scanner closed without a code. */
  next: (string | null)[];
}

export function createFakeQrScanner(): FakeQrScanner {
  const scanner: FakeQrScanner = {
    next: [],
    async scanOnce() {
      return scanner.next.length ? scanner.next.shift()! : null;
    },
  };
  return scanner;
}
