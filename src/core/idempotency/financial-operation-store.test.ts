/*
 * Runs the store against in-memory storage and a predictable random source, so that the exact
 * stored text, the order of the writes and the generated keys can be compared. Records reach the
 * map either through the store's own creates or are placed there directly, which lets the read
 * tests feed it damaged or foreign data. Withdrawals and reward redemptions go through the same
 * steps: create, mark, cancel or clear, read back. The later groups cover user ids, creates that
 * overlap while reads are held back, and the release of the creating mark after a refusal or a
 * storage failure.
 */
import { ArgumentError, FormatError, StateError } from '@/core/errors/app-errors';
import type { SecureRandom } from '@/core/platform/secure-random/secure-random';
import { FinancialOperationPhase } from './financial-operation-phase';
import { FinancialOperationStore } from './financial-operation-store';
import { validateIdempotencyKey } from './idempotency-key';
import { challengeJson, MemorySecureStorage } from './idempotency-test-support';
import { PendingFinancialOperationException } from './pending-financial-operation-exception';
import { SecureFinancialOperationPersistence } from './secure-financial-operation-persistence';
import { WithdrawalOtpChallenge } from './withdrawal-otp-challenge';

/**
 * The keys are spelled out here instead of taken from the store, so a changed prefix fails these
 * tests; records saved under the old prefix would no longer be found.
 */
const withdrawalKey = (userId: number) =>
  `morvik.provider.finance.withdrawal.idempotency.v1.${userId}`;
const rewardKey = (userId: number) => `morvik.provider.growth.reward.idempotency.v1.${userId}`;
/**
 * The first request yields bytes 00 to 0f. A version 4 UUID sets the high half of byte 6 to 4 and
 * the top two bits of byte 8 to 10, so 06 becomes 46 and 08 becomes 88.
 */
const firstKey = '00010203-0405-4607-8809-0a0b0c0d0e0f';

// Byte i of the n-th request is n + i, so consecutive keys differ.
function countingRandom(): SecureRandom {
  let calls = 0;
  return {
    bytes: (count) => {
      const offset = calls++;
      return Uint8Array.from({ length: count }, (_, index) => (offset + index) % 256);
    },
  };
}

/**
 * Each call gives an empty storage and a random source starting at 0, so the first create of a
 * test gets firstKey.
 */
function setUp() {
  const storage = new MemorySecureStorage();
  const store = new FinancialOperationStore(
    new SecureFinancialOperationPersistence(storage),
    countingRandom(),
  );
  return { storage, store };
}

/**
 * A record that reads back for user 7 as it stands; the cases below change it in one respect, so
 * the outcome can be put down to that change.
 */
const storedWithdrawal = {
  version: 1,
  user_id: 7,
  idempotency_key: firstKey,
  amount_minor: 250000,
  method: 'zain_cash',
  destination: '0770',
  destination_id: 12,
  destination_revision: 3,
  phase: 'attempted',
  otp: challengeJson,
};

const storedReward = {
  version: 1,
  user_id: 7,
  idempotency_key: firstKey,
  reward_id: 5,
  phase: 'prepared',
};

