/** discover/life: the flea market's items, pictures, reservations, bookmarks and praises. */
import type { StandinData } from '../data';
import { nextId } from '../data';
import { nowText } from '../clock';
import { receivePicture } from '../pictureUploads';
import { field } from '../registry';
import type { Controller, HandlerContext } from '../registry';
import { storeUpload } from '../uploads';
import { fleaState, FleaStatus, itemRow, mayView, pairKey, type FleaItemRecord } from './fleaState';

/**
 * Writes answer one of these two numbers instead of throwing, and fleaPraiseStatus reuses them as
 * yes and no. REFUSED does not tell the caller which check failed: a missing session, an unknown
 * id and a wrong status all look the same.
 */
const DONE = 1;
const REFUSED = 0;

/**
 * The query keys a seller may set, spelled as the record stores them. fleaAdd and fleaUpdate both
 * loop over this list, so a key added here becomes writable in both. Status, submitid and
 * filenames stay out because the handlers set those themselves.
 */
const ITEM_FIELDS = [
  'name',
  'description',
  'price',
  'count',
  'proceeddate',
  'newrank',
  'phone',
  'remark',
] as const;

/** The session's user when the request names that user under `key`; otherwise null. */
function actingUser({ query, session }: HandlerContext, key: string): string | null {
  // The sent id is only compared; the session's id is what goes on. Callers pass the spelling
  // their own action expects (usrID, usrid or userid).
  return session.userId !== null && field(query, key) === session.userId ? session.userId : null;
}

/**
 * Ids are compared as text, so "07" does not find item 7. No right to view or change is checked
 * here, so each caller adds its own test.
 */
function itemById(data: StandinData, id: string): FleaItemRecord | undefined {
  return fleaState(data).items.find((item) => String(item.id) === id);
}

/** The user's own item in the status that allows a seller's change. */
function ownEnteredItem(data: StandinData, user: string | null, id: string) {
  // Once fleaSubmitToAudit has moved an item to audit, this gives undefined, so a later update,
  // picture or second submission is refused.
  const item = itemById(data, id);
  return item && user !== null && item.submitid === user && item.status === FleaStatus.entered
    ? item
    : undefined;
}

/**
 * The first key present decides the kind of request: `id`, then `submitid`, then the search by
 * status and name. The first two answer only the user's own items; another seller's item is read
 * through the search or fleaDetailsTip.
 */
function fleaData(ctx: HandlerContext): unknown {
  const { query, session, data } = ctx;
  const user = session.userId;
  if (user === null) return [];
  const items = fleaState(data).items;
  if (query.has('id')) {
    const item = itemById(data, field(query, 'id'));
    return item && item.submitid === user ? [itemRow(data, item)] : [];
  }
  if (query.has('submitid')) {
    if (field(query, 'submitid') !== user) return [];
    return items.filter((item) => item.submitid === user).map((item) => itemRow(data, item));
  }
  const status = field(query, 'status');
  const name = field(query, 'name');
  // An empty name keeps every item of the status, since every text includes the empty one.
  return items
    .filter((item) => String(item.status) === status && mayView(item, user))
    .filter((item) => item.name.includes(name))
    .map((item) => itemRow(data, item));
}

/**
 * Shared by fleaPraise and fleaBookmark; `pairs` picks the set to write. It adds and never
 * toggles: a second call for the same user and item is refused and leaves the pair in place.
 */
function setPair(
  ctx: HandlerContext,
  pairs: (state: ReturnType<typeof fleaState>) => Set<string>,
): number {
  const user = actingUser(ctx, 'usrID');
  const item = itemById(ctx.data, field(ctx.query, 'tipsID'));
  if (user === null || !item || !mayView(item, user)) return REFUSED;
  const set = pairs(fleaState(ctx.data));
  const key = pairKey(user, item.id);
  if (set.has(key)) return REFUSED;
  set.add(key);
  return DONE;
}

