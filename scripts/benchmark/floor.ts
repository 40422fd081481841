// The stack's floor: a minimal app on the app's own stack, built once from a copy of the shared
// folder and kept under .benchmark/floor until that folder changes.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { build, run } from './run';

export interface BuiltApp {
  webRoot: string;
  androidRoot: string;
}

/** A digest of every file of a folder, names and contents. */
function folderDigest(folder: string): string {
  const hash = createHash('sha256');
  const files = readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .sort();
  for (const file of files) hash.update(path.relative(folder, file)).update(readFileSync(file));
  return hash.digest('hex');
}

/** Exports one platform's build of the app in `appDir`, with source maps. */
export function exportBuild(appDir: string, platform: 'web' | 'android', outputDir: string): void {
  rmSync(outputDir, { recursive: true, force: true });
  build(
    'npx',
    ['expo', 'export', '--platform', platform, '--source-maps', '--output-dir', outputDir],
    {
      cwd: appDir,
      env: { EXPO_OFFLINE: '1', CI: '1' },
    },
  );
}

/** The floor's stack app, built from `source` into `cacheDir` unless it is built already. */
export function floorBuild(source: string, cacheDir: string): BuiltApp {
  const stamp = path.join(cacheDir, 'built-from.sha256');
  const wanted = folderDigest(source);
  const appDir = path.join(cacheDir, 'stack');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) {
    return {
      webRoot: path.join(appDir, 'dist-web'),
      androidRoot: path.join(appDir, 'dist-android'),
    };
  }
  console.error(`Building the floor from ${source} (once)...`);
  rmSync(cacheDir, { recursive: true, force: true });
  // The shared folder is read-only: the copy is writable.
  cpSync(source, cacheDir, { recursive: true, mode: 0 });
  run('chmod', ['-R', 'u+w', cacheDir]);
  build('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: appDir,
  });
  const built = {
    webRoot: path.join(appDir, 'dist-web'),
    androidRoot: path.join(appDir, 'dist-android'),
  };
  exportBuild(appDir, 'web', built.webRoot);
  exportBuild(appDir, 'android', built.androidRoot);
  writeFileSync(stamp, wanted);
  return built;
}
