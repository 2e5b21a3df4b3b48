import { computed, reactive, type ComputedRef } from 'vue';
import { globals } from '../../../core/appGlobals';
import { upperBoundOrToday } from '../../../core/localDate';
import { useHeldList } from '../../../features/approvalFlow/heldList';
import type { DormRecord } from './replies';

/** The form's texts; the campus and the bed are pickers, held by each screen its own way. */
export const DORM_TEXT_KEYS = [
  'usrid',
  'name',
  'building',
  'doorplate',
  'supervisor',
  'phone',
  'checkin_time',
  'remark',
] as const;
export type DormTextKey = (typeof DORM_TEXT_KEYS)[number];
export type DormTexts = Record<DormTextKey, string>;

export type DormPicker = 'campus' | 'bed';

/** One row of the form, in the order shown. */
export type DormFormRow =
  | { type: 'text'; key: DormTextKey; label: string; placeholder: string }
  | { type: 'date'; key: DormTextKey; label: string }
  | { type: 'choice'; picker: DormPicker; label: string };

const text = (key: DormTextKey, label: string): DormFormRow => ({
  type: 'text',
  key,
  label,
  placeholder: `请输入${label}`,
});

export const DORM_FORM_ROWS: readonly DormFormRow[] = [
  text('usrid', '学号'),
  text('name', '姓名'),
  { type: 'choice', picker: 'campus', label: '校区' },
  text('building', '楼号'),
  text('doorplate', '门牌号'),
  { type: 'choice', picker: 'bed', label: '床位' },
  text('supervisor', '宿管姓名'),
  text('phone', '宿管联系方式'),
  { type: 'date', key: 'checkin_time', label: '入住时间' },
  text('remark', '备注'),
];

export const PICKER_LABELS: Readonly<Record<DormPicker, string>> = { campus: '校区', bed: '床位' };

export const CHECKIN_EARLIEST = '1979-01-01';
const CHECKIN_LATEST = '2020-03-01';
const CHECKIN_START = '2010-09-01';

/** The form as it opens: empty texts and the check-in date the picker starts on. */
export function openingTexts(): DormTexts {
  const texts = Object.fromEntries(DORM_TEXT_KEYS.map((key) => [key, ''])) as DormTexts;
  texts.checkin_time = CHECKIN_START;
  return texts;
}

/** The texts a loaded record fills. */
export function recordTexts(record: DormRecord): DormTexts {
  return Object.fromEntries(DORM_TEXT_KEYS.map((key) => [key, record[key]])) as DormTexts;
}

export interface DormFormState {
  texts: DormTexts;
  /** The campus and bed lists as the screen holds them ([] while not loaded). */
  options: ComputedRef<Readonly<Record<DormPicker, readonly string[]>>>;
  /** The check-in picker's latest date: its own bound, or today when that is later. */
  latestCheckin: string;
}

/** The state both dormitory forms share. Call during a component's setup. */
export function useDormForm(): DormFormState {
  const campuses = useHeldList(() => globals.Typesarr?.[2]);
  const beds = useHeldList(() => globals.Typesarr?.[3]);
  return {
    texts: reactive(openingTexts()),
    options: computed(() => ({ campus: campuses.value ?? [], bed: beds.value ?? [] })),
    latestCheckin: upperBoundOrToday(CHECKIN_LATEST),
  };
}
