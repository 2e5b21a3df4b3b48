import type { VideoPickerPort } from '../ports';
import { webFilePicker } from './files';

/** A file input that offers videos only; on a phone the browser offers the album and the camera. */
export const webVideoPicker: VideoPickerPort = {
  pick: () => webFilePicker.pick({ accept: 'video/*' }),
};
