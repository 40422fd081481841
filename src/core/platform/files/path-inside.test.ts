/*
 * Pins down the rules that keep deletions within one folder: how a path resolves, when the result
 * counts as inside, and that only such a path is deleted. The later groups build on the earlier
 * ones, since deletion relies on the inside check and that check on resolving.
 */
import { FakeDeviceFiles } from './fake-files';
import { deleteInsideFolder, isPathInside, resolvedPath } from './path-inside';

describe('resolvedPath', () => {
  // The null cases are a climb above the root and a cut-off escape that cannot be decoded.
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

  // The "-other" folder shares the folder's text but not its closing slash, and the bare path
  // fails because the scheme is part of the comparison.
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

  // On the device everything after "?" or "#" is dropped, so each of these names a file outside
  // the folder although its whole text resolves inside it.
  it.each([
    ['a fragment', '#'],
    ['a query', '?'],
    ['an escaped fragment', '%23'],
    ['an escaped query', '%3f'],
    ['an escaped query in capitals', '%3F'],
  ])('refuses a path with %s', (_case, delimiter) => {
    // As whole text, "secret.db#" is one segment that the next ".." removes, giving the folder's
    // own x.png; cut at "#", the path is /data/files/secret.db.
    const path = `${folder}/../../secret.db${delimiter}/../morvik_chat_outbox/7/x.png`;
    expect(isPathInside(path, folder)).toBe(false);
    const barePath = `/support/prefs.xml${delimiter}/../morvik_chat_outbox/7/x.png`;
    expect(isPathInside(barePath, '/support/morvik_chat_outbox/7')).toBe(false);
  });
});

describe('deleteInsideFolder', () => {
  const folder = '/support/morvik_chat_outbox/7';

  it.each([
    ['a copy in the folder', `${folder}/id_a.png`, true],
    ['a path that climbs out of the folder', `${folder}/../../secret.db`, false],
    ['a file elsewhere', '/support/secret.db', false],
    ["another order's folder", '/support/morvik_chat_outbox/8/id_a.png', false],
  ])('deletes %s: %p', async (_label, path, deleted) => {
    // The file exists beforehand, so missing bytes afterwards mean it was deleted.
    const files = new FakeDeviceFiles().put(path, 'x');

    await deleteInsideFolder(files, path, folder);

    expect(files.bytes(path) === undefined).toBe(deleted);
  });

  it('never fails', async () => {
    // The path is inside the folder, so the call gets past the check and reaches the delete.
    const files = new FakeDeviceFiles().fail('delete');

    await expect(deleteInsideFolder(files, `${folder}/a.png`, folder)).resolves.toBeUndefined();
  });
});
