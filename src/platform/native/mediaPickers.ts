import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import type {
  PickedFile,
  PicturePickerPort,
  SeveralPicturesOptions,
  VideoPickerPort,
} from '../ports';
import { base64Size, mediaTypeOfName, pickedFromBase64 } from './files';

// What is picked is a PickedFile the native uploader sends.
export type MediaSource = 'album' | 'camera';

/** Pictures are compressed before they travel: JPEG at this quality, this long side at most. */
export const PICTURE_QUALITY = 80;
export const PICTURE_MAX_SIDE = 1600;

function nameOf(uri: string, fallback: string): string {
  const segment = uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  let last = segment;
  try {
    last = decodeURIComponent(segment);
  } catch {
    // A "%" that starts no escape ("100%.jpg") is part of the name.
  }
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

/** A picture from the album or the camera, compressed; null when the user picks nothing. */
export function pickPicture(source: MediaSource): Promise<PickedFile | null> {
  return orNothing(async () => {
    if (source === 'camera') {
      return readPicked(await Camera.takePhoto({ ...pictureSize, editable: 'no' }), 'photo.jpg');
    }
    // The system picker may hand back more than the one asked for: the first picture counts.
    const { results } = await Camera.chooseFromGallery({
      ...pictureSize,
      mediaType: MediaTypeSelection.Photo,
      limit: 1,
    });
    return readPicked(results[0], 'picture.jpg');
  });
}

/** A video from the album or the camera; null when the user picks nothing. */
export function pickVideo(source: MediaSource): Promise<PickedFile | null> {
  return orNothing(async () => {
    if (source === 'camera') return readPicked(await Camera.recordVideo({}), 'video.mp4');
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Video,
      limit: 1,
    });
    return readPicked(results[0], 'video.mp4');
  });
}

/**
 * The system's photo picker, which holds the album; the plugin has no picker that also offers
 * the camera, as the browser's file input does.
 */
export const nativePicturePicker: PicturePickerPort = {
  pick: () => pickPicture('album'),
  pickSeveral: (options) => pickPictures(options),
};

/**
 * Several pictures at most `max`: the camera takes one, the album offers up to `max` (the
 * plugin has no picker offering both, so 'either' opens the album).
 */
export async function pickPictures(options: SeveralPicturesOptions): Promise<PickedFile[]> {
  const size = options.compressed ? pictureSize : { correctOrientation: true };
  try {
    if (options.source === 'camera') {
      const taken = await readPicked(
        await Camera.takePhoto({ ...size, editable: 'no' }),
        'photo.jpg',
      );
      return taken ? [taken] : [];
    }
    const { results } = await Camera.chooseFromGallery({
      ...size,
      mediaType: MediaTypeSelection.Photo,
      limit: options.max,
    });
    const picked: PickedFile[] = [];
    // The system may hand back more than asked for: the first `max` count.
    for (const result of results.slice(0, Math.max(0, options.max))) {
      const file = await readPicked(result, `picture${picked.length + 1}.jpg`);
      if (file) picked.push(file);
    }
    return picked;
  } catch {
    return [];
  }
}

/** The system's video picker, which holds the album (the plugin has none that also records). */
export const nativeVideoPicker: VideoPickerPort = {
  pick: () => pickVideo('album'),
};
