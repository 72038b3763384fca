export interface QrScannerPort {
  /** The text of the first QR code seen; null when the user closed the scanner. */
  scanOnce(): Promise<string | null>;
}
