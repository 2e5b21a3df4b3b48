import { controller, type Fields, type ServerReply } from '../../core/request';
import { firstRecord, isOne, rowsOf, type Row } from '../../core/reply';
import type { FlowActions, FlowTrack } from './kinds';

const steps = controller('student', 'steps');

/** A flow command is done only when the back end answers 1; anything else changes nothing. */
export function isDone(reply: ServerReply): boolean {
  return reply.ok && isOne(reply.data);
}

/** What the commands need of a kind: its actions (the leave requests bring their own). */
type WithActions = { actions: FlowActions };

/** The application with this id, or null when the request failed or the reply holds none. */
export async function loadApplication(kind: WithActions, id: string): Promise<Row | null> {
  const reply = await steps(`${kind.actions.read}.html`, { id });
  return reply.ok ? firstRecord(reply.data) : null;
}

export async function updateApplication(kind: WithActions, fields: Fields): Promise<boolean> {
  return isDone(await steps(`${kind.actions.update}.html`, fields));
}

export async function deleteApplication(kind: WithActions, id: string): Promise<boolean> {
  return isDone(await steps(`${kind.actions.remove}.html`, { id }));
}

/**
 * The steps of one application's track, in reply order, or null when the request failed.
 * Elements that are not records cannot be drawn and are left out.
 */
export async function loadTrack(track: FlowTrack, id: string): Promise<Row[] | null> {
  const reply = await steps('getTrack.html', { id, steptype: track.steptype });
  return reply.ok ? rowsOf(reply.data) : null;
}
