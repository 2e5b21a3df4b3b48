// ECharts with the line chart and the parts its option sets use, and nothing more: this module
// is loaded only with the first chart shown (docs/charts.md says what the chunk holds).
import { LineChart } from 'echarts/charts';
import { GridSimpleComponent, LegendPlainComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer, init, use } from './echartsCore';

// The tooltip brings the axis pointer (the cross-hair) with it; the plain legend has no paging.
use([LineChart, GridSimpleComponent, LegendPlainComponent, TooltipComponent, CanvasRenderer]);

export { init };
