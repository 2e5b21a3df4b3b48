import type { ActionValues } from '../../../core/action';
import type { FormRow } from '../records/recordForm';
import type { GROUP_SAVES, defenseAdd } from './actions';
import type { DefenseRecord, EducatedRecord } from './readers';

/** This screen pair's order of a yes-or-no choice: "否" at 0, "是" at 1. */
export const NO_YES_LABELS = ['否', '是'] as const;

/** Where every graduation date picker starts and ends (the end moves up to today). */
export const GRADUATION_DATES = { min: '1979-01-01', max: '2020-03-01' } as const;
export const OPENING_DATE = '1993-04-24';

const text = <K extends string>(key: K, label: string, hint: string): FormRow<K> => ({
  kind: 'text',
  key,
  label,
  hint,
});
const yesNo = <K extends string>(key: K, label: string): FormRow<K> => ({
  kind: 'fixed',
  key,
  label,
  labels: NO_YES_LABELS,
});
const date = <K extends string>(key: K, label: string): FormRow<K> => ({
  kind: 'date',
  key,
  label,
});

// --- the defense's basic tab ---------------------------------------------------------------

/** The basic tab's rows: what the add and the save send, and the title change they do not. */
export type DefenseKey = keyof ActionValues<typeof defenseAdd> | 'title_variation';

export const DEFENSE_ROWS: readonly FormRow<DefenseKey>[] = [
  text('student_id', '学号', '请输入学号'),
  text('name', '姓名', '请输入姓名'),
  text('thesis_title', '论文题目', '请输入论文题目'),
  text('teacher', '导师', '请输入导师姓名'),
  yesNo('title_variation', '题目变动'),
  text('remark', '备注', '请输入备注'),
];

export const defenseOpening = (): Record<DefenseKey, string> => ({
  student_id: '',
  name: '',
  thesis_title: '',
  teacher: '',
  title_variation: '0',
  remark: '',
});

/** The record fills the basic tab; "学号" shows the signed-in user's id, not the row's. */
export function defenseValues(record: DefenseRecord, userId: string): Record<DefenseKey, string> {
  return {
    student_id: userId,
    name: record.name,
    thesis_title: record.thesis_title,
    teacher: record.teacher,
    title_variation: record.title_variation,
    remark: record.remark,
  };
}

// --- the graduation record's four groups ---------------------------------------------------

export type GroupName = keyof typeof GROUP_SAVES;
/** The keys a group's save sends beside the record's id. */
export type GroupKey<G extends GroupName> = Exclude<
  Extract<keyof ActionValues<(typeof GROUP_SAVES)[G]>, string>,
  'id'
>;

type Lists = { types: readonly (readonly string[])[] };

export interface EducatedGroup<G extends GroupName> {
  tab: string;
  rows: readonly FormRow<GroupKey<G>>[];
  opening(lists: Lists): Record<GroupKey<G>, string>;
  /** What the group shows of a loaded record. */
  values(record: EducatedRecord): Record<GroupKey<G>, string>;
}

export const DEGREE_TYPES_LIST = 7;

export const BASIC_GROUP: EducatedGroup<'basic'> = {
  tab: '基本信息',
  rows: [
    text('student_id', '学号', '请输入学号'),
    text('name', '姓名', '请输入姓名'),
    text('inputname', '录入人', '请输入录入人'),
    text('remark', '备注', '请输入备注'),
  ],
  opening: () => ({ student_id: '', name: '', inputname: '', remark: '' }),
  values: (r) => ({
    student_id: r.student_id,
    name: r.name,
    inputname: r.inputname,
    remark: r.remark,
  }),
};

export const CERTIFICATE_GROUP: EducatedGroup<'certificate'> = {
  tab: '毕业证',
  rows: [
    yesNo('educated_procedure', '毕业手续是否申请'),
    date('educated_time', '毕业时间'),
    text('educated_number', '毕业证编号', '请输入毕业证编号'),
    date('educatedreport_time', '毕业证领取时间'),
    text('educatedreport_person', '毕业证领取人', '请输入毕业证领取人'),
  ],
  opening: () => ({
    educated_procedure: '0',
    educated_time: OPENING_DATE,
    educated_number: '',
    educatedreport_time: OPENING_DATE,
    educatedreport_person: '',
  }),
  values: (r) => ({
    educated_procedure: r.educated_procedure,
    educated_time: r.educated_time,
    educated_number: r.educated_number,
    educatedreport_time: r.educatedreport_time,
    educatedreport_person: r.educatedreport_person,
  }),
};

export const DEGREE_GROUP: EducatedGroup<'degree'> = {
  tab: '学位证',
  rows: [
    date('degree_time', '获得学位时间'),
    text('degree_number', '学位证编号', '请输入学位证编号'),
    { kind: 'types', key: 'degree_type', label: '学位类别', list: DEGREE_TYPES_LIST },
    // The certificate's collection travels under the minor's names, both ways.
    date('minor_time', '学位证领取时间'),
    text('minor_person', '学位证领取人', '请输入学位证领取人'),
  ],
  opening: ({ types }) => ({
    degree_time: OPENING_DATE,
    degree_number: '',
    degree_type: types[DEGREE_TYPES_LIST]?.[0] ?? '',
    minor_time: OPENING_DATE,
    minor_person: '',
  }),
  values: (r) => ({
    degree_time: r.degree_time,
    degree_number: r.degree_number,
    degree_type: r.degree_type,
    minor_time: r.minor_time,
    minor_person: r.minor_person,
  }),
};

export const MINOR_GROUP: EducatedGroup<'minor'> = {
  tab: '辅修学位',
  rows: [
    text('minor', '辅修专业', '请输入辅修专业'),
    yesNo('minor_get', '辅修学位'),
    text('minor_type', '辅修学位类别', '请输入辅修学位类别'),
  ],
  opening: () => ({ minor: '', minor_get: '0', minor_type: '' }),
  // Read as `minor_degree`, sent as `minor_get`.
  values: (r) => ({ minor: r.minor, minor_get: r.minor_degree, minor_type: r.minor_type }),
};
