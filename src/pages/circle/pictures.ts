// The pictures of circle records: stored names in a ";" list, and uploads of several at once.
import { tell } from '../../core/notices';
import { oneAtATime } from '../../core/oneAtATime';
import { plainFileName, uploadedFileUrl } from '../../core/staticFiles';
import { answeredUpload, serverUpload } from '../../core/upload';
import { platform } from '../../platform/current';
import type { PickedFile } from '../../platform/ports';

/** The stored picture names of a ";" list, in order; names that could leave the folder are skipped. */
export function pictureNames(filenames: string): string[] {
  return filenames
    .split(';')
    .map((name) => plainFileName(name))
    .filter((name): name is string => name !== null);
}

/** The addresses of a record's pictures in its folder, in order. */
export const pictureAddresses = (filenames: string, folder: string): string[] =>
  pictureNames(filenames).map((name) => uploadedFileUrl(folder, name));

export interface PictureTarget {
  /** The `discover/life` upload action, with its ".html". */
  action: string;
  query?: Readonly<Record<string, string>>;
  form: Readonly<Record<string, string>>;
}

/**
 * Sends each picture as its own upload, all at once. The reply says nothing more than
 * "answered"; resolves how many of them were stored and how many not.
 */
export async function uploadPictures(target: PictureTarget, pictures: readonly PickedFile[]) {
  const where = { module: 'discover', controller: 'life', ...target };
  const replies = await Promise.all(pictures.map((picture) => serverUpload(where, picture)));
  const stored = replies.filter((reply) => answeredUpload(reply) !== null).length;
  return { stored, failed: replies.length - stored };
}

/**
 * A screen's picture upload: lets the user pick up to `max` album pictures (compressed) and
 * uploads them, telling how many were stored or failed; resolves false when nothing was sent.
 * One batch at a time: a tap while one is going up opens no picker and sends nothing.
 */
export function usePictureBatch(): (target: PictureTarget, max: number) => Promise<boolean> {
  const upload = oneAtATime(uploadPictures);
  return async (target, max) => {
    if (upload.inFlight()) return false;
    const pictures = await platform()
      .picturePicker.pickSeveral({ max, source: 'album', compressed: true })
      .catch(() => []);
    if (pictures.length === 0 || upload.inFlight()) return false;
    const result = await upload(target, pictures);
    if (!result) return false;
    if (result.failed === 0) tell(`${result.stored}张图片上传成功`, 'success');
    else tell(`${result.failed}张图片上传失败`);
    return true;
  };
}
