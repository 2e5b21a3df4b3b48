// Not wired yet: the camera QR scanner port is being added to ports.ts on another branch. Once it
// is there, replace QrScannerShape with the port's interface, add `qrScanner: nativeQrScanner`
// to nativePorts() in ./index.ts and move its rows into the contract table.
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';

/** The port as this module expects it: the scanned text, or null when the user backs out. */
export interface QrScannerShape {
  scan(): Promise<string | null>;
}

const CANCELLED = /cancel/i;

/**
 * Google's code scanner: its own camera screen, no camera permission of the app's, QR codes
 * only. Its module comes from Google Play services; the first scan on a phone without it starts
 * the download and fails with a message to try again.
 */
export const nativeQrScanner: QrScannerShape = {
  async scan() {
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
    if (!available) {
      await BarcodeScanner.installGoogleBarcodeScannerModule();
      throw new Error('The QR scanner is being installed by Google Play services; try again soon');
    }
    try {
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      return barcodes[0]?.rawValue ?? null;
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
  },
};
