// The player and its bullet plugin, in one chunk that only the player screen loads.
export { default as Artplayer } from 'artplayer';
export { default as danmukuPlugin } from 'artplayer-plugin-danmuku';
