import { text } from './shape';
import { serverAddress } from './serverAddress';

/** One path segment: a name from a reply can never climb out of its folder or add a query. */
export function pathSegment(name: string): string {
  return encodeURIComponent(name);
}

/**
 * A file the back end stores under /static/upload/<folder>/<name>; a folder given as a list is
 * nested ("defense", "proposal"), each name one segment.
 */
export function uploadedFileUrl(folder: string | readonly string[], name: string): string {
  const folders = (typeof folder === 'string' ? [folder] : folder).map(pathSegment).join('/');
  return `${serverAddress()}/static/upload/${folders}/${pathSegment(name)}`;
}

/** A user's profile picture. */
export function userPictureUrl(fileName: string): string {
  return `${serverAddress()}/static/img/usrimg/${pathSegment(fileName)}`;
}

export function captchaUrl(random: number = Math.random()): string {
  return `${serverAddress()}/captcha.html?id=${encodeURIComponent(String(random))}`;
}

/**
 * A stored file's name from a reply, when it can be used as one path segment: a non-empty text
 * without "/", "\" or "..". Anything else names no file (no download, no picture).
 */
export function plainFileName(value: unknown): string | null {
  const name = text(value);
  if (name === '' || /[/\\]/.test(name) || name.includes('..')) return null;
  return name;
}

/** The address of a record's attachment, or null when it has none ("0", 0, "" or missing). */
export function attachmentUrl(folder: string, filename: unknown): string | null {
  const name = plainFileName(filename);
  return name === null || name === '0' ? null : uploadedFileUrl(folder, name);
}

/** A stored name from a reply that may name a file: non-empty, no folder and no climbing out. */
export function isPlainFileName(name: string): boolean {
  return plainFileName(name) !== null;
}

/** A student's registry ID photo. */
export function studentPhotoUrl(fileName: string): string {
  return `${serverAddress()}/static/img/studentimg/${pathSegment(fileName)}`;
}

/** The picture shown for a user without a picture of their own. */
export function noPhotoUrl(): string {
  return `${serverAddress()}/static/img/nophoto.png`;
}

/** Whether a record's file name field names a stored file: 0, "0" and "" (or no text) do not. */
export function hasStoredFile(filename: unknown): boolean {
  const name = text(filename);
  return name !== '' && name !== '0';
}
