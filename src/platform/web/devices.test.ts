/*
 * Checks the browser's QR options, position, camera scanner and speech against stubbed browser
 * globals. Position and camera cases replace navigator. The speech cases install a fake recogniser
 * class under the browser's global name, let webSpeech construct it, then reach the instance
 * through a static field and call its handlers as the browser would. Globals and timers are put
 * back after each test, while those static fields outlive it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import gcoord from 'gcoord';
import { generatorOptions } from './qrCode';
import { toGcj02, webPosition } from './position';
import { NO_CAMERA, webQrScanner } from './qrScanner';
import { NO_SPEECH_RECOGNITION, webSpeech } from './speech';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const LOOK = { margin: 4, foreground: '#0081ff', background: '#ffffff', format: 'jpeg' } as const;

describe('QR drawing in the browser', () => {
  // The width is the size times the ratio, rounded: 332 × 2.625 is 871.5, so 872. NaN and a ratio
  // below 1 both count as 1 and give 332.
  it.each([
    [1, 332],
    [2, 664],
    [2.625, 872],
    [Number.NaN, 332],
    [0.5, 332],
  ])('draws a JPEG at %s device pixels per px (%i px wide)', (ratio, width) => {
    expect(generatorOptions({ size: 332, ...LOOK }, ratio)).toEqual({
      type: 'image/jpeg',
      width,
      margin: 4,
      color: { dark: '#0081ff', light: '#ffffff' },
    });
  });
});

describe('position in the browser', () => {
  const coords = (longitude: number, latitude: number, accuracy: number) =>
    ({ longitude, latitude, accuracy }) as GeolocationCoordinates;

  it('turns a browser position (WGS-84) into GCJ-02 and keeps the accuracy', () => {
    const found = toGcj02(gcoord, coords(116.397, 39.908, 25));
    expect(found?.accuracy).toBe(25);
    // Inside China the two systems lie a few hundred metres apart.
    expect(found?.longitude).toBeCloseTo(116.40324, 4);
    // Four decimals allow a difference under 0.00005 degrees, about five metres of latitude. The
    // shift under test is far larger: 0.0014 degrees here and 0.00624 in longitude.
    expect(found?.latitude).toBeCloseTo(39.9094, 4);
  });

  it('gives no position for coordinates that are not numbers', () => {
    expect(toGcj02(gcoord, coords(Number.NaN, 39.9, 10))).toBeNull();
  });

  it.each([
    ['the browser has no geolocation', undefined],
    [
      'the position is refused',
      {
        // Calls the error callback at once with code 1, the standard code for a denied permission.
        // The answer must be null, not a rejection.
        getCurrentPosition: (_ok: unknown, refused: (error: { code: number }) => void) =>
          refused({ code: 1 }),
      },
    ],
  ])('answers null when %s', async (_name, geolocation) => {
    vi.stubGlobal('navigator', { ...navigator, geolocation });
    await expect(webPosition.current()).resolves.toBeNull();
  });
});

describe('camera scanner in the browser', () => {
  it('fails when the device has no camera', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined });
    await expect(webQrScanner.scan()).resolves.toEqual({ kind: 'failed', message: NO_CAMERA });
  });

  it('fails with the browser message when the camera is refused', async () => {
    const refused = new Error('Permission denied');
    vi.stubGlobal('navigator', {
      ...navigator,
      mediaDevices: { getUserMedia: () => Promise.reject(refused) },
    });
    await expect(webQrScanner.scan()).resolves.toEqual({
      kind: 'failed',
      message: 'Permission denied',
    });
    // A refused camera must leave no scanner view behind in the page.
    expect(document.querySelector('.qr-scan-view')).toBeNull();
  });
});

/** A stand-in for the browser's recogniser that the test drives. */
class FakeRecognition {
  /**
   * webSpeech constructs the recogniser itself, so the test can reach it only through this field.
   */
  static last: FakeRecognition | null = null;
  lang = '';
  /**
   * This and interimResults start as the opposite of what recognizeOnce must set, so the check for
   * false cannot pass on untouched defaults.
   */
  continuous = true;
  interimResults = true;
  maxAlternatives = 0;
  started = false;
  aborted = false;
  onresult: ((event: { results: { transcript: string }[][] }) => void) | null = null;
  onerror: ((event: { error?: string; message?: string }) => void) | null = null;
  onend: (() => void) | null = null;
  constructor() {
    FakeRecognition.last = this;
  }
  start() {
    this.started = true;
  }
  abort() {
    this.aborted = true;
  }
}

