// Writes src/generated/open-source-licenses.json: the packages the app is built with (the
// installed production dependencies of package-lock.json) with their licences, so that the app
// shows them without reading node_modules. Run after installing (ensure-deps.sh) and before each
// web build.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const output = path.join(root, 'src', 'generated', 'open-source-licenses.json');
const licenceFile = /^(licen[cs]e|copying|notice)([.-].*)?$/i;

/** The texts of a package's licence files, joined; "" when it ships none. */
function licenceText(packageDir) {
  if (!existsSync(packageDir)) return '';
  return readdirSync(packageDir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && licenceFile.test(entry.name))
    .map((entry) => entry.name)
    .sort()
    .map((name) => readFileSync(path.join(packageDir, name), 'utf8').trim())
    .join('\n\n');
}

const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
const texts = [];
const textIndex = new Map();
const seen = new Set();
const packages = [];
for (const [location, entry] of Object.entries(lock.packages ?? {})) {
  if (location === '' || entry.dev || entry.link) continue;
  const name = entry.name ?? location.slice(location.lastIndexOf('node_modules/') + 13);
  const id = `${name}@${entry.version}`;
  if (seen.has(id)) continue;
  seen.add(id);
  const text = licenceText(path.join(root, location));
  let index = textIndex.get(text);
  if (index === undefined) {
    index = texts.push(text) - 1;
    textIndex.set(text, index);
  }
  packages.push({ name, version: entry.version, license: entry.license ?? '', text: index });
}
packages.sort((a, b) => a.name.localeCompare(b.name, 'en') || a.version.localeCompare(b.version));
mkdirSync(path.dirname(output), { recursive: true });
writeFileSync(output, `${JSON.stringify({ packages, texts })}\n`);
