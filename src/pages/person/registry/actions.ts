import { commandDone, defineAction, defineCommand } from '../../../core/action';
import type { UploadTarget } from '../../../core/upload';
import { firstAnswer, listAnswer } from '../../../core/shape';
import { readRollChange, rollLookupOf } from './readers';

export const basicDataSource = defineAction({
  path: 'student/standard/basicDataSource.html',
  fields: ['id'],
  read: rollLookupOf,
});

export const updatePersonInfo = defineCommand({
  path: 'student/standard/updatePersonInfo.html',
  fields: [
    'id',
    'name',
    'sex',
    'grade',
    'graduate',
    'academy',
    'major',
    'class',
    'pliot',
    'phone',
    'leader',
    'birthday',
    'nation',
    'belief',
    'address',
    'cardnumber',
    'home_phone',
    'email',
    'teacher',
    'status',
    'remark',
  ],
  read: commandDone,
});

/** The student's changes of registry status. */
export const rollChanges = defineAction({
  path: 'student/standard/variaDataSource.html',
  fields: ['student_id'],
  read: listAnswer(readRollChange),
});

/** One change, by its id (the same action asked by `id`). */
export const rollChange = defineAction({
  path: 'student/standard/variaDataSource.html',
  fields: ['id'],
  read: firstAnswer(readRollChange),
});

/** The ID photo; the student is named in the form data. */
export function photoUpload(studentId: string): UploadTarget {
  return {
    module: 'student',
    controller: 'standard',
    action: 'photouploader.html',
    form: { studentid: studentId },
  };
}
