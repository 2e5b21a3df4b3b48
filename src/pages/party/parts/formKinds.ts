/*
 * Describes the add and details forms for materials and archive transfers as data for the shared
 * record form. Both kinds of a pair spread one base of rows, opening values and extra fields, then
 * add their own title and action. On a details screen `load` asks for the record by id and hands
 * back the form's own keys, and `save` sends them with the id and the user.
 */
import { send } from '../../../core/action';
import { NO_REPLY } from '../../../core/loaded';
import { localStore } from '../../../core/localStore';
import { DORVID } from '../../../core/session/sessionKeys';
import type { FormRow } from '../../../features/recordForm/recordForm';
import type {
  RecordAddKind,
  RecordDetailsKind,
  RecordFormKind,
} from '../../manifest/records/kinds';
import { storedName } from '../../manifest/records/replies';
import {
  archiveAdd,
  archiveRecord,
  archiveUpdate,
  materialAdd,
  materialRecord,
  materialUpdate,
  materialUpload,
} from './actions';

type ReferenceLists = { types: readonly (readonly string[])[] };

const text = (key: string, label: string, hint: string): FormRow<string> => ({
  kind: 'text',
  key,
  label,
  hint,
});
/**
 * Gives '' when the list is missing or empty, so a form can still open without reference types.
 */
const first = (lists: ReferenceLists, list: number) => lists.types[list]?.[0] ?? '';
/**
 * A function rather than a constant, so the user id is read from storage when it is called and not
 * once when the module loads.
 */
const owner = () => ({ student_id: localStore.text(DORVID) });

// Materials: list 20 of the reference types; the file comes on the details screen only.
const MATERIAL_FORM: RecordFormKind = {
  rows: [
    text('titles', '说明', '请输入说明'),
    text('numbers', '材料数量', '请输入材料数量'),
    { kind: 'types', key: 'types', label: '材料类型', list: 20 },
    text('remark', '备注', '请输入备注'),
  ],
  // Form values are strings, so the count opens as '0' and not 0.
  opening: (lists) => ({ titles: '', numbers: '0', types: first(lists, 20), remark: '' }),
  extra: owner,
};

export const MATERIAL_ADD: RecordAddKind = {
  ...MATERIAL_FORM,
  title: '添加材料',
  add: { action: materialAdd, done: '添加成功！', quiet: true },
  note: '注意：添加完成信息后请在列表中点击该项目内容上传文件。',
};

export const MATERIAL_DETAILS: RecordDetailsKind = {
  ...MATERIAL_FORM,
  title: '材料信息',
  showsId: false,
  load: async (id) => {
    const material = await send(materialRecord, { id });
    // Passed on before the fields are taken out, since there is no record to take them from; the
    // details screen then keeps its save disabled.
    if (material === NO_REPLY) return NO_REPLY;
    const { titles, numbers, types, remark } = material;
    // One stored name for the one entry in `files` below. A `filenames` of 0, '0', '' or null
    // shows as no file.
    return { values: { titles, numbers, types, remark }, files: [storedName(material.filenames)] };
  },
  save: { action: materialUpdate, done: '提交成功！', quiet: true, button: '保存', withId: true },
  files: [
    {
      statusLabel: '文件状态',
      uploadLabel: '上传文件',
      uploaded: '文件上传成功！',
      upload: materialUpload,
      downloadFolder: 'material',
      uploadsOnce: true,
    },
  ],
};

// Archive transfers: list 22 is the reason; the three fixed choices go as their texts.
const fixedTexts = (key: string, label: string, texts: readonly string[]): FormRow<string> => ({
  kind: 'fixed',
  key,
  label,
  labels: texts,
  sent: texts,
});
/**
 * These texts are both shown and sent, so rewording one changes the request. The order matters
 * too, because the form opens on the first entry.
 */
export const DIRECTIONS = ['出', '入'] as const;
export const SAME_PROVINCE = ['是', '否'] as const;
export const ARCHIVE_STATES = ['在籍', '转出'] as const;

const ARCHIVE_FORM: RecordFormKind = {
  rows: [
    { kind: 'types', key: 'reasontype', label: '原因类型', list: 22 },
    text('dump_branch', '转出党支部全称', '转出党支部全称'),
    text('shift_branch', '转入党支部全称', '转入党支部全称'),
    fixedTexts('direction', '方向类型', DIRECTIONS),
    fixedTexts('issameprovice', '是否同省', SAME_PROVINCE),
    fixedTexts('status', '档案状态', ARCHIVE_STATES),
    text('remark', '备注', '备注'),
  ],
  // The keys match the rows one for one. An add form left untouched sends '出', '是' and '在籍' for
  // the fixed choices.
  opening: (lists) => ({
    reasontype: first(lists, 22),
    dump_branch: '',
    shift_branch: '',
    direction: DIRECTIONS[0],
    issameprovice: SAME_PROVINCE[0],
    status: ARCHIVE_STATES[0],
    remark: '',
  }),
  extra: owner,
};

export const ARCHIVE_ADD: RecordAddKind = {
  ...ARCHIVE_FORM,
  title: '档案方向信息',
  add: { action: archiveAdd, done: '添加成功', quiet: true },
};

export const ARCHIVE_DETAILS: RecordDetailsKind = {
  ...ARCHIVE_FORM,
  title: '档案方向详细信息',
  showsId: false,
  load: async (id) => {
    const record = await send(archiveRecord, { id });
    if (record === NO_REPLY) return NO_REPLY;
    // Leaves `id` and `inputtime` behind. The texts are not checked against their lists: a status
    // of '待审核' shows as no choice but stays in the form and goes back unchanged on save.
    const { reasontype, dump_branch, shift_branch, direction, issameprovice, status, remark } =
      record;
    return {
      values: { reasontype, dump_branch, shift_branch, direction, issameprovice, status, remark },
      files: [],
    };
  },
  save: { action: archiveUpdate, done: '修改成功', quiet: true, button: '提交', withId: true },
  files: [],
};
