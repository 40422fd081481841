/*
 * Follows complaint records and their file copies through the outbox: keys, saving, restoring,
 * copying and deleting. Stored records are written as raw JSON with one field changed, so a case
 * shows which rule drops them. Two kinds of trouble are kept apart: a record that is wrong is
 * removed from storage, while one whose files cannot be checked at the moment stays. The file
 * tests then show that a refused set leaves no copies and that deletion stays within the outbox
 * folder.
 */
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import {
  ComplaintCreateDraft,
  ComplaintPendingMessage,
} from '@/features/complaints/domain/complaint-outbox-records';
import {
  ComplaintFileValidationException,
  ComplaintOutbox,
  createKey,
  lifecycleCreateKey,
  messagesKey,
} from './complaint-outbox';

const folder = '/support/morvik_complaint_outbox';
const key = '0f7c2a4e-1b2d-4c3e-8f4a-5b6c7d8e9f01';
const copy = `${folder}/${key}/0_photo.jpg`;

/**
 * Seeds one copy already inside the outbox and two picked files outside it, one with an upper-case
 * extension and one empty.
 */
function setUp() {
  const platform = createFakeDevicePlatform();
  platform.files.put(copy, 'jpeg').put('/picked/scan.PDF', 'pdf').put('/picked/empty.png', '');
  return { platform, outbox: new ComplaintOutbox(platform) };
}

/**
 * Returns text, ready to be stored under a draft key; a field in change replaces the valid one, so
 * the defaults alone must always restore.
 */
const draftJson = (change: Record<string, unknown> = {}) =>
  JSON.stringify({
    idempotency_key: key,
    order_id: 55,
    order_number: 'ORD-55',
    type: 'payment',
    title: 'Not paid',
    description: 'The customer did not pay the fee.',
    evidence_paths: [copy],
    created_at: '2026-12-01T10:00:00.000Z',
    ...change,
  });

/**
 * Returns an object and not text, because messages are stored together as one JSON array.
 */
const messageJson = (change: Record<string, unknown> = {}) => ({
  client_message_id: key,
  message: 'Here is the receipt',
  attachment_paths: [copy],
  created_at: '2026-12-01T10:00:00.000Z',
  ...change,
});

