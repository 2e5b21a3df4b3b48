import { NOTICES, tell } from '../../core/notices';
import type { ServerReply } from '../../core/request';

/**
 * What an add, or an update that reports its answer, answered: 1 done, 2 the student has no
 * registry record, 3 the kind is closed; anything else says nothing.
 */
export type FlowOutcome = 'done' | 'no-registry' | 'closed' | 'other' | 'no-reply';

/**
 * 'numbers': only the numbers 1, 2 and 3 are codes (a digit text is none of them); 'by-value':
 * a text that reads as one of them counts too, white space around it allowed.
 */
export type CodeMatch = 'numbers' | 'by-value';

function codeOf(value: unknown, match: CodeMatch): number | null {
  if (typeof value === 'number') return value;
  if (match === 'by-value' && typeof value === 'string' && /^\s*\d+\s*$/.test(value)) {
    return Number(value);
  }
  return null;
}

export function flowOutcome(reply: ServerReply, match: CodeMatch): FlowOutcome {
  if (!reply.ok) return 'no-reply';
  switch (codeOf(reply.data, match)) {
    case 1:
      return 'done';
    case 2:
      return 'no-registry';
    case 3:
      return 'closed';
    default:
      return 'other';
  }
}

/** The texts a screen shows for the codes. */
export interface OutcomeTexts {
  done: string;
  noRegistry: string;
  closed: string;
}

/** Tells an outcome: done with the success icon, the refusals and a failure without. */
export function tellOutcome(outcome: FlowOutcome, texts: OutcomeTexts): void {
  switch (outcome) {
    case 'no-reply':
      tell(NOTICES.networkFailed);
      break;
    case 'done':
      tell(texts.done, 'success');
      break;
    case 'no-registry':
      tell(texts.noRegistry);
      break;
    case 'closed':
      tell(texts.closed);
      break;
    case 'other':
      tell('silent');
      break;
  }
}
