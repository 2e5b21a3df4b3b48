// The video library's back-end actions: path, fields in their order, and what the answer means.
import { defineAction, defineCommand } from '../../../core/action';
import { readsAsOne } from '../../../core/byValue';
import { localStore } from '../../../core/localStore';
import { DORVID } from '../../../core/session/sessionKeys';
import { firstAnswer, listAnswer } from '../../../core/shape';
import type { ServerReply } from '../../../core/request';
import type { UploadTarget } from '../../../core/upload';
import { readBullets, readComment, readUploader, readVideo, readVideoPage } from './readers';

const SOCIAL = 'discover/social';

/** Done only on 1 by value (1, "1", " 1 "); anything else, or no reply, is not done. */
const done = (reply: ServerReply): boolean => reply.ok && readsAsOne(reply.data);

export const videoPage = defineAction({
  path: `${SOCIAL}/getVideoData.html`,
  fields: ['startPage'],
  read: readVideoPage,
});

export const myVideos = defineAction({
  path: `${SOCIAL}/getMyVideos.html`,
  fields: ['uid'],
  read: listAnswer(readVideo),
});

export const ownVideo = defineAction({
  path: `${SOCIAL}/videoDetailsTip.html`,
  fields: ['id'],
  read: firstAnswer(readVideo),
});

/** The fields the owner may change, in the order they are sent after `id`. */
export const VIDEO_FIELDS = ['titles', 'description', 'types', 'remark'] as const;
export type VideoField = (typeof VIDEO_FIELDS)[number];

export const updateVideo = defineCommand({
  path: `${SOCIAL}/updateVideoData.html`,
  fields: ['id', ...VIDEO_FIELDS],
  read: done,
});

export const deleteVideo = defineCommand({
  path: `${SOCIAL}/videoDelete.html`,
  fields: ['id'],
  read: done,
});

export const videoDetails = defineAction({
  path: `${SOCIAL}/getVideoDetails.html`,
  fields: ['id'],
  read: firstAnswer(readVideo),
});

export const videoUploader = defineAction({
  path: `${SOCIAL}/getVideoUsrInfo.html`,
  fields: ['videoID'],
  read: firstAnswer(readUploader),
});

export const videoBullets = defineAction({
  path: `${SOCIAL}/barrageGet.html`,
  fields: ['tipid'],
  read: readBullets,
});

export const videoComments = defineAction({
  path: `${SOCIAL}/getCritisim.html`,
  fields: ['id'],
  read: listAnswer(readComment),
});

export const countPlay = defineAction({
  path: `${SOCIAL}/addPlayCount.html`,
  fields: ['id'],
  read: () => undefined,
});

export const addBullet = defineCommand({
  path: `${SOCIAL}/barrageAdd.html`,
  fields: ['id', 'usrid', 'content', 'color', 'times'],
  read: done,
});

export const addComment = defineCommand({
  path: `${SOCIAL}/addCritisim.html`,
  fields: ['id', 'userID', 'contents'],
  read: done,
});

export const voteUp = defineCommand({
  path: `${SOCIAL}/addVideoTop.html`,
  fields: ['id'],
  read: done,
});

export const voteDown = defineCommand({
  path: `${SOCIAL}/addVideoDown.html`,
  fields: ['id'],
  read: done,
});

/** The signed-in user's id, as each action takes it. */
export const currentUser = (): string => localStore.text(DORVID);

/** The cover goes first, naming no record; its reply is its stored name. */
export const COVER_UPLOAD: UploadTarget = {
  module: 'discover',
  controller: 'social',
  action: 'uploadCover.html',
};

/** The video creates its record: the details travel in the form, beside the uploader. */
export function videoUploadTarget(fields: {
  titles: string;
  description: string;
  types: string;
  codes: string;
  remark: string;
}): UploadTarget {
  return {
    module: 'discover',
    controller: 'social',
    action: 'uploadVideo.html',
    form: {
      userID: currentUser(),
      titles: fields.titles,
      description: fields.description,
      types: fields.types,
      codes: fields.codes,
      remark: fields.remark,
    },
  };
}
