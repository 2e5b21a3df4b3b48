/*
 * Lints short snippets under chosen paths and checks which imports between the source folders are
 * refused. One ESLint instance serves both tables and finds its configuration from the working
 * directory, so the tests have to run from the project root. Each snippet is reduced to the
 * messages of a single rule, of which the first table expects exactly one and the second none.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The layer guard of eslint.config.js, run on code as it would sit in the tree.
const eslint = new ESLint({ cwd: process.cwd() });

async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  // Other rules may complain about these snippets, for instance about the unused x, without
  // affecting the outcome.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message);
}

// The first lint loads the whole configuration (the Vue and TypeScript parsers), slow on a busy
// machine.
describe('layer guard', { timeout: 30_000 }, () => {
  it.each([
    ['src/core/bad.ts', "import NavBar from '../ui/NavBar.vue';", 'ui/ sits above core/'],
    [
      'src/ui/Bad.vue',
      '<script setup lang="ts">\nimport { x } from \'../app/start\';\n</script>',
      'app/ sits above ui/',
    ],
    [
      'src/platform/web/bad.ts',
      "import { x } from '../../core/request';",
      'core/ sits above platform/',
    ],
    ['src/pages/person/bad.ts', "import { x } from '../../app/routes';", 'app/ sits above pages/'],
    [
      'src/features/approvalFlow/bad.ts',
      "import { x } from '../../pages/index/signIn';",
      'pages/ sits above features/',
    ],
    ['src/screen/bad.ts', "import { x } from '../ui/list/growingList';", 'ui/ sits above screen/'],
  ])('%s may not import upwards', async (file, code, message) => {
    const errors = await layerErrors(file, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  // The last row makes an upward import, core/ to app/, that passes only because the file is a
  // test.
  it.each([
    [
      'src/ui/Ok.vue',
      '<script setup lang="ts">\nimport { x } from \'../core/request\';\n</script>',
    ],
    ['src/pages/person/ok.ts', "import { x } from '../../features/approvalFlow';"],
    ['src/core/ok.ts', "import { x } from '../config';"],
    ['src/app/ok.ts', "import { x } from '../pages/index/signIn';"],
    ['src/core/ok.test.ts', "import { x } from '../app/start';"],
  ])('%s imports downwards or is a test', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