export const discoverLifeFlea: Controller = {
  fleaData,

  fleaDetailsTip: ({ query, session, data }) => {
    const item = itemById(data, field(query, 'id'));
    const user = session.userId;
    return item && user !== null && mayView(item, user) ? [itemRow(data, item)] : [];
  },

  fleaGetMyList: (ctx) => {
    const user = actingUser(ctx, 'usrID');
    if (user === null) return [];
    const state = fleaState(ctx.data);
    return state.reservations
      .filter((r) => r.buyer === user)
      .map((r) => {
        // A reservation outlives a missing item: the row is still listed, with empty name and
        // phone. Rated reservations are listed beside open ones.
        const item = state.items.find((i) => i.id === r.item);
        return {
          id: r.id,
          name: item?.name ?? '',
          buytime: r.buytime,
          feedback: r.feedback,
          phone: item?.phone ?? '',
        };
      });
  },

  fleaBookmarkGet: (ctx) => {
    const user = actingUser(ctx, 'usrid');
    if (user === null) return [];
    const state = fleaState(ctx.data);
    // Walking the items rather than the pairs keeps the market's order and passes over a bookmark
    // whose item no longer exists.
    return state.items
      .filter((item) => state.bookmarks.has(pairKey(user, item.id)))
      .map((item) => itemRow(ctx.data, item));
  },

  fleaBookmarkCancel: (ctx) => {
    const user = actingUser(ctx, 'usrid');
    const item = itemById(ctx.data, field(ctx.query, 'id'));
    if (user === null || !item) return REFUSED;
    // Set.delete tells whether the pair was there, so cancelling a bookmark that was not set is
    // refused.
    return fleaState(ctx.data).bookmarks.delete(pairKey(user, item.id)) ? DONE : REFUSED;
  },

  fleaCancel: ({ query, session, data }) => {
    const state = fleaState(data);
    // Feedback 0 marks a reservation as open. A rated one no longer matches, so a finished trade
    // cannot be cancelled.
    const at = state.reservations.findIndex(
      (r) => String(r.id) === field(query, 'id') && r.buyer === session.userId && r.feedback === 0,
    );
    if (at < 0) return REFUSED;
    // The record is removed, not flagged, which lets fleaBuyNow accept a new reservation for the
    // item.
    state.reservations.splice(at, 1);
    return DONE;
  },

  fleaAdd: (ctx) => {
    const user = actingUser(ctx, 'userid');
    if (user === null) return REFUSED;
    const items = fleaState(ctx.data).items;
    // The fixed fields come after the spread, so they win over any sent key of the same name.
    // Object.fromEntries loses the key names for the type checker, hence the cast.
    const item: FleaItemRecord = {
      id: nextId(items),
      ...Object.fromEntries(ITEM_FIELDS.map((key) => [key, field(ctx.query, key)])),
      status: FleaStatus.entered,
      submitid: user,
      submittime: nowText(ctx.data),
      filenames: '',
      auditsuggestions: '',
      suggestiontime: '',
    } as FleaItemRecord;
    items.push(item);
    return DONE;
  },

  fleaUpdate: (ctx) => {
    const item = ownEnteredItem(ctx.data, actingUser(ctx, 'userid'), field(ctx.query, 'id'));
    if (!item) return REFUSED;
    // All the listed fields are replaced, not merged, so a request has to carry the unchanged
    // values as well.
    for (const key of ITEM_FIELDS) item[key] = field(ctx.query, key);
    return DONE;
  },

  fleaSubmitToAudit: ({ query, session, data }) => {
    const item = ownEnteredItem(data, session.userId, field(query, 'id'));
    if (!item) return REFUSED;
    item.status = FleaStatus.audit;
    return DONE;
  },

  // The picture joins the item's list; the item stays entered until it is submitted.
  fleaImageUploader: async (ctx) => {
    // The item is looked up after the whole body has arrived, so its status is judged as it is
    // then and not as it was when the upload began. The form must name the same id as the query.
    const picture = await receivePicture(ctx);
    const id = field(ctx.query, 'id');
    if (!picture || picture.fields.get('id') !== id) return REFUSED;
    const item = ownEnteredItem(ctx.data, picture.user, id);
    if (!item) return REFUSED;
    const stored = storeUpload(ctx.data, {
      folder: 'flea',
      sentName: `flea${picture.extension}`,
      type: picture.contentType,
      body: picture.body,
      owner: picture.user,
    });
    // Names are joined by semicolons without a leading one: '' becomes "a.jpg", then
    // "a.jpg;b.jpg".
    item.filenames = item.filenames === '' ? stored.name : `${item.filenames};${stored.name}`;
    return DONE;
  },

  fleaPraiseStatus: (ctx) => {
    const user = actingUser(ctx, 'usrID');
    const item = itemById(ctx.data, field(ctx.query, 'tipsID'));
    if (user === null || !item) return REFUSED;
    return fleaState(ctx.data).praises.has(pairKey(user, item.id)) ? DONE : REFUSED;
  },

  fleaPraise: (ctx) => setPair(ctx, (state) => state.praises),

  fleaBookmark: (ctx) => setPair(ctx, (state) => state.bookmarks),

  // One open reservation per item, never by its seller, and only with a note.
  fleaBuyNow: (ctx) => {
    const user = actingUser(ctx, 'usrID');
    const item = itemById(ctx.data, field(ctx.query, 'tipsID'));
    const contents = field(ctx.query, 'contents');
    if (user === null || !item || item.status !== FleaStatus.listed) return REFUSED;
    if (item.submitid === user || contents.trim() === '') return REFUSED;
    const state = fleaState(ctx.data);
    // A reservation leaves the item's status at listed, so this test alone keeps a second buyer
    // out until the first one cancels.
    if (state.reservations.some((r) => r.item === item.id && r.feedback === 0)) return REFUSED;
    state.reservations.push({
      id: nextId(state.reservations),
      item: item.id,
      buyer: user,
      buytime: nowText(ctx.data),
      contents,
      feedback: 0,
      star: 0,
    });
    return DONE;
  },

  // Rating ends the trade: the item is traded, with the stars.
  fleaFeedBack: ({ query, session, data }) => {
    const state = fleaState(data);
    const reservation = state.reservations.find(
      (r) => String(r.id) === field(query, 'id') && r.buyer === session.userId && r.feedback === 0,
    );
    // Number turns an empty text into 0, which fails the lower bound; "4.5" and "abc" fail the
    // integer test.
    const stars = Number(field(query, 'starCount'));
    if (!reservation || !Number.isInteger(stars) || stars < 1 || stars > 5) return REFUSED;
    // Closing the reservation here is what stops a second rating and a later fleaCancel, as both
    // look for feedback 0.
    reservation.feedback = 1;
    reservation.star = stars;
    const item = state.items.find((i) => i.id === reservation.item);
    if (item) item.status = FleaStatus.traded;
    return DONE;
  },
};
