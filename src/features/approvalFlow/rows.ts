import type { AppGlobals } from '../../core/appGlobals';

/** The numbered `Typesarr` lists the flows offer. */
export const TYPE_LIST = { hardshipRank: 5, loanType: 17 } as const;

/**
 * One row of an application's form, as both its add screen and its step screen draw it (on the
 * step screen, between the fixed "ID" row and "录入时间").
 */
export type FormRow =
  | {
      type: 'text' | 'textarea';
      key: string;
      label: string;
      placeholder: string;
      /** The add screen's starting text ('' when absent); the step screen loads its value. */
      initial?: string;
    }
  | {
      type: 'choice';
      key: string;
      label: string;
      /** The reference list the picker offers; the choice is sent and matched as its text. */
      options: (g: AppGlobals) => readonly string[] | undefined;
    }
  | {
      type: 'date';
      key: string;
      label: string;
      minDate: string;
      /** Latest date, as year-month-day text (the picker's own when absent). */
      maxDate?: string;
      /** The add screen's starting date ('' when absent); the step screen loads its value. */
      initial?: string;
      readFrom?: JoinedPart;
    }
  | {
      /** A time of day as HH:MM:SS; the picker chooses hours and minutes. */
      type: 'time';
      key: string;
      label: string;
      initial?: string;
      readFrom?: JoinedPart;
    }
  /** The "审核人" and "批准人" pickers over the TeacherList. */
  | { type: 'teachers' };

/**
 * Where a row's loaded value stands when the back end answers a date and a time joined as one
 * text ("2020-05-01 08:00:00") that the form holds in two pickers.
 */
export interface JoinedPart {
  key: string;
  part: 'date' | 'time';
}

/** A row's value in a loaded record: its own key, or its part of a joined date and time. */
export function loadedText(row: FormValueRow, field: (key: string) => string): string {
  const from = row.type === 'date' || row.type === 'time' ? row.readFrom : undefined;
  if (!from) return field(row.key);
  const joined = field(from.key);
  const space = joined.indexOf(' ');
  if (space < 0) return from.part === 'date' ? joined : '';
  return from.part === 'date' ? joined.slice(0, space) : joined.slice(space + 1);
}

/** The rows that hold a value of their own (all but the teacher pickers). */
export type FormValueRow = Exclude<FormRow, { type: 'teachers' }>;
export type FormChoiceRow = Extract<FormRow, { type: 'choice' }>;

/** The rows of a form that hold a value of their own (all but the teacher pickers). */
export function valueRows(kind: { rows: readonly FormRow[] }): FormValueRow[] {
  return kind.rows.filter((row): row is FormValueRow => row.type !== 'teachers');
}

export const TEACHERS = { type: 'teachers' } as const satisfies FormRow;
export const REMARK = {
  type: 'text',
  key: 'remark',
  label: '备注',
  placeholder: '请输入备注',
} as const satisfies FormRow;
export const TERM = {
  type: 'choice',
  key: 'term',
  label: '学期',
  options: (g) => g.Termarr,
} as const satisfies FormRow;

const hardshipRank = (key: string, label: string): FormRow => ({
  type: 'choice',
  key,
  label,
  options: (g) => g.Typesarr?.[TYPE_LIST.hardshipRank],
});

// The hardship add and its update name the rank differently and order the rows differently, so
// the kind keeps two lists.
export const HARDSHIP_ADD_ROWS: readonly FormRow[] = [
  TERM,
  hardshipRank('rank', '贫困级别'),
  TEACHERS,
  REMARK,
];
export const HARDSHIP_STEP_ROWS: readonly FormRow[] = [
  hardshipRank('poorrank', '贫困程度（级别）'),
  TERM,
  REMARK,
  TEACHERS,
];

/** The loan form of its add and step screens: the keys loanAdd sends and loanData_Student answers. */
export const LOAN_ROWS: readonly FormRow[] = [
  { type: 'textarea', key: 'reason', label: '贷款原因', placeholder: '贷款原因' },
  { type: 'text', key: 'charge', label: '贷款金额', placeholder: '请输入贷款金额', initial: '0' },
  { type: 'text', key: 'loanname', label: '贷款名称', placeholder: '请输入贷款名称' },
  {
    type: 'choice',
    key: 'loantype',
    label: '贷款类型',
    options: (g) => g.Typesarr?.[TYPE_LIST.loanType],
  },
  {
    type: 'date',
    key: 'returntime',
    label: '归还时间',
    initial: '2018-04-24',
    minDate: '1979-01-01',
  },
  TEACHERS,
  REMARK,
];

/** The grant form of its add and step screens. */
export const GRANT_ROWS: readonly FormRow[] = [
  { type: 'textarea', key: 'reason', label: '申请原因', placeholder: '申请原因' },
  TERM,
  { type: 'text', key: 'titles', label: '助学金名称', placeholder: '请输入助学金名称' },
  TEACHERS,
  REMARK,
];

const leaveDate = (key: string, label: string, joinedKey: string): FormRow => ({
  type: 'date',
  key,
  label,
  minDate: '1979-01-01',
  maxDate: '2099-12-31',
  initial: '2020-04-24',
  readFrom: { key: joinedKey, part: 'date' },
});
const leaveTime = (key: string, label: string): FormRow => ({
  type: 'time',
  key,
  label,
  initial: '06:00:00',
  readFrom: { key, part: 'time' },
});

/**
 * The leave form of its add and step screens. The date and the time travel apart
 * (startdate, starttime) but come back joined under the time's key.
 */
export const LEAVE_ROWS: readonly FormRow[] = [
  { type: 'textarea', key: 'reason', label: '', placeholder: '请在此处输入请假原因' },
  leaveDate('startdate', '开始日期', 'starttime'),
  leaveTime('starttime', '开始时间'),
  leaveDate('enddate', '结束日期', 'endtime'),
  leaveTime('endtime', '结束时间'),
  { type: 'text', key: 'course_long', label: '时长', placeholder: '请输入时长' },
  leaveDate('returndate', '返回日期', 'returntime'),
  leaveTime('returntime', '返回时间'),
  TEACHERS,
];
