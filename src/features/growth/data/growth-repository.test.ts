/*
 * Drives GrowthRepository against a scripted client that holds one prepared answer per test, so
 * the tests cover both what is sent and how the answer is read. Redemptions get the closest look:
 * the key, the replay header, the status and the echoed reward must all fit before a result comes
 * back. The remaining tests cover the 404 translation, the request bodies, and where reading is
 * lenient or strict. The requests a test made are read back from client.calls.
 */
import { ApiRequestException } from '@/core/network/api-request-exception';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { GrowthFeatureUnavailableException } from '@/features/growth/domain/growth-feature-unavailable-exception';
import { GrowthRepository } from './growth-repository';

/**
 * Has the form validateIdempotencyKey accepts; the malformed-key test passes 'short' instead.
 */
const key = '0f8fad5b-d9cb-469f-a165-70867728950e';
/**
 * The empty body carries no hint, so the status alone decides how the repository treats this
 * error.
 */
const notFound = new ApiRequestException('badStatus', { status: 404, body: {} });

/**
 * Builds a redemption answer that is accepted by default (201, replayed 'false'), so a refused
 * case needs to change just one thing. Passing null for replayed leaves the header out; passing
 * undefined would not, because the default 'false' would take its place.
 */
function redemptionAnswer(
  data: unknown,
  { status = 201, replayed = 'false' }: { status?: number; replayed?: string | null } = {},
) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (replayed !== null) headers['idempotent-replayed'] = replayed;
  return { status, data: { data }, headers };
}

/**
 * Matches a redemption of reward 4, the id the tests ask for. The refusal cases spread this object
 * and override one field.
 */
const echo = {
  id: 9,
  uuid: 'r-9',
  status: 'issued',
  redeemed_at: '2026-12-01T10:00:00Z',
  points_spent: 100,
  reward: { id: 4 },
};

/**
 * Scripts a single route. An Error is handed over as it is, for the client to fail with; anything
 * else is taken to be a response, and the cast means the compiler does not check its shape.
 */
function repositoryAnswering(route: `${'GET' | 'POST'} ${string}`, answer: unknown) {
  const client = new ScriptedApiClient().answer(
    route,
    answer instanceof Error ? answer : (answer as ReturnType<typeof jsonResponse>),
  );
  return { client, repository: new GrowthRepository(client) };
}

