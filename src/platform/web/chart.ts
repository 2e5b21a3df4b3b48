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
// (the fetching ahead runs each in an idle moment of its own, docs/charts.md). They are asked for
// together: each part's imports run before it whatever the order of asking, and parts awaited one
// after another would each wait for a task of its own, often behind a frame, on the tap.
const loadEcharts = onFirstUse(async (): Promise<EchartsLine> => {
  const [, , line] = await Promise.all([
    import('./echartsZrender'),
    import('./echartsCore'),
    import('./echartsLine'),
  ]);
  return line;
});

/** The browser's charts: ECharts on a canvas, each option set replacing the one before whole. */
export const webChart: ChartPort = {
  open(element, option): ChartHandle {
    let current = option;
    let closed = false;
    let waiting = false;
    let chart: Chart | null = null;
    const resize = () => chart?.resize();

    function draw(core: EchartsLine): void {
      // An empty option set draws nothing: the chart is made with the first that has something.
      if (closed || (!chart && Object.keys(current).length === 0)) return;
      if (!chart) {
        chart = core.init(element);
        window.addEventListener('resize', resize);
      }
      chart.setOption(forEcharts(current), { notMerge: true });
    }

    function drawWhenLoaded(): void {
      // The library that has come already draws now, with the screen, not a task later.
      const core = loadEcharts.ready();
      if (core) {
        draw(core);
        return;
      }
      if (waiting) return;
      waiting = true;
      loadEcharts().then(
        (loaded) => {
          waiting = false;
          draw(loaded);
        },
        (error: unknown) => {
          waiting = false;
          console.warn('The chart could not be loaded', error);
        },
      );
    }

    drawWhenLoaded();
    return {
      show(next: LineChartOption) {
        current = next;
        drawWhenLoaded();
      },
      close() {
        closed = true;
        window.removeEventListener('resize', resize);
        chart?.dispose();
        chart = null;
      },
    };
  },

  /** Loads the library ahead: a chart opened once it has come draws at once. */
  prepare: () => loadEcharts().then(() => undefined),
};