describe('FinancialOperationStore withdrawals', () => {
  it('stores a new withdrawal prepared, trimmed, with the keys in order', async () => {
    const { storage, store } = setUp();
    const created = await store.createWithdrawal(7, 250000, '  zain_cash ', ' 0770 ', 12, 3);
    expect(created).toMatchObject({ method: 'zain_cash', destination: '0770', phase: 'prepared' });
    // The text is compared as a whole, since JSON.stringify keeps the order in which toJson adds
    // its keys; comparing parsed objects would not notice a reordering.
    expect(storage.items.get(withdrawalKey(7))).toBe(
      `{"version":1,"user_id":7,"idempotency_key":"${firstKey}","amount_minor":250000,` +
        '"method":"zain_cash","destination":"0770","destination_id":12,"destination_revision":3,' +
        '"phase":"prepared"}',
    );
    await expect(store.withdrawal(7)).resolves.toEqual(created);
  });

  // No destination id is given here, so destination_id and destination_revision are absent from
  // the text. The expiry 13:15:30+03:00 of the challenge is stored as 10:15:30.000Z, the same
  // instant, and a fee_minor of 0 is kept although it is falsy.
  it('stores the challenge last, with the expiry in UTC, and keeps the phase', async () => {
    const { storage, store } = setUp();
    const created = await store.createWithdrawal(7, 250000, 'cash_office', 'Baghdad office');
    const attempted = await store.markWithdrawalAttempted(created);
    const challenge = WithdrawalOtpChallenge.fromJson(challengeJson);
    const withOtp = await store.attachWithdrawalOtp(attempted, challenge);
    expect(withOtp).toMatchObject({ phase: 'attempted', otp: challenge });
    expect(storage.items.get(withdrawalKey(7))).toBe(
      `{"version":1,"user_id":7,"idempotency_key":"${firstKey}","amount_minor":250000,` +
        '"method":"cash_office","destination":"Baghdad office","phase":"attempted",' +
        '"otp":{"challenge_id":"ch_91","channel":"whatsapp","masked_identifier":"+964 77* *** **21",' +
        '"expires_at":"2026-03-05T10:15:30.000Z","code_digits":6,"amount_minor":250000,' +
        '"fee_minor":0,"currency":"IQD"}}',
    );
    await expect(store.withdrawal(7)).resolves.toEqual(withOtp);
  });

  // Each row breaks one rule and leaves the rest valid. The last row has no destination id, so
  // only the separate check of the revision on its own can refuse 2.5.
  it.each<[string, number, string, string, number | null, number | null]>([
    ['a zero amount', 0, 'zain_cash', '0770', null, null],
    ['a negative amount', -100, 'zain_cash', '0770', null, null],
    ['a fractional amount', 100.5, 'zain_cash', '0770', null, null],
    ['a blank method', 100, '   ', '0770', null, null],
    ['an empty destination', 100, 'zain_cash', '', null, null],
    ['a destination id without revision', 100, 'bank', 'IBAN', 12, null],
    ['a zero destination id', 100, 'bank', 'IBAN', 0, 3],
    ['a zero revision', 100, 'bank', 'IBAN', 12, 0],
    ['a fractional destination id', 100, 'bank', 'IBAN', 12.5, 3],
    ['a fractional revision without id', 100, 'bank', 'IBAN', null, 2.5],
  ])('refuses %s and writes nothing', async (_, amount, method, destination, id, revision) => {
    const { storage, store } = setUp();
    await expect(
      store.createWithdrawal(7, amount, method, destination, id, revision),
    ).rejects.toThrow(new FormatError('Invalid withdrawal intent.'));
    expect(storage.writes).toEqual([]);
    // The creating mark is gone.
    await expect(store.createWithdrawal(7, 100, 'zain_cash', '0770')).resolves.toBeDefined();
  });

  it('refuses a second withdrawal while one is stored and writes nothing', async () => {
    const { storage, store } = setUp();
    await store.createWithdrawal(7, 100, 'zain_cash', '0770');
    const before = storage.items.get(withdrawalKey(7));
    await expect(store.createWithdrawal(7, 200, 'zain_cash', '0771')).rejects.toBeInstanceOf(
      PendingFinancialOperationException,
    );
    expect(storage.writes).toHaveLength(1);
    expect(storage.items.get(withdrawalKey(7))).toBe(before);
  });

  it('gives none when nothing is stored', async () => {
    await expect(setUp().store.withdrawal(7)).resolves.toBeNull();
  });

  // Text rows are stored as they are, objects as JSON. JSON.stringify drops a field that is
  // undefined, so that row holds a destination id with no revision at all. The numbers 0.4 and 0.9
  // become 0 when read, which is not a positive value, and 'abc def gh' is long enough at 10
  // characters but contains spaces.
  it.each<[string, unknown]>([
    ['not JSON', '{"version":1'],
    ['a list', '[]'],
    ['a text', '"withdrawal"'],
    ['version 2', { ...storedWithdrawal, version: 2 }],
    ['another user', { ...storedWithdrawal, user_id: 8 }],
    ['a user id as text', { ...storedWithdrawal, user_id: '7' }],
    ['an amount rounding to 0', { ...storedWithdrawal, amount_minor: 0.4 }],
    ['an unknown phase', { ...storedWithdrawal, phase: 'sent' }],
    ['an invalid key', { ...storedWithdrawal, idempotency_key: 'abc def gh' }],
    ['an empty method', { ...storedWithdrawal, method: '' }],
    ['a destination id without revision', { ...storedWithdrawal, destination_revision: undefined }],
    ['a destination id of 0', { ...storedWithdrawal, destination_id: 0.9 }],
    ['a destination id as text', { ...storedWithdrawal, destination_id: '12' }],
    ['an invalid challenge', { ...storedWithdrawal, otp: { ...challengeJson, code_digits: 3 } }],
  ])('deletes a stored withdrawal with %s and gives none', async (_, record) => {
    const { storage, store } = setUp();
    const text = typeof record === 'string' ? record : JSON.stringify(record);
    storage.items.set(withdrawalKey(7), text);
    await expect(store.withdrawal(7)).resolves.toBeNull();
    // The record is gone as well, so it cannot block a later create.
    expect(storage.items.has(withdrawalKey(7))).toBe(false);
  });

  // What a read tolerates: an otp that is not an object is dropped and the withdrawal survives,
  // while the object with code_digits 3 above costs the whole record. Fractions are cut off, so
  // 12.9 gives 12 and 3.2 gives 3, and 7.4 still counts as user 7.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a challenge that is a text', { otp: 'otp' }, { otp: null }],
    ['a challenge that is null', { otp: null }, { otp: null }],
    ['a challenge that is a list', { otp: [challengeJson] }, { otp: null }],
    ['a user id rounding to the user', { user_id: 7.4 }, { userId: 7 }],
    [
      'fractional destination numbers',
      { destination_id: 12.9, destination_revision: 3.2 },
      { destinationId: 12, destinationRevision: 3 },
    ],
  ])('reads a stored withdrawal with %s', async (_, change, expected) => {
    const { storage, store } = setUp();
    storage.items.set(withdrawalKey(7), JSON.stringify({ ...storedWithdrawal, ...change }));
    await expect(store.withdrawal(7)).resolves.toMatchObject(expected);
    expect(storage.items.has(withdrawalKey(7))).toBe(true);
  });

  it('keeps a conflict when marked attempted and writes it again unchanged', async () => {
    const { storage, store } = setUp();
    const created = await store.createWithdrawal(7, 100, 'zain_cash', '0770');
    const conflict = await store.markWithdrawalConflict(created);
    const marked = await store.markWithdrawalAttempted(conflict);
    expect(marked.phase).toBe(FinancialOperationPhase.conflict);
    // The first write is the create and is skipped. The other two must have the same key and text,
    // which shows that marking a conflict attempted neither changes the phase nor skips the write.
    const [, conflictWrite, attemptedWrite] = storage.writes;
    expect(attemptedWrite).toEqual(conflictWrite);
    expect(storage.writes).toHaveLength(3);
  });

  it('cancels a prepared withdrawal', async () => {
    const { storage, store } = setUp();
    const created = await store.createWithdrawal(7, 100, 'zain_cash', '0770');
    await store.cancelWithdrawal(created);
    expect(storage.items.has(withdrawalKey(7))).toBe(false);
  });

  it.each(['markWithdrawalAttempted', 'markWithdrawalConflict'] as const)(
    'locks a withdrawal after %s against cancelling and keeps the record',
    async (mark) => {
      const { storage, store } = setUp();
      // The mark is chosen by name, and the operation it returns is the one passed to cancel,
      // because cancel judges the phase of the object it is given and not the stored record.
      const locked = await store[mark](await store.createWithdrawal(7, 100, 'zain_cash', '0770'));
      const stored = storage.items.get(withdrawalKey(7));
      await expect(store.cancelWithdrawal(locked)).rejects.toThrow(
        new StateError('Attempted intent is locked.'),
      );
      expect(storage.items.get(withdrawalKey(7))).toBe(stored);
    },
  );

  it('clears the record of the operation user whatever it holds', async () => {
    const { storage, store } = setUp();
    const created = await store.createWithdrawal(7, 100, 'zain_cash', '0770');
    await store.markWithdrawalAttempted(created);
    storage.items.set(withdrawalKey(8), 'other');
    // Clearing uses only the user id of the operation, so passing the older object removes the
    // record although it has since been marked attempted. The entry of user 8 stays.
    await store.clearWithdrawal(created);
    expect([...storage.items.keys()]).toEqual([withdrawalKey(8)]);
  });

  it('discards the stored record of a user without reading it, leaving other users alone', async () => {
    const { storage, store } = setUp();
    storage.items.set(withdrawalKey(7), JSON.stringify(storedWithdrawal));
    storage.items.set(withdrawalKey(8), 'other');

    await store.discardWithdrawal(7);

    expect([...storage.items.keys()]).toEqual([withdrawalKey(8)]);
    await expect(store.discardWithdrawal(0)).rejects.toThrow(ArgumentError);
  });
});

