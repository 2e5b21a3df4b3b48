// Runs the Capacitor CLI, which needs Node 22 or later, without making that Node the project's:
// Node 22 comes from the npm registry's `node` package into a cache folder on first use, and only
// the CLI runs on it. Usage: `npm run cap -- sync android` (any CLI arguments).
import { spawnSync, type SpawnSyncReturns } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const CLI_NODE_VERSION = '22.24.0';
export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Where the CLI's Node is kept between runs; LUMENO_TOOL_CACHE moves it. */
export function toolCache(): string {
  return (
    process.env.LUMENO_TOOL_CACHE ??
    join(process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'), 'lumeno-tools')
  );
}

function nodeBinary(folder: string): string {
  return join(folder, 'node_modules', 'node', 'bin', 'node');
}

/** The Node 22 binary, installed into the cache folder when it is not there yet. */
export function cliNode(): string {
  const folder = join(toolCache(), `node-${CLI_NODE_VERSION}`);
  if (existsSync(nodeBinary(folder))) return nodeBinary(folder);
  mkdirSync(toolCache(), { recursive: true });
  // Installed beside the cache and moved in whole, so that a run stopped half-way or two runs at
  // once never leave a broken Node behind.
  const staging = mkdtempSync(join(toolCache(), 'staging-'));
  try {
    const install = spawnSync(
      'npm',
      [
        'install',
        '--prefix',
        staging,
        '--no-save',
        '--no-package-lock',
        '--no-audit',
        '--no-fund',
        `node@${CLI_NODE_VERSION}`,
      ],
      { stdio: ['ignore', 'inherit', 'inherit'], cwd: staging },
    );
    if (install.status !== 0 || !existsSync(nodeBinary(staging))) {
      throw new Error(`Installing node@${CLI_NODE_VERSION} into ${staging} failed`);
    }
    try {
      renameSync(staging, folder);
    } catch (error) {
      // Another run got there first; its Node is as good as ours.
      if (!existsSync(nodeBinary(folder))) throw error;
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return nodeBinary(folder);
}

/** Runs `cap <args>` in a project folder (this project unless told). */
export function runCapacitor(
  args: string[],
  options: { cwd?: string; quiet?: boolean } = {},
): SpawnSyncReturns<string> {
  const cwd = options.cwd ?? PROJECT_ROOT;
  const cli = join(PROJECT_ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  return spawnSync(cliNode(), [cli, ...args], {
    cwd,
    encoding: 'utf8',
    stdio: options.quiet ? 'pipe' : 'inherit',
    // The CLI asks questions (telemetry) only on a terminal; CI keeps it from asking at all.
    env: { ...process.env, CI: process.env.CI ?? '1' },
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = runCapacitor(process.argv.slice(2));
  process.exit(result.status ?? 1);
}
