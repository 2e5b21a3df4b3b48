/*
 * Hands the plugin's bundle hook a hand-made bundle of two chunks and a stylesheet, then checks
 * which entries it changed in place.
 */
import { describe, expect, it } from 'vitest';
import { compileHints, EAGER_COMPILE_HINT } from './compileHints';

describe('the eager-compile hint on the chart library’s chunks', () => {
  it('marks each chunk holding a matched module, and nothing else', () => {
    const bundle = {
      'core.js': {
        type: 'chunk',
        code: 'import"./a.js";x()',
        moduleIds: ['/n/node_modules/echarts/lib/core/echarts.js'],
      },
      'app.js': { type: 'chunk', code: 'y()', moduleIds: ['/p/src/main.ts'] },
      'a.css': { type: 'asset', source: 'p{}' },
    };
    const plugin = compileHints(/[\\/]node_modules[\\/]echarts[\\/]/);
    // Vite types this hook as a function or an object holding a handler; the cast picks the plain
    // function and lets the small fake bundle through.
    const generate = plugin.generateBundle as (options: unknown, bundle: unknown) => void;
    generate.call({}, {}, bundle);
    expect(bundle['core.js'].code).toBe(`${EAGER_COMPILE_HINT}import"./a.js";x()`);
    expect(EAGER_COMPILE_HINT.startsWith('//# allFunctionsCalledOnLoad')).toBe(true);
    expect(bundle['app.js'].code).toBe('y()');
    expect(bundle['a.css']).toEqual({ type: 'asset', source: 'p{}' });
  });
});