describe('one-shot speech in the browser', () => {
  const OPTIONS = { engine: 'iFly', timeoutMs: 5000 };
  // Read straight after recognizeOnce without an await, so the recogniser has to be created and
  // started within that call, not in a later task.
  const listening = () => {
    const recognizer = FakeRecognition.last;
    if (!recognizer?.started) throw new Error('not listening');
    return recognizer;
  };

  it('fails, saying why, where the browser has no speech recognition', async () => {
    vi.stubGlobal('SpeechRecognition', undefined);
    // Both the standard and the prefixed name are cleared, since either one is enough for
    // recognition to be found.
    vi.stubGlobal('webkitSpeechRecognition', undefined);
    await expect(webSpeech.recognizeOnce(OPTIONS)).resolves.toEqual({
      ok: false,
      message: NO_SPEECH_RECOGNITION,
    });
  });

  it('answers the first sentence heard, in Chinese, once', async () => {
    vi.stubGlobal('webkitSpeechRecognition', FakeRecognition);
    const heard = webSpeech.recognizeOnce(OPTIONS);
    const recognizer = listening();
    expect([recognizer.lang, recognizer.continuous, recognizer.interimResults]).toEqual([
      'zh-CN',
      false,
      false,
    ]);
    recognizer.onresult?.({ results: [[{ transcript: '我的成绩。' }]] });
    // The end that follows a result must not turn the answer into the "nothing heard" failure,
    // which is what an end alone gives.
    recognizer.onend?.();
    await expect(heard).resolves.toEqual({ ok: true, text: '我的成绩。' });
  });

  // Known codes map to fixed wording even when the browser sends its own message, as
  // service-not-allowed shows with "denied". An unknown code gives the browser's message if there
  // is one, otherwise the code itself.
  it.each<[string, { error?: string; message?: string } | 'an end', string]>([
    ['not-allowed', { error: 'not-allowed' }, '没有使用麦克风的权限'],
    [
      'service-not-allowed',
      { error: 'service-not-allowed', message: 'denied' },
      '没有使用麦克风的权限',
    ],
    ['audio-capture', { error: 'audio-capture' }, '没有可用的麦克风'],
    ['network', { error: 'network' }, '无法连接语音识别服务'],
    ['language-not-supported', { error: 'language-not-supported' }, '不支持中文语音识别'],
    ['no-speech', { error: 'no-speech' }, '没有识别到语音'],
    ['an unknown code', { error: 'bad-grammar' }, 'bad-grammar'],
    ['an unknown code with a message', { error: 'aborted', message: '已中止' }, '已中止'],
    ['an end without a sentence', 'an end', '没有识别到语音'],
  ])('fails on %s, told in the words of dictation', async (_name, happening, message) => {
    vi.stubGlobal('SpeechRecognition', FakeRecognition);
    const heard = webSpeech.recognizeOnce(OPTIONS);
    const recognizer = listening();
    if (happening === 'an end') recognizer.onend?.();
    else recognizer.onerror?.(happening);
    await expect(heard).resolves.toEqual({ ok: false, message });
  });

  it('gives up after the time-out and stops listening', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('SpeechRecognition', FakeRecognition);
    const heard = webSpeech.recognizeOnce(OPTIONS);
    const recognizer = listening();
    // One millisecond short of the 5000 limit nothing is aborted; the next millisecond reaches it.
    vi.advanceTimersByTime(4999);
    expect(recognizer.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    await expect(heard).resolves.toEqual({ ok: false, message: '语音识别超时' });
    expect(recognizer.aborted).toBe(true);
  });
});

type Said = { transcript: string }[] & { isFinal: boolean };
/**
 * The flag is set on the array itself, so a result can be read both as result[0].transcript and as
 * result.isFinal, as in the browser's own result objects.
 */
const said = (transcript: string, isFinal = true): Said =>
  Object.assign([{ transcript }], { isFinal });

