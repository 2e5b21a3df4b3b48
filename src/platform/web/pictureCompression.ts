/** The longest side of a compressed picture, in pixels, and its JPEG quality. */
export const COMPRESSED_SIDE_PX = 1280;
export const COMPRESSED_QUALITY = 0.8;

export interface CompressedPicture {
  blob: Blob;
  name: string;
}

function jpegName(name: string): string {
  const stem = name.replace(/\.[^./\\]*$/, '');
  return `${stem === '' ? 'picture' : stem}.jpg`;
}

/**
 * A picture redrawn at most COMPRESSED_SIDE_PX on its longer side as a JPEG. A picture the
 * browser cannot draw, or one that would not get smaller, is kept as it is.
 */
export async function compressPicture(file: File): Promise<CompressedPicture> {
  const kept = { blob: file, name: file.name };
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, COMPRESSED_SIDE_PX / Math.max(bitmap.width, bitmap.height, 1));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY),
    );
    return blob && blob.size > 0 && blob.size < file.size
      ? { blob, name: jpegName(file.name) }
      : kept;
  } catch {
    return kept;
  }
}
