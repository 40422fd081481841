/*
 * Locates a Chromium executable, from the environment or PATH, and launches it headless through
 * playwright-core.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

// Playwright adds --no-sandbox itself.
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` on PATH (Debian's package). */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // Returned unchecked, so a wrong path only fails at launch; an empty value counts as unset.
  if (fromEnv) return fromEnv;
  const searchPath: string = process.env.PATH ?? '';
  // The first match in PATH order wins. Empty entries are dropped because joining one gives plain
  // `chromium`, which would resolve against the working directory.
  const found = searchPath
    .split(path.delimiter)
    .filter((dir) => dir !== '')
    .map((dir) => path.join(dir, 'chromium'))
    .find(isExecutable);
  if (found === undefined) {
    throw new Error(
      "Chromium not found: install Debian's 'chromium' package or set CHROMIUM_PATH.",
    );
  }
  return found;
}

/**
 * Not async, so a failed search throws at the call instead of rejecting the promise.
 */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs });
}
