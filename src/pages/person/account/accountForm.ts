/*
 * Describes the account form's rows and supplies their texts, either starting ones or those of a
 * loaded account. Rows and texts share a key type derived from the save action's fields, so a
 * field added there stops the opening record from compiling until it gets a text here.
 */
import type { ActionValues } from '../../../core/action';
import { OPENING_BIRTHDAY, SEX_LABELS, type FormRow } from '../records/recordForm';
import type { savePersonInfo } from './actions';
import type { AccountInfo } from './readers';

/** Every field the account save sends but the fixed `status`. */
export type AccountKey = Exclude<keyof ActionValues<typeof savePersonInfo>, 'status'>;

const text = (key: AccountKey, label: string, hint: string): FormRow<AccountKey> => ({
  kind: 'text',
  key,
  label,
  hint,
});

export const ACCOUNT_ROWS: readonly FormRow<AccountKey>[] = [
  text('id', '学号', '请输入学号'),
  text('name', '姓名', '请输入姓名'),
  { kind: 'fixed', key: 'sex', label: '性别', labels: SEX_LABELS },
  { kind: 'academy', key: 'academy', label: '学院', majorKey: 'department' },
  { kind: 'major', key: 'department', label: '专业' },
  text('duty', '职务', '请输入职务'),
  text('cardnumber', '身份证号', '请输入身份证号'),
  text('phone', '电话', '请输入电话'),
  text('techpost', '职称', '请输入职称'),
  { kind: 'date', key: 'birthday', label: '生日' },
  text('email', '邮箱', '请输入邮箱'),
  text('remark', '备注', '请输入备注'),
];

/**
 * An empty academy list gives '' for the academy, not undefined.
 */
export function accountOpening(lists: {
  academies: readonly string[];
}): Record<AccountKey, string> {
  return {
    id: '',
    name: '',
    sex: '0',
    academy: lists.academies[0] ?? '',
    department: '',
    duty: '',
    cardnumber: '',
    phone: '',
    techpost: '',
    birthday: OPENING_BIRTHDAY,
    email: '',
    remark: '',
  };
}

/**
 * Takes its keys from ACCOUNT_ROWS, so a key without a row would be absent although the cast
 * promises a full record. `filenames` and `password` have no row and stay out.
 */
export function accountValues(account: AccountInfo): Record<AccountKey, string> {
  return Object.fromEntries(ACCOUNT_ROWS.map((row) => [row.key, account[row.key]])) as Record<
    AccountKey,
    string
  >;
}

/** What the password tab holds: the old password, the new one and its repetition. */
export interface PasswordTexts {
  old: string;
  now: string;
  repeat: string;
}
