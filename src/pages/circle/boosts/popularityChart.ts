import { localStore } from '../../../core/localStore';
import type { LineChartOption } from '../../../platform/ports';
import { readPopularitySeries, type PopularitySeries } from './readers';

/** The last series received, kept across restarts; the popularity screen alone uses them. */
export const HOT_DAYS = 'hotDays';
export const HOT_VALUES = 'hotValues';

export const SERIES_NAME = '人气值';

// Made with the first tooltip: the first number format of a page loads its locale data, which
// on a slow phone takes as long as drawing the chart.
let figures: Intl.NumberFormat | null = null;

/** A day's popularity in the tooltip: two decimals, thousands separated, and the unit. */
export function popularityText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '-';
  figures ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return `${figures.format(value)}次`;
}

/** The chart's whole option set for a series. */
export function popularityOption(series: PopularitySeries): LineChartOption {
  return {
    xAxis: { type: 'category', boundaryGap: false, data: series.days },
    yAxis: { type: 'value' },
    series: [{ name: SERIES_NAME, type: 'line', data: series.values, areaStyle: {} }],
    legend: { data: [SERIES_NAME], top: 8 },
    grid: { left: '5%', right: '8%', bottom: '5%', containLabel: true },
    tooltip: {
      trigger: 'axis',
      axisPointer: { type: 'cross', label: { backgroundColor: '#6a7985' } },
      confine: true,
      valueFormatter: popularityText,
    },
  };
}

/** The series stored from the last reply; null when none is stored (or it is unreadable). */
export function storedSeries(): PopularitySeries | null {
  return readPopularitySeries(localStore.get(HOT_DAYS), localStore.get(HOT_VALUES));
}

export function storeSeries(series: PopularitySeries): void {
  localStore.set(HOT_DAYS, series.days);
  localStore.set(HOT_VALUES, series.values);
}
