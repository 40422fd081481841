/*
 * Exercises ComplaintOutbox against a fake device platform, so files and preferences live in
 * memory and the tests can look at both directly. The size table is run twice, once through
 * copyFiles and once through the restore methods, because a file has to pass the same limits when
 * it is picked and when its record is read back. Restore tests put JSON straight into the
 * preferences, which lets them store records that the save methods would not produce. The last
 * group covers what a retry depends on: attachments that survive storage, broken records that are
 * dropped, and failed writes or copies that are reported.
 */
import { StateError } from '@/core/errors/app-errors';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import {
  ComplaintCreateDraft,
  ComplaintPendingMessage,
} from '@/features/complaints/domain/complaint-outbox-records';
import {
  ComplaintFileValidationException,
  ComplaintOutbox,
  createKey,
  messagesKey,
} from './complaint-outbox';

/**
 * Must match the folder the outbox builds from the application support directory and its own
 * folder name; otherwise the seeded paths would count as foreign and be rejected.
 */
const folder = '/support/morvik_complaint_outbox';
const key = '0f7c2a4e-1b2d-4c3e-8f4a-5b6c7d8e9f01';
const eightMiB = 8 * 1024 * 1024;
const createdAt = new Date('2026-12-01T10:00:00Z');

/**
 * A new platform for each call, so stored keys, files and injected failures cannot leak from one
 * test into the next.
 */
function setUp() {
  const platform = createFakeDevicePlatform();
  return { platform, outbox: new ComplaintOutbox(platform) };
}

/**
 * Only the paths vary, so when a restored draft is refused the cause lies in its files and not in
 * its text fields.
 */
const draft = (paths: string[]) =>
  new ComplaintCreateDraft(
    key,
    55,
    'ORD-55',
    'payment',
    'Not paid',
    'The customer did not pay the fee.',
    paths,
    createdAt,
  );
const message = (paths: string[]) =>
  new ComplaintPendingMessage(key, 'Here is the receipt', paths, createdAt);

// Each case is a set of files by size; the limits are 5 files of 1 byte to 8 MiB each.
const limits: [string, boolean, number[]][] = [
  ['five files', true, [3, 3, 3, 3, 3]],
  ['six files', false, [3, 3, 3, 3, 3, 3]],
  ['a file of 1 byte', true, [1]],
  ['an empty file', false, [0]],
  ['a file of exactly 8 MiB', true, [eightMiB]],
  ['a file of 8 MiB and 1 byte', false, [eightMiB + 1]],
];

describe('the limits of complaint files', () => {
  it.each(limits)('copies %s: accepted %p', async (_label, accepted, sizes) => {
    const { platform, outbox } = setUp();
    const sources = sizes.map((size, index) => {
      platform.files.put(`/picked/${index}.jpg`, new Uint8Array(size));
      return { path: `/picked/${index}.jpg`, name: `${index}.jpg` };
    });
    // Taken before copyFiles runs, so the refused cases can show that the file store ends up
    // holding exactly what it held before.
    const picked = [...platform.files.files.keys()];

    const copying = outbox.copyFiles(sources, key);

    if (accepted) {
      const copies = await copying;
      expect(copies.map((copy) => platform.files.bytes(copy)?.length)).toEqual(sizes);
    } else {
      await expect(copying).rejects.toBeInstanceOf(ComplaintFileValidationException);
      // A refusal must leave no partial copies: the sources are still there and nothing was added
      // under the outbox folder.
      expect([...platform.files.files.keys()]).toEqual(picked);
    }
  });

  it.each(limits)('restores a draft and a message with %s: kept %p', async (_, kept, sizes) => {
    const { platform, outbox } = setUp();
    const paths = sizes.map((size, index) => {
      // The path lies in the outbox and has an accepted extension, which leaves the number of
      // files and their sizes as the only grounds for refusal.
      const path = `${folder}/${key}/${index}_photo.jpg`;
      platform.files.put(path, new Uint8Array(size));
      return path;
    });
    await platform.preferences.setString(createKey(7), JSON.stringify(draft(paths).toJson()));
    await platform.preferences.setString(
      messagesKey(7, 12),
      JSON.stringify([message(paths).toJson()]),
    );

    const restoredDraft = await outbox.restoreCreate(createKey(7));
    const restoredMessages = await outbox.restoreMessages(messagesKey(7, 12));

    // A refused draft is restored as undefined, so the optional chain gives undefined here, while
    // a refused message simply leaves the list empty.
    expect(restoredDraft?.evidencePaths).toEqual(kept ? paths : undefined);
    expect(restoredMessages.map((restored) => restored.attachmentPaths)).toEqual(
      kept ? [paths] : [],
    );
  });
});

