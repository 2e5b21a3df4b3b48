/** The handled state of an error report as its tag: 0 not yet handled, 1 handled, else none. */
export function reportTag(
  isread: number | null,
): { text: string; type: 'danger' | 'primary' } | null {
  if (isread === 0) return { text: '未处理', type: 'danger' };
  if (isread === 1) return { text: '已处理', type: 'primary' };
  return null;
}
