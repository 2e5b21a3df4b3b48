// The record form itself is shared (features/recordForm); what follows is the registry's own.
export {
  useRecordForm,
  type FormRow,
  type RecordForm,
} from '../../../features/recordForm/recordForm';

export const SEX_LABELS = ['男', '女'] as const;
/** This form's order: yes at 0 (the defense and graduation screens order it the other way). */
export const YES_NO_LABELS = ['是', '否'] as const;
export const BIRTHDAY_RANGE = { min: '1979-01-01', max: '2020-03-01' } as const;
export const OPENING_BIRTHDAY = '1993-04-24';
