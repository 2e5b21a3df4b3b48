import type { StatusTag } from '../../../features/approvalFlow/status';

/** Where a repair request stands: 1 not yet accepted, 2 accepted, 3 completed. */
export type RepairStatus = 1 | 2 | 3;

export interface RepairTag extends StatusTag {
  /** Whether the student may delete the request. */
  deletable: boolean;
}

export const REPAIR_TAGS: Readonly<Record<RepairStatus, RepairTag>> = {
  1: { text: '未受理', tone: 'red', deletable: true },
  2: { text: '已受理', tone: 'yellow', deletable: false },
  3: { text: '已完成', tone: 'blue', deletable: true },
};

/** The tag of a status as sent, a number or its exact digit text; anything else has none. */
export function repairTag(value: unknown): RepairTag | null {
  for (const status of [1, 2, 3] as const) {
    if (value === status || value === String(status)) return REPAIR_TAGS[status];
  }
  return null;
}
