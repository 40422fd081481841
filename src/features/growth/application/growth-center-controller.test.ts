/*
 * Runs the growth centre controller against a scripted API client and a fake device platform, with
 * the real repository and the real operation store in between. Each test builds its own set
 * through one helper, overriding just the answers or dialog replies it cares about. It then drives
 * the public actions and checks four traces: the controller's state, the stored redemption, the
 * requests sent and the messages shown. Actions other than initialize need it to run first,
 * because it fills the sections and the points balance they depend on.
 */
import { FinancialOperationPhase } from '@/core/idempotency/financial-operation-phase';
import { FinancialOperationStore } from '@/core/idempotency/financial-operation-store';
import { SecureFinancialOperationPersistence } from '@/core/idempotency/secure-financial-operation-persistence';
import { ApiRequestException } from '@/core/network/api-request-exception';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { GrowthRepository } from '@/features/growth/data/growth-repository';
import { RewardCatalogItem } from '@/features/growth/domain/reward-catalog-item';
import { GrowthCenterController, type RatingChoice } from './growth-center-controller';

/**
 * Stands in for the text picker by returning its first argument, so expected messages can be
 * written in English.
 */
const english = (text: string) => text;
/**
 * All three features are on, so loadAll requests the sections that depend on them. The balance of
 * 1000 is well above the 300 points the test item costs.
 */
const rewardsBody = {
  data: {
    features: { points: true, referrals: true, achievements: true },
    points: { balance: 1000, lifetime_earned: 1000, level: 'silver' },
    transactions_meta: { current_page: 1, last_page: 3 },
  },
};
/**
 * Its id, 11, must agree with the redeem path in the scripted routes.
 */
const item = RewardCatalogItem.fromJson({ id: 11, name: 'Coupon', points_cost: 300 });
/**
 * The replay flag travels in a response header as the string 'true' or 'false', not in the body.
 * The coupon defaults to null so that the plain and replay messages can be reached.
 */
const redeemed = (replayed: string, coupon: object | null = null) => ({
  status: 201,
  headers: { 'idempotent-replayed': replayed },
  data: {
    data: {
      id: 1,
      uuid: 'u-1',
      status: 'issued',
      redeemed_at: '2026-12-01T10:00:00Z',
      reward: { id: 11 },
      coupon,
    },
  },
});
/**
 * Without a status it models a receive time-out, where the server may or may not have acted; with
 * one it is an ordinary error response.
 */
const failure = (status?: number, body: unknown = {}) =>
  new ApiRequestException(status === undefined ? 'receiveTimeout' : 'badStatus', {
    status,
    body,
  });

/**
 * Derived from the client's own method, so the helper's types follow that signature.
 */
type Answer = Parameters<ScriptedApiClient['answer']>[1];

/**
 * The defaults describe a user who confirms a redemption and closes the rating dialog without a
 * choice. Both casts widen the literals so that tests can pass other values.
 */
function setUp({
  confirm = true,
  rating = null as RatingChoice | null,
  answers = {} as Record<string, Answer[]>,
} = {}) {
  const client = new ScriptedApiClient();
  // The overrides are spread last and replace a route's whole list of answers. A test that
  // overrides a route must therefore list the first load's answer too if it needs one.
  const routes: Record<string, Answer[]> = {
    'GET /rewards': [jsonResponse(rewardsBody)],
    'GET /rewards/catalog': [jsonResponse({ data: [] })],
    'GET /rewards/redemptions': [jsonResponse({ data: [] })],
    'GET /growth/achievements': [jsonResponse({ data: [] })],
    'GET /growth/partners': [jsonResponse({ data: [] })],
    'GET /growth/rating/eligibility': [jsonResponse({ data: { eligible: true } })],
    'GET /growth/share': [
      jsonResponse({ data: { code: 'C1', invite_link: 'https://i/C1', share_text_en: ' Hi ' } }),
    ],
    'POST /growth/share/events': [jsonResponse({ data: {} })],
    ...answers,
  };
  for (const [route, queued] of Object.entries(routes)) {
    client.answer(route as `GET ${string}`, ...queued);
  }
  // One platform backs the store and the controller, so a test can break the storage or read the
  // clipboard that the controller really uses.
  const platform = createFakeDevicePlatform();
  const operations = new FinancialOperationStore(
    new SecureFinancialOperationPersistence(platform.secureStorage),
    platform.secureRandom,
  );
  const snacks: string[] = [];
  // A mock, because one test has to prove that the dialog was not opened.
  const showQr = jest.fn(async (_payload: string) => undefined);
  const controller = new GrowthCenterController({
    repository: new GrowthRepository(client),
    operations,
    clipboard: platform.clipboard,
    appLauncher: platform.appLauncher,
    textSharing: platform.textSharing,
    // The tests read and create stored redemptions for user 5, so this id has to match theirs.
    userId: () => 5,
    languageCode: () => 'en',
    text: english,
    dialogs: {
      confirmRedemption: async () => confirm,
      confirmCancel: async () => true,
      showQr,
      askRating: async () => rating,
      snack: (text) => snacks.push(text),
    },
  });
  // Filters on method and path together, which keeps the page's many GET requests out of the
  // counts.
  const posts = (path: string) =>
    client.calls.filter((call) => call.method === 'POST' && call.path === path);
  return { client, platform, operations, controller, snacks, posts, showQr };
}

