/*
 * Checks how webChart turns option sets into chart calls, with the three library modules replaced
 * by mocks. The mocked init pushes each chart it makes into one shared array, so a test can count
 * the charts and read the option sets they received. The chart module is imported only after the
 * mocks are declared, so its loads resolve to them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LineChartOption } from '../ports';

// The library itself is not drawn here: a chart records the option sets it is given.
const made = vi.hoisted(() => [] as { setOption: ReturnType<typeof vi.fn> }[]);
vi.mock('./echartsZrender', () => ({}));
vi.mock('./echartsCore', () => ({}));
vi.mock('./echartsLine', () => ({
  init: () => {
    const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
    made.push(chart);
    return chart;
  },
}));

const { webChart } = await import('./chart');
const OPTION: LineChartOption = { series: [{ name: '人气值', type: 'line', data: [1, 2] }] };

afterEach(() => {
  // Emptied in place, because the mocked init keeps pushing to this same array.
  made.length = 0;
});

describe('the browser chart', () => {
  it('makes no chart for an empty option set, and replaces what it drew with the next, empty too', async () => {
    const handle = webChart.open(document.createElement('div'), {});
    await webChart.prepare?.();
    expect(made).toEqual([]);
    handle.show(OPTION);
    handle.show({});
    expect(made).toHaveLength(1);
    expect(made[0]?.setOption.mock.calls.map(([option]) => option)).toEqual([
      expect.objectContaining({ series: [expect.objectContaining({ data: [1, 2] })] }),
      {},
    ]);
    handle.close();
  });

  it('draws in the same task once the library has come', async () => {
    await webChart.prepare?.();
    const handle = webChart.open(document.createElement('div'), OPTION);
    expect(made).toHaveLength(1);
    expect(made[0]?.setOption).toHaveBeenCalledTimes(1);
    handle.close();
  });
});
