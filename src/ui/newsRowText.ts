import { textOf, type Row } from '../core/reply';

/** 1 college news, 2 science news, 3 academic activities, 4 notices. */
export type NewsKind = 1 | 2 | 3 | 4;

const TITLE_KEEP = 18;
const TITLE_LONGEST = 19;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** The badge: the title's first character (a whole emoji, never half of one). */
export function newsBadge(titles: string): string {
  const first = titles.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first);
}

/**
 * The row's title: titles longer than 19 UTF-16 code units are cut to their first 18 and
 * marked " ...". A cut that would split a surrogate pair drops its first half too, so the row
 * never draws a broken glyph.
 */
export function newsTitle(titles: string): string {
  if (titles.length <= TITLE_LONGEST) return titles;
  let kept = titles.slice(0, TITLE_KEEP);
  if (isHighSurrogate(kept.charCodeAt(kept.length - 1))) kept = kept.slice(0, -1);
  return `${kept} ...`;
}

/** The line under the title: when and by whom, in the fields of the item's kind. */
export function newsLine(item: Row, kind: NewsKind): string {
  switch (kind) {
    case 1:
    case 2:
      return `发表时间：${textOf(item, 'submittime')} | ${textOf(item, 'submitname')}`;
    case 3:
      return `开始时间：${textOf(item, 'happentime')} | ${textOf(item, 'holder')}`;
    case 4:
      return `发表时间：${textOf(item, 'inputtime')} | ${textOf(item, 'inputname')}`;
    default:
      return '';
  }
}
