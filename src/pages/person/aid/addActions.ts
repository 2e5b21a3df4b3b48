/**
 * The aid kinds' adds under student/steps, each with the letter upload that goes before it where
 * the kind sends one.
 */
import { defineCommand } from '../../../core/action';
import { flowOutcome, LOAN_FIELDS, type FlowOutcome } from '../../../features/approvalFlow';
import type { ServerReply } from '../../../core/request';
import { SAME_SITE_HEADER, storedFileId, type UploadAction } from '../../../core/upload';

/** What an add answered: 1 done, 2 no registry record, 3 adding closed; anything else says nothing. */
export type AddOutcome = FlowOutcome;

/** The codes are numbers: a digit text is none of them. */
export function addOutcome(reply: ServerReply): AddOutcome {
  return flowOutcome(reply, 'numbers');
}

/** The application letter of a hardship add; the reply names the stored letter by `id`. */
export const poorUploader: UploadAction<string> = {
  target: {
    module: 'student',
    controller: 'steps',
    action: 'poorUploader.html',
    fieldName: 'file',
    header: SAME_SITE_HEADER,
  },
  read: storedFileId,
};

export const poorAdd = defineCommand({
  path: 'student/steps/poorAdd.html',
  fields: [
    'student_id',
    'rank',
    'term',
    'filename',
    'auditid',
    'ratifyid',
    'inputid',
    'status',
    'remark',
  ],
  read: addOutcome,
});

export const loanAdd = defineCommand({
  path: 'student/steps/loanAdd.html',
  fields: ['student_id', ...LOAN_FIELDS, 'auditid', 'ratifyid', 'status', 'remark'],
  read: addOutcome,
});

/** The application letter of a grant add, as the hardship one. */
export const subsidiesUploader: UploadAction<string> = {
  target: { ...poorUploader.target, action: 'subsidiesUploader.html' },
  read: storedFileId,
};

// The grant's add names the applicant only as inputid.
export const subsidiesAdd = defineCommand({
  path: 'student/steps/subsidiesAdd.html',
  fields: [
    'term',
    'titles',
    'reason',
    'filename',
    'auditid',
    'ratifyid',
    'inputid',
    'status',
    'remark',
  ],
  read: addOutcome,
});
