import { send, sendBusy, type Action } from '../../core/action';
import { NOTICES, tell } from '../../core/notices';
import type { FieldValue, ServerReply } from '../../core/request';
import { readsAsOne } from '../../core/reply';

/**
 * What a record command's answer means: done on 1 by value (1, "1", " 1 "), no reply at all,
 * or anything else.
 */
export type CommandOutcome = 'done' | 'no-reply' | 'other';

export const readCommand = (reply: ServerReply): CommandOutcome =>
  !reply.ok ? 'no-reply' : readsAsOne(reply.data) ? 'done' : 'other';

/** A record command: its action and the text shown when it is done. */
export interface RecordCommand {
  readonly action: Action<string, CommandOutcome>;
  readonly done: string;
  /**
   * Sent without the busy indicator, and with nothing told unless it is done (forms whose back
   * end reports neither progress nor a lost connection).
   */
  readonly quiet?: boolean;
}

/**
 * Sends an add or a save under the navigation bar's busy indicator: 1 tells `done` with the
 * success icon, no reply tells "网络连接失败！", any other answer tells nothing. A quiet command
 * shows no indicator and tells only `done`.
 */
export async function sendRecordCommand(
  command: RecordCommand,
  values: Readonly<Record<string, FieldValue>>,
): Promise<CommandOutcome> {
  const outcome = command.quiet
    ? await send(command.action, values)
    : await sendBusy(command.action, values);
  if (outcome === 'done') tell(command.done, 'success');
  else if (outcome === 'no-reply' && !command.quiet) tell(NOTICES.networkFailed);
  return outcome;
}
