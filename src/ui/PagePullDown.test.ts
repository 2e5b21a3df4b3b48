/*
 * Checks the page pull-down from outside: which routes carry it, and that one pull runs the
 * screen's handlers and then holds its indicator for a second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dragDown, openScreen } from '../../test/screen';

describe('page pull-down', () => {
  afterEach(() => vi.useRealTimers());

  it('is offered on the flagged routes only', async () => {
    const harness = await openScreen('pages/index/index');
    await harness.open('pages/person/dorm');
    expect(harness.top().querySelector('.page-pull-down')).not.toBeNull();
    await harness.open('pages/person/dormdetails');
    expect(harness.top().querySelector('.page-pull-down')).toBeNull();
  });

  it('calls the pull handler and stops its indicator exactly 1000 ms after the pull', async () => {
    const harness = await openScreen('pages/index/index');
    await harness.open('pages/person/dorm');
    const pulls: number[] = [];
    const entry = harness.stack.top;
    entry?.hooks.pullDown.push(() => pulls.push(Date.now()));
    // The fake clock starts after the screens have opened on real timers but before the drag, so
    // the indicator's delay is counted on it.
    vi.useFakeTimers();
    const pull = harness.wrapper.findComponent({ name: 'van-pull-refresh' });
    dragDown(pull.element as HTMLElement);
    await harness.wrapper.vm.$nextTick();
    expect(pulls).toHaveLength(1);
    // Checking at 999 ms and again one millisecond later fixes the delay from both sides.
    vi.advanceTimersByTime(999);
    await harness.wrapper.vm.$nextTick();
    expect(pull.props('modelValue')).toBe(true);
    vi.advanceTimersByTime(1);
    await harness.wrapper.vm.$nextTick();
    expect(pull.props('modelValue')).toBe(false);
  });
});
