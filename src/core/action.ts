import type { FieldValue, Fields, RequestOptions, ServerReply } from './request';
import { serverRequest } from './request';
import { readsAsOne } from './byValue';
import { isOne } from './reply';
import { whileBusy } from './busy';

/**
 * One back-end action, described once: where it lives, the fields in the order they are sent,
 * and what its answer means. Screens send through it, so a grep for an action's name finds the
 * one place that knows it.
 */
export interface Action<F extends string, R> {
  /** module/controller/action as the back end names it, ".html" included where it has one. */
  readonly path: `${string}/${string}/${string}`;
  /** The fields in the order they are sent. */
  readonly fields: readonly F[];
  /** What the answer means; never throws. */
  readonly read: (reply: ServerReply) => R;
  readonly options?: RequestOptions;
}

export const defineAction = <const F extends string, R>(action: Action<F, R>): Action<F, R> =>
  action;

/**
 * An action that stores, changes or deletes a record: once sent it runs to its end, even when the
 * student leaves its screen, and the screen's code after it goes on to tell the outcome (the
 * screen's other follow-ups, its navigation and reloads, do nothing once it is gone).
 */
export const defineCommand = <const F extends string, R>(action: Action<F, R>): Action<F, R> => ({
  ...action,
  options: { ...action.options, command: true },
});

/** The values of an action's fields; every field must be given, even as ''. */
export type ActionValues<A> =
  A extends Action<infer F, unknown> ? Readonly<Record<F, FieldValue>> : never;

/** The fields of an action in its order, from values given in any order. */
export function orderedFields<F extends string>(
  fields: readonly F[],
  values: Readonly<Record<F, FieldValue>>,
): Fields {
  const out: Fields = {};
  for (const key of fields) out[key] = values[key];
  return out;
}

/** Sends the values in the action's order and reads the answer. Never rejects. */
export async function send<F extends string, R>(
  action: Action<F, R>,
  values: Readonly<Record<F, FieldValue>>,
): Promise<R> {
  const [module = '', controller = '', name = ''] = action.path.split('/');
  const reply = await serverRequest(
    module,
    controller,
    name,
    orderedFields(action.fields, values),
    action.options,
  );
  return action.read(reply);
}

/** Sends under the navigation bar's busy indicator, which ends with the answer, whatever it is. */
export async function sendBusy<F extends string, R>(
  action: Action<F, R>,
  values: Readonly<Record<F, FieldValue>>,
): Promise<R> {
  return whileBusy(() => send(action, values));
}

/** The reply as it came (for actions whose screens read it themselves). */
export const asReply = (reply: ServerReply): ServerReply => reply;

/** A command is done only when the back end answers 1 (number or text); anything else is not. */
export const commandDone = (reply: ServerReply): boolean => reply.ok && isOne(reply.data);

/** A command is done when the back end answers 1 by value (1, "1", " 1 "); anything else is not. */
export const doneByValue = (reply: ServerReply): boolean => reply.ok && readsAsOne(reply.data);
