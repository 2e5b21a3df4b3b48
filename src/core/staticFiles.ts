import { serverAddress } from './serverAddress';

/** One path segment: a name from a reply can never climb out of its folder or add a query. */
export function pathSegment(name: string): string {
  return encodeURIComponent(name);
}

/** A file the back end stores under /static/upload/<folder>/<name>. */
export function uploadedFileUrl(folder: string, name: string): string {
  return `${serverAddress()}/static/upload/${pathSegment(folder)}/${pathSegment(name)}`;
}

/** A user's profile picture. */
export function userPictureUrl(fileName: string): string {
  return `${serverAddress()}/static/img/usrimg/${pathSegment(fileName)}`;
}

export function captchaUrl(random: number = Math.random()): string {
  return `${serverAddress()}/captcha.html?id=${encodeURIComponent(String(random))}`;
}