describe('GrowthCenterController', () => {
  // The first answer fills the page and the second fails the refresh. The comparisons use toBe, so
  // the sections must be the very objects from before and not equal copies.
  it('restores the sections without a message when a refresh fails', async () => {
    const { controller, snacks } = setUp({
      answers: {
        'GET /rewards': [jsonResponse(rewardsBody), failure(503, { message: 'Maintenance' })],
      },
    });
    await controller.initialize();
    const shown = controller.store.getState();
    await controller.loadAll();
    const after = controller.store.getState();
    expect(after.catalogue).toBe(shown.catalogue);
    expect(after.rating).toBe(shown.rating);
    expect(after.loading).toBe(false);
    expect(after.rewards).toBe(shown.rewards);
    expect(snacks).toEqual([]);
  });

  // A 404 gets no special treatment on the first load: rewards stay null and the error is kept for
  // the page.
  it('shows the page error on a failed first load, a 404 included', async () => {
    const { controller } = setUp({ answers: { 'GET /rewards': [failure(404)] } });
    await controller.initialize();
    expect(controller.store.getState()).toMatchObject({ rewards: null, loading: false });
    expect(controller.store.getState().pageError).toBeDefined();
  });

  it('stops on the retry page when the stored redemption cannot be read, and reads it again', async () => {
    const { client, controller, platform } = setUp();
    // Just the first read fails. No request may follow it, since initialize stops before loadAll;
    // the second initialize reads the storage again and then loads.
    const read = jest
      .spyOn(platform.secureStorage, 'getItem')
      .mockRejectedValueOnce(new Error('locked'));
    await controller.initialize();
    expect(controller.store.getState()).toMatchObject({ rewards: null, loading: false });
    expect(client.calls).toEqual([]);
    await controller.initialize();
    expect(read).toHaveBeenCalledTimes(2);
    expect(controller.store.getState().rewards).not.toBeNull();
  });

  // A null phase means the stored intent is gone, as after 404 and 422. A 409 keeps it as a
  // conflict, and the rest leave it attempted. The 200 row has an empty body and must count as
  // uncertain, not as success.
  it.each([
    ['a 422', failure(422), null, 'The server rejected this request'],
    ['a 404', failure(404), null, 'The server rejected this request'],
    ['a 409', failure(409), FinancialOperationPhase.conflict, 'idempotency conflict'],
    ['a 503', failure(503), FinancialOperationPhase.attempted, 'still uncertain'],
    ['a time-out', failure(), FinancialOperationPhase.attempted, 'still uncertain'],
    ['a 200', jsonResponse({}), FinancialOperationPhase.attempted, 'still uncertain'],
  ])('settles a redemption answered with %s', async (_case, answer, phase, snack) => {
    const { controller, operations, snacks } = setUp({
      answers: { 'POST /rewards/catalog/11/redeem': [answer] },
    });
    await controller.initialize();
    await controller.redeemReward(item);
    // The stored record and the state are checked separately, because a restart would see the
    // first and the open page the second. A missing record becomes null to match the table.
    expect((await operations.reward(5))?.phase ?? null).toBe(phase);
    expect(controller.store.getState().pendingReward?.phase ?? null).toBe(phase);
    expect(controller.store.getState().redeemingRewardId).toBeNull();
    expect(snacks.at(-1)).toContain(snack);
  });

  // A time-out is followed by a replayed success. Equal headers on both requests show that the
  // retry carried the original key, without which the server could redeem twice.
  it('retries with the same key after an uncertain answer, then clears the intent', async () => {
    const { controller, operations, snacks, posts } = setUp({
      answers: { 'POST /rewards/catalog/11/redeem': [failure(), redeemed('true')] },
    });
    await controller.initialize();
    await controller.redeemReward(item);
    await controller.retryPendingReward();
    const [first, second] = posts('/rewards/catalog/11/redeem');
    expect(second?.options?.headers).toEqual(first?.options?.headers);
    expect(await operations.reward(5)).toBeNull();
    expect(snacks.at(-1)).toBe(
      'The original operation was confirmed without creating a duplicate.',
    );
  });

  // The answer has both a coupon and the replay flag, and the code the user needs must win.
  it('prefers the coupon text to the replay text', async () => {
    const { controller, snacks } = setUp({
      answers: { 'POST /rewards/catalog/11/redeem': [redeemed('true', { code: 'CPN-1' })] },
    });
    await controller.initialize();
    await controller.redeemReward(item);
    expect(snacks.at(-1)).toBe('Reward redeemed. Coupon code: CPN-1');
  });

  it('stores nothing when the confirmation is declined, and ignores a new redemption while one is stored', async () => {
    const declined = setUp({ confirm: false });
    await declined.controller.initialize();
    await declined.controller.redeemReward(item);
    expect(await declined.operations.reward(5)).toBeNull();
    expect(declined.controller.store.getState().redeemingRewardId).toBeNull();

    // The stored intent is for reward 12 and the new attempt for 11, so any pending redemption
    // blocks another, not just one for the same reward.
    const stored = setUp();
    await stored.operations.createReward(5, 12);
    await stored.controller.initialize();
    await stored.controller.redeemReward(item);
    expect(stored.posts('/rewards/catalog/11/redeem')).toHaveLength(0);
  });

  // A created intent that was never attempted is still 'prepared', the one phase in which
  // cancelling is allowed.
  it('cancels a prepared intent restored at start and sends nothing', async () => {
    const { controller, operations, posts, snacks } = setUp();
    await operations.createReward(5, 11);
    await controller.initialize();
    expect(controller.store.getState().pendingReward?.phase).toBe('prepared');
    await controller.cancelPreparedReward();
    expect(await operations.reward(5)).toBeNull();
    expect(posts('/rewards/catalog/11/redeem')).toHaveLength(0);
    expect(snacks).toEqual(['The prepared request was cancelled safely.']);
  });

  it('shares on WhatsApp with the trimmed text and reports it after the link opened', async () => {
    const { controller, platform, posts } = setUp();
    await controller.initialize();
    await controller.shareExternal('whatsapp');
    // The payload text ' Hi ' loses its spaces and is joined to the invite link by a newline,
    // which appears as %0A in the encoded query.
    expect(platform.appLauncher.openedUrls).toEqual([
      'https://wa.me/?text=Hi%0Ahttps%3A%2F%2Fi%2FC1',
    ]);
    expect(posts('/growth/share/events').map((call) => call.options?.body)).toEqual([
      { channel: 'whatsapp', context: 'provider_growth' },
    ]);
  });

  it('sends no share event when the link does not open', async () => {
    const { controller, platform, posts, snacks } = setUp();
    // The launcher reports that nothing opened, and the controller must treat that like an error
    // and skip the event.
    platform.appLauncher.opens = () => false;
    await controller.initialize();
    await controller.shareExternal('telegram');
    expect(posts('/growth/share/events')).toHaveLength(0);
    expect(snacks[0]).toContain('could not be completed');
  });

  // The clipboard is written before the event is sent, so C1 stays there after the 500. The blank
  // server message must give way to the generic text.
  it('keeps the copied code when the copy event fails, and tells the failure', async () => {
    const { controller, platform, snacks } = setUp({
      answers: { 'POST /growth/share/events': [failure(500, { message: ' ' })] },
    });
    await controller.initialize();
    await controller.copy(controller.referralCode());
    expect(platform.clipboard.text).toBe('C1');
    expect(snacks[0]).toContain('could not be completed');
  });

  // The share section itself loads well here; it is the empty payload that must stop the action
  // before any event.
  it('opens no QR code for an empty payload and reports none', async () => {
    const { controller, posts, snacks, showQr } = setUp({
      answers: { 'GET /growth/share': [jsonResponse({ data: { code: 'C1', qr_payload: '' } })] },
    });
    await controller.initialize();
    await controller.showQr();
    expect(showQr).not.toHaveBeenCalled();
    expect(posts('/growth/share/events')).toHaveLength(0);
    expect(snacks[0]).toContain('could not be completed');
  });

  // Rating 5 takes the store path, 2 the feedback path, and a dismissed dialog counts as 'later'.
  // Each run reports 'shown' first.
  it.each([
    [{ dismissed: false, rating: 5, feedback: '' }, ['shown', 'store_requested'], true],
    [{ dismissed: false, rating: 2, feedback: 'slow' }, ['shown', 'feedback_submitted'], false],
    [{ dismissed: true, rating: 0, feedback: '' }, ['shown', 'later'], false],
  ])('runs the rating flow for %o', async (rating, actions, storeOpened) => {
    const { client, controller, platform, posts } = setUp({ rating });
    client.answer(
      'POST /growth/rating/interactions',
      jsonResponse({
        data: { client_action_required: true, store_url: 'https://play.example/app' },
      }),
    );
    await controller.initialize();
    await controller.rateApp();
    const sent = posts('/growth/rating/interactions').map(
      (call) => (call.options?.body as { action: string }).action,
    );
    expect(sent).toEqual(actions);
    expect(platform.appLauncher.openedUrls.length > 0).toBe(storeOpened);
    expect(controller.store.getState().ratingBusy).toBe(false);
  });
});
