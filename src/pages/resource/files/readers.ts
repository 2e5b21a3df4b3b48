import { shape, text, type ShapeOf } from '../../../core/shape';

/** A public file as the back end lists it; every value is shown as it arrives. */
export const readPublicFile = shape({
  id: text,
  /** The name typed at upload. */
  name: text,
  /** The uploaded file's extension, as the back end recorded it. */
  type: text,
  /** The uploader: compared by value with the signed-in user. */
  submitid: text,
  submitname: text,
  submittime: text,
  /** The description typed at upload. */
  contents: text,
  /** The stored file's name under static/upload/files/. */
  filename: text,
});
export type PublicFile = ShapeOf<typeof readPublicFile>;
