import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Unit and component tests: screens and shared code in happy-dom, the stand-in back end in node.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'client',
            environment: 'happy-dom',
            // A file's first screen test compiles its screens on demand, slow on a busy machine.
            testTimeout: 30_000,
            include: ['src/**/*.test.ts'],
            exclude: ['src/platform/native/**'],
            setupFiles: ['test/setup.ts'],
            server: { deps: { inline: ['vant'] } },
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
