// The guides' back-end actions on `discover/life`, one catalogue per kind.
import { defineAction, defineCommand, doneByValue } from '../../../core/action';
import { localStore } from '../../../core/localStore';
import { DORVID } from '../../../core/session/sessionKeys';
import type { PictureTarget } from '../pictures';
import { guideList, guideRecord, reviewList } from './entry';
import type { GuideKind } from './kinds';

const LIFE = 'discover/life';

/**
 * Builds the actions of one kind from its names. Five of them, the two place reads, the two own
 * reads and oneEntry, share the list path: the fields sent tell them apart, and oneEntry alone
 * reads a single record.
 */
function catalogue(kind: GuideKind) {
  // For the food list this gives "discover/life/deliciousShopList.html"; `as const` keeps the
  // literal type from widening to string.
  const path = (action: string) => `${LIFE}/${action}.html` as const;
  const list = path(kind.actions.list);
  // The order of kind.fields is the order of the keys in an add; an update sends the same keys
  // after the id.
  const sent = kind.fields.map((field) => field.send);
  return {
    placeList: defineAction({ path: list, fields: ['provice', 'city'], read: guideList }),
    placeSearch: defineAction({
      path: list,
      fields: ['provice', 'city', kind.placeSearchKey],
      read: guideList,
    }),
    ownList: defineAction({ path: list, fields: ['submitid'], read: guideList }),
    ownSearch: defineAction({ path: list, fields: ['submitid', 'name'], read: guideList }),
    oneEntry: defineAction({ path: list, fields: ['id'], read: guideRecord }),
    remove: defineCommand({ path: path(kind.actions.remove), fields: ['id'], read: doneByValue }),
    add: defineCommand({ path: path(kind.actions.add), fields: sent, read: doneByValue }),
    update: defineCommand({
      path: path(kind.actions.update),
      fields: ['id', ...sent],
      read: doneByValue,
    }),
    pictureDelete: defineCommand({
      path: path(kind.actions.pictureDelete),
      fields: ['id', 'imageName'],
      read: doneByValue,
    }),
    reviews: defineAction({ path: path(kind.actions.reviews), fields: ['id'], read: reviewList }),
    reviewAdd: defineCommand({
      path: path(kind.actions.reviewAdd),
      fields: ['shopid', 'feedback', 'star'],
      read: doneByValue,
    }),
  };
}

/**
 * Keyed by the kind object itself, not by its name, so a copy of FOOD would get a catalogue of its
 * own.
 */
const catalogues = new Map<GuideKind, ReturnType<typeof catalogue>>();

/** The actions of one guide. */
export function guideActions(kind: GuideKind) {
  // Built on the first call for a kind and kept from then on, so later callers get the very same
  // action objects.
  let found = catalogues.get(kind);
  if (!found) {
    found = catalogue(kind);
    catalogues.set(kind, found);
  }
  return found;
}

/** Where an entry's pictures go: the entry named in the form only. */
export const entryPictures = (kind: GuideKind, id: string): PictureTarget => ({
  action: `${kind.actions.pictureUpload}.html`,
  form: { id },
});

/** At most this many pictures in one pick. */
export const PICTURES_PER_PICK = 3;

/** The signed-in user's id. */
export const currentUser = (): string => localStore.text(DORVID);
