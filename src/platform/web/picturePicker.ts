import type { PicturePickerPort } from '../ports';
import { webFilePicker } from './files';

/**
 * A file input that offers pictures only; on a phone the browser lets the user choose between
 * the album and the camera. The input takes one file, so the first picture is the only one.
 */
export const webPicturePicker: PicturePickerPort = {
  pick: () => webFilePicker.pick({ accept: 'image/*' }),
};
