import { plainFileName, uploadedFileUrl } from '../../../core/staticFiles';

/** A cover's address, or '' when the record names no usable cover. */
export function coverUrl(codes: string): string {
  const name = plainFileName(codes);
  return name === null ? '' : uploadedFileUrl('covers', name);
}

/** A video file's address, or '' when the record names no usable file. */
export function videoUrl(filenames: string): string {
  const name = plainFileName(filenames);
  return name === null ? '' : uploadedFileUrl('videos', name);
}
