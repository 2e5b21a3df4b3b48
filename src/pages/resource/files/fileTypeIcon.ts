/** The icon of a file's row: the kit's icon name, the glyph that draws it, and its colour. */
export interface FileIcon {
  readonly kind: string;
  readonly glyph: string;
  readonly colour: string;
}

const icon = (kind: string, glyph: string, colour: string): FileIcon => ({ kind, glyph, colour });

const SLIDES = icon('eye', 'eye-o', '#f37b1d');
const SHEETS = icon('list', 'orders-o', '#39b54a');
const TEXTS = icon('compose', 'edit', '#0081ff');
const PDF = icon('paperclip', 'link-o', '#e54d42');
const ARCHIVES = icon('bars', 'bars', '#6739b6');
const PICTURES = icon('camera', 'photograph', '#fbbd08');

/** A type the table does not know still shows its row, with a plain document icon. */
export const PLAIN_FILE_ICON = icon('file', 'description', '#8799a3');

const BY_TYPE: ReadonlyMap<string, FileIcon> = new Map([
  ['pptx', SLIDES],
  ['ppt', SLIDES],
  ['xlsx', SHEETS],
  ['xls', SHEETS],
  ['docx', TEXTS],
  ['doc', TEXTS],
  ['pdf', PDF],
  ['rar', ARCHIVES],
  ['zip', ARCHIVES],
  ['gz', ARCHIVES],
  ['jpg', PICTURES],
  ['jpeg', PICTURES],
  ['png', PICTURES],
  ['bmp', PICTURES],
  ['gif', PICTURES],
  ['raw', PICTURES],
]);

/** The icon of a file's type, compared exactly, case included ("PDF" is not "pdf"). */
export function fileTypeIcon(type: string): FileIcon {
  return BY_TYPE.get(type) ?? PLAIN_FILE_ICON;
}
