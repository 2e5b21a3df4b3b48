import { numericValue } from '../../core/reply';

/** A tag as these screens draw it: its text on its colour. */
export interface Tag {
  text: string;
  tone: 'blue' | 'red' | 'yellow';
}

const PASS_MARK = 60;

/** A mark's tag: blue from 60 up, red below, the mark as it came; none when it is no number. */
export function markTag(mark: unknown): Tag | null {
  const value = numericValue(mark);
  if (value === null) return null;
  return { text: String(mark), tone: value >= PASS_MARK ? 'blue' : 'red' };
}

/** Whether the course was retaken: 1 "是" on red, 0 "否" on blue, anything else no tag. */
export function retakeTag(isreset: unknown): Tag | null {
  const value = numericValue(isreset);
  if (value === 1) return { text: '是', tone: 'red' };
  if (value === 0) return { text: '否', tone: 'blue' };
  return null;
}

/** A warning's grade, compared exactly: "黄" on yellow, "红" on red, anything else no tag. */
export function warningTag(warningType: unknown): Tag | null {
  if (warningType === '黄') return { text: '黄', tone: 'yellow' };
  if (warningType === '红') return { text: '红', tone: 'red' };
  return null;
}