describe('FinancialOperationStore reward redemptions', () => {
  it('stores a new redemption prepared with the keys in order', async () => {
    const { storage, store } = setUp();
    const created = await store.createReward(7, 5);
    expect(storage.items.get(rewardKey(7))).toBe(
      `{"version":1,"user_id":7,"idempotency_key":"${firstKey}","reward_id":5,"phase":"prepared"}`,
    );
    await expect(store.reward(7)).resolves.toEqual(created);
  });

  // 2.5 is refused along with 0 and -1 because it is no whole number; the check comes before the
  // first storage access.
  it.each([0, -1, 2.5])('refuses reward id %p and writes nothing', async (rewardId) => {
    const { storage, store } = setUp();
    await expect(store.createReward(7, rewardId)).rejects.toThrow(
      new FormatError('Invalid reward intent.'),
    );
    expect(storage.writes).toEqual([]);
  });

  it('refuses a second redemption while one is stored', async () => {
    const { store } = setUp();
    await store.createReward(7, 5);
    // The second call asks for another reward, 6 instead of 5, and is still refused: the limit is
    // one per user, not one per reward.
    await expect(store.createReward(7, 6)).rejects.toBeInstanceOf(
      PendingFinancialOperationException,
    );
  });

  // The phase is compared with regard to case, so PREPARED is unknown. The key a/b/c/d/e has 9
  // characters, enough in length, and fails for its slashes.
  it.each<[string, unknown]>([
    ['not JSON', 'reward'],
    ['a list', '[1]'],
    ['version 2', { ...storedReward, version: 2 }],
    ['another user', { ...storedReward, user_id: 9 }],
    ['a reward id rounding to 0', { ...storedReward, reward_id: 0.2 }],
    ['an unknown phase', { ...storedReward, phase: 'PREPARED' }],
    ['an invalid key', { ...storedReward, idempotency_key: 'a/b/c/d/e' }],
  ])('deletes a stored redemption with %s and gives none', async (_, record) => {
    const { storage, store } = setUp();
    storage.items.set(rewardKey(7), typeof record === 'string' ? record : JSON.stringify(record));
    await expect(store.reward(7)).resolves.toBeNull();
    expect(storage.items.has(rewardKey(7))).toBe(false);
  });

  it('walks the phases: conflict stays, locked against cancelling, then cleared', async () => {
    const { storage, store } = setUp();
    const attempted = await store.markRewardAttempted(await store.createReward(7, 5));
    expect(attempted.phase).toBe('attempted');
    await expect(store.cancelReward(attempted)).rejects.toThrow('Attempted intent is locked.');
    const conflict = await store.markRewardConflict(attempted);
    // Marking the conflict attempted must not lead back to attempted; the read after it shows that
    // the stored phase agrees with the returned one.
    await expect(store.markRewardAttempted(conflict)).resolves.toMatchObject({
      phase: 'conflict',
    });
    await expect(store.reward(7)).resolves.toMatchObject({ phase: 'conflict' });
    await store.clearReward(conflict);
    expect(storage.items.size).toBe(0);
  });

  it('cancels a prepared redemption', async () => {
    const { storage, store } = setUp();
    await store.cancelReward(await store.createReward(7, 5));
    expect(storage.items.size).toBe(0);
  });
});

