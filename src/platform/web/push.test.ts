/*
 * Exercises the push client without a network or real waits: streams are fakes that a test opens,
 * feeds and fails by hand, and planned retries sit in a list until a test runs them. Listening
 * connects only after a promise has resolved, so tests settle before they look at the streams.
 * Failing the latest stream plans a timer, and running that timer adds the next stream. The table
 * at the end checks message parsing by itself.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../ports';
import {
  FIRST_RETRY_MS,
  MAX_RETRY_MS,
  STABLE_MS,
  createWebPush,
  readPushMessage,
  type PushStream,
} from './push';

/**
 * The handlers stay null until the client assigns them, so the optional calls do nothing on a
 * stream that is not wired yet.
 */
class FakeStream implements PushStream {
  onopen: PushStream['onopen'] = null;
  onmessage: PushStream['onmessage'] = null;
  onerror: PushStream['onerror'] = null;
  closed = false;
  constructor(readonly clientId: string) {}
  close() {
    this.closed = true;
  }
  open() {
    this.onopen?.(new Event('open'));
  }
  send(data: string) {
    this.onmessage?.(new MessageEvent('message', { data }));
  }
  fail() {
    this.onerror?.(new Event('error'));
  }
}

/** A push client over fake streams and a hand-driven clock. */
function harness() {
  const streams: FakeStream[] = [];
  const timers: { run: () => void; ms: number; at: number }[] = [];
  let time = 0;
  const push = createWebPush({
    openStream: (id) => {
      const stream = new FakeStream(id);
      streams.push(stream);
      return stream;
    },
    setTimer: (run, ms) => {
      // The due time is fixed at planning, so that `nextRetry` can jump the clock to it: planned
      // at 2000 with a wait of 4000, it is due at 6000.
      const timer = { run, ms, at: time + ms };
      timers.push(timer);
      return timer;
    },
    clearTimer: (timer) => timers.splice(timers.indexOf(timer as (typeof timers)[number]), 1),
    now: () => time,
  });
  // A real zero-delay timer runs after the pending promise callbacks, so the client has its id and
  // has opened its stream by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    push,
    streams,
    timers,
    settle,
    last: () => streams[streams.length - 1],
    /** Lets the clock run to the next retry and connects. */
    async nextRetry(): Promise<number> {
      const timer = timers.shift();
      if (!timer) throw new Error('no retry planned');
      time = timer.at;
      timer.run();
      await settle();
      return timer.ms;
    },
    advance(ms: number) {
      time += ms;
    },
  };
}

describe('web push client', () => {
  it('opens one stream for its kept client id and gives each message to every listener', async () => {
    const h = harness();
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    h.push.onMessage((m) => first.push(m));
    h.push.onMessage((m) => second.push(m));
    await h.settle();
    // Both listeners started a connection; the one that resumes second finds the stream already
    // there and opens none.
    expect(h.streams.map((s) => s.clientId)).toEqual([await h.push.clientId()]);
    h.last()?.open();
    h.last()?.send(JSON.stringify({ title: '通知', content: '明天停课' }));
    h.last()?.send('{not json');
    expect(first).toEqual([
      { title: '通知', content: '明天停课' },
      { title: '', content: '{not json' },
    ]);
    expect(second).toEqual(first);
  });

  it('retries a failing stream after waits that double up to the cap, with no other tries', async () => {
    const h = harness();
    h.push.onMessage(() => undefined);
    await h.settle();
    const waits: number[] = [];
    // None of these streams is ever opened, so nothing resets the wait: it doubles to 256 s, and
    // the next doubling, 512 s, is cut to 300 s.
    for (let i = 0; i < 10; i += 1) {
      h.last()?.fail();
      expect(h.timers).toHaveLength(1);
      waits.push(await h.nextRetry());
    }
    expect(waits).toEqual([2, 4, 8, 16, 32, 64, 128, 256, 300, 300].map((s) => s * 1000));
    expect(waits[0]).toBe(FIRST_RETRY_MS);
    expect(Math.max(...waits)).toBe(MAX_RETRY_MS);
    // The first stream plus one for each of the ten retries.
    expect(h.streams).toHaveLength(11);
    expect(h.streams.slice(0, -1).every((s) => s.closed)).toBe(true);
  });

  it('starts the waits afresh only after a stream that had stayed open', async () => {
    const h = harness();
    h.push.onMessage(() => undefined);
    await h.settle();
    h.last()?.fail();
    await h.nextRetry();
    h.last()?.open();
    // One millisecond short of stable, so the wait already doubled from 2000 to 4000 is kept.
    h.advance(STABLE_MS - 1);
    h.last()?.fail();
    expect(await h.nextRetry()).toBe(4000);
    h.last()?.open();
    // Exactly the limit counts as stable.
    h.advance(STABLE_MS);
    h.last()?.fail();
    expect(await h.nextRetry()).toBe(FIRST_RETRY_MS);
  });

  it('closes the stream and plans no retry once nobody listens', async () => {
    const h = harness();
    const stop = h.push.onMessage(() => undefined);
    await h.settle();
    h.last()?.fail();
    stop();
    expect(h.timers).toEqual([]);
    h.push.onMessage(() => undefined);
    await h.settle();
    // The earlier listener is still there when this one leaves, so the stream must stay open.
    const stopAgain = h.push.onMessage(() => undefined);
    stopAgain();
    expect(h.streams).toHaveLength(2);
    expect(h.last()?.closed).toBe(false);
  });

  it('stays silent where the browser has no event stream', async () => {
    // The null is explicit because leaving the option out would make the client look for the
    // browser's EventSource.
    const push = createWebPush({ openStream: null });
    expect(() => push.onMessage(() => undefined)()).not.toThrow();
  });

  it.each([
    ['{"title":"a","content":"b"}', { title: 'a', content: 'b' }],
    ['{"title":1}', { title: '1', content: '' }],
    ['"text"', { title: '', content: 'text' }],
    ['plain', { title: '', content: 'plain' }],
    ['[1,2]', null],
    ['null', null],
    ['', null],
  ])('reads %j as %j', (data, message) => {
    expect(readPushMessage(data)).toEqual(message);
  });
});
