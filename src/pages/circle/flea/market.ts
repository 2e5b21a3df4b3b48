import { sameByValue } from '../../../core/byValue';
import type { FleaItem, FleaReservation } from './readers';
import { FLEA_STATUS, isStatus } from './status';

export const MARKET_TABS = ['市场信息', '我的交易', '我的发布', '我的收藏'] as const;

/** The current tab with the rows it draws. */
export type FleaSlice =
  | { tab: 0; rows: readonly FleaItem[] }
  | { tab: 1; rows: readonly FleaReservation[] }
  | { tab: 2; rows: readonly FleaItem[] }
  | { tab: 3; rows: readonly FleaItem[] };

/** The market tab lists only items on the market, whatever else a reply holds. */
export const listedOnly = (items: readonly FleaItem[]): FleaItem[] =>
  items.filter((item) => isStatus(item.status, FLEA_STATUS.listed));

/** 我的发布 lists only the user's own items, the seller's id compared by value. */
export const ownOnly = (items: readonly FleaItem[], user: string): FleaItem[] =>
  items.filter((item) => sameByValue(item.submitid, user));
