import { defineConfig, mergeConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import viteConfig from './vite.config.ts';
import { exitWhenLoopEnds } from './tools/endWithLoop.ts';

// The run ends once its summary is out, whatever a native add-on's clean-up would wait for.
exitWhenLoopEnds();

// Screens and shared code run in happy-dom with the kit compiled in.
const screens = {
  environment: 'happy-dom',
  // A file's first screen test compiles its screens on demand, slow on a busy machine.
  testTimeout: 30_000,
  setupFiles: ['test/setup.ts'],
  server: { deps: { inline: ['vant'] } },
};

// The client's own reading of the calendar runs in the two zones where its faults show: UTC,
// and UTC+8, where 07:30 local is still the day before in UTC. TZ set per project reaches
// forked workers (not threads) whatever the zone of the machine running the suite.
const ZONED = 'src/**/*.zoned.test.ts';
const zoned = (name: string, TZ: string): TestProjectInlineConfiguration => ({
  extends: true,
  test: { ...screens, name, include: [ZONED], pool: 'forks', env: { TZ } },
});

// Unit and component tests: screens and shared code in happy-dom, the stand-in back end in node.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            ...screens,
            name: 'client',
            include: ['src/**/*.test.ts'],
            exclude: ['src/platform/native/**', ZONED],
          },
        },
        {
          extends: true,
          test: {
            // The phone package's ports against a fake Android bridge, installed before any
            // plugin loads.
            name: 'native',
            environment: 'happy-dom',
            include: ['src/platform/native/**/*.test.ts'],
            setupFiles: ['test/setup.ts', 'test/native/setup.ts'],
            server: { deps: { inline: ['vant'] } },
          },
        },
        zoned('client-utc8', 'Asia/Shanghai'),
        zoned('client-utc', 'UTC'),
        {
          extends: true,
          test: {
            name: 'standin',
            environment: 'node',
            include: ['standin/**/*.test.ts', 'tools/**/*.test.ts'],
          },
        },
      ],
    },
  }),
);