describe('FinancialOperationStore user ids', () => {
  it.each([0, -3, 7.5, Number.NaN])('refuses user id %p naming "userId"', async (userId) => {
    const { store } = setUp();
    const calls = [
      () => store.withdrawal(userId),
      () => store.createWithdrawal(userId, 100, 'zain_cash', '0770'),
      () => store.reward(userId),
      () => store.createReward(userId, 5),
    ];
    for (const call of calls) {
      // catch turns the rejection into a value. Should a call succeed, its result lands in error
      // instead and the class check fails.
      const error = await call().catch((thrown: unknown) => thrown);
      expect(error).toBeInstanceOf(ArgumentError);
      expect(error).toMatchObject({ argumentName: 'userId', value: userId });
    }
  });

  it('keeps users and kinds apart', async () => {
    const { store } = setUp();
    await store.createWithdrawal(7, 100, 'zain_cash', '0770');
    await store.createReward(7, 5);
    await store.createWithdrawal(8, 300, 'zain_cash', '0780');
    await expect(store.withdrawal(7)).resolves.toMatchObject({ userId: 7, amountMinor: 100 });
    await expect(store.withdrawal(8)).resolves.toMatchObject({ userId: 8, amountMinor: 300 });
    await expect(store.reward(8)).resolves.toBeNull();
  });
});

