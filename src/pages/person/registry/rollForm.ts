/*
 * Describes the rows of the registry form and builds the values they hold, all keyed by the field
 * names of the registry save. `rollOpening` gives every row a value before a reply is there; a
 * record then supplies all rows through `recordValues`, while an account supplies only part of
 * them through `accountPrefill`. Since the keys derive from the save action, a row for a field it
 * does not send will not compile.
 */
import type { ActionValues } from '../../../core/action';
import type { AccountInfo } from '../account/readers';
import type { updatePersonInfo } from './actions';
import type { RollRecord } from './readers';
import { OPENING_BIRTHDAY, SEX_LABELS, YES_NO_LABELS, type FormRow } from '../records/recordForm';

/** Every field the registry save sends but the fixed `status`. */
export type RollKey = Exclude<keyof ActionValues<typeof updatePersonInfo>, 'status'>;

const text = (key: RollKey, label: string, hint: string): FormRow<RollKey> => ({
  kind: 'text',
  key,
  label,
  hint,
});
/**
 * The row's value is an index kept as text: '0' shows 是 and '1' shows 否.
 */
const yesNo = (key: RollKey, label: string): FormRow<RollKey> => ({
  kind: 'fixed',
  key,
  label,
  labels: YES_NO_LABELS,
});

/**
 * The order is that of the screen; the save follows its action's own field list. `list` is the
 * position in the type lists, and must match the positions `rollOpening` reads: 0 for `nation`, 1
 * for `belief`.
 */
export const ROLL_ROWS: readonly FormRow<RollKey>[] = [
  text('id', '学号', '请输入学号'),
  text('name', '姓名', '请输入姓名'),
  { kind: 'fixed', key: 'sex', label: '性别', labels: SEX_LABELS },
  text('grade', '年级', '请输入年级,如2017'),
  yesNo('graduate', '是否为研究生'),
  { kind: 'academy', key: 'academy', label: '学院', majorKey: 'major' },
  { kind: 'major', key: 'major', label: '专业' },
  text('class', '班级', '请输入班级,如1,2,3...'),
  yesNo('pliot', '是否为试点班'),
  text('phone', '联系电话', '请输入联系电话'),
  yesNo('leader', '是否为班干'),
  { kind: 'date', key: 'birthday', label: '生日' },
  { kind: 'types', key: 'nation', label: '民族', list: 0 },
  { kind: 'types', key: 'belief', label: '宗教信仰', list: 1 },
  text('address', '家庭住址', '请输入家庭住址'),
  text('home_phone', '家庭联系方式', '请输入家庭联系方式'),
  text('email', '邮箱地址', '请输入邮箱地址'),
  text('cardnumber', '身份证号', '请输入身份证号'),
  text('teacher', '导师/班主任', '请输入导师或班主任姓名'),
  text('remark', '备注', '请输入备注'),
];

/** What the form shows before any load has answered. */
export function rollOpening(lists: {
  academies: readonly string[];
  types: readonly (readonly string[])[];
}): Record<RollKey, string> {
  // An empty or absent list gives '' instead of undefined, so each value is a text.
  return {
    id: '',
    name: '',
    sex: '0',
    grade: '2010',
    graduate: '0',
    academy: lists.academies[0] ?? '',
    major: '',
    class: '0',
    pliot: '0',
    phone: '',
    leader: '0',
    birthday: OPENING_BIRTHDAY,
    nation: lists.types[0]?.[0] ?? '',
    belief: lists.types[1]?.[0] ?? '',
    address: '',
    home_phone: '',
    email: '',
    cardnumber: '',
    teacher: '',
    remark: '',
  };
}

/** The record fills every row. */
export function recordValues(record: RollRecord): Record<RollKey, string> {
  // The cast holds only while ROLL_ROWS has a row for every key; the compiler does not check that.
  return Object.fromEntries(ROLL_ROWS.map((row) => [row.key, record[row.key]])) as Record<
    RollKey,
    string
  >;
}

/** A student without a record starts from the account; every other row keeps what it shows. */
export function accountPrefill(account: AccountInfo): Partial<Record<RollKey, string>> {
  return {
    id: account.id,
    name: account.name,
    sex: account.sex,
    academy: account.academy,
    major: account.department,
    cardnumber: account.cardnumber,
    phone: account.phone,
    birthday: account.birthday,
    email: account.email,
    remark: account.remark,
  };
}