describe('the kinds of complaint files', () => {
  // The extension is whatever follows the last dot, in lower case: "a.JPEG" gives "jpeg" and
  // ".pdf" gives "pdf", both accepted, while "pdf" has no dot, gives an empty extension and is
  // refused.
  it.each<[string, boolean]>([
    ['a.jpg', true],
    ['a.JPEG', true],
    ['a.png', true],
    ['a.webp', true],
    ['a.pdf', true],
    ['.pdf', true],
    ['a.heic', false],
    ['pdf', false],
  ])('copies %s: accepted %p', async (name, accepted) => {
    const { platform, outbox } = setUp();
    // The source path has no extension, so acceptance can only come from the name the file was
    // chosen under.
    platform.files.put('/picked/file', 'bytes');

    const copying = outbox.copyFiles([{ path: '/picked/file', name }], key);

    if (accepted) await expect(copying).resolves.toHaveLength(1);
    else await expect(copying).rejects.toBeInstanceOf(ComplaintFileValidationException);
  });

  it('copies no files without touching the disk', async () => {
    const { platform, outbox } = setUp();
    // With directory creation set to fail, the call can resolve only if an empty list returns
    // before the folder is made.
    platform.files.fail('makeDirectory');

    await expect(outbox.copyFiles([], key)).resolves.toEqual([]);
  });
});

describe('stored complaint records', () => {
  // A change set to undefined disappears in JSON.stringify, so that case stores a draft with no
  // evidence_paths field at all.
  const draftRecord = (change: object) => ({ ...draft([]).toJson(), ...change });
  const messageRecord = (change: object) => ({ ...message([]).toJson(), ...change });

  // The last column is the expected outcome: true for the record coming back as stored, false for
  // a dropped record, and an object for the form it takes after restoring.
  it.each<[string, object, boolean | object]>([
    ['a draft as written', draftRecord({}), true],
    ['a draft without a title', draftRecord({ title: '' }), false],
    ['a draft with an unreadable time', draftRecord({ created_at: 'yesterday' }), false],
    ['a message as written', messageRecord({}), true],
    ['a message of one character', messageRecord({ message: 'x' }), true],
    ['an empty message', messageRecord({ message: '' }), false],
    ['a message with an invalid id', messageRecord({ client_message_id: 'a b' }), false],
    ['a message with an unreadable time', messageRecord({ created_at: 'yesterday' }), false],
    [
      'a draft without a list of files',
      draftRecord({ evidence_paths: undefined }),
      draftRecord({ evidence_paths: [] }),
    ],
  ])('restores %s: %p', async (_label, record, kept) => {
    const { platform, outbox } = setUp();
    // Drafts carry idempotency_key and messages carry client_message_id, so this field decides
    // which key, stored shape and restore method the case uses.
    const isDraft = 'idempotency_key' in record;
    const storeKey = isDraft ? createKey(7) : messagesKey(7, 12);
    const stored = isDraft ? record : [record];
    await platform.preferences.setString(storeKey, JSON.stringify(stored));

    const restored = isDraft
      ? await outbox.restoreCreate(storeKey)
      : (await outbox.restoreMessages(storeKey))[0];

    // False becomes undefined through the ||, which matches the undefined that optional chaining
    // yields for a dropped record.
    expect(restored?.toJson()).toEqual(kept === true ? record : kept || undefined);
  });

  // The two cases take different routes to the same result: a null read returns at once, while the
  // cut-off JSON fails to parse, counts as no array and has its key removed.
  it.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['a list that does not parse', '[{"client'],
  ])('restores no messages from %s and leaves no key', async (_label, text) => {
    const { platform, outbox } = setUp();
    if (text !== undefined) await platform.preferences.setString(messagesKey(7, 12), text);

    expect(await outbox.restoreMessages(messagesKey(7, 12))).toEqual([]);
    expect(platform.preferences.values.has(messagesKey(7, 12))).toBe(false);
  });

  it('clears a sent draft: its key and its copies go', async () => {
    const { platform, outbox } = setUp();
    const copy = `${folder}/${key}/0_photo.jpg`;
    platform.files.put(copy, 'jpeg');
    await outbox.saveCreate(createKey(7), draft([copy]));

    await outbox.clearCreate(createKey(7), draft([copy]));

    expect(platform.preferences.values.has(createKey(7))).toBe(false);
    // The fake records deletions, so this also shows that clearing deleted the draft's copy and no
    // other file.
    expect(platform.files.deleted).toEqual([copy]);
  });
});

