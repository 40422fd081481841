import { isPathInside, resolvedPath } from './path-inside';

describe('resolvedPath', () => {
  it.each([
    ['/a/b/../c', '/a/c'],
    ['/a//b/./c/', '/a/b/c'],
    ['/a/..', '/'],
    ['/..', null],
    ['file:///data/app/../cache/x', 'file:///data/cache/x'],
    ['file:///data/app/%2E%2E/x', 'file:///data/x'],
    ['file:///data/%E0%A4%A', null],
    ['relative/../x', 'x'],
  ])('%s resolves to %p', (path, resolved) => {
    expect(resolvedPath(path)).toBe(resolved);
  });
});

describe('isPathInside', () => {
  const folder = 'file:///data/files/morvik_chat_outbox/7';

  it.each([
    [`${folder}/abc_photo.png`, true],
    [`${folder}/sub/../abc_photo.png`, true],
    [folder, false],
    [`${folder}/`, false],
    [`${folder}-other/x.png`, false],
    [`${folder}/../8/x.png`, false],
    [`${folder}/%2e%2e/%2e%2e/secret.db`, false],
    ['file:///data/files/secret.db', false],
    ['/data/files/morvik_chat_outbox/7/x.png', false],
    ['content://media/external/images/1', false],
  ])('%s inside the folder: %p', (path, inside) => {
    expect(isPathInside(path, folder)).toBe(inside);
  });
});
