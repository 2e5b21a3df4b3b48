/** The academy and major pickers' positions: -1 where the picker holds no choice. */
export interface MajorChoice {
  academy: number;
  major: number;
}

/**
 * Where a record's academy and major stand in the reference lists, matched exactly. A value
 * not in its list leaves that picker (and, for the academy, the major too) without a choice.
 */
export function choiceOf(
  academic: readonly string[],
  department: readonly (readonly string[] | undefined)[],
  academy: string,
  major: string,
): MajorChoice {
  const a = academic.indexOf(academy);
  if (a < 0) return { academy: -1, major: -1 };
  return { academy: a, major: (department[a] ?? []).indexOf(major) };
}

/** The major's name the result screen asks for; '' when the lists name none there. */
export function majorName(
  department: readonly (readonly unknown[] | undefined)[] | undefined,
  academyIndex: string,
  majorIndex: string,
): string {
  const a = wholeIndex(academyIndex);
  const m = wholeIndex(majorIndex);
  if (a === null || m === null) return '';
  const name: unknown = department?.[a]?.[m];
  return typeof name === 'string' ? name : '';
}

function wholeIndex(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}
