import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VideoPlayerState } from '../ports';

// The player library stands in as a recorder of the players made and of the sources they got.
const made = vi.hoisted(() => [] as { url: string; destroyed: boolean }[]);
vi.mock('./artplayerKit', () => ({
  Artplayer: class {
    plugins = {};
    poster = '';
    private readonly record: { url: string; destroyed: boolean };
    constructor(option: { url: string }) {
      this.record = { url: option.url, destroyed: false };
      made.push(this.record);
    }
    on() {}
    destroy() {
      this.record.destroyed = true;
    }
  },
  danmukuPlugin: () => () => ({}),
}));

const { webVideoPlayer } = await import('./videoPlayer');

const state = (source: string): VideoPlayerState => ({
  source,
  poster: '',
  title: '',
  bullets: [],
});
const events = { position: () => undefined, error: () => undefined };

/** Lets the kit's import and the frame after it pass. */
async function nextFrameDone(): Promise<void> {
  await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  await new Promise<void>((done) => setTimeout(done, 0));
}

afterEach(() => {
  made.length = 0;
});

describe('the browser’s video player', () => {
  it('is made after the page’s frame, once, with the newest clip', async () => {
    const handle = webVideoPlayer.open(document.createElement('div'), state(''), events);
    await vi.dynamicImportSettled();
    handle.show(state('/a.webm'));
    handle.show(state('/b.webm'));
    // Not in the turn that drew the page with the reply naming the clip.
    expect(made).toEqual([]);
    await nextFrameDone();
    await nextFrameDone();
    expect(made).toEqual([{ url: '/b.webm', destroyed: false }]);
    handle.close();
    expect(made[0]?.destroyed).toBe(true);
  });

  it('is never made when closed before that frame', async () => {
    const handle = webVideoPlayer.open(document.createElement('div'), state('/a.webm'), events);
    await vi.dynamicImportSettled();
    handle.close();
    await nextFrameDone();
    await nextFrameDone();
    expect(made).toEqual([]);
  });
});
