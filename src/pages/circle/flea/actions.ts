// The flea market's back-end actions: path, fields in their order, and what the answer means.
import { defineAction, defineCommand } from '../../../core/action';
import { listAnswer } from '../../../core/shape';
import { localStore } from '../../../core/localStore';
import { DORVID } from '../../../core/session/sessionKeys';
import type { PictureTarget } from '../pictures';
import {
  commandOutcome,
  fleaRecord,
  praisedBefore,
  readFleaItem,
  readReservation,
} from './readers';

/**
 * Shared by four actions below and told apart by the fields sent: status, name with status,
 * submitid, or id.
 */
const FLEA_DATA = 'discover/life/fleaData.html';

/** The eight fields of an item that the seller types, in the order they are sent. */
export const ITEM_FIELDS = [
  'name',
  'description',
  'price',
  'count',
  'proceeddate',
  'newrank',
  'phone',
  'remark',
] as const;
/**
 * Derived from the tuple, so a field added there also becomes required in the records of
 * itemForm.ts.
 */
export type ItemField = (typeof ITEM_FIELDS)[number];

/**
 * Rows are shaped but not filtered here; listedOnly in market.ts drops items with another status.
 */
export const marketItems = defineAction({
  path: FLEA_DATA,
  fields: ['status'],
  read: listAnswer(readFleaItem),
});

export const searchMarket = defineAction({
  path: FLEA_DATA,
  fields: ['name', 'status'],
  read: listAnswer(readFleaItem),
});

/**
 * Asks by seller; ownOnly in market.ts compares submitid with the user once more.
 */
export const ownItems = defineAction({
  path: FLEA_DATA,
  fields: ['submitid'],
  read: listAnswer(readFleaItem),
});

/**
 * The answer is still an array, of which fleaRecord takes the first element; an empty one gives
 * NO_REPLY.
 */
export const ownItem = defineAction({ path: FLEA_DATA, fields: ['id'], read: fleaRecord });

/**
 * The user's id goes as usrID, usrid, userid or submitid depending on the action, so the spelling
 * here must be kept.
 */
export const myReservations = defineAction({
  path: 'discover/life/fleaGetMyList.html',
  fields: ['usrID'],
  read: listAnswer(readReservation),
});

/**
 * Bookmarks come as whole items, unlike reservations, which have a shape of their own.
 */
export const myBookmarks = defineAction({
  path: 'discover/life/fleaBookmarkGet.html',
  fields: ['usrid'],
  read: listAnswer(readFleaItem),
});

export const cancelReservation = defineCommand({
  path: 'discover/life/fleaCancel.html',
  fields: ['id'],
  read: commandOutcome,
});

/**
 * Takes the item as id, where bookmarkItem names it tipsID.
 */
export const cancelBookmark = defineCommand({
  path: 'discover/life/fleaBookmarkCancel.html',
  fields: ['id', 'usrid'],
  read: commandOutcome,
});

/**
 * Sends nine fields: the user, then the eight of ITEM_FIELDS. There is no id, as the item is new.
 */
export const addItem = defineCommand({
  path: 'discover/life/fleaAdd.html',
  fields: ['userid', ...ITEM_FIELDS],
  read: commandOutcome,
});

/**
 * The same nine fields with the item's id in front.
 */
export const updateItem = defineCommand({
  path: 'discover/life/fleaUpdate.html',
  fields: ['id', 'userid', ...ITEM_FIELDS],
  read: commandOutcome,
});

/**
 * Sends the id alone, so edits in the form reach the back end only through updateItem.
 */
export const submitToAudit = defineCommand({
  path: 'discover/life/fleaSubmitToAudit.html',
  fields: ['id'],
  read: commandOutcome,
});

export const itemDetails = defineAction({
  path: 'discover/life/fleaDetailsTip.html',
  fields: ['id'],
  read: fleaRecord,
});

/**
 * A failed request also reads as false, so it looks the same as an item not yet praised.
 */
export const praiseStatus = defineAction({
  path: 'discover/life/fleaPraiseStatus.html',
  fields: ['tipsID', 'usrID'],
  read: praisedBefore,
});

/**
 * commandOutcome keeps a refusal apart from no reply, which a plain boolean would merge.
 */
export const praiseItem = defineCommand({
  path: 'discover/life/fleaPraise.html',
  fields: ['tipsID', 'usrID'],
  read: commandOutcome,
});

export const bookmarkItem = defineCommand({
  path: 'discover/life/fleaBookmark.html',
  fields: ['tipsID', 'usrID'],
  read: commandOutcome,
});

export const reserveItem = defineCommand({
  path: 'discover/life/fleaBuyNow.html',
  fields: ['tipsID', 'usrID', 'contents'],
  read: commandOutcome,
});

export const rateReservation = defineCommand({
  path: 'discover/life/fleaFeedBack.html',
  fields: ['id', 'starCount'],
  read: commandOutcome,
});

/** The signed-in user's id, as each action takes it. */
export const currentUser = (): string => localStore.text(DORVID);

/** At most this many pictures in one pick. */
export const PICTURES_PER_PICK = 6;

/** Where an item's pictures go: the item named in the query and in the form. */
export const itemPictures = (itemId: string): PictureTarget => ({
  action: 'fleaImageUploader.html',
  query: { id: itemId },
  form: { id: itemId },
});
