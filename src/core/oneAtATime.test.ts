/*
 * Checks that a wrapped command drops calls made while it is in flight and accepts them again once
 * it has settled, whether by an answer, a throw or a plain return.
 */
import { describe, expect, it } from 'vitest';
import { oneAtATime } from './oneAtATime';

function gate() {
  let open = () => undefined as void;
  // The executor runs at once, so `open` is already the real resolver when it is returned.
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('one tap, one command', () => {
  it('runs nothing for taps while the command is in flight, and runs again once it has settled', async () => {
    const runs: string[] = [];
    let answer = gate();
    const submit = oneAtATime(async (what: string) => {
      runs.push(what);
      await answer.opened;
      return `${what} done`;
    });
    const first = submit('a');
    // The dropped call settles with undefined while 'a' still waits; it is not queued, as the
    // final `runs` shows.
    expect(await submit('b')).toBeUndefined();
    answer.open();
    expect(await first).toBe('a done');
    // The first gate stays open once resolved, so the next run needs a new one to wait on.
    answer = gate();
    const again = submit('c');
    answer.open();
    expect(await again).toBe('c done');
    expect(runs).toEqual(['a', 'c']);
  });

  it('a command that throws or returns at once frees the control too', async () => {
    let calls = 0;
    const failing = oneAtATime(() => {
      calls += 1;
      throw new Error('refused');
    });
    await expect(failing()).rejects.toThrow('refused');
    await expect(failing()).rejects.toThrow('refused');
    const plain = oneAtATime(() => (calls += 1));
    // The two failing calls already brought `calls` to 2, so these give 3 and 4.
    expect([await plain(), await plain()]).toEqual([3, 4]);
  });
});
