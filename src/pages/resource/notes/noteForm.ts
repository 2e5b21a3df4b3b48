import {
  useRecordForm,
  type FormRow,
  type RecordForm,
} from '../../../features/recordForm/recordForm';

export type NoteKey = 'titles' | 'subjects' | 'remark' | 'contents';

type TextRow = FormRow<NoteKey> & { kind: 'text' };

/** The labelled rows above the note's text, in their order. */
export const NOTE_LINES: readonly TextRow[] = [
  { kind: 'text', key: 'titles', label: '标题', hint: '请输入标题' },
  { kind: 'text', key: 'subjects', label: '所属类型', hint: '请输入所属类型' },
  { kind: 'text', key: 'remark', label: '备注', hint: '请输入备注' },
];

const NOTE_ROWS: readonly FormRow<NoteKey>[] = [
  ...NOTE_LINES,
  { kind: 'text', key: 'contents', label: '', hint: '请在此处笔记内容', multiline: true },
];

export type NoteForm = RecordForm<NoteKey>;

/** The note's four texts, all empty at first. */
export const useNoteForm = (): NoteForm =>
  useRecordForm(NOTE_ROWS, () => ({ titles: '', subjects: '', remark: '', contents: '' }));
