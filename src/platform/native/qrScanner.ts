import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import type { QrScannerPort, ScanResult } from '../ports';

const CANCELLED = /cancel/i;

export const SCANNER_BEING_INSTALLED =
  'The QR scanner is being installed by Google Play services; try again soon';

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

/**
 * Google's code scanner: its own camera screen, no camera permission of the app's, QR codes
 * only. Its module comes from Google Play services; the first scan on a phone without it starts
 * the download and fails with a message to try again.
 */
export const nativeQrScanner: QrScannerPort = {
  async scan(): Promise<ScanResult> {
    try {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        await BarcodeScanner.installGoogleBarcodeScannerModule();
        return { kind: 'failed', message: SCANNER_BEING_INSTALLED };
      }
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      const text = barcodes[0]?.rawValue;
      return text === undefined ? { kind: 'cancelled' } : { kind: 'text', text };
    } catch (error) {
      const message = messageOf(error);
      return CANCELLED.test(message) ? { kind: 'cancelled' } : { kind: 'failed', message };
    }
  },
};
