import type { ChartHandle, ChartPort, LineChartOption } from '../ports';
import { onFirstUse } from './onFirstUse';

type EchartsLine = typeof import('./echartsLine');
type Chart = ReturnType<EchartsLine['init']>;
type EchartsLineOption = import('echarts/core').ComposeOption<
  | import('echarts/charts').LineSeriesOption
  | import('echarts/components').GridComponentOption
  | import('echarts/components').LegendComponentOption
  | import('echarts/components').TooltipComponentOption
>;

// Our option sets are written for ECharts: the type check holds them to its line chart's keys.
const forEcharts = (option: LineChartOption): EchartsLineOption => ({
  ...option,
  series: option.series?.map((s) => ({ ...s, data: [...s.data] })),
  xAxis: option.xAxis && { ...option.xAxis, data: [...option.xAxis.data] },
  legend: option.legend && { ...option.legend, data: [...option.legend.data] },
});

// The chart library comes only with the first chart shown, never with the start, in three parts
// run in this order (the fetching ahead runs each in an idle moment of its own, docs/charts.md).
const loadEcharts = onFirstUse(async (): Promise<EchartsLine> => {
  await import('./echartsZrender');
  await import('./echartsCore');
  return import('./echartsLine');
});

/** The browser's charts: ECharts on a canvas, each option set replacing the one before whole. */
export const webChart: ChartPort = {
  open(element, option): ChartHandle {
    let current = option;
    let closed = false;
    let chart: Chart | null = null;
    const resize = () => chart?.resize();

    loadEcharts().then(
      (core) => {
        if (closed) return;
        chart = core.init(element);
        chart.setOption(forEcharts(current), { notMerge: true });
        window.addEventListener('resize', resize);
      },
      (error: unknown) => console.warn('The chart could not be loaded', error),
    );

    return {
      show(next: LineChartOption) {
        current = next;
        chart?.setOption(forEcharts(next), { notMerge: true });
      },
      close() {
        closed = true;
        window.removeEventListener('resize', resize);
        chart?.dispose();
        chart = null;
      },
    };
  },
};
