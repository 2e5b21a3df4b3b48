import type { QrScannerPort, ScanResult } from '../ports';
import { holdBack } from './app';

type Decoder = (typeof import('jsqr'))['default'];

/**
 * Also the fallback message when what was thrown is not an Error.
 */
export const NO_CAMERA = '此设备没有可用的摄像头';

// Frames are decoded at most this wide or high: enough for a code held up to the camera, and
// cheap enough to try every frame.
const DECODE_SIDE = 640;

function cameraStream(): Promise<MediaStream> {
  // Browsers leave `mediaDevices` undefined outside a secure context; the optional access below
  // turns that into NO_CAMERA instead of a TypeError.
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return Promise.reject(new Error(NO_CAMERA));
  // A bare `facingMode` is a preference, not a demand: a device with only a front camera still
  // gives a stream.
  return media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text = '',
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  Object.assign(made.style, style);
  made.textContent = text;
  return made;
}

/** The full-screen scan view: the camera picture, a frame to aim with and a cancel button. */
function scanView() {
  const root = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    background: '#000',
  });
  root.className = 'qr-scan-view';
  const video = element('video', {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  });
  // Browsers are stricter about starting video with sound, and phones may otherwise play it in
  // their own full-screen player, over the frame and the cancel button.
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  // Only an aid for aiming: `decodeFrame` reads the whole picture, so a code outside the frame is
  // found too.
  const frame = element('div', {
    position: 'absolute',
    left: '50%',
    top: '45%',
    width: '64vw',
    height: '64vw',
    transform: 'translate(-50%, -50%)',
    border: '2px solid #0081ff',
    borderRadius: '8px',
    boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.45)',
  });
  const hint = element(
    'div',
    {
      position: 'absolute',
      left: '0',
      right: '0',
      bottom: '22%',
      textAlign: 'center',
      color: '#fff',
      fontSize: '14px',
    },
    '将二维码放入框内，即可自动扫描',
  );
  const cancel = element(
    'button',
    {
      position: 'absolute',
      left: '50%',
      bottom: 'calc(8% + env(safe-area-inset-bottom))',
      transform: 'translateX(-50%)',
      padding: '8px 32px',
      border: '1px solid #fff',
      borderRadius: '18px',
      background: 'none',
      color: '#fff',
      fontSize: '16px',
    },
    '取消',
  );
  cancel.type = 'button';
  root.append(video, frame, hint, cancel);
  return { root, video, cancel };
}

/** Reads one frame of the video; the code's text or null. */
function decodeFrame(decode: Decoder, video: HTMLVideoElement, canvas: HTMLCanvasElement) {
  const { videoWidth, videoHeight } = video;
  // Until the first picture arrives the size is 0, and reading a canvas area of zero width throws,
  // which would end the scan as failed.
  if (video.readyState < video.HAVE_CURRENT_DATA || videoWidth === 0 || videoHeight === 0) {
    return null;
  }
  // Scales down only, keeping the proportions: 1920×1080 gives a scale of 1/3 and a 640×360
  // canvas, while 480×320 stays as it is.
  const scale = Math.min(1, DECODE_SIDE / Math.max(videoWidth, videoHeight));
  const width = Math.round(videoWidth * scale);
  const height = Math.round(videoHeight * scale);
  canvas.width = width;
  canvas.height = height;
  // The pixels are read back on every frame, and this hint lets the browser keep the canvas where
  // reading is cheap.
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, width, height);
  const pixels = context.getImageData(0, 0, width, height);
  // Only dark-on-light codes are tried, which spares a second pass over each frame. Only a missing
  // result becomes null; an empty text would still count as found.
  return decode(pixels.data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

export const webQrScanner: QrScannerPort = {
  async scan() {
    let stream: MediaStream;
    let decode: Decoder;
    try {
      // The decoder is loaded only now: the camera is the only one to need it.
      [stream, decode] = await Promise.all([cameraStream(), import('jsqr').then((m) => m.default)]);
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : NO_CAMERA;
      return { kind: 'failed', message };
    }
    const view = scanView();
    document.body.append(view.root);
    const canvas = document.createElement('canvas');
    return new Promise<ScanResult>((resolve) => {
      let frame = 0;
      let finished = false;
      // The back key (the browser's back) while the view is open cancels the scan as "取消" does.
      const releaseBack = holdBack(() => finish({ kind: 'cancelled' }));
      const finish = (result: ScanResult) => {
        // A tap on cancel can race the frame that found the code: the first one counts.
        if (finished) return;
        finished = true;
        releaseBack();
        cancelAnimationFrame(frame);
        stream.getTracks().forEach((track) => track.stop());
        view.video.srcObject = null;
        view.root.remove();
        resolve(result);
      };
      const look = () => {
        let text: string | null;
        try {
          text = decodeFrame(decode, view.video, canvas);
        } catch (error) {
          finish({ kind: 'failed', message: error instanceof Error ? error.message : NO_CAMERA });
          return;
        }
        if (text !== null) finish({ kind: 'text', text });
        else if (!finished) frame = requestAnimationFrame(look);
      };
      view.cancel.addEventListener('click', () => finish({ kind: 'cancelled' }));
      view.video.srcObject = stream;
      view.video.play().then(
        () => {
          if (!finished) frame = requestAnimationFrame(look);
        },
        (error: unknown) =>
          finish({ kind: 'failed', message: error instanceof Error ? error.message : NO_CAMERA }),
      );
    });
  },
};
