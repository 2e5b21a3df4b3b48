/*
 * Opens a list screen twice through the test harness and checks that its frame is drawn at the
 * known window size at first and follows a new reading afterwards. The second reading is a promise
 * the test resolves by hand, which lets it look at the frame in between.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openScreen, unmountOpened } from '../../test/screen';

const frameHeight = (top: HTMLElement) =>
  top.querySelector<HTMLElement>('.list-frame')?.style.height;

describe('list frame height', () => {
  afterEach(unmountOpened);

  it('starts at the window size last measured, and takes a new size once measured', async () => {
    const harness = await openScreen('pages/index/index');
    await harness.open('pages/manifest/reward');
    const measured = frameHeight(harness.top());
    expect(measured).toMatch(/^\d+px$/);
    harness.stack.pop();

    // The screen's own reading has not answered yet: it is drawn at the size known already.
    let answer: (height: number) => void = () => undefined;
    const info = { ...harness.platform.systemInfo };
    harness.platform.system.getInfo = () =>
      new Promise((resolve) => (answer = (windowHeight) => resolve({ ...info, windowHeight })));
    await harness.open('pages/manifest/reward');
    expect(frameHeight(harness.top())).toBe(measured);

    // The reading must have been asked for by now, because answer does nothing until getInfo has
    // been called.
    answer(info.windowHeight - 100);
    await harness.settle();
    expect(frameHeight(harness.top())).toBe(`${Number.parseInt(measured ?? '', 10) - 100}px`);
  });
});
