import { commandDone, defineAction, defineCommand } from '../../../core/action';
import { answeredUpload, type UploadAction } from '../../../core/upload';
import { readDefenseRecord, readEducatedRecord, recordLookup } from './readers';

/** The student's defense record, asked for by the signed-in user's id. */
export const defensesData = defineAction({
  path: 'student/educated/defensesData.html',
  fields: ['student_id'],
  read: recordLookup(readDefenseRecord),
});

const DEFENSE_FIELDS = ['student_id', 'name', 'thesis_title', 'teacher', 'remark'] as const;

export const defenseAdd = defineCommand({
  path: 'student/educated/defenseAdd.html',
  fields: DEFENSE_FIELDS,
  read: commandDone,
});

export const defenseUpdate = defineCommand({
  path: 'student/educated/defenseUpdate.html',
  fields: ['id', ...DEFENSE_FIELDS],
  read: commandDone,
});

/**
 * One document's upload for the record `tipsid` names, in the query and in the form alike. The
 * reply is not read beyond "answered".
 */
export function defenseUpload(action: string, tipsid: string): UploadAction<true> {
  return {
    target: {
      module: 'student',
      controller: 'educated',
      action,
      query: { tipsid },
      form: { tipsid },
    },
    read: answeredUpload,
  };
}

/** The student's graduation record, asked for by the signed-in user's id. */
export const educatedData = defineAction({
  path: 'student/educated/educatedData.html',
  fields: ['student_id'],
  read: recordLookup(readEducatedRecord),
});

const BASIC_FIELDS = ['student_id', 'name', 'inputname', 'remark'] as const;

export const educatedAdd = defineCommand({
  path: 'student/educated/educatedAdd.html',
  fields: BASIC_FIELDS,
  read: commandDone,
});

const EDUCATED_UPDATE = 'student/educated/educatedUpdate.html';

/** Each tab saves its own group alone, beside the record's `id`. */
export const GROUP_SAVES = {
  basic: defineCommand({
    path: EDUCATED_UPDATE,
    fields: ['id', ...BASIC_FIELDS],
    read: commandDone,
  }),
  certificate: defineCommand({
    path: EDUCATED_UPDATE,
    fields: [
      'id',
      'educated_procedure',
      'educated_time',
      'educated_number',
      'educatedreport_time',
      'educatedreport_person',
    ],
    read: commandDone,
  }),
  degree: defineCommand({
    path: EDUCATED_UPDATE,
    fields: ['id', 'degree_time', 'degree_number', 'degree_type', 'minor_time', 'minor_person'],
    read: commandDone,
  }),
  minor: defineCommand({
    path: EDUCATED_UPDATE,
    fields: ['id', 'minor', 'minor_get', 'minor_type'],
    read: commandDone,
  }),
} as const;
