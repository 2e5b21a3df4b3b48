import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { StandinData } from './data';
import type { Session } from './session';

export interface HandlerContext {
  /** The query fields; for uploads the body is still unread on `req`. */
  query: URLSearchParams;
  session: Session;
  data: StandinData;
  req: IncomingMessage;
  headers: IncomingHttpHeaders;
  method: string;
}

/**
 * What an action answers: any JSON value (a number goes out as a bare JSON number), or a
 * RawReply for the rare action whose reply is not JSON. May be a promise.
 */
export type Handler = (ctx: HandlerContext) => unknown;

export type Controller = Record<string, Handler>;

/** A reply sent as it stands instead of as JSON. */
export class RawReply {
  constructor(
    readonly body: string | Buffer,
    readonly contentType: string,
    readonly status = 200,
  ) {}
}

/** A query field as text; a missing field reads as an empty text, as a PHP back end sees it. */
export function field(query: URLSearchParams, name: string): string {
  return query.get(name) ?? '';
}

/** The actions of one back end, by module, controller and action name (without ".html"). */
export class ActionTable {
  // Maps, not plain objects: a request for "constructor" or "__proto__" must find nothing.
  private readonly actions = new Map<string, Handler>();

  constructor(readonly name: string) {}

  registerController(module: string, controller: string, actions: Controller): void {
    for (const [action, handler] of Object.entries(actions)) {
      const key = ActionTable.key(module, controller, action);
      if (this.actions.has(key)) throw new Error(`${this.name}: ${key} is registered twice`);
      this.actions.set(key, handler);
    }
  }

  find(module: string, controller: string, action: string): Handler | undefined {
    return this.actions.get(ActionTable.key(module, controller, action));
  }

  /** "module/controller/action" of every registered action. */
  list(): string[] {
    return [...this.actions.keys()];
  }

  private static key(module: string, controller: string, action: string): string {
    return `${module}/${controller}/${action}`;
  }
}
