import { ref } from 'vue';
import { platform } from '../../platform/current';
import { captchaUrl } from '../../core/staticFiles';
import { serverAddress } from '../../core/serverAddress';
import { latestOnly } from '../../core/latestOnly';
import { sessionOpened } from '../../core/session/opening';
import { REQUEST_TIMEOUT_MS } from '../../config';

/**
 * The captcha picture, fetched within the cookie session (once the start has opened it). Only the
 * newest fetch is shown: the back end holds the text of the last picture it drew, so an older one
 * arriving late would be a picture that can no longer be answered.
 */
export function useCaptcha() {
  const captchaURL = ref<string | null>(null);
  const fetches = latestOnly();

  async function changeCaptcha(): Promise<void> {
    if (serverAddress() === '') return;
    const stillNewest = fetches.begin();
    await sessionOpened();
    const local = await platform().pictures.fetch(captchaUrl(), REQUEST_TIMEOUT_MS);
    if (!stillNewest() || local === null) {
      if (local !== null) platform().pictures.release(local);
      return;
    }
    if (captchaURL.value) platform().pictures.release(captchaURL.value);
    captchaURL.value = local;
  }

  return { captchaURL, changeCaptcha };
}
