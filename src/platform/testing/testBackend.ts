import type {
  HttpGetOptions,
  HttpPort,
  HttpResult,
  PickedFile,
  UploadOptions,
  UploadPort,
} from '../ports';

/** One request as the back end received it, with its fields in the order they were sent. */
export interface RecordedRequest {
  url: string;
  path: string;
  action: string;
  fields: [string, string][];
  field(name: string): string | undefined;
  headers: Record<string, string>;
  timeoutMs: number;
  /** GET for requests, POST for uploads. */
  method: 'GET' | 'POST';
  /** An upload's form fields beside the file, in the order sent; empty for a GET. */
  form: [string, string][];
  /** An upload's file and the form field it travelled in. */
  file?: { fieldName: string; file: PickedFile };
  /** An upload's progress reports, in order. */
  progress: number[];
  /** True once the request was cancelled (its screen is gone). */
  cancelled(): boolean;
}

/** What a scripted action answers. */
export type Scripted =
  | { kind: 'json'; value: unknown }
  | { kind: 'raw'; body: string; status: number }
  | { kind: 'fail'; reason: 'timeout' | 'network' }
  | { kind: 'held' };

export const json = (value: unknown): Scripted => ({ kind: 'json', value });
export const raw = (body: string, status = 200): Scripted => ({ kind: 'raw', body, status });
export const fail = (reason: 'timeout' | 'network' = 'network'): Scripted => ({
  kind: 'fail',
  reason,
});
/** The request stays unanswered until the test releases it. */
export const held = (): Scripted => ({ kind: 'held' });

type Script = Scripted | ((request: RecordedRequest) => Scripted);

interface HeldRequest {
  request: RecordedRequest;
  answer(scripted: Scripted): void;
}

function toResult(scripted: Scripted): HttpResult {
  switch (scripted.kind) {
    case 'json':
      return { ok: true, status: 200, body: JSON.stringify(scripted.value), headers: {} };
    case 'raw':
      return { ok: true, status: scripted.status, body: scripted.body, headers: {} };
    case 'fail':
      return { ok: false, reason: scripted.reason };
    case 'held':
      throw new Error('held is not a result');
  }
}

/** Action name as the back end knows it: the last path segment without ".html". */
function actionOf(path: string): string {
  const last = path.split('/').pop() ?? '';
  return decodeURIComponent(last).replace(/\.html$/, '');
}

/**
 * A back end scripted per action for screen tests. An action without a script fails as an
 * unreachable server would (unless a default reply is set), so a test states every reply it
 * relies on.
 */
export class TestBackend implements HttpPort, UploadPort {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts = new Map<string, Script[]>();
  private readonly heldRequests: HeldRequest[] = [];
  private fallback: Script | undefined;

  /** Every later call of the action answers this (a function sees the request). */
  on(action: string, script: Script | unknown): this {
    this.scripts.set(action, [this.asScript(script)]);
    return this;
  }

  /** Every action without a script of its own answers this, instead of failing. */
  otherwise(script: Script | unknown): this {
    this.fallback = this.asScript(script);
    return this;
  }

  /** The next calls answer these in turn; the last one then repeats. */
  onSequence(action: string, ...scripts: (Script | unknown)[]): this {
    this.scripts.set(
      action,
      scripts.map((s) => this.asScript(s)),
    );
    return this;
  }

  /** Requests of one action, in the order sent. */
  sent(action: string): RecordedRequest[] {
    return this.requests.filter((r) => r.action === action);
  }

  actions(): string[] {
    return this.requests.map((r) => r.action);
  }

  /** Answers the oldest held request of the action. */
  release(action: string, scripted: Scripted | unknown): void {
    const index = this.heldRequests.findIndex((h) => h.request.action === action);
    if (index < 0) throw new Error(`no held request for ${action}`);
    const [heldRequest] = this.heldRequests.splice(index, 1);
    heldRequest?.answer(isScripted(scripted) ? scripted : json(scripted));
  }

  get(url: string, options: HttpGetOptions): Promise<HttpResult> {
    return this.answer(recordRequest(url, options));
  }

  /**
   * An upload is answered by its action's script like a GET. It reports half of the file sent
   * while it is held, and all of it just before the reply.
   */
  upload(options: UploadOptions): Promise<HttpResult> {
    const request: RecordedRequest = {
      ...recordRequest(options.url, options),
      method: 'POST',
      form: options.form.map(([key, value]) => [key, value]),
      file: { fieldName: options.fieldName, file: options.file },
    };
    const total = options.file.size;
    const report = (sent: number) => {
      request.progress.push(sent);
      options.onProgress?.({ sent, total });
    };
    const answered = this.answer(request, () => report(Math.floor(total / 2)));
    return answered.then((result) => {
      if (result.ok) report(total);
      return result;
    });
  }

  private answer(request: RecordedRequest, onHeld?: () => void): Promise<HttpResult> {
    this.requests.push(request);
    const queue = this.scripts.get(request.action);
    const script = (queue && (queue.length > 1 ? queue.shift() : queue[0])) ?? this.fallback;
    const scripted = !script
      ? fail('network')
      : typeof script === 'function'
        ? script(request)
        : script;
    if (scripted.kind === 'held') {
      onHeld?.();
      return new Promise((resolve) => {
        this.heldRequests.push({ request, answer: (s) => resolve(toResult(s)) });
      });
    }
    return Promise.resolve(toResult(scripted));
  }

  private asScript(script: Script | unknown): Script {
    if (typeof script === 'function') return script as Script;
    return isScripted(script) ? script : json(script);
  }
}

function isScripted(value: unknown): value is Scripted {
  return (
    typeof value === 'object' &&
    value !== null &&
    'kind' in value &&
    ['json', 'raw', 'fail', 'held'].includes(String((value as { kind: unknown }).kind))
  );
}

function recordRequest(url: string, options: HttpGetOptions): RecordedRequest {
  const parsed = new URL(url);
  const fields = [...parsed.searchParams.entries()];
  return {
    url,
    path: parsed.pathname,
    action: actionOf(parsed.pathname),
    fields,
    field: (name) => fields.find(([key]) => key === name)?.[1],
    headers: { ...(options.headers ?? {}) },
    timeoutMs: options.timeoutMs,
    method: 'GET',
    form: [],
    progress: [],
    cancelled: () => options.signal?.aborted === true,
  };
}
