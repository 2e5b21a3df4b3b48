import { numberByValue } from '../../../core/byValue';

/** The statuses of an item: the back end moves it from one to the next. */
export const FLEA_STATUS = {
  entered: 1,
  pictures: 2,
  audit: 3,
  listed: 4,
  traded: 5,
} as const;

export type TagTone = 'red' | 'orange' | 'yellow' | 'blue' | 'grey';
export interface StatusTag {
  text: string;
  tone: TagTone;
}

const OWN_TAGS: Readonly<Record<number, StatusTag>> = {
  1: { text: '提交信息', tone: 'red' },
  2: { text: '上传图片', tone: 'orange' },
  3: { text: '审核中', tone: 'yellow' },
  4: { text: '等待交易', tone: 'blue' },
  5: { text: '交易成功', tone: 'grey' },
};

const BOOKMARK_TAGS: Readonly<Record<number, StatusTag>> = {
  4: { text: '待交易', tone: 'blue' },
  5: { text: '交易结束', tone: 'grey' },
};

/** The status as a whole number, by value; null for anything else. */
export function fleaStatus(status: unknown): number | null {
  const n = numberByValue(status);
  return n !== null && Number.isInteger(n) ? n : null;
}

export const isStatus = (status: unknown, wanted: number): boolean => fleaStatus(status) === wanted;

/** The tag of an own item (我的发布); none for a status outside the table. */
export function ownTag(status: unknown): StatusTag | null {
  const n = fleaStatus(status);
  return n === null ? null : (OWN_TAGS[n] ?? null);
}

/** The tag of a bookmarked item (我的收藏): only listed and traded items have one. */
export function bookmarkTag(status: unknown): StatusTag | null {
  const n = fleaStatus(status);
  return n === null ? null : (BOOKMARK_TAGS[n] ?? null);
}

/** The steps of an item's life, as the seller's screen shows them. */
export const FLEA_STEPS = ['提交信息', '上传图片', '审核信息', '发布物品', '交易成功'] as const;
