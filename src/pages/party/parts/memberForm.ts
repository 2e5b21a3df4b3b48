/*
 * Lays out the member record's form with its opening values, and turns the standing on the rolls
 * into a tag. The keys are typed from `MEMBER_FIELDS`, so a row or an opening value under a key
 * that the update does not send fails to compile. The opening values must also be complete by
 * type, while a row missing from the list would go unnoticed by the compiler.
 */
import { numericValue } from '../../../core/reply';
import type { FormRow } from '../../../features/recordForm/recordForm';
import type { Tag } from '../../manifest/tags';
import type { MEMBER_FIELDS } from './actions';

export type MemberKey = (typeof MEMBER_FIELDS)[number];

const text = (key: MemberKey, label: string, hint: string): FormRow<MemberKey> => ({
  kind: 'text',
  key,
  label,
  hint,
});
const date = (key: MemberKey, label: string): FormRow<MemberKey> => ({ kind: 'date', key, label });

/** The member record's fourteen rows; list 18 of the reference types is the political status. */
export const MEMBER_ROWS: readonly FormRow<MemberKey>[] = [
  { kind: 'types', key: 'features', label: '政治面貌', list: 18 },
  date('league_time', '入团时间'),
  text('league_place', '入团地点', '请输入入团地点'),
  date('apply_time', '提交申请书时间'),
  date('talk_time', '谈话时间'),
  text('mark', '党课成绩', '请输入党课成绩'),
  date('positive_time', '积极分子时间'),
  date('ready_time', '预备党员时间'),
  date('offcial_time', '正式党员时间'),
  text('party_place', '入党地点', '请输入入党地点'),
  text('introduce_name', '入党介绍人', '请输入入党介绍人姓名'),
  text('branch_name', '党支部名称', '请输入入党支部名称'),
  text('duty_name', '担任职务', '请输入担任职务名称'),
  text('remark', '备注', '请输入备注'),
];

/**
 * Fills the six date rows until the loaded record replaces it; no save is offered before then.
 */
const DEFAULT_DATE = '2010-01-01';

/**
 * The political status opens on the first entry of list 18, or on '' when that list is missing or
 * empty.
 */
export function memberOpening(lists: {
  types: readonly (readonly string[])[];
}): Record<MemberKey, string> {
  return {
    features: lists.types[18]?.[0] ?? '',
    league_time: DEFAULT_DATE,
    league_place: '',
    apply_time: DEFAULT_DATE,
    talk_time: DEFAULT_DATE,
    mark: '0',
    positive_time: DEFAULT_DATE,
    ready_time: DEFAULT_DATE,
    offcial_time: DEFAULT_DATE,
    party_place: '',
    introduce_name: '',
    branch_name: '',
    duty_name: '',
    remark: '',
  };
}

/** The standing on the rolls, compared by value: 0 on them, 1 off them, anything else no tag. */
export function rollsTag(status: unknown): Tag | null {
  // The reply may carry the status as a number or as text: '1' becomes 1 and gives red, while null
  // or 'x' has no number and matches neither case.
  const value = numericValue(status);
  if (value === 0) return { text: '在籍', tone: 'blue' };
  if (value === 1) return { text: '不在籍', tone: 'red' };
  return null;
}
