import type { QrScannerPort } from '../qrScanner';

export const webQrScanner: QrScannerPort = {
  async scanOnce() {
    return null;
  },
};
