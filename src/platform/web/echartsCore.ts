// The chart library's core (its option handling, layout, animation and zrender) and the canvas
// renderer: the larger half of the chart chunk, loaded apart so that each half runs in a short
// task of its own when the library is made ready ahead (docs/charts.md).
export { init, use } from 'echarts/core';
export { CanvasRenderer } from 'echarts/renderers';
