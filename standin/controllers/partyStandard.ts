/**
 * party/standard: the signed-in user's party-member record. Only the session's own record is
 * read or written; a save by a user without a record makes one.
 */
import { field } from '../registry';
import type { Controller } from '../registry';
import { partyState } from './partyState';

const MEMBER_KEYS = [
  'features',
  'league_time',
  'league_place',
  'apply_time',
  'talk_time',
  'mark',
  'positive_time',
  'ready_time',
  'offcial_time',
  'party_place',
  'introduce_name',
  'branch_name',
  'duty_name',
  'remark',
] as const;

export const partyStandard: Controller = {
  infoData: ({ query, session, data }) => {
    const user = field(query, 'student_id');
    if (session.userId === null || user !== session.userId) return [];
    const record = partyState(data).members.find((m) => m.student_id === user);
    return record ? [record] : [];
  },

  infoUpdateByStudentID: ({ query, session, data }) => {
    const user = field(query, 'student_id');
    if (session.userId === null || user !== session.userId) return 0;
    const values = Object.fromEntries(MEMBER_KEYS.map((key) => [key, field(query, key)]));
    const members = partyState(data).members;
    const record = members.find((m) => m.student_id === user);
    // The standing on the rolls is the back end's: a save never changes it.
    if (record) Object.assign(record, values);
    else
      members.push({
        student_id: user,
        ...(values as Record<(typeof MEMBER_KEYS)[number], string>),
        status: 0,
      });
    return 1;
  },
};
