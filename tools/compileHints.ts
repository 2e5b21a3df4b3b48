import type { Plugin } from 'vite';

/** V8's hint that every function of the file runs soon: it compiles them all with the file. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the chunks holding any module that `wanted` matches with V8's eager-compile hint. A
 * library whose first use runs much of its code (the chart library's first drawing) then pays
 * its compiling when the chunk is fetched ahead and loaded, not function by function on the
 * tap. Written after minifying, which would drop the comment; an engine without the hint
 * ignores it.
 */
export function compileHints(wanted: RegExp): Plugin {
  return {
    name: 'lumeno-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.moduleIds.some((id) => wanted.test(id))) continue;
        chunk.code = EAGER_COMPILE_HINT + chunk.code;
      }
    },
  };
}
