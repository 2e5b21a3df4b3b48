/** The live flea market: items, reservations, bookmarks and praises, seeded per stand-in. */
import type { StandinData } from '../data';
import { findAccount } from '../data';
import { nowText } from '../clock';
import {
  FLEA_BOOKMARKS,
  FLEA_ITEMS,
  FLEA_PRAISES,
  FLEA_RESERVATIONS,
  type FleaItemSeed,
  type FleaReservationSeed,
} from '../fixtures/flea';
import { perStandin } from '../perStandin';

export type FleaItemRecord = FleaItemSeed;
export type FleaReservationRecord = FleaReservationSeed;

export interface FleaState {
  items: FleaItemRecord[];
  reservations: FleaReservationRecord[];
  /** "user/item" pairs. */
  bookmarks: Set<string>;
  praises: Set<string>;
}

export const pairKey = (user: string, item: number): string => `${user}/${item}`;

export const fleaState = perStandin<FleaState>(() => ({
  items: FLEA_ITEMS.map((item) => ({ ...item })),
  reservations: FLEA_RESERVATIONS.map((reservation) => ({ ...reservation })),
  bookmarks: new Set(FLEA_BOOKMARKS.map(([user, item]) => pairKey(user, item))),
  praises: new Set(FLEA_PRAISES.map(([user, item]) => pairKey(user, item))),
}));

/** 1 entered, 2 pictures, 3 under audit, 4 listed, 5 traded. */
export const FleaStatus = { entered: 1, pictures: 2, audit: 3, listed: 4, traded: 5 } as const;

const countOf = (pairs: Set<string>, item: number): number =>
  [...pairs].filter((pair) => pair.endsWith(`/${item}`)).length;

/** The reservation that holds an item: the open one, else the rated one. */
function holdingReservation(state: FleaState, item: number): FleaReservationRecord | undefined {
  const ofItem = state.reservations.filter((r) => r.item === item);
  return ofItem.find((r) => r.feedback === 0) ?? ofItem.find((r) => r.feedback === 1);
}

/** An item as `fleaData` and `fleaDetailsTip` answer it, with its counters and its buyer. */
export function itemRow(data: StandinData, item: FleaItemRecord) {
  const state = fleaState(data);
  const reservation = holdingReservation(state, item.id);
  return {
    ...item,
    submitname: findAccount(data, item.submitid)?.name ?? '',
    bookmark: countOf(state.bookmarks, item.id),
    praise: countOf(state.praises, item.id),
    buyid: reservation?.buyer ?? '',
    buyname: reservation ? (findAccount(data, reservation.buyer)?.name ?? '') : '',
    buytime: reservation?.buytime ?? '',
    buyremark: reservation?.contents ?? '',
    star: reservation?.feedback === 1 ? reservation.star : '',
  };
}

/** Whom an item shows itself to: everyone once listed or traded; its seller always. */
export function mayView(item: FleaItemRecord, user: string): boolean {
  return item.status === FleaStatus.listed || item.status === FleaStatus.traded
    ? true
    : item.submitid === user;
}

/** The audit's verdict on an item under audit: listed with a conclusion, or back to entering. */
export function auditFleaItem(data: StandinData, id: number, passes = true): boolean {
  const item = fleaState(data).items.find((i) => i.id === id);
  if (!item || item.status !== FleaStatus.audit) return false;
  item.status = passes ? FleaStatus.listed : FleaStatus.entered;
  item.auditsuggestions = passes ? '审核通过，请注意交易安全。' : '图片不清晰，请重新上传。';
  item.suggestiontime = nowText(data);
  return true;
}
