import { ref, type Ref } from 'vue';
import { latestOnly } from '../core/latestOnly';
import { NOTICES, tell } from '../core/notices';
import { serverUpload, type UploadReply, type UploadTarget } from '../core/upload';
import { platform } from '../platform/current';
import type { PickedFile } from '../platform/ports';

/** 'done' when the reply is what the action promises; 'failed' has been told to the user. */
export type PictureUploadOutcome = 'done' | 'cancelled' | 'failed';

export interface PictureUpload {
  /** Whole percent of the latest upload sent; it stays until the next upload moves it. */
  percent: Ref<number>;
  /** Lets the user pick one picture and sends it to `target`. */
  run(
    target: UploadTarget,
    accepted: (reply: UploadReply) => unknown,
  ): Promise<PictureUploadOutcome>;
}

export interface PictureUploadOptions {
  /** Where the file comes from; the system's picture picker unless given (a video picker). */
  pick?: () => Promise<PickedFile | null>;
  /** The screen tells a failure itself, with its own texts. */
  quiet?: boolean;
}

/** A picture (or another picked file) sent with its progress. */
export function usePictureUpload(options: PictureUploadOptions = {}): PictureUpload {
  const pick = options.pick ?? (() => platform().picturePicker.pick());
  const percent = ref(0);
  // Two presses may overlap; the bar follows the latest upload.
  const uploads = latestOnly();

  async function run(
    target: UploadTarget,
    accepted: (reply: UploadReply) => unknown,
  ): Promise<PictureUploadOutcome> {
    const picture = await pick().catch(() => null);
    if (!picture) return 'cancelled';
    const stillLatest = uploads.begin();
    percent.value = 0;
    const reply = await serverUpload(target, picture, ({ sent, total }) => {
      if (stillLatest() && total > 0)
        percent.value = Math.min(100, Math.floor((sent * 100) / total));
    });
    const done = accepted(reply) !== null;
    if (done && stillLatest()) percent.value = 100;
    if (!done && !options.quiet) tell(NOTICES.uploadFailed);
    return done ? 'done' : 'failed';
  }

  return { percent, run };
}
