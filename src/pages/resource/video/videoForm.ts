import {
  useRecordForm,
  type FormRow,
  type RecordForm,
} from '../../../features/recordForm/recordForm';
import type { VideoField } from './actions';

/** The video types: a list of the reference data. */
export const VIDEO_TYPES_LIST = 25;

const rows = (description: FormRow<VideoField>): FormRow<VideoField>[] => [
  { kind: 'text', key: 'titles', label: '视频名称', hint: '请输入视频名称' },
  description,
  { kind: 'types', key: 'types', label: '视频类型', list: VIDEO_TYPES_LIST },
];

/** The upload's details: the description grows over several lines; types start on the first. */
export function useUploadForm(): RecordForm<VideoField> {
  return useRecordForm<VideoField>(
    [
      ...rows({
        kind: 'text',
        key: 'description',
        label: '',
        hint: '请在此处输入视频说明',
        multiline: true,
      }),
      { kind: 'text', key: 'remark', label: '备注', hint: '请输入备注' },
    ],
    ({ types }) => ({
      titles: '',
      description: '',
      types: types[VIDEO_TYPES_LIST]?.[0] ?? '',
      remark: '',
    }),
  );
}

/** The owner's edit of a loaded video; a stored type the list lacks is sent back unchanged. */
export function useDetailsForm(): RecordForm<VideoField> {
  return useRecordForm<VideoField>(
    [
      ...rows({
        kind: 'text',
        key: 'description',
        label: '视频说明',
        hint: '请在此处输入视频说明',
      }),
      { kind: 'text', key: 'remark', label: '视频备注', hint: '请输入视频备注' },
    ],
    () => ({ titles: '', description: '', types: '', remark: '' }),
  );
}
