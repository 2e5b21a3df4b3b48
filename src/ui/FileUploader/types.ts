import type { UploadReader, UploadReply } from '../../core/upload';

export type { UploadReader };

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

/** What a screen may call on a FileUploader it holds by `ref`. */
export interface FileUploaderExpose<T> {
  /** Runs one pick and upload; resolves with the promised value, or null when there is none. */
  start(): Promise<T | null>;
}
