/**
 * A device capability whose answers the test gives: every ask is recorded; it answers `next` at
 * once, or, while `next` is 'held', waits until the test calls `answer`.
 */
export class DeviceDouble<O, R> {
  readonly asked: O[] = [];
  private readonly waiting: ((result: R) => void)[] = [];

  constructor(public next: R | 'held' = 'held') {}

  ask(options: O): Promise<R> {
    this.asked.push(options);
    const next = this.next;
    if (next !== 'held') return Promise.resolve(next);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Asks still waiting for their answer. */
  get pending(): number {
    return this.waiting.length;
  }

  /** Answers the oldest ask still waiting. */
  answer(result: R): void {
    const first = this.waiting.shift();
    if (!first) throw new Error('nothing is waiting for an answer');
    first(result);
  }
}
