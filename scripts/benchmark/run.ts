import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '../..');

/** Runs a command to its end; its errors go to this process's standard error. */
export function run(
  command: string,
  args: string[],
  { cwd = repoRoot, env = {} }: { cwd?: string; env?: Record<string, string> } = {},
): void {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed.`);
}

/**
 * Runs a build. On a machine shared by several people, MORVIK_BUILD_LOCK names a lock file that
 * builds take in turn (flock), so that two large builds do not run at once; measuring takes none.
 */
export function build(
  command: string,
  args: string[],
  options: { cwd?: string; env?: Record<string, string> } = {},
): void {
  const lock = process.env.MORVIK_BUILD_LOCK;
  if (lock) run('flock', [lock, command, ...args], options);
  else run(command, args, options);
}
