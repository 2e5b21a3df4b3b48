import { CapacitorHttp } from '@capacitor/core';
import type { PictureFetcherPort } from '../ports';

/**
 * Pictures come through the native HTTP stack (the captcha must share the session cookie) and
 * are shown as data addresses, which need no freeing.
 */
export const nativePictures: PictureFetcherPort = {
  async fetch(url, timeoutMs) {
    try {
      const response = await CapacitorHttp.get({
        url,
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
        responseType: 'blob',
      });
      if (response.status < 200 || response.status > 299) return null;
      if (typeof response.data !== 'string' || response.data === '') return null;
      const type = Object.entries(response.headers ?? {}).find(
        ([name]) => name.toLowerCase() === 'content-type',
      )?.[1];
      const mediaType = typeof type === 'string' && type.startsWith('image/') ? type : 'image/*';
      return `data:${mediaType.split(';')[0]};base64,${response.data}`;
    } catch {
      return null;
    }
  },
  release() {},
};
