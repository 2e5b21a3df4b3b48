/** discover/life: the place guides (food shops and places for fun), their pictures and reviews. */
import { nextId } from '../data';
import { nowText } from '../clock';
import {
  FOOD_REVIEWS,
  FOOD_SHOPS,
  FUN_PLACES,
  FUN_REVIEWS,
  type GuideEntrySeed,
  type GuideReviewSeed,
} from '../fixtures/guides';
import { perStandin } from '../perStandin';
import { receivePicture } from '../pictureUploads';
import { field } from '../registry';
import type { Controller, HandlerContext } from '../registry';
import { storeUpload } from '../uploads';

/**
 * The answers of the writing actions. The picture upload differs on success: it answers the stored
 * name.
 */
const DONE = 1;
const REFUSED = 0;

/**
 * Reviews live inside their entry, so removing an entry drops them too, and review ids need to be
 * unique only within one entry.
 */
type GuideEntry = GuideEntrySeed & { reviews: (GuideReviewSeed & { id: number })[] };

/**
 * One kind of place as data. controllerOf turns each such row into eight handlers, so the kinds
 * share their rules and differ only in what is written here.
 */
interface GuideKindTable {
  folder: string;
  actions: {
    list: string;
    remove: string;
    add: string;
    update: string;
    upload: string;
    pictureDelete: string;
    reviews: string;
    reviewAdd: string;
  };
  /** Where the typed text of a place search goes. */
  placeSearchKey: 'maintains' | 'name';
  /** The list's name for the tags field, and each of the kind's fields: sent key → stored key. */
  tagsKey: string;
  /**
   * Order matters: the first key is the one the add action requires to be filled. The stored keys
   * `name` and `tags` go to the entry's own fields, any other goes into `more`.
   */
  sent: Record<string, string>;
  /** Whether `id` and `submitid` go out as numbers, as some back ends answer them. */
  numericIds: boolean;
  entries: GuideEntrySeed[];
  reviews: GuideReviewSeed[];
}

/**
 * A kind's position ties it to its entries, because guideState builds its lists in this order and
 * controllerOf finds them by index. Sent and answered names may differ: a fun place's tags arrive
 * as `maincontent` and go out as `maintain`.
 */
const KINDS: GuideKindTable[] = [
  {
    folder: 'delicious',
    actions: {
      list: 'deliciousShopList',
      remove: 'deliciousDelete',
      add: 'deliciousAdd',
      update: 'deliciousShopUpdate',
      upload: 'deliciousImageUploader',
      pictureDelete: 'deliciousImageDelete',
      reviews: 'deliciousFeedbackData',
      reviewAdd: 'deliciousFeedbackAdd',
    },
    placeSearchKey: 'maintains',
    tagsKey: 'maintains',
    sent: {
      titles: 'name',
      maintains: 'tags',
      street: 'street',
      address: 'address',
      phone: 'phone',
      size: 'size',
    },
    numericIds: true,
    entries: FOOD_SHOPS,
    reviews: FOOD_REVIEWS,
  },
  {
    folder: 'amusing',
    actions: {
      list: 'amusingData',
      remove: 'amusingDelete',
      add: 'amusingAdd',
      update: 'amusingUpdate',
      upload: 'amusingImageUploader',
      pictureDelete: 'amusingImageDelete',
      reviews: 'amusingFeedbackData',
      reviewAdd: 'amusingFeedbackAdd',
    },
    placeSearchKey: 'name',
    tagsKey: 'maintain',
    sent: {
      name: 'name',
      maincontent: 'tags',
      description: 'description',
      routes: 'route',
      ticket: 'ticket',
    },
    numericIds: false,
    entries: FUN_PLACES,
    reviews: FUN_REVIEWS,
  },
];

/**
 * Entries, their `more` and their reviews are copied because the handlers change them in place and
 * would otherwise alter the shared fixtures. A seeded review's id is built from its place: the
 * second review of entry 3 gets 3 * 100 + 2 = 302.
 */
