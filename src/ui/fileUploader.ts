import { computed, reactive, type ComputedRef } from 'vue';
import { serverUpload, type UploadReply, type UploadTarget } from '../core/upload';
import { platform } from '../platform/current';

export const UPLOAD_FAILED_NOTICE = '文件上传失败！';

/**
 * Reads the value an upload action promises from its reply (the stored file's id, its name,
 * the number 1, ...), or null when the reply is not that: the upload then counts as failed.
 */
export type UploadReader<T> = (reply: UploadReply) => T | null;

export type UploadOutcome<T> =
  | { kind: 'done'; value: T }
  /** The user picked no file: nothing was sent and nothing is said. */
  | { kind: 'cancelled' }
  /** The back end answered, but not what the action promises. */
  | { kind: 'refused'; reply: UploadReply }
  /** No reply: no connection, the time-out, or no server address. */
  | { kind: 'failed'; reply: UploadReply };

export interface UploadView {
  /** The file of the latest upload, '' before the first pick. */
  fileName: string;
  sent: number;
  total: number;
  phase: 'idle' | 'sending' | 'done' | 'failed';
}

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
  // Two presses may overlap; the display follows the latest upload.
  let latest = 0;

  async function run<T>(
    target: UploadTarget,
    read: UploadReader<T>,
    accept?: string,
  ): Promise<UploadOutcome<T>> {
    const file = await platform()
      .filePicker.pick(accept ? { accept } : {})
      .catch(() => null);
    if (!file) return { kind: 'cancelled' };
    latest += 1;
    const mine = latest;
    Object.assign(view, { fileName: file.name, sent: 0, total: file.size, phase: 'sending' });
    const reply = await serverUpload(target, file, ({ sent, total }) => {
      if (mine !== latest) return;
      view.sent = sent;
      view.total = total;
    });
    const value = read(reply);
    const outcome: UploadOutcome<T> =
      value !== null
        ? { kind: 'done', value }
        : reply.ok
          ? { kind: 'refused', reply }
          : { kind: 'failed', reply };
    if (mine === latest) view.phase = outcome.kind === 'done' ? 'done' : 'failed';
    if (outcome.kind !== 'done') platform().feedback.toast(UPLOAD_FAILED_NOTICE);
    return outcome;
  }

  const percent = computed(() =>
    view.total > 0 ? Math.min(100, Math.floor((view.sent * 100) / view.total)) : 0,
  );
  return { view, percent, run };
}
