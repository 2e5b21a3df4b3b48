import type { Danmu, Result as BulletLayer } from 'artplayer-plugin-danmuku';
import type {
  ShownBullet,
  VideoPlayerEvents,
  VideoPlayerHandle,
  VideoPlayerPort,
  VideoPlayerState,
} from '../ports';
import { afterPaint } from './afterPaint';
import { onFirstUse } from './onFirstUse';

type Kit = typeof import('./artplayerKit');
type Player = InstanceType<Kit['Artplayer']>;

// The player comes with the first video shown, never with the start.
const loadKit = onFirstUse((): Promise<Kit> => import('./artplayerKit'));

/** The back end's bullets in the player's form; elements the player cannot draw are left out. */
function drawable(bullets: readonly unknown[]): Danmu[] {
  return bullets.flatMap((bullet): Danmu[] => {
    if (typeof bullet !== 'object' || bullet === null) return [];
    const { text, color, time } = bullet as Record<string, unknown>;
    if (typeof text !== 'string') return [];
    return [
      {
        text,
        ...(typeof color === 'string' ? { color } : {}),
        ...(typeof time === 'number' && Number.isFinite(time) ? { time } : {}),
      },
    ];
  });
}

/**
 * The browser's video player: ArtPlayer on the page's own video element, with its bullet plugin
 * (the plugin's button hides and shows the bullets), mobile gestures and autoplay.
 */
export const webVideoPlayer: VideoPlayerPort = {
  open(element, state, events: VideoPlayerEvents): VideoPlayerHandle {
    let current: VideoPlayerState = state;
    let closed = false;
    let loaded: Kit | null = null;
    let player: Player | null = null;
    let bullets: BulletLayer | null = null;
    let shownSource = '';
    let making = false;
    const early: ShownBullet[] = [];

    // A browser that refuses to start a video with sound by itself still starts it muted.
    async function startPlaying(): Promise<void> {
      try {
        await player?.play();
      } catch {
        if (!player) return;
        player.muted = true;
        await player.play().catch(() => undefined);
      }
    }

    // The player is made with its first source, and plays it as soon as it can.
    function create({ Artplayer, danmukuPlugin }: Kit, first: VideoPlayerState): void {
      shownSource = first.source;
      const made = new Artplayer({
        // The screen's player area is a div.
        container: element as HTMLDivElement,
        url: first.source,
        poster: first.poster,
        autoplay: true,
        playsInline: true,
        gesture: true,
        fastForward: true,
        fullscreen: true,
        setting: false,
        plugins: [danmukuPlugin({ danmuku: drawable(first.bullets), emitter: false })],
      });
      player = made;
      made.on('video:timeupdate', () => events.position(made.currentTime));
      made.on('video:error', (error: Error) => events.error(error.message));
      made.on('ready', () => {
        bullets = (made.plugins.artplayerPluginDanmuku as BulletLayer | undefined) ?? null;
        void bullets?.load(drawable(current.bullets));
        for (const bullet of early.splice(0)) bullets?.emit(bullet);
        // On a phone the plugin puts its bar (the hide/show buttons, white) under the picture,
        // a gap below it and on whatever lies there. It is laid right under the picture on the
        // player's black, and the area grows by its height: readable, and over nothing below.
        const bar = element.querySelector<HTMLElement>('.artplayer-plugin-danmuku');
        if (bar && getComputedStyle(bar).position === 'absolute') {
          const height = bar.offsetHeight;
          Object.assign(bar.style, { bottom: `-${height}px`, background: '#000' });
          element.style.marginBottom = `${height}px`;
        }
        void startPlaying();
      });
    }

    // Making the player lays out and builds its whole control bar (a long task on a phone): it
    // is made once the page's frame is painted, so that the screen's own content (drawn in the
    // same turn as the reply that names the clip) shows first. It takes the newest state then.
    function makeAfterPaint(kit: Kit): void {
      if (making) return;
      making = true;
      void afterPaint().then(() => {
        making = false;
        if (!closed && !player && current.source !== '') create(kit, current);
      });
    }

    function apply(next: VideoPlayerState): void {
      if (!loaded || closed) return;
      if (!player) {
        if (next.source !== '') makeAfterPaint(loaded);
        return;
      }
      if (next.poster !== player.poster) player.poster = next.poster;
      if (next.source !== shownSource && next.source !== '') {
        shownSource = next.source;
        void player.switchUrl(next.source).then(
          () => startPlaying(),
          (error: unknown) => events.error(String(error)),
        );
      }
      void bullets?.load(drawable(next.bullets));
    }

    loadKit().then(
      (kit) => {
        loaded = kit;
        apply(current);
      },
      (error: unknown) => events.error(`The player could not be loaded: ${String(error)}`),
    );

    return {
      show(next) {
        current = next;
        apply(next);
      },
      emitBullet(bullet) {
        if (bullets) bullets.emit({ ...bullet });
        else early.push({ ...bullet });
      },
      close() {
        closed = true;
        player?.destroy(false);
        player = null;
        bullets = null;
      },
    };
  },
};
