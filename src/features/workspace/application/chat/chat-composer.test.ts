/*
 * Tests the chat composer through a harness with a fake device platform: text, current location
 * and file sending. Each test prepares the platform, opens a chat, calls a composer method and
 * then compares the snacks shown with what reached the repository. The repeat window is tested by
 * moving the harness's `clock`, not by waiting.
 */
import type { FakeDeviceLocationSettings } from '@/core/platform/location/fake-location';
import { LocationTimeoutError } from '@/core/platform/location/location-errors';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import type { PickedFile } from '@/core/platform/file-picker/file-picker';
import { createChatHarness, settle } from './test-support/chat-harness';

// Real timers are restored after each test, so the fake ones do not carry over.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The default builds a new platform for each call. Tests that need certain settings change their
 * own platform first and pass it in.
 */
async function openChat(platform = createFakeDevicePlatform()) {
  const chat = createChatHarness({ platform });
  await chat.open();
  return chat;
}

/**
 * Keeps only the recorded calls that begin with "send", so other repository calls do not affect
 * the expectations.
 */
const sends = (calls: readonly string[]) => calls.filter((call) => call.startsWith('send'));

describe('sending text', () => {
  it('sends the trimmed text and clears the composer only for its own text', async () => {
    const { controller, repository } = await openChat();
    const clear = jest.fn();

    await controller.composer.sendText('  Hello  ', clear);
    await controller.composer.sendText('I am on my way.');

    expect(sends(repository.calls)).toEqual(['send text Hello', 'send text I am on my way.']);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('refuses a second text while the first is being posted', async () => {
    const { controller, repository, state } = await openChat();
    // The promise executor runs at once and assigns `open`, which is why the `!` holds. Until
    // `open()` is called the first post stays pending, so the second text meets `sendingText`
    // still true and returns without being queued.
    let open!: () => void;
    repository.sendGate = new Promise((resolve) => (open = resolve));

    const first = controller.composer.sendText('One');
    await settle();
    expect(state().sendingText).toBe(true);
    await controller.composer.sendText('Two');
    open();
    await first;

    expect(sends(repository.calls)).toEqual(['send text One']);
    expect(state().sendingText).toBe(false);
  });

  // At 799 ms the repeated "Hello" is refused. "Other" has a different key, so it is accepted at
  // the same instant and becomes the one remembered action; the last "Hello" therefore no longer
  // matches it and is sent.
  it('refuses the same text again within 800 ms, also after its post ended', async () => {
    const { controller, repository, clock } = await openChat();

    await controller.composer.sendText('Hello');
    clock.now += 799;
    await controller.composer.sendText('Hello');
    await controller.composer.sendText('Other');
    clock.now += 800;
    await controller.composer.sendText('Hello');

    expect(sends(repository.calls)).toEqual([
      'send text Hello',
      'send text Other',
      'send text Hello',
    ]);
  });

  // Both inputs trim to an empty string, which returns before anything is queued.
  it.each(['', '   '])('sends nothing for %p', async (text) => {
    const { controller, repository } = await openChat();

    await controller.composer.sendText(text, jest.fn());

    expect(sends(repository.calls)).toEqual([]);
  });
});

describe('sending the current location', () => {
  const permissionDenied = 'Location permission is required for routes and nearby jobs.';

  // Each row gives the case, the fake location's settings and the snacks in order. The first two
  // stop before a position is requested, so they lack the progress snack. In the third that snack
  // has already been shown when the timeout rejects, and the composer's catch then adds the
  // permission text.
  it.each<[string, Partial<FakeDeviceLocationSettings>, string[]]>([
    [
      'the service is off',
      { serviceEnabled: false },
      ['Location services are disabled on this device.'],
    ],
    [
      'the permission stays denied',
      { permission: 'denied', requestAnswer: 'denied' },
      [permissionDenied],
    ],
    [
      'no fix comes within 20 s',
      { position: new LocationTimeoutError(20_000) },
      ['Getting your current location', permissionDenied],
    ],
  ])('queues nothing when %s', async (_label, settings, snacks) => {
    const platform = createFakeDevicePlatform();
    Object.assign(platform.location, settings);
    const { controller, repository, view } = await openChat(platform);

    await controller.composer.sendLocation();

    expect(view.snacks.map((snack) => snack.text)).toEqual(snacks);
    expect(sends(repository.calls)).toEqual([]);
  });

  it('offers the app settings when the permission is denied for ever', async () => {
    const platform = createFakeDevicePlatform();
    platform.location.permission = 'deniedForever';
    const { controller, view, settingsOpened } = await openChat(platform);

    await controller.composer.sendLocation();
    // The test presses the snack's button by hand. With no snack the optional chain does nothing,
    // and the expectation below reports the mismatch instead of a TypeError.
    view.snacks[0]?.action?.onPress();

    expect(view.snacks).toEqual([
      {
        text: 'Location permission is permanently denied. Enable it from the app settings.',
        action: expect.objectContaining({ label: 'Open app settings' }),
      },
    ]);
    expect(settingsOpened).toHaveLength(1);
  });

  // The first call finds "denied" and asks; the second finds the permission granted and does not
  // ask again. The repeat check needs the fix's timestamp, so it runs after the position request:
  // two requests are expected, but only one message.
  it('asks for the permission once and sends one precise fix', async () => {
    const platform = createFakeDevicePlatform();
    Object.assign(platform.location, { permission: 'denied', requestAnswer: 'whileInUse' });
    const { controller, repository } = await openChat(platform);

    await controller.composer.sendLocation();
    await controller.composer.sendLocation();

    expect(platform.location.permissionRequests).toBe(1);
    expect(platform.location.positionRequests).toEqual([
      { accuracy: 'high', timeLimitMs: 20_000 },
      { accuracy: 'high', timeLimitMs: 20_000 },
    ]);
    // The second tap gave the same fix within 800 ms.
    expect(sends(repository.calls)).toEqual(['send location 30.0444,31.2357']);
  });
});

describe('sending a file', () => {
  // `size` is only the size the picker reports; it is not tied to the bytes stored in the fake
  // file system.
  const eightMiB = 8 * 1024 * 1024;
  const file = (name: string, size = 10): PickedFile => ({ name, size, path: `/cache/${name}` });

  // Each row gives the case, the kind, the picker's answer, the expected snacks and the number of
  // uploads. The limit is inclusive: 8388608 bytes pass and 8388609 are refused. Extensions are
  // compared in lower case, and a name without a dot has an empty one that matches nothing. A
  // missing path or a null pick ends without a snack.
  it.each<[string, 'image' | 'document', PickedFile | null, string[], number]>([
    ['a photo of exactly 8 MiB', 'image', file('a.jpg', eightMiB), [], 1],
    [
      'a photo one byte larger',
      'image',
      file('a.jpg', eightMiB + 1),
      ['The file must not exceed 8 MB.'],
      0,
    ],
    ['an upper-case extension', 'image', file('A.JPG'), [], 1],
    [
      'a PDF picked as a photo',
      'image',
      file('quote.pdf'),
      ['Choose a JPG, PNG, WEBP, or PDF file.'],
      0,
    ],
    [
      'a name without a dot',
      'document',
      file('quote'),
      ['Choose a JPG, PNG, WEBP, or PDF file.'],
      0,
    ],
    ['a PDF document', 'document', file('quote.pdf'), [], 1],
    ['a file that is not on the device', 'document', { name: 'a.pdf', size: 1 }, [], 0],
    ['nothing picked', 'image', null, [], 0],
  ])('%s', async (_label, kind, picked, snacks, uploads) => {
    const platform = createFakeDevicePlatform();
    platform.filePicker.next = picked;
    // Three bytes are enough even for the 8 MiB rows, because the composer checks the reported
    // `picked.size`. A pick without a path has nothing to store.
    if (picked?.path) platform.files.put(picked.path, new Uint8Array(3));
    const { controller, repository, view } = await openChat(platform);

    await controller.composer.pickAttachment(kind);

    expect(platform.filePicker.requests).toEqual([
      { kind, extensions: kind === 'image' ? ['jpg', 'jpeg', 'png', 'webp'] : ['pdf'] },
    ]);
    expect(view.snacks.map((snack) => snack.text)).toEqual(snacks);
    expect(repository.uploads).toHaveLength(uploads);
  });

  // Both picks give the key `file:/cache/a.png:10`, and the test does not advance the clock
  // between them, so the second is refused before staging.
  it('ignores the same file picked again within 800 ms', async () => {
    const platform = createFakeDevicePlatform();
    platform.filePicker.next = file('a.png');
    platform.files.put('/cache/a.png', 'png');
    const { controller, repository } = await openChat(platform);

    await controller.composer.pickAttachment('image');
    await controller.composer.pickAttachment('image');

    expect(repository.uploads).toHaveLength(1);
  });
});