describe('ComplaintOutbox', () => {
  it('names its keys by user, order and complaint', () => {
    expect([createKey(7), lifecycleCreateKey(7, 55), messagesKey(7, 12)]).toEqual([
      'morvik.provider.complaint.create.v1.7',
      'morvik.provider.complaint.create.v1.lifecycle.7.55',
      'morvik.provider.complaint.messages.v1.7.12',
    ]);
  });

  it('stores a draft and restores it unchanged', async () => {
    const { outbox } = setUp();
    // Twenty spaces pass as a description and come back untouched, so the length is counted
    // without trimming; one character fewer is refused in the next test.
    const draft = new ComplaintCreateDraft(
      key,
      55,
      'ORD-55',
      'payment',
      'Not paid',
      ' '.repeat(20),
      [copy],
      new Date('2026-12-01T10:00:00Z'),
    );
    await outbox.saveCreate(createKey(7), draft);
    expect(await outbox.restoreCreate(createKey(7))).toEqual(draft);
  });

  // Each change breaks one rule of an otherwise valid draft. The foreign paths point to a file
  // that exists and has an accepted extension, so only its location can be the reason for dropping
  // it.
  it.each([
    ['a 19-character description', { description: 'x'.repeat(19) }],
    ['an unknown type', { type: 'refund' }],
    ['six paths', { evidence_paths: Array(6).fill(copy) }],
    ['a copy gone from the disk', { evidence_paths: [`${folder}/${key}/1_gone.jpg`] }],
    ['a path outside the outbox', { evidence_paths: ['/picked/scan.PDF'] }],
    [
      'a path that climbs out of the outbox',
      { evidence_paths: [`${folder}/../../picked/scan.PDF`] },
    ],
    ['an order id of another kind', { order_id: '55' }],
  ])('drops a stored draft with %s and removes its key', async (_case, change) => {
    const { platform, outbox } = setUp();
    await platform.preferences.setString(createKey(7), draftJson(change));
    expect(await outbox.restoreCreate(createKey(7))).toBeUndefined();
    expect(platform.preferences.values.has(createKey(7))).toBe(false);
  });

  it('keeps a draft whose files cannot be checked for now, key and all', async () => {
    const { platform, outbox } = setUp();
    await platform.preferences.setString(createKey(7), draftJson());
    // A rejected size lookup makes the file check "unknown" and not "invalid", and only "invalid"
    // removes the key. Losing the key here would mean a retry under a new idempotency key.
    jest.spyOn(platform.files, 'sizeOf').mockRejectedValue(new Error('storage busy'));
    expect((await outbox.restoreCreate(createKey(7)))?.idempotencyKey).toBe(key);
    expect(platform.preferences.values.get(createKey(7))).toBe(draftJson());
  });

  it('drops only the malformed records of a message list and rewrites it', async () => {
    const { platform, outbox } = setUp();
    // Of five records two survive: 12 is no object, 5001 characters is one over the message limit
    // that 5000 still meets, and the third refused record has text where a list of paths belongs.
    const stored = [
      messageJson(),
      12,
      messageJson({ client_message_id: 'other-id-0001', message: 'x'.repeat(5001) }),
      messageJson({ client_message_id: 'other-id-0002', attachment_paths: 'not a list' }),
      messageJson({ client_message_id: 'other-id-0003', message: 'y'.repeat(5000) }),
    ];
    await platform.preferences.setString(messagesKey(7, 12), JSON.stringify(stored));
    const restored = await outbox.restoreMessages(messagesKey(7, 12));
    expect(restored.map((message) => message.clientMessageId)).toEqual([key, 'other-id-0003']);
    expect(JSON.parse(platform.preferences.values.get(messagesKey(7, 12))!)).toHaveLength(2);
  });

  it('keeps the whole stored list when a file check or the write-back fails', async () => {
    const { platform, outbox } = setUp();
    const text = JSON.stringify([messageJson(), 12]);
    await platform.preferences.setString(messagesKey(7, 12), text);
    // Fails just the one size lookup this list needs, so the message counts as unchecked and is
    // kept, while 12 is dropped.
    jest.spyOn(platform.files, 'sizeOf').mockRejectedValueOnce(new Error('storage busy'));
    // Set only after the list was stored, since it makes later writes fail. One kept record
    // against two stored triggers a write-back, whose failure must not reach the caller.
    platform.preferences.writeFailure = new Error('disk full');
    expect(await outbox.restoreMessages(messagesKey(7, 12))).toHaveLength(1);
    expect(platform.preferences.values.get(messagesKey(7, 12))).toBe(text);
  });

  it('restores a list that is no array as empty and removes its key', async () => {
    const { platform, outbox } = setUp();
    // Valid JSON of a valid message, but not wrapped in an array, so the list as a whole is
    // refused.
    await platform.preferences.setString(messagesKey(7, 12), JSON.stringify(messageJson()));
    expect(await outbox.restoreMessages(messagesKey(7, 12))).toEqual([]);
    expect(platform.preferences.values.has(messagesKey(7, 12))).toBe(false);
  });

  it('stores messages and removes the key for an empty list', async () => {
    const { platform, outbox } = setUp();
    const message = new ComplaintPendingMessage(key, 'Hello', [], new Date('2026-12-01T10:00:00Z'));
    await outbox.saveMessages(messagesKey(7, 12), [message]);
    expect(await outbox.restoreMessages(messagesKey(7, 12))).toEqual([message]);
    // An empty list removes the key, so no "[]" stays behind in the preferences.
    await outbox.saveMessages(messagesKey(7, 12), []);
    expect(platform.preferences.values.has(messagesKey(7, 12))).toBe(false);
  });

  it('copies the chosen files under their positions with safe names', async () => {
    const { platform, outbox } = setUp();
    platform.files.put('/picked/p1', 'png');
    const copies = await outbox.copyFiles(
      [
        { path: '/picked/scan.PDF', name: 'scan.PDF' },
        { path: '/picked/p1', name: 'my photo (1).png' },
      ],
      key,
    );
    // The position prefix keeps two files of the same name apart. Characters other than letters,
    // digits, dot, underscore and hyphen become underscores one by one, so " (" turns into two.
    expect(copies).toEqual([`${folder}/${key}/0_scan.PDF`, `${folder}/${key}/1_my_photo__1_.png`]);
    expect(platform.files.bytes(copies[1]!)).toEqual(new TextEncoder().encode('png'));
  });

  it.each([
    ['six files', Array(6).fill({ path: '/picked/scan.PDF', name: 'scan.PDF' }), key],
    ['an invalid operation id', [{ path: '/picked/scan.PDF', name: 'scan.PDF' }], 'short'],
    ['a HEIC photo', [{ path: '/picked/scan.PDF', name: 'photo.heic' }], key],
    ['an empty file', [{ path: '/picked/empty.png', name: 'empty.png' }], key],
    ['a missing file', [{ path: '/picked/none.png', name: 'none.png' }], key],
  ])('refuses %s and leaves no copy behind', async (_case, sources, id) => {
    const { platform, outbox } = setUp();
    const before = [...platform.files.files.keys()];
    // A good file goes first, so in the single-file cases with a valid id a copy already exists
    // when the bad one is met and has to be cleaned up. slice(-6) drops that extra file when six
    // are given, which keeps the count at six.
    await expect(
      outbox.copyFiles([{ path: '/picked/scan.PDF', name: 'first.pdf' }, ...sources].slice(-6), id),
    ).rejects.toBeInstanceOf(ComplaintFileValidationException);
    expect([...platform.files.files.keys()]).toEqual(before);
  });

  it('refuses a file over 8 MiB after deleting the copies made before it', async () => {
    const { platform, outbox } = setUp();
    // One byte over the limit: 8,388,609 against 8,388,608.
    platform.files.put('/picked/big.jpg', new Uint8Array(8 * 1024 * 1024 + 1));
    await expect(
      outbox.copyFiles(
        [
          { path: '/picked/scan.PDF', name: 'scan.pdf' },
          { path: '/picked/big.jpg', name: 'big.jpg' },
        ],
        key,
      ),
    ).rejects.toBeInstanceOf(ComplaintFileValidationException);
    expect(platform.files.bytes(`${folder}/${key}/0_scan.pdf`)).toBeUndefined();
  });

  // All four paths resolve to /picked/scan.PDF. The second passes a plain search for the folder
  // name, the third a plain prefix check, and the last hides its ".." as %2E%2E, so the path must
  // be decoded and resolved before it is compared.
  it.each([
    ['a file outside the outbox', '/picked/scan.PDF'],
    [
      'a path that merely contains the folder name',
      `/picked/x/morvik_complaint_outbox/../../scan.PDF`,
    ],
    ['a path that climbs out of the outbox', `${folder}/../../picked/scan.PDF`],
    ['an escaped climb out of the outbox', `file://${folder}/%2E%2E/%2E%2E/picked/scan.PDF`],
  ])('never deletes %s', async (_case, path) => {
    const { platform, outbox } = setUp();
    await outbox.cleanupFiles([path]);
    // Both checks matter: the file is still there, and no deletion was even attempted successfully
    // elsewhere.
    expect(platform.files.bytes('/picked/scan.PDF')).toBeDefined();
    expect(platform.files.deleted).toEqual([]);
  });

  it('deletes its own copies and ignores a failure of one', async () => {
    const { platform, outbox } = setUp();
    await outbox.cleanupFiles([copy]);
    expect(platform.files.bytes(copy)).toBeUndefined();
    // From here deletion rejects, yet cleanup must still resolve, because its callers have already
    // settled the record or are about to rethrow their own error.
    platform.files.fail('delete');
    await expect(outbox.cleanupFiles([copy])).resolves.toBeUndefined();
  });

  it('makes version-4 operation ids that differ', () => {
    const { outbox } = setUp();
    const [first, second] = [outbox.newOperationId(), outbox.newOperationId()];
    expect(first).not.toBe(second);
    for (const id of [first, second]) {
      // The fixed 4 is the UUID version, and one of 8, 9, a or b marks the standard variant.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});