describe('complaint files kept for a retry', () => {
  const copy = `${folder}/${key}/0_photo.jpg`;

  it('stores a case message with its attachments', async () => {
    const { platform, outbox } = setUp();
    // The copy has to exist before restoring, since a message whose attachment has no size on disk
    // is dropped.
    platform.files.put(copy, 'jpeg');

    await outbox.saveMessages(messagesKey(7, 12), [message([copy])]);

    expect(await outbox.restoreMessages(messagesKey(7, 12))).toEqual([message([copy])]);
  });

  // One bad path is enough to drop the whole message, even though its first attachment is valid.
  // Sending it with fewer files would no longer be the same request.
  it.each([
    ['a file that is gone', `${folder}/${key}/1_gone.jpg`],
    ['a file outside the outbox', '/picked/photo.jpg'],
    ['a path that climbs out of the outbox', `${folder}/../../picked/photo.jpg`],
    ['a copy of another kind', `${folder}/${key}/1_notes.txt`],
  ])('drops a stored message with %s and keeps the others', async (_label, path) => {
    const { platform, outbox } = setUp();
    // The picked photo really exists, and the climbing path resolves to it, so those two cases
    // fail because of where the file lies and not because it is absent.
    platform.files.put(copy, 'jpeg').put('/picked/photo.jpg', 'jpeg');
    platform.files.put(`${folder}/${key}/1_notes.txt`, 'text');
    const other = new ComplaintPendingMessage(
      '9a1b2c3d-4e5f-4a6b-8c7d-8e9f0a1b2c3d',
      'Second note',
      [],
      createdAt,
    );
    const stored = [message([copy, path]), other].map((item) => item.toJson());
    await platform.preferences.setString(messagesKey(7, 12), JSON.stringify(stored));

    expect(await outbox.restoreMessages(messagesKey(7, 12))).toEqual([other]);
    // One of two records was kept, and that difference in length makes the restore write the
    // shorter list back.
    expect(JSON.parse(platform.preferences.values.get(messagesKey(7, 12))!)).toEqual([
      other.toJson(),
    ]);
  });

  // The message case needs a non-empty list, because saving an empty one removes the key and never
  // reaches the failing write.
  it.each([
    ['a draft', (outbox: ComplaintOutbox) => outbox.saveCreate(createKey(7), draft([]))],
    [
      'a message list',
      (outbox: ComplaintOutbox) => outbox.saveMessages(messagesKey(7, 12), [message([])]),
    ],
  ])('reports a failed write of %s', async (_label, save) => {
    const { platform, outbox } = setUp();
    platform.preferences.writeFailure = new Error('disk full');

    await expect(save(outbox)).rejects.toBeInstanceOf(StateError);
  });

  it('refuses a copy that came out shorter than the file and deletes it', async () => {
    const { platform, outbox } = setUp();
    platform.files.put('/picked/scan.pdf', 'full scan');
    // Writes 4 bytes where the source has 9, so the copy itself succeeds and only the size
    // comparison afterwards can notice the loss.
    jest
      .spyOn(platform.files, 'copy')
      .mockImplementation(async (_from, to) => void platform.files.put(to, 'full'));

    // toThrow with an error object compares the message, which tells this failure apart from a
    // refused file.
    await expect(
      outbox.copyFiles([{ path: '/picked/scan.pdf', name: 'scan.pdf' }], key),
    ).rejects.toThrow(new StateError('Complaint file copy mismatch.'));
    // The target path is noted before copying starts, which is why cleanup can find and delete
    // even a copy that came out wrong.
    expect([...platform.files.files.keys()]).toEqual(['/picked/scan.pdf']);
  });
});
