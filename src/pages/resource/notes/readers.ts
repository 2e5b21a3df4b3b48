import { shape, text, type ShapeOf } from '../../../core/shape';

/** A note as the back end sends it; every value is shown as it arrives. */
export const readNote = shape({
  id: text,
  titles: text,
  /** The note's kind, free text. */
  subjects: text,
  contents: text,
  remark: text,
  submittime: text,
});
export type NoteRecord = ShapeOf<typeof readNote>;
