import type { QrDrawOptions } from '../platform/ports';

/** How every QR code screen draws its code (the side is measured from the window). */
export const QR_CODE_LOOK: Omit<QrDrawOptions, 'size'> = {
  margin: 4,
  foreground: '#0081ff',
  background: '#ffffff',
  format: 'jpeg',
};

/** The code's side: the window width less the card's room around it; 0 when none is left. */
export function qrCodeSize(windowWidth: number): number {
  const side = windowWidth - 58;
  return Number.isFinite(side) && side > 0 ? side : 0;
}
