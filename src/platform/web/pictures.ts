import type { PictureFetcherPort } from '../ports';

/** Pictures come through fetch (not an <img src>) so the captcha shares the session cookie. */
export const webPictures: PictureFetcherPort = {
  async fetch(url, timeoutMs) {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await fetch(url, {
        credentials: 'include',
        cache: 'no-store',
        signal: abort.signal,
      });
      if (!response.ok) return null;
      return URL.createObjectURL(await response.blob());
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  },
  release(localUrl) {
    if (localUrl.startsWith('blob:')) URL.revokeObjectURL(localUrl);
  },
};
