import { textOf, type Row } from '../../core/reply';

/** Where a FlowApplication stands: 0 draft, 1 with the auditor, 2 with the approver, 3 closed. */
export type ApplicationStatus = 0 | 1 | 2 | 3;

/** Tag colours; blue serves statuses kept outside the approval flow. */
export type StatusTone = 'red' | 'orange' | 'yellow' | 'grey' | 'blue';

export interface StatusTag {
  text: string;
  tone: StatusTone;
}

export const STATUS_TAGS: Readonly<Record<ApplicationStatus, StatusTag>> = {
  0: { text: '未提交', tone: 'red' },
  1: { text: '审核中', tone: 'orange' },
  2: { text: '批准中', tone: 'yellow' },
  3: { text: '关闭', tone: 'grey' },
};

const STATUSES: readonly ApplicationStatus[] = [0, 1, 2, 3];

/**
 * The status a reply value stands for: the number itself, or its exact digit text ("1", not
 * " 1" or "01"). Anything else is no status, so an empty or odd value never reads as a draft
 * that the client could edit.
 */
export function statusValue(value: unknown): ApplicationStatus | null {
  for (const status of STATUSES) {
    if (value === status || value === String(status)) return status;
  }
  return null;
}

export function statusTag(value: unknown): StatusTag | null {
  const status = statusValue(value);
  return status === null ? null : STATUS_TAGS[status];
}

/** Only a draft may be changed, submitted or deleted by its applicant. */
export function isDraft(value: unknown): boolean {
  return statusValue(value) === 0;
}

/**
 * Who holds an application, as a list row shows it beside the tag: the applicant of a draft,
 * the auditor, the approver, or "关闭". A row without a known status shows nothing.
 */
export function holderText(row: Row | null | undefined): string {
  switch (statusValue(row?.status)) {
    case 0:
      return textOf(row, 'inputname');
    case 1:
      return textOf(row, 'audit');
    case 2:
      return textOf(row, 'ratify');
    case 3:
      return '关闭';
    default:
      return '';
  }
}
