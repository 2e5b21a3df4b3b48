/*
 * Checks the two halves of loading on first use: onFirstUse, which shares one load among its
 * callers, and handleWhenLoaded, which stands in for a handle until its code has come. Loads are
 * settled by hand where a test must act in between, and recorded calls show what reached the real
 * handle and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleWhenLoaded, onFirstUse } from './onFirstUse';

/** A load the test settles by hand. */
function pendingLoad<T>() {
  // The Promise constructor runs its callback at once, so settle is set before the function
  // returns.
  let settle!: { resolve(value: T): void; reject(error: unknown): void };
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('code loaded on first use', () => {
  it('loads once for any number of uses, and again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('port');
    const port = onFirstUse(load);
    await expect(port()).rejects.toThrow('offline');
    // Both calls come before the load settles, so they share one promise.
    expect(await Promise.all([port(), port()])).toEqual(['port', 'port']);
    expect(await port()).toBe('port');
    // One failed load plus one good load, shared by the three later calls, makes two.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tells what has come only once it has, and nothing after a failed load', async () => {
    const failing = onFirstUse(() => Promise.reject(new Error('offline')));
    await failing().catch(() => undefined);
    expect(failing.ready()).toBeUndefined();
    const load = pendingLoad<string>();
    const port = onFirstUse(() => load.promise);
    expect(port.ready()).toBeUndefined();
    // This starts the load without waiting for it; a load under way still counts as not ready.
    void port();
    expect(port.ready()).toBeUndefined();
    load.resolve('port');
    await port();
    expect(port.ready()).toBe('port');
  });
});

describe('a handle whose code is still loading', () => {
  interface Handle {
    show(n: number): void;
    close(): void;
  }
  const methods = ['show', 'close'] as const;

  it('passes the calls made meanwhile on in their order, then calls straight through', async () => {
    const load = pendingLoad<string>();
    const seen: string[] = [];
    const open = vi.fn((port: string): Handle => ({
      show: (n) => seen.push(`${port} show ${n}`),
      close: () => seen.push(`${port} close`),
    }));
    // A plain function has no ready method, so the handle has to wait for the promise and queue
    // its calls.
    const handle = handleWhenLoaded(() => load.promise, open, methods, 'close', vi.fn());
    handle.show(1);
    handle.show(2);
    expect(open).not.toHaveBeenCalled();
    load.resolve('chart');
    // The handle attached its callback to this promise first, so the queue has been replayed when
    // the test goes on.
    await load.promise;
    await Promise.resolve();
    handle.show(3);
    handle.close();
    handle.show(4);
    // The fourth show is missing because close had already shut the handle.
    expect(seen).toEqual(['chart show 1', 'chart show 2', 'chart show 3', 'chart close']);
  });

  it('opens the real handle at once when its code has come', async () => {
    const port = onFirstUse(() => Promise.resolve('chart'));
    // After this, ready() gives the value, so the handle opens within the call and show(1) arrives
    // without any wait.
    await port();
    const seen: string[] = [];
    const handle = handleWhenLoaded(
      port,
      (name): Handle => ({ show: (n) => seen.push(`${name} show ${n}`), close: vi.fn() }),
      methods,
      'close',
      vi.fn(),
    );
    handle.show(1);
    expect(seen).toEqual(['chart show 1']);
    handle.close();
    handle.show(2);
    expect(seen).toEqual(['chart show 1']);
  });

  it('never opens a handle closed before its code came', async () => {
    const load = pendingLoad<string>();
    const open = vi.fn((): Handle => ({ show: vi.fn(), close: vi.fn() }));
    const handle = handleWhenLoaded(() => load.promise, open, methods, 'close', vi.fn());
    handle.show(1);
    // Closing empties the queue and marks the handle closed, so the load's callback returns before
    // it reaches open.
    handle.close();
    load.resolve('chart');
    await load.promise;
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a failed load, unless the handle was closed first', async () => {
    const failed = vi.fn();
    const open = vi.fn((): Handle => ({ show: vi.fn(), close: vi.fn() }));
    handleWhenLoaded(() => Promise.reject(new Error('offline')), open, methods, 'close', failed);
    const closed = handleWhenLoaded(
      () => Promise.reject(new Error('offline')),
      open,
      methods,
      'close',
      failed,
    );
    closed.close();
    // A timer runs after the pending promise callbacks, so both rejections have been dealt with by
    // then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Two loads failed, but the closed handle keeps quiet about its own.
    expect(failed).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });
});
