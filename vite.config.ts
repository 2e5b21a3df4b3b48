import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { compileHints } from './tools/compileHints.ts';
import { prerenderEntry } from './tools/prerenderEntry.ts';

// `npm run dev` serves the client with its back end behind it: the stand-in (or the address in
// STANDIN_URL) answers the back-end paths, the push stream, the map tiles and the geocoder, so
// the server address to type into the client is the dev server's own host and port.
const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:8080';
const BACK_END_PATHS = ['/DORV/public/', '/MELKA/public/', '/__push/', '/tiles/', '/geocode/'];

export default defineConfig({
  base: './',
  server: {
    proxy: Object.fromEntries(BACK_END_PATHS.map((path) => [path, { target: standinUrl }])),
  },
  plugins: [
    vue(),
    Components({
      resolvers: [VantResolver()],
      dts: 'components.d.ts',
      dirs: [],
    }),
    prerenderEntry(),
    // The chart library's first drawing runs most of it (docs/charts.md).
    compileHints(/[\\/]node_modules[\\/](echarts|zrender)[\\/]/),
  ],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    // Which files each screen's chunk needs: read by the client's prefetch (src/app/prefetch/).
    manifest: 'chunks.json',
  },
});