const guideState = perStandin(() =>
  KINDS.map((kind) =>
    kind.entries.map((entry): GuideEntry => ({
      ...entry,
      more: { ...entry.more },
      reviews: kind.reviews
        .filter((review) => review.place === entry.id)
        .map((review, index) => ({ ...review, id: entry.id * 100 + index + 1 })),
    })),
  ),
);

/**
 * The spread of `more` stands in the middle on purpose of order: its keys would replace equal ones
 * above it, but not submittime, submitid or filenames below. With numericIds, a submitid of digits
 * such as "1024" goes out as a number, while one holding a letter stays text.
 */
function row(kind: GuideKindTable, entry: GuideEntry) {
  return {
    id: kind.numericIds ? entry.id : String(entry.id),
    name: entry.name,
    [kind.tagsKey]: entry.tags,
    provice: entry.provice,
    city: entry.city,
    ...entry.more,
    submittime: entry.submittime,
    submitid:
      kind.numericIds && /^\d+$/.test(entry.submitid) ? Number(entry.submitid) : entry.submitid,
    filenames: entry.filenames,
  };
}

/**
 * `at` must be the kind's index in KINDS; another index would serve the other kind's entries under
 * these action names.
 */
function controllerOf(kind: GuideKindTable, at: number): Controller {
  const entries = (ctx: HandlerContext) => guideState(ctx.data)[at]!;
  const byId = (ctx: HandlerContext, id: string) => entries(ctx).find((e) => String(e.id) === id);
  /** The user's own entry named by `id` (query, or an upload's form); undefined for any other. */
  const owned = (ctx: HandlerContext, id: string, user = ctx.session.userId) => {
    // The default for `user` applies only when the argument is left out. Without a session it is
    // null, and the test below then refuses.
    const entry = byId(ctx, id);
    return entry && user !== null && entry.submitid === user ? entry : undefined;
  };

  // Tried in order: one entry by `id`, the user's own entries by `submitid`, then a search by
  // place. By id or place a signed-in user also sees other users' entries.
  function list(ctx: HandlerContext): unknown {
    const { query, session } = ctx;
    if (session.userId === null) return [];
    const all = entries(ctx);
    if (query.has('id')) {
      const entry = byId(ctx, field(query, 'id'));
      return entry ? [row(kind, entry)] : [];
    }
    const name = field(query, 'name');
    if (query.has('submitid')) {
      if (field(query, 'submitid') !== session.userId) return [];
      return all
        .filter((e) => e.submitid === session.userId && e.name.includes(name))
        .map((e) => row(kind, e));
    }
    const province = field(query, 'provice');
    const city = field(query, 'city');
    // Without a place the back end knows no city to list.
    if (province === '' || city === '') return [];
    // The typed text is matched against the tags for food shops and against the name for fun
    // places. An empty text keeps every entry of the city.
    const typed = field(query, kind.placeSearchKey);
    return all
      .filter((e) => e.provice === province && e.city === city)
      .filter((e) => (kind.placeSearchKey === 'name' ? e.name : e.tags).includes(typed))
      .map((e) => row(kind, e));
  }

  // Used by both add and update. A fun place's `routes`, for example, is stored as more.route. The
  // id, submitter, time, pictures and reviews are left alone, so an update keeps them.
  function write(ctx: HandlerContext, entry: GuideEntry) {
    for (const [sent, stored] of Object.entries(kind.sent)) {
      const value = field(ctx.query, sent);
      if (stored === 'name') entry.name = value;
      else if (stored === 'tags') entry.tags = value;
      else entry.more[stored] = value;
    }
    entry.provice = field(ctx.query, 'provice');
    entry.city = field(ctx.query, 'city');
  }

  return {
    [kind.actions.list]: list,

    [kind.actions.add]: (ctx) => {
      const user = ctx.session.userId;
      // The first sent key is `titles` for food shops and `name` for fun places; both are stored
      // as the name, so an entry cannot be added with a blank one.
      if (user === null || field(ctx.query, Object.keys(kind.sent)[0]!).trim() === '')
        return REFUSED;
      const all = entries(ctx);
      const entry: GuideEntry = {
        id: nextId(all),
        name: '',
        tags: '',
        provice: '',
        city: '',
        submitid: user,
        submittime: nowText(ctx.data),
        filenames: '',
        more: {},
        reviews: [],
      };
      // Filled before it joins the list, so the empty texts above serve only as a start.
      write(ctx, entry);
      all.push(entry);
      return DONE;
    },

    [kind.actions.update]: (ctx) => {
      const entry = owned(ctx, field(ctx.query, 'id'));
      if (!entry) return REFUSED;
      write(ctx, entry);
      return DONE;
    },

    [kind.actions.remove]: (ctx) => {
      const entry = owned(ctx, field(ctx.query, 'id'));
      if (!entry) return REFUSED;
      const all = entries(ctx);
      // The list is changed in place because guideState holds this same array. `owned` returned an
      // object from it, so indexOf cannot give -1, which would make splice remove the last entry.
      all.splice(all.indexOf(entry), 1);
      return DONE;
    },

    [kind.actions.upload]: async (ctx) => {
      const picture = await receivePicture(ctx);
      if (!picture) return REFUSED;
      // The entry's id comes from the form and the user from the received picture, not from the
      // query and the session as in the other actions.
      const entry = owned(ctx, picture.fields.get('id') ?? '', picture.user);
      if (!entry) return REFUSED;
      const stored = storeUpload(ctx.data, {
        folder: kind.folder,
        sentName: `place${picture.extension}`,
        type: picture.contentType,
        body: picture.body,
        owner: picture.user,
      });
      entry.filenames = entry.filenames === '' ? stored.name : `${entry.filenames};${stored.name}`;
      // The caller gets the stored name, which is what the picture deletion expects as
      // `imageName`.
      return stored.name;
    },

    [kind.actions.pictureDelete]: (ctx) => {
      const entry = owned(ctx, field(ctx.query, 'id'));
      const name = field(ctx.query, 'imageName');
      // Splitting an empty text gives one empty name. Without the filter, an empty `imageName`
      // would count as found on an entry that has no pictures.
      const names = entry ? entry.filenames.split(';').filter((n) => n !== '') : [];
      if (!entry || !names.includes(name)) return REFUSED;
      // Only the entry's list changes; this handler does not touch the stored upload.
      entry.filenames = names.filter((n) => n !== name).join(';');
      return DONE;
    },

    [kind.actions.reviews]: (ctx) => {
      // Without a session, or for an unknown id, the answer keeps its shape: an empty `data` and a
      // `fullstar` of 0.
      const entry = ctx.session.userId === null ? undefined : byId(ctx, field(ctx.query, 'id'));
      const reviews = entry?.reviews ?? [];
      // reverse works in place, so it runs on a copy; otherwise each read would flip the stored
      // order. New reviews are pushed at the end and so come out first. The reviewer's id is left
      // out.
      return {
        data: [...reviews]
          .reverse()
          .map(({ id, feedback, star, submittime }) => ({ id, feedback, star, submittime })),
        fullstar: reviews.filter((review) => review.star === 5).length,
      };
    },

    [kind.actions.reviewAdd]: (ctx) => {
      const user = ctx.session.userId;
      // Both kinds name the place by `shopid` here, fun places included.
      const entry = byId(ctx, field(ctx.query, 'shopid'));
      // An empty text becomes 0 and is refused by the lower bound, as are 6 and 3.5 by the other
      // tests.
      const star = Number(field(ctx.query, 'star'));
      if (user === null || !entry || !Number.isInteger(star) || star < 1 || star > 5)
        return REFUSED;
      entry.reviews.push({
        id: nextId(entry.reviews),
        place: entry.id,
        user,
        feedback: field(ctx.query, 'feedback'),
        star,
        submittime: nowText(ctx.data),
      });
      return DONE;
    },
  };
}

/**
 * Later keys replace equal earlier ones in Object.assign, so action names must differ between the
 * kinds.
 */
export const discoverLifeGuides: Controller = Object.assign(
  {},
  ...KINDS.map((kind, at) => controllerOf(kind, at)),
) as Controller;
