// The chart library's drawing layer (zrender, with its canvas painter): loaded before the core
// so that each part runs in a short task of its own when the library is made ready ahead.
export { init as initDrawing } from 'zrender/lib/zrender.js';
export { default as CanvasPainter } from 'zrender/lib/canvas/Painter.js';
