// How the video library's replies are read: every field as the back end names it.
import { NO_REPLY, type Loaded } from '../../../core/loaded';
import { isRecord, rowsOf } from '../../../core/reply';
import type { ServerReply } from '../../../core/request';
import { kept, numeric, shape, text, type ShapeOf } from '../../../core/shape';
import { plainFileName } from '../../../core/staticFiles';
import { answeredUpload, type UploadReply } from '../../../core/upload';

/** One shared video, as the grid, the own videos, the details and the player read it. */
export const readVideo = shape({
  id: text,
  titles: text,
  description: text,
  /** A display text of the video types list. */
  types: text,
  remark: text,
  /** The cover picture's stored name. */
  codes: text,
  /** The video file's stored name. */
  filenames: text,
  uploadtime: text,
  uploadname: text,
  upcount: text,
  downcount: text,
  playcount: text,
  /** 0 not audited, 1 audited; compared by value. */
  status: kept,
  audittime: text,
});
export type VideoRecord = ShapeOf<typeof readVideo>;

/** One page of the grid with the number of videos over all pages, from the same reply. */
export interface VideoPage {
  rows: VideoRecord[];
  counts: number;
}

/**
 * A page reply: its rows and total. An error page (a status other than 200, a body that is not a
 * JSON object) is a failed load, like no reply: the grid keeps what it shows.
 */
export function readVideoPage(reply: ServerReply): Loaded<VideoPage> {
  if (!reply.ok || reply.status !== 200 || !isRecord(reply.data)) return NO_REPLY;
  const counts = numeric(reply.data.counts);
  return {
    rows: rowsOf(reply.data, 'data').map(readVideo),
    counts: counts !== null && counts > 0 ? Math.floor(counts) : 0,
  };
}

/** The uploader of a video, as `getVideoUsrInfo` answers it. */
export const readUploader = shape({
  name: text,
  /** The uploader's picture's stored name. */
  filenames: text,
});
export type Uploader = ShapeOf<typeof readUploader>;

/** A comment under a video. */
export const readComment = shape({ id: text, addtime: text, contents: text });
export type VideoComment = ShapeOf<typeof readComment>;

/** The bullets as the player takes them: the reply's array unchanged, or NO_REPLY. */
export const readBullets = (reply: ServerReply): Loaded<readonly unknown[]> =>
  reply.ok && Array.isArray(reply.data) ? (reply.data as readonly unknown[]) : NO_REPLY;

/**
 * The cover's stored name from an `uploadCover` reply: the body as plain text, used only when
 * it is a plain name that answered with HTTP 200 (not an HTML page, a JSON refusal, a list or
 * an object).
 */
export function coverName(reply: UploadReply): string | null {
  if (!reply.ok || answeredUpload(reply) === null) return null;
  if (typeof reply.data === 'object' && reply.data !== null) return null;
  return plainFileName(reply.text.trim());
}
