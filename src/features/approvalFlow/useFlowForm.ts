import { computed, reactive, ref, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { globals } from '../../core/appGlobals';
import { NOTICES, tell } from '../../core/notices';
import { useDraftSwitch, type SaveOnly } from './draftSwitch';
import { useHeldList } from './heldList';
import { valueRows, type FormChoiceRow, type FormRow } from './rows';
import {
  teacherChoice,
  teacherNames,
  teacherPosition,
  useTeacherList,
  type TeacherId,
} from './teachers';

/** What "添加" or "提交" says when a reference picker offers nothing to choose. */
export const choiceMissingNotice = (label: string): string => `请选择${label}`;

/** What a step screen loaded into its form: the kind's own values and the teachers' ids. */
export interface LoadedForm {
  readonly values: Readonly<Record<string, string>>;
  readonly auditid: unknown;
  readonly ratifyid: unknown;
}

export type FlowFormMode =
  /** A new application: choices held by position, every picker at its first entry. */
  | { mode: 'add' }
  /** A loaded one: choices held as texts, each picker placed where the loaded value stands. */
  | { mode: 'step'; loaded: Readonly<Ref<LoadedForm | null>> };

/** The form as it goes out. */
export interface FilledForm {
  /** The kind's own values by key, each picker's as its text. */
  values: Record<string, string>;
  auditid: TeacherId;
  ratifyid: TeacherId;
  saveOnly: SaveOnly;
}

export interface FlowForm {
  /** Everything <FlowFormRows> takes, for v-bind. */
  rows: ComputedRef<FlowFormRowsBinding>;
  /** Everything <DraftSwitchCell> takes, for v-bind. */
  draftCell: ComputedRef<{ on: boolean; onTurn: (on: boolean) => void }>;
  /**
   * The form as it would go out, or null after telling the user which picker has no choice:
   * the teachers first, then the reference pickers in row order.
   */
  collect(): FilledForm | null;
}

/**
 * What <FlowFormRows> draws from. The screen owns the values: texts and dates by key in `texts`,
 * and for choice rows its own rule for which position shows.
 */
export interface FlowFormRowsProps {
  rows: readonly FormRow[];
  texts: Readonly<Record<string, string>>;
  teacherOptions: readonly string[];
  choiceOptions: (row: FormChoiceRow) => readonly string[];
  choicePosition: (row: FormChoiceRow) => number;
}

/** The props, models and listeners of <FlowFormRows>. */
export interface FlowFormRowsBinding extends FlowFormRowsProps {
  audit: number;
  ratify: number;
  'onUpdate:audit': (position: number) => void;
  'onUpdate:ratify': (position: number) => void;
  onText: (key: string, text: string) => void;
  onPick: (row: FormChoiceRow, position: number) => void;
}

/**
 * The options of every choice row among `rows`, each list held for the screen's life (see
 * `useHeldList`); a row whose list has not arrived offers none.
 */
function useChoiceOptions(rows: readonly FormRow[]): (row: FormChoiceRow) => readonly string[] {
  const lists: Record<string, Readonly<ShallowRef<readonly string[] | undefined>>> = {};
  for (const row of rows) {
    if (row.type === 'choice') lists[row.key] = useHeldList(() => row.options(globals));
  }
  return (row) => lists[row.key]?.value ?? [];
}

/**
 * The form of an add or a step screen: its texts, pickers, teacher pickers and draft switch.
 * The two differ in how a choice is held and where the pickers start; what a screen sends and
 * when stays the screen's. Call during a component's setup.
 */
export function useFlowForm(kind: { rows: readonly FormRow[] }, how: FlowFormMode): FlowForm {
  const adding = how.mode === 'add';
  const ownRows = valueRows(kind);
  const teachers = useTeacherList();
  const choiceOptions = useChoiceOptions(kind.rows);
  const draft = useDraftSwitch();
  // A step screen chooses nothing before its application has arrived.
  const audit = ref(adding ? 0 : -1);
  const ratify = ref(adding ? 0 : -1);
  /** Typed texts and dates by key; on a step screen the pickers' texts too. */
  const texts = reactive<Record<string, string>>(
    Object.fromEntries(
      ownRows.map((row) => [row.key, adding && row.type !== 'choice' ? (row.initial ?? '') : '']),
    ),
  );
  /** The add's pickers by key: a choice is a position until it is sent. */
  const positions = reactive<Record<string, number>>({});
  /**
   * The rows the user has changed, by key ('audit' and 'ratify' for the teacher pickers): an
   * application that arrives after the user started typing fills only the others.
   */
  const touched = new Set<string>();
  function setText(key: string, text: string): void {
    if (texts[key] === text) return;
    touched.add(key);
    texts[key] = text;
  }

  // The add matches nothing back; the step finds a loaded text in its list, or shows no choice.
  function choicePosition(row: FormChoiceRow): number {
    return adding ? (positions[row.key] ?? 0) : choiceOptions(row).indexOf(texts[row.key] ?? '');
  }

  function pick(row: FormChoiceRow, position: number): void {
    if (adding) {
      positions[row.key] = position;
      return;
    }
    const text = choiceOptions(row)[position];
    if (text !== undefined) setText(row.key, text);
  }

  function choiceText(row: FormChoiceRow): string {
    return adding ? (choiceOptions(row)[choicePosition(row)] ?? '') : (texts[row.key] ?? '');
  }

  if (how.mode === 'step') {
    const placeTeachers = () => {
      const loaded = how.loaded.value;
      if (!loaded) return;
      const ids = teachers.value?.ids;
      if (!touched.has('audit')) audit.value = teacherPosition(ids, loaded.auditid);
      if (!touched.has('ratify')) ratify.value = teacherPosition(ids, loaded.ratifyid);
    };
    // Each answer fills the form as the application now stands, but for the rows the user has
    // changed: what was typed is never lost to a reply that comes late.
    watch(how.loaded, (loaded) => {
      if (!loaded) return;
      for (const row of ownRows) {
        if (!touched.has(row.key)) texts[row.key] = loaded.values[row.key] ?? '';
      }
      placeTeachers();
    });
    // A TeacherList that arrives after the application places the pickers then.
    watch(teachers, placeTeachers);
  }

  function collect(): FilledForm | null {
    const auditor = teacherChoice(teachers.value, audit.value);
    const approver = teacherChoice(teachers.value, ratify.value);
    if (!auditor || !approver) {
      tell(NOTICES.teachersMissing);
      return null;
    }
    const values: Record<string, string> = { ...texts };
    for (const row of ownRows) {
      if (row.type !== 'choice') continue;
      const text = choiceText(row);
      // A list that was empty when the screen was created offered nothing to choose; only a
      // text the loaded record already holds goes out without a choice.
      if (text === '' && choiceOptions(row).length === 0) {
        tell(choiceMissingNotice(row.label));
        return null;
      }
      values[row.key] = text;
    }
    return { values, auditid: auditor.id, ratifyid: approver.id, saveOnly: draft.saveOnly.value };
  }

  const rows = computed<FlowFormRowsBinding>(() => ({
    rows: kind.rows,
    texts,
    teacherOptions: teacherNames(teachers.value),
    choiceOptions,
    choicePosition,
    audit: audit.value,
    ratify: ratify.value,
    'onUpdate:audit': (position) => {
      touched.add('audit');
      audit.value = position;
    },
    'onUpdate:ratify': (position) => {
      touched.add('ratify');
      ratify.value = position;
    },
    onText: setText,
    onPick: pick,
  }));
  const draftCell = computed(() => ({ on: draft.on.value, onTurn: draft.turn }));

  return { rows, draftCell, collect };
}
