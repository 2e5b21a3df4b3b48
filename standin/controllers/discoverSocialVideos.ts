/** discover/social: the video library, its uploads, bullets, comments, votes and plays. */
import { extname } from 'node:path';
import type { StandinData } from '../data';
import { findAccount, nextId } from '../data';
import { nowText } from '../clock';
import { DEFAULT_PICTURE } from '../fixtures/home';
import { PICTURE_NAMES } from '../fixtures/social';
import {
  BULLETS,
  COMMENTS,
  VIDEOS,
  type BulletSeed,
  type CommentSeed,
  type VideoSeed,
} from '../fixtures/videos';
import { parseMultipart, readBody } from '../multipart';
import { perStandin } from '../perStandin';
import { receivePicture } from '../pictureUploads';
import { field, RawReply } from '../registry';
import type { Controller, HandlerContext } from '../registry';
import { storeUpload } from '../uploads';
import { MAX_UPLOAD_BYTES } from './studentStepsAdd';

const DONE = 1;
const REFUSED = 0;
const PAGE_SIZE = 6;

/**
 * The lists sit in one object so that a whole list can be replaced, as `videoDelete` does with
 * `videos`.
 */
interface VideoState {
  videos: VideoSeed[];
  bullets: BulletSeed[];
  comments: CommentSeed[];
}

/**
 * Each seed is copied, since handlers change records in place and would otherwise alter the shared
 * fixtures.
 */
export const videoState = perStandin<VideoState>(() => ({
  videos: VIDEOS.map((v) => ({ ...v })),
  bullets: BULLETS.map((b) => ({ ...b })),
  comments: COMMENTS.map((c) => ({ ...c })),
}));

const byId = (data: StandinData, id: string) =>
  videoState(data).videos.find((v) => String(v.id) === id);

/** Shared videos are the audited ones; an uploader sees their own too. */
const visibleTo = (video: VideoSeed, user: string | null) =>
  user !== null && (video.status === 1 || video.uid === user);

/**
 * Takes the uploader's `uid` out of the reply and puts the account's name in its place, or an
 * empty text when the account is not found.
 */
function videoRow(data: StandinData, video: VideoSeed) {
  const { uid, ...row } = video;
  return { ...row, uploadname: findAccount(data, uid)?.name ?? '' };
}

/** The session's own video by `id`, or undefined. */
function ownVideo({ query, session, data }: HandlerContext) {
  const video = byId(data, field(query, 'id'));
  return video && session.userId !== null && video.uid === session.userId ? video : undefined;
}

/** A video the session may see, by the query field `key`. */
function seenVideo({ query, session, data }: HandlerContext, key = 'id') {
  const video = byId(data, field(query, key));
  return video && visibleTo(video, session.userId) ? video : undefined;
}

const newestFirst = (a: VideoSeed, b: VideoSeed) => b.uploadtime.localeCompare(a.uploadtime);

/**
 * Counters may be held as text: "7" becomes 8 here, where a plain `+ 1` would give "71".
 */
const bump = (value: number | string) => Number(value) + 1;

/**
 * Lower case and with the dot, to match what `extname` returns after lower-casing.
 */
const VIDEO_EXTENSIONS = new Set(['.mp4', '.webm', '.mov', '.3gp']);

/**
 * Success answers the number 1 and each refusal a message text. The checks run from cheap to
 * costly: the session before the body is read, then the size, the form's user and the file;
 * nothing is stored until all have passed.
 */
async function uploadVideo(ctx: HandlerContext): Promise<unknown> {
  const { req, session, method, headers, data } = ctx;
  if (method !== 'POST' || session.userId === null) {
    // The body is not going to be read, so it is drained; otherwise the unread upload would stay
    // pending on the connection.
    req.resume();
    return '请先登录';
  }
  const body = await readBody(req, MAX_UPLOAD_BYTES);
  if (!body.ok) return '视频过大，上传失败';
  // A body that cannot be parsed counts as having no parts, so it ends at the `userID` check
  // below.
  const parts = parseMultipart(body.body, headers['content-type']) ?? [];
  const file = parts.find((part) => part.name === 'file' && part.filename !== null);
  // Parts without a file name are the text fields. If a name occurs twice, the later value wins in
  // the map.
  const fields = new Map(
    parts.filter((part) => part.filename === null).map((part) => [part.name, part.data.toString()]),
  );
  if (fields.get('userID') !== session.userId) return '用户信息有误';
  // "Clip.MP4" gives ".mp4"; with no file at all the result is an empty text, and the next check
  // refuses.
  const extension = extname(file?.filename ?? '').toLowerCase();
  if (!file || file.data.length === 0) return '未收到视频文件';
  // Either sign is enough: a listed extension with a general type passes, and so does an unlisted
  // extension sent with a `video/` type.
  if (!VIDEO_EXTENSIONS.has(extension) && !file.type.startsWith('video/')) {
    return '仅支持 mp4、webm 格式的视频';
  }
  const stored = storeUpload(data, {
    folder: 'videos',
    sentName: file.filename ?? 'video.mp4',
    type: file.type,
    body: Buffer.from(file.data),
    owner: session.userId,
  });
  const state = videoState(data);
  const text = (key: string) => fields.get(key) ?? '';
  // Status 0 keeps the new video out of other users' lists: `visibleTo` shows it to its uploader
  // alone until the status is 1.
  state.videos.push({
    id: nextId(state.videos),
    titles: text('titles'),
    description: text('description'),
    types: text('types'),
    remark: text('remark'),
    codes: text('codes'),
    filenames: stored.name,
    uploadtime: nowText(data),
    uid: session.userId,
    upcount: 0,
    downcount: 0,
    playcount: 0,
    status: 0,
    audittime: '',
  });
  return DONE;
}