/** The browser's recogniser in continuous mode, every instance kept. */
class FakeContinuous {
  /**
   * Dictation makes a new recogniser after a silence, so one "last" field would not do: the tests
   * need the first, the second and the total.
   */
  static made: FakeContinuous[] = [];
  lang = '';
  continuous = false;
  interimResults = true;
  maxAlternatives = 0;
  started = false;
  aborted = false;
  onresult: ((event: { resultIndex: number; results: Said[] }) => void) | null = null;
  onerror: ((event: { error?: string; message?: string }) => void) | null = null;
  onend: (() => void) | null = null;
  constructor() {
    FakeContinuous.made.push(this);
  }
  start() {
    this.started = true;
  }
  /**
   * Fires onend from within abort, so stopping also runs the path that listens again after a
   * silence. Dictation has to tell the two ends apart.
   */
  abort() {
    this.aborted = true;
    this.onend?.();
  }
}

describe('dictation in the browser', () => {
  const OPTIONS = { engine: 'baidu', timeoutMs: 500000 };
  // All three callbacks write to one list, so a test checks their order as well as their content.
  const dictate = () => {
    const seen: string[] = [];
    const dictation = webSpeech.dictate(OPTIONS, {
      onText: (text) => seen.push(text),
      onError: (message) => seen.push(`error ${message}`),
      onEnd: () => seen.push('end'),
    });
    return { seen, dictation };
  };

  it('reports each final text once, listens again after silence, and nothing after stop', () => {
    // The static list outlives a test, so it is emptied before the index and length checks.
    FakeContinuous.made = [];
    vi.stubGlobal('SpeechRecognition', FakeContinuous);
    const { seen, dictation } = dictate();
    const [first] = FakeContinuous.made;
    expect([first?.continuous, first?.interimResults, first?.lang]).toEqual([true, false, 'zh-CN']);
    first?.onresult?.({ resultIndex: 0, results: [said('今天')] });
    // Results accumulate, and resultIndex marks the first changed one. Here 今天 at index 0 must not
    // be reported again, and 下 is not final, so nothing is added until 下雨 arrives as final.
    first?.onresult?.({ resultIndex: 1, results: [said('今天'), said('下', false)] });
    first?.onresult?.({ resultIndex: 1, results: [said('今天'), said('下雨')] });
    // Silence is no failure in dictation: the error is not reported, and the end after it brings a
    // second, started recogniser.
    first?.onerror?.({ error: 'no-speech' });
    first?.onend?.();
    const second = FakeContinuous.made[1];
    expect(second?.started).toBe(true);
    second?.onresult?.({ resultIndex: 0, results: [said('明天')] });
    dictation.stop();
    // A result arriving after stop is dropped. The count of 2 below also shows that the end fired
    // by abort started no third recogniser.
    second?.onresult?.({ resultIndex: 1, results: [said('明天'), said('迟到')] });
    expect(seen).toEqual(['今天', '下雨', '明天']);
    expect([second?.aborted, FakeContinuous.made.length]).toEqual([true, 2]);
  });

  it.each([
    ['not-allowed', '没有使用麦克风的权限'],
    ['network', '无法连接语音识别服务'],
    ['bad-grammar', 'bad-grammar'],
  ])('ends on the error %s, told in words', (error, message) => {
    FakeContinuous.made = [];
    vi.stubGlobal('SpeechRecognition', FakeContinuous);
    const { seen } = dictate();
    // Only the error is played, with no onend after it, so dictation must report its own end and
    // must not listen again.
    FakeContinuous.made[0]?.onerror?.({ error });
    expect(seen).toEqual([`error ${message}`, 'end']);
    expect(FakeContinuous.made).toHaveLength(1);
  });

  it('ends quietly when its time-out has passed', () => {
    vi.useFakeTimers();
    FakeContinuous.made = [];
    vi.stubGlobal('SpeechRecognition', FakeContinuous);
    const { seen } = dictate();
    vi.advanceTimersByTime(500000);
    // Abort fires onend too, yet the end is reported once and without an error.
    expect(seen).toEqual(['end']);
    expect(FakeContinuous.made[0]?.aborted).toBe(true);
  });

  it('fails, saying why, where the browser has no speech recognition', () => {
    vi.useFakeTimers();
    vi.stubGlobal('SpeechRecognition', undefined);
    vi.stubGlobal('webkitSpeechRecognition', undefined);
    const { seen } = dictate();
    // Runs timers of zero delay, so the failure may be reported after dictate has returned its
    // handle.
    vi.advanceTimersByTime(0);
    expect(seen).toEqual([`error ${NO_SPEECH_RECOGNITION}`, 'end']);
  });
});
