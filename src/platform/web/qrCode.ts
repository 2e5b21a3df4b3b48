import type { QRCodeToDataURLOptions } from 'qrcode';
import type { QrCodePort, QrDrawOptions } from '../ports';

/**
 * The generator's options for a code drawn at `options.size` layout px on a screen of
 * `pixelRatio` device pixels per px: drawn at the device's resolution so that it stays sharp.
 * The error correction stays the generator's default.
 */
export function generatorOptions(
  options: QrDrawOptions,
  pixelRatio: number,
): QRCodeToDataURLOptions {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio >= 1 ? pixelRatio : 1;
  return {
    type: 'image/jpeg',
    width: Math.round(options.size * ratio),
    margin: options.margin,
    color: { dark: options.foreground, light: options.background },
  };
}

// The browser build of the generator draws on a canvas, which is what gives a JPEG.
export const webQrCode: QrCodePort = {
  async draw(text, options) {
    if (!(options.size > 0)) return null;
    try {
      const { toDataURL } = await import('qrcode');
      return await toDataURL(text, generatorOptions(options, window.devicePixelRatio));
    } catch (error) {
      console.warn('QR code not drawn', error);
      return null;
    }
  },
};