describe('FinancialOperationStore concurrent creates', () => {
  it('refuses a second create of the same kind at once while the first waits for storage', async () => {
    const { storage, store } = setUp();
    storage.holdReads = true;
    // The first create stops at its storage read with the creating mark set, so the second is
    // refused while storage still looks empty. A check of storage alone would let both through,
    // each with a key of its own.
    const first = store.createWithdrawal(7, 100, 'zain_cash', '0770');
    const second = store.createWithdrawal(7, 100, 'zain_cash', '0770');
    await expect(second).rejects.toBeInstanceOf(PendingFinancialOperationException);
    // Another user and the other kind are not blocked.
    const otherUser = store.createWithdrawal(8, 100, 'zain_cash', '0770');
    const reward = store.createReward(7, 5);
    storage.releaseReads();
    await expect(Promise.all([first, otherUser, reward])).resolves.toHaveLength(3);
    // The held reads are resolved in the order they came in, which gives the order of the writes;
    // the refused create adds none.
    expect(storage.writes.map(([key]) => key)).toEqual([
      withdrawalKey(7),
      withdrawalKey(8),
      rewardKey(7),
    ]);
  });

  it('releases the creating mark after a storage failure, which reaches the caller unchanged', async () => {
    const { storage, store } = setUp();
    const failure = new Error('keystore unavailable');
    storage.failWritesWith = failure;
    // toBe asks for the same error object, so wrapping it on the way would fail here. Both kinds
    // are tried, since each has its own set of marks.
    await expect(store.createWithdrawal(7, 100, 'zain_cash', '0770')).rejects.toBe(failure);
    await expect(store.createReward(7, 5)).rejects.toBe(failure);
    storage.failWritesWith = null;
    await expect(store.createWithdrawal(7, 100, 'zain_cash', '0770')).resolves.toBeDefined();
    await expect(store.createReward(7, 5)).resolves.toBeDefined();
  });

  it('releases the creating mark after a refused create', async () => {
    const { store } = setUp();
    await store.createWithdrawal(7, 100, 'zain_cash', '0770');
    // This refusal comes from the stored record, as the first create has finished and removed its
    // mark. Once the record is cleared, a mark left behind by the refused call would still block
    // the last create.
    await expect(store.createWithdrawal(7, 100, 'zain_cash', '0770')).rejects.toBeInstanceOf(
      PendingFinancialOperationException,
    );
    await store.clearWithdrawal((await store.withdrawal(7))!);
    await expect(store.createWithdrawal(7, 100, 'zain_cash', '0770')).resolves.toBeDefined();
  });
});

it('makes keys that pass validateIdempotencyKey and differ from each other', async () => {
  const { store } = setUp();
  const keys = new Set<string>();
  // Each round clears its record, as the next create would be refused otherwise. The first byte of
  // the key equals the round, 0 to 19, and the fixed UUID bits leave that byte alone, so the set
  // ends with 20 keys.
  for (let round = 0; round < 20; round++) {
    const created = await store.createReward(7, 5);
    expect(() => validateIdempotencyKey(created.idempotencyKey)).not.toThrow();
    keys.add(created.idempotencyKey);
    await store.clearReward(created);
  }
  expect(keys.size).toBe(20);
});
