import { reactive, ref } from 'vue';
import { globals } from '../../core/appGlobals';
import { tell } from '../../core/notices';

/** One row of a record form; every row holds the text it sends. */
export type FormRow<K extends string> =
  /** A text box; `multiline` grows with its text (no length limit). */
  | { kind: 'text'; key: K; label: string; hint: string; multiline?: boolean }
  /**
   * A fixed list of the screen, sent as the chosen entry's index, or as the text at that index
   * of `sent` where the back end numbers the entries otherwise.
   */
  | { kind: 'fixed'; key: K; label: string; labels: readonly string[]; sent?: readonly string[] }
  /** A reference list (Typesarr list `list`), sent as the chosen entry's text. */
  | { kind: 'types'; key: K; label: string; list: number }
  /** The academy; choosing one sets the major row to its first major. */
  | { kind: 'academy'; key: K; label: string; majorKey: K }
  | { kind: 'major'; key: K; label: string }
  | { kind: 'date'; key: K; label: string };

/** The bounds of a date row, as year-month-day texts. */
export interface DateRange {
  readonly min: string;
  readonly max: string;
}

export interface RecordForm<K extends string> {
  readonly rows: readonly FormRow<K>[];
  /** What each row sends, as text. */
  readonly values: Record<K, string>;
  options(row: FormRow<K>): readonly string[];
  /** The entry a choice row shows; -1 when its text is not in its list (nothing is shown). */
  position(row: FormRow<K>): number;
  /** The user typed into a row. */
  edit(key: K, text: string): void;
  /** The user chose the entry at `position`. */
  pick(row: FormRow<K>, position: number): void;
  /** A load's values; rows the user has changed since the last `untouch` keep theirs. */
  fill(values: Partial<Record<K, string>>): void;
  /** A load the user asked for may overwrite everything again. */
  untouch(): void;
  /**
   * False, after asking the user to choose, while a choice row has nothing to send because its
   * list was empty.
   */
  readyToSend(): boolean;
}

const indexTexts = (labels: readonly string[]) => labels.map((_, index) => String(index));

/**
 * The state of a record form over the reference data. The reference lists are taken once, when
 * the screen opens; the majors whenever the academy changes. A loaded text that its list does
 * not hold shows no choice and is sent back unchanged.
 */
export function useRecordForm<K extends string>(
  rows: readonly FormRow<K>[],
  opening: (lists: {
    academies: readonly string[];
    types: readonly (readonly string[])[];
  }) => Record<K, string>,
): RecordForm<K> {
  const academies: readonly string[] = [...(globals.Academic ?? [])];
  const types: readonly (readonly string[])[] = (globals.Typesarr ?? []).map((list) => [...list]);
  const majors = ref<readonly string[]>([]);
  const values = reactive(opening({ academies, types })) as Record<K, string>;
  const touched = new Set<K>();

  const majorsOf = (academy: string): readonly string[] => {
    const at = academies.indexOf(academy);
    return at < 0 ? [] : [...(globals.Department?.[at] ?? [])];
  };

  function options(row: FormRow<K>): readonly string[] {
    switch (row.kind) {
      case 'fixed':
        return row.labels;
      case 'types':
        return types[row.list] ?? [];
      case 'academy':
        return academies;
      case 'major':
        return majors.value;
      default:
        return [];
    }
  }

  function sentTexts(row: FormRow<K>): readonly string[] {
    if (row.kind === 'fixed') return row.sent ?? indexTexts(row.labels);
    return options(row);
  }

  function position(row: FormRow<K>): number {
    return sentTexts(row).indexOf(values[row.key]);
  }

  function setAcademy(row: FormRow<K> & { kind: 'academy' }, academy: string) {
    values[row.key] = academy;
    majors.value = majorsOf(academy);
  }

  function pick(row: FormRow<K>, at: number) {
    const text = sentTexts(row)[at];
    if (text === undefined) return;
    touched.add(row.key);
    if (row.kind !== 'academy') {
      values[row.key] = text;
      return;
    }
    setAcademy(row, text);
    touched.add(row.majorKey);
    values[row.majorKey] = majors.value[0] ?? '';
  }

  function fill(loaded: Partial<Record<K, string>>) {
    for (const row of rows) {
      const text = loaded[row.key];
      if (text === undefined || touched.has(row.key)) continue;
      if (row.kind === 'academy') setAcademy(row, text);
      else values[row.key] = text;
    }
  }

  function readyToSend(): boolean {
    const empty = rows.find(
      (row) =>
        (row.kind === 'types' || row.kind === 'academy' || row.kind === 'major') &&
        options(row).length === 0 &&
        values[row.key] === '',
    );
    if (empty) tell(`请选择${empty.label}`);
    return empty === undefined;
  }

  return {
    rows,
    values,
    options,
    position,
    edit: (key, text) => {
      touched.add(key);
      values[key] = text;
    },
    pick,
    fill,
    untouch: () => touched.clear(),
    readyToSend,
  };
}
