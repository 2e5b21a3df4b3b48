/*
 * Runs short scripts in child Node processes with the exit hook installed, and judges each by its
 * output and exit code.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

// A process of its own: the exit ends whatever process it is installed in.
function run(body: string) {
  // The relative import in an evaluated script resolves against the working directory, so the
  // tests must start from the project root.
  const script = `import { exitWhenLoopEnds } from './tools/endWithLoop.ts';\nexitWhenLoopEnds();\n${body}`;
  return spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    encoding: 'utf8',
    timeout: 60_000,
  });
}

describe('the test process ends with its event loop', () => {
  it('keeps the exit code a failed run set, and every exit listener runs', () => {
    // The 50 ms timer is still pending when the body ends, so its line must print before the exit
    // listener's.
    const ended = run(
      "process.exitCode = 1;\nprocess.on('exit', (code) => console.log(`exit listener saw ${code}`));\nsetTimeout(() => console.log('last timer ran'), 50);",
    );
    expect(ended.stderr).toBe('');
    expect(ended.stdout).toBe('last timer ran\nexit listener saw 1\n');
    expect(ended.status).toBe(1);
  });

  it('ends a passed run with 0', () => {
    const ended = run("setTimeout(() => console.log('done'), 10);");
    expect(ended.stdout).toBe('done\n');
    expect(ended.status).toBe(0);
  });
});
