import { computed, reactive, type ComputedRef } from 'vue';
import { oneAtATime } from '../../core/oneAtATime';
import { NOTICES, tell } from '../../core/notices';
import { serverUpload, type UploadTarget } from '../../core/upload';
import { platform } from '../../platform/current';
import type { UploadOutcome, UploadReader, UploadView } from './types';

export interface FileUpload {
  view: UploadView;
  /** Whole percent of the latest upload sent. */
  percent: ComputedRef<number>;
  /** Picks a file, sends it, and tells a failure with the framework's toast. */
  run<T>(target: UploadTarget, read: UploadReader<T>, accept?: string): Promise<UploadOutcome<T>>;
}

/** The state and the run of one FileUploader control. */
export function useFileUpload(): FileUpload {
  const view = reactive<UploadView>({ fileName: '', sent: 0, total: 0, phase: 'idle' });
  // One upload at a time: a tap while one is going up opens no picker and sends nothing.
  const upload = oneAtATime(serverUpload);

  async function run<T>(
    target: UploadTarget,
    read: UploadReader<T>,
    accept?: string,
  ): Promise<UploadOutcome<T>> {
    if (upload.inFlight()) return { kind: 'cancelled' };
    const file = await platform()
      .filePicker.pick(accept ? { accept } : {})
      .catch(() => null);
    if (!file || upload.inFlight()) return { kind: 'cancelled' };
    Object.assign(view, { fileName: file.name, sent: 0, total: file.size, phase: 'sending' });
    const reply = await upload(target, file, ({ sent, total }) => {
      view.sent = sent;
      view.total = total;
    });
    if (!reply) return { kind: 'cancelled' };
    const value = read(reply);
    const outcome: UploadOutcome<T> =
      value !== null
        ? { kind: 'done', value }
        : reply.ok
          ? { kind: 'refused', reply }
          : { kind: 'failed', reply };
    view.phase = outcome.kind === 'done' ? 'done' : 'failed';
    if (outcome.kind !== 'done') tell(NOTICES.uploadFailed);
    return outcome;
  }

  const percent = computed(() =>
    view.total > 0 ? Math.min(100, Math.floor((view.sent * 100) / view.total)) : 0,
  );
  return { view, percent, run };
}
