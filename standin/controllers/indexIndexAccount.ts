/** index/index, the account's part: the password change and the user picture's upload. */
import { clockOf } from '../clock';
import { findAccount, passwordDigest } from '../data';
import { receivePicture } from '../pictureUploads';
import { field } from '../registry';
import type { Controller } from '../registry';
import { homeState } from './homeState';

export const indexIndexAccount: Controller = {
  // The user comes from the session; the old password must match, the new one be given twice.
  changePassword: ({ query, session, data }) => {
    const account = session.userId === null ? undefined : findAccount(data, session.userId);
    if (!account || account.password !== passwordDigest(field(query, 'prvPass'))) return 0;
    const now = field(query, 'nowPass');
    if (now === '' || now !== field(query, 'verifyPass')) return 0;
    account.password = passwordDigest(now);
    return 1;
  },

  personImageUploader: async (ctx) => {
    const picture = await receivePicture(ctx);
    const account = picture && findAccount(ctx.data, picture.user);
    if (!picture || !account) return 0;
    const name = `usr_${picture.user}_${clockOf(ctx.data).now().getTime()}${picture.extension}`;
    homeState(ctx.data).userPictures.set(name, {
      contentType: picture.contentType,
      body: picture.body,
    });
    account.filenames = name;
    return 1;
  },
};
