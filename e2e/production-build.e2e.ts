// A web build without the development server's flag carries none of the development stand-ins.
// scripts/test.sh builds one into dist-production/ beside the development server's dist/.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { fakeGoogleAccount } from '../src/core/platform/google-sign-in/fake-google-sign-in';

const repoRoot = path.resolve(__dirname, '..');

/** Names that only the development stand-ins' code holds. */
const developmentOnly = [
  'DevServerPushMessaging',
  '/__control/push/stream',
  'FakeGoogleSignIn',
  fakeGoogleAccount.idToken,
];

/** Every script of a web build, as one text. */
function scriptsOf(folder: string): string {
  const root = path.join(repoRoot, folder);
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`No web build in ${folder}/: run scripts/test.sh, which builds it.`);
  }
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.m?js$/.test(entry.name))
    .map((entry) => readFileSync(path.join(entry.parentPath, entry.name), 'utf8'))
    .join('\n');
}

describe('the development stand-ins', () => {
  it.each([
    ['the development server', 'dist', developmentOnly],
    ['any other server', 'dist-production', []],
  ])('a web build for %s (%s/) holds only its own', (_, folder, expected) => {
    const scripts = scriptsOf(folder);
    expect(developmentOnly.filter((name) => scripts.includes(name))).toEqual(expected);
  });
});