export const discoverSocialVideos: Controller = {
  getVideoData: ({ query, session, data }) => {
    // The visibility filter comes before paging, so pages and `counts` cover just what this user
    // may see. It also yields a new array, which is safe to sort in place.
    const shown = videoState(data)
      .videos.filter((v) => visibleTo(v, session.userId))
      .sort(newestFirst);
    // Anything unusable falls back to page 1: "abc" is NaN and "0" is 0, so both take the 1, and
    // "-3" is raised to 1. "2.7" is floored to 2.
    const page = Math.max(1, Math.floor(Number(field(query, 'startPage')) || 1));
    // Page 2 takes the indexes 6 to 11; a page past the end is empty while `counts` still gives
    // the full total.
    const rows = shown.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return { data: rows.map((v) => videoRow(data, v)), counts: shown.length };
  },

  getMyVideos: ({ query, session, data }) => {
    const uid = field(query, 'uid');
    if (session.userId === null || uid !== session.userId) return [];
    return videoState(data)
      .videos.filter((v) => v.uid === uid)
      .sort(newestFirst)
      .map((v) => videoRow(data, v));
  },

  // Details come as a list of one row, or an empty list when the video is not the user's own.
  videoDetailsTip: (ctx) => {
    const video = ownVideo(ctx);
    return video ? [videoRow(ctx.data, video)] : [];
  },

  updateVideoData: (ctx) => {
    const video = ownVideo(ctx);
    if (!video) return REFUSED;
    // Just these four texts can be edited; the file, the counters and the audit status keep their
    // values.
    for (const key of ['titles', 'description', 'types', 'remark'] as const) {
      video[key] = field(ctx.query, key);
    }
    return DONE;
  },

  videoDelete: (ctx) => {
    const video = ownVideo(ctx);
    if (!video) return REFUSED;
    const state = videoState(ctx.data);
    // Puts a new array in the state, so fetch `videos` from the state again after a delete and
    // don't hold on to an earlier reference.
    state.videos = state.videos.filter((v) => v !== video);
    return DONE;
  },

  uploadCover: async (ctx) => {
    const picture = await receivePicture(ctx);
    if (!picture) return REFUSED;
    // The name is built from the extension `receivePicture` reports, not from a name the client
    // sent.
    const stored = storeUpload(ctx.data, {
      folder: 'covers',
      sentName: `cover${picture.extension}`,
      type: picture.contentType,
      body: picture.body,
      owner: picture.user,
    });
    // The stored name, as plain text.
    return new RawReply(stored.name, 'text/html; charset=utf-8');
  },

  uploadVideo,

  getVideoDetails: (ctx) => {
    const video = seenVideo(ctx);
    return video ? [videoRow(ctx.data, video)] : [];
  },

  getVideoUsrInfo: (ctx) => {
    const video = seenVideo(ctx, 'videoID');
    const account = video && findAccount(ctx.data, video.uid);
    if (!account) return [];
    // The account's own picture goes first, then the fixture's for that id, then the default.
    const filenames = account.filenames ?? PICTURE_NAMES[account.id] ?? DEFAULT_PICTURE;
    return [{ name: account.name, filenames }];
  },

  barrageGet: (ctx) => {
    const video = seenVideo(ctx, 'tipid');
    if (!video) return [];
    // `times` is stored as sent and turned into a number here: "12.5" gives 12.5, and text that is
    // no number gives 0.
    return videoState(ctx.data)
      .bullets.filter((b) => b.video === video.id)
      .map((b) => ({ text: b.content, color: b.color, time: Number(b.times) || 0 }));
  },

  getCritisim: (ctx) => {
    const video = seenVideo(ctx);
    if (!video) return [];
    return videoState(ctx.data)
      .comments.filter((c) => c.video === video.id)
      .map(({ id, addtime, contents }) => ({ id, addtime, contents }));
  },

  addPlayCount: (ctx) => {
    const video = seenVideo(ctx);
    if (!video) return REFUSED;
    video.playcount = bump(video.playcount);
    return DONE;
  },

  // Here the video comes in `id`, while `barrageGet` expects it in `tipid`.
  barrageAdd: (ctx) => {
    const video = seenVideo(ctx);
    const usrid = field(ctx.query, 'usrid');
    if (!video || usrid !== ctx.session.userId) return REFUSED;
    // Accepts `#` and six lower-case hex digits; any other form, "#FF0000" or "red" included, is
    // stored as white.
    const color = field(ctx.query, 'color');
    videoState(ctx.data).bullets.push({
      video: video.id,
      usrid,
      content: field(ctx.query, 'content'),
      color: /^#[0-9a-f]{6}$/.test(color) ? color : '#ffffff',
      times: field(ctx.query, 'times'),
    });
    return DONE;
  },

  addCritisim: (ctx) => {
    const video = seenVideo(ctx);
    const userID = field(ctx.query, 'userID');
    // `seenVideo` finds nothing without a signed-in user, so past this test `userID` is a real
    // session user.
    if (!video || userID !== ctx.session.userId) return REFUSED;
    const comments = videoState(ctx.data).comments;
    comments.push({
      id: nextId(comments),
      video: video.id,
      userID,
      contents: field(ctx.query, 'contents'),
      addtime: nowText(ctx.data),
    });
    return DONE;
  },

  addVideoTop: (ctx) => {
    const video = seenVideo(ctx);
    if (!video) return REFUSED;
    video.upcount = bump(video.upcount);
    return DONE;
  },

  // Votes up and down are separate counters; a vote down leaves `upcount` as it was.
  addVideoDown: (ctx) => {
    const video = seenVideo(ctx);
    if (!video) return REFUSED;
    video.downcount = bump(video.downcount);
    return DONE;
  },
};
