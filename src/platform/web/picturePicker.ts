import type { PicturePickerPort } from '../ports';
import { pickBrowserFiles, pickedFromBlob, webFilePicker } from './files';
import { compressPicture } from './pictureCompression';

/**
 * A file input that offers pictures only; on a phone the browser lets the user choose between
 * the album and the camera (a page cannot hold it to one of them). `pick` takes one file, so the
 * first picture is the only one; `pickSeveral` takes many and keeps the first `max`.
 */
export const webPicturePicker: PicturePickerPort = {
  pick: () => webFilePicker.pick({ accept: 'image/*' }),
  async pickSeveral({ max, compressed }) {
    const files = (await pickBrowserFiles({ accept: 'image/*', multiple: true }))
      .filter((file) => file.type === '' || file.type.startsWith('image/'))
      .slice(0, Math.max(0, max));
    const pictures = await Promise.all(
      files.map((file) =>
        compressed ? compressPicture(file) : Promise.resolve({ blob: file, name: file.name }),
      ),
    );
    return pictures.map(({ blob, name }) => pickedFromBlob(blob, name));
  },
};
