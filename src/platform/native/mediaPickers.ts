// Not wired yet: the picture and video picker port is being added to ports.ts on another
// branch. Once it is there, replace MediaPickerShape with the port's interface, add
// `mediaPicker: nativeMediaPicker` to nativePorts() in ./index.ts and move its rows into the
// contract table. What it picks is a PickedFile the native uploader sends.
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import type { PickedFile } from '../ports';
import { base64Size, mediaTypeOfName, pickedFromBase64 } from './files';

export type MediaSource = 'album' | 'camera';

/** The port as this module expects it: null when the user picks nothing. */
export interface MediaPickerShape {
  pickPicture(source: MediaSource): Promise<PickedFile | null>;
  pickVideo(source: MediaSource): Promise<PickedFile | null>;
}

/** Pictures are compressed before they travel: JPEG at this quality, this long side at most. */
export const PICTURE_QUALITY = 80;
export const PICTURE_MAX_SIDE = 1600;

function nameOf(uri: string, fallback: string): string {
  const last = decodeURIComponent(uri.split(/[/?#]/).filter(Boolean).pop() ?? '');
  return last.includes('.') ? last : fallback;
}

async function readPicked(result: MediaResult | undefined, fallback: string) {
  if (!result?.uri) return null;
  const { data } = await Filesystem.readFile({ path: result.uri });
  if (typeof data !== 'string') return null;
  const name = nameOf(result.uri, fallback);
  return pickedFromBase64(data, {
    name,
    size: base64Size(data),
    type: mediaTypeOfName(name) || (fallback.endsWith('.mp4') ? 'video/mp4' : 'image/jpeg'),
  });
}

/** A pick the user backed out of, or one the system refused, is nothing picked. */
async function orNothing(pick: () => Promise<PickedFile | null>): Promise<PickedFile | null> {
  try {
    return await pick();
  } catch {
    return null;
  }
}

const pictureSize = {
  quality: PICTURE_QUALITY,
  targetWidth: PICTURE_MAX_SIDE,
  targetHeight: PICTURE_MAX_SIDE,
  correctOrientation: true,
};

export const nativeMediaPicker: MediaPickerShape = {
  pickPicture(source) {
    return orNothing(async () => {
      if (source === 'camera') {
        return readPicked(await Camera.takePhoto({ ...pictureSize, editable: 'no' }), 'photo.jpg');
      }
      const { results } = await Camera.chooseFromGallery({
        ...pictureSize,
        mediaType: MediaTypeSelection.Photo,
        limit: 1,
      });
      return readPicked(results[0], 'picture.jpg');
    });
  },
  pickVideo(source) {
    return orNothing(async () => {
      if (source === 'camera') return readPicked(await Camera.recordVideo({}), 'video.mp4');
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Video,
        limit: 1,
      });
      return readPicked(results[0], 'video.mp4');
    });
  },
};