describe('GrowthRepository', () => {
  it('turns a 404 of a read or a plain write into the switched-off area', async () => {
    const share = repositoryAnswering('GET /growth/share', notFound).repository;
    // toBe compares identity, so the shared instance itself has to be thrown; a new exception of
    // the same class would fail here.
    await expect(share.share()).rejects.toBe(GrowthFeatureUnavailableException.instance);
    const events = repositoryAnswering('POST /growth/share/events', notFound).repository;
    await expect(events.trackShare('qr')).rejects.toBe(GrowthFeatureUnavailableException.instance);
  });

  it('keeps a 404 of a redemption an HTTP error', async () => {
    const { repository } = repositoryAnswering('POST /rewards/catalog/4/redeem', notFound);
    // Same 404 as in the test above, but the status is still readable on the error, which shows
    // that redeemReward does not go through the translation.
    await expect(repository.redeemReward(4, key)).rejects.toMatchObject({ status: 404 });
  });

  it('sends a redemption with its key and an empty body, and reads the replay flag', async () => {
    const { client, repository } = repositoryAnswering(
      'POST /rewards/catalog/4/redeem',
      redemptionAnswer(echo, { replayed: 'true' }),
    );
    const result = await repository.redeemReward(4, key);
    expect(result.replayed).toBe(true);
    expect(result.data.uuid).toBe('r-9');
    // toEqual on the whole options object also catches an extra header or a body that is no longer
    // empty.
    expect(client.calls[0]?.options).toEqual({ body: {}, headers: { 'Idempotency-Key': key } });
  });

  // Each case breaks one condition of an otherwise accepted answer. The expected message tells
  // which check refused it: status first, then replay header, then body shape, then the comparison
  // with the request.
  it.each([
    [
      'a 200 answer',
      redemptionAnswer(echo, { status: 200 }),
      'Unexpected idempotent response status.',
    ],
    [
      '"TRUE" in capitals',
      redemptionAnswer(echo, { replayed: 'TRUE' }),
      'Missing idempotent replay contract.',
    ],
    [
      'no replay header',
      redemptionAnswer(echo, { replayed: null }),
      'Missing idempotent replay contract.',
    ],
    ['a list as data', redemptionAnswer([echo]), 'Invalid reward redemption body.'],
    [
      'another reward',
      redemptionAnswer({ ...echo, reward: { id: 5 } }),
      'Reward response does not echo intent.',
    ],
    [
      'no redemption time',
      redemptionAnswer({ ...echo, redeemed_at: null }),
      'Reward response does not echo intent.',
    ],
    [
      'an empty uuid',
      redemptionAnswer({ ...echo, uuid: '' }),
      'Reward response does not echo intent.',
    ],
  ])('refuses a redemption answer with %s', async (_case, answer, message) => {
    const { repository } = repositoryAnswering('POST /rewards/catalog/4/redeem', answer);
    await expect(repository.redeemReward(4, key)).rejects.toThrow(message);
  });

  it('sends no redemption under a malformed key', async () => {
    const { client, repository } = repositoryAnswering(
      'POST /rewards/catalog/4/redeem',
      redemptionAnswer(echo),
    );
    await expect(repository.redeemReward(4, 'short')).rejects.toThrow('idempotencyKey');
    // The rejection alone would not prove the order of steps; the empty call list shows that the
    // key is checked before the request leaves.
    expect(client.calls).toHaveLength(0);
  });

  // Each case pairs an interaction with the exact body expected for it. Feedback is trimmed, and
  // when nothing is left the field is dropped rather than sent as an empty string.
  it.each([
    [
      'feedback of spaces only',
      { action: 'feedback_submitted', rating: 2, feedback: '   ' },
      { action: 'feedback_submitted', rating: 2, context: 'provider_growth' },
    ],
    [
      'feedback around a word',
      { action: 'feedback_submitted', rating: 1, feedback: '  slow ' },
      { action: 'feedback_submitted', rating: 1, feedback: 'slow', context: 'provider_growth' },
    ],
    [
      'a store request',
      { action: 'store_requested', platform: 'android' },
      { action: 'store_requested', platform: 'android', context: 'provider_growth' },
    ],
  ] as const)('sends a rating interaction with %s', async (_case, interaction, body) => {
    const { client, repository } = repositoryAnswering(
      'POST /growth/rating/interactions',
      jsonResponse({ data: { client_action_required: true, store_url: 'https://store' } }),
    );
    const result = await repository.ratingInteraction(interaction);
    expect(result).toMatchObject({ clientActionRequired: true, storeUrl: 'https://store' });
    // Comparing the serialized text also pins the order of the fields, with context last, which
    // toEqual would ignore.
    expect(JSON.stringify(client.calls[0]?.options?.body)).toBe(JSON.stringify(body));
  });

  // One answer mixes good and odd values: a list where the points object belongs, a null
  // threshold, a transaction that is the number 3, and fractional numbers.
  it('reads the rewards by the tolerant rules of each kind', async () => {
    const { client, repository } = repositoryAnswering(
      'GET /rewards',
      jsonResponse({
        data: {
          features: { points: true },
          points: [1],
          levels: { silver: 500, gold: null },
          transactions: [{ type: 'order_completed', points: 10.5 }, 3],
          transactions_meta: { current_page: 2.5 },
        },
      }),
    );
    const rewards = await repository.rewards(2);
    expect(client.calls[0]?.options?.query).toEqual({ page: 2 });
    // The list [1] is not an object, so points is read as absent and the rest of the answer is
    // still used.
    expect(rewards.points).toBeUndefined();
    // Spreading the map checks the order of the levels as well; the null threshold of gold counts
    // as 0.
    expect([...rewards.levels]).toEqual([
      ['silver', 500],
      ['gold', 0],
    ]);
    expect(rewards.transactions).toHaveLength(1);
    // Halves round up: 10.5 becomes 11 here, and the page 2.5 becomes 3 below.
    expect(rewards.transactions[0]?.points).toBe(11);
    expect(rewards.transactionsMeta.currentPage).toBe(3);
    expect(rewards.features).toEqual({ points: true, referrals: false, achievements: false });
  });

  // The counterpart to the lenient reads: a threshold sent as text, a fractional id and a missing
  // partners body reject the whole read instead of being skipped or replaced by a default.
  it.each([
    [
      'a text level threshold',
      'GET /rewards',
      { data: { levels: { gold: '1000' } } },
      (r: GrowthRepository) => r.rewards(1),
    ],
    [
      'a fractional catalogue id',
      'GET /rewards/catalog',
      { data: [{ id: 7.5 }] },
      (r: GrowthRepository) => r.rewardCatalog(),
    ],
    [
      'partners without a body',
      'GET /growth/partners',
      null,
      (r: GrowthRepository) => r.partners(1),
    ],
  ] as const)('fails the read on %s', async (_case, route, body, read) => {
    const { repository } = repositoryAnswering(route, jsonResponse(body));
    await expect(read(repository)).rejects.toThrow();
  });

  it('accepts an integral catalogue id written as 7.0, which JSON cannot tell from 7', async () => {
    const { repository } = repositoryAnswering(
      'GET /rewards/catalog',
      jsonResponse({ data: [{ id: 7.0 }] }),
    );
    await expect(repository.rewardCatalog()).resolves.toMatchObject([{ id: 7 }]);
  });

  it('reads the share id of a share event, empty when absent', async () => {
    const { client, repository } = repositoryAnswering(
      'POST /growth/share/events',
      jsonResponse(null),
    );
    // The null body reads as an empty object, so the share id is missing and the result is ''
    // rather than an error.
    await expect(repository.trackShare('whatsapp')).resolves.toBe('');
    expect(client.calls[0]?.options?.body).toEqual({
      channel: 'whatsapp',
      context: 'provider_growth',
    });
  });
});
