import { ref, type Ref } from 'vue';
import { oneAtATime } from '../core/oneAtATime';
import { NOTICES, tell } from '../core/notices';
import { serverUpload, type UploadReply, type UploadTarget } from '../core/upload';
import { platform } from '../platform/current';
import type { PickedFile } from '../platform/ports';

/** 'done' when the reply is what the action promises; 'failed' has been told to the user. */
export type PictureUploadOutcome = 'done' | 'cancelled' | 'failed';

export interface PictureUpload {
  /** Whole percent of the latest upload sent; it stays until the next upload moves it. */
  percent: Ref<number>;
  /** The latest upload failed: the percent it reached says nothing any more. */
  failed: Ref<boolean>;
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
  const failed = ref(false);
  // One upload at a time: a tap while one is going up opens no picker and sends nothing.
  const upload = oneAtATime(serverUpload);

  async function run(
    target: UploadTarget,
    accepted: (reply: UploadReply) => unknown,
  ): Promise<PictureUploadOutcome> {
    if (upload.inFlight()) return 'cancelled';
    const picture = await pick().catch(() => null);
    if (!picture || upload.inFlight()) return 'cancelled';
    percent.value = 0;
    failed.value = false;
    const reply = await upload(target, picture, ({ sent, total }) => {
      if (total > 0) percent.value = Math.min(100, Math.floor((sent * 100) / total));
    });
    if (!reply) return 'cancelled';
    const done = accepted(reply) !== null;
    if (done) percent.value = 100;
    failed.value = !done;
    if (!done && !options.quiet) tell(NOTICES.uploadFailed);
    return done ? 'done' : 'failed';
  }

  return { percent, failed, run };
}
