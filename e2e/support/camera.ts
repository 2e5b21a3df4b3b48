import { create } from 'qrcode';

// A camera film for Chromium's fake camera ("--use-file-for-fake-video-capture").
const WIDTH = 320;
const HEIGHT = 240;
const MODULE_PX = 4;
// At 10 frames a second: a second of empty picture first, so that the position has come
// before the code is in view.
const EMPTY_FRAMES = 10;
const CODE_FRAMES = 10;

/** A camera film (YUV4MPEG2, 4:2:0) that shows nothing, then the QR code of `text` if any. */
export function cameraFilm(text: string | null): Buffer {
  const modules = text === null ? null : create(text).modules;
  const side = modules?.size ?? 0;
  const origin = (n: number) => Math.floor((n - side * MODULE_PX) / 2);
  const left = origin(WIDTH);
  const top = origin(HEIGHT);
  const luma = (picture: boolean) => {
    const plane = Buffer.alloc(WIDTH * HEIGHT, 235);
    if (!picture || !modules) return plane;
    for (let y = 0; y < side * MODULE_PX; y += 1) {
      for (let x = 0; x < side * MODULE_PX; x += 1) {
        const dark = modules.get(Math.floor(y / MODULE_PX), Math.floor(x / MODULE_PX));
        if (dark) plane[(top + y) * WIDTH + left + x] = 16;
      }
    }
    return plane;
  };
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = (picture: boolean) =>
    Buffer.concat([Buffer.from('FRAME\n'), luma(picture), chroma]);
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`),
    ...Array.from({ length: EMPTY_FRAMES }, () => frame(false)),
    ...Array.from({ length: CODE_FRAMES }, () => frame(true)),
  ]);
}
