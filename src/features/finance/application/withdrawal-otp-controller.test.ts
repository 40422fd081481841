/*
 * Tests the controller behind the code page, using the real finance repository and operation store
 * over a scripted client and fake storage. Each setup stores a withdrawal of 20,000, marks it
 * attempted, attaches a challenge if one is given, and opens the controller. The tests then type,
 * request and submit, and look at the controller's state, the requests sent, the stored JSON and
 * the calls to the close callback. That callback tells whether the withdrawal was accepted and
 * which text to show. Controllers are collected and closed after each test so that no countdown
 * outlives it.
 */
import { FinancialOperationStore } from '@/core/idempotency/financial-operation-store';
import { challengeJson } from '@/core/idempotency/idempotency-test-support';
import { SecureFinancialOperationPersistence } from '@/core/idempotency/secure-financial-operation-persistence';
import { WithdrawalOtpChallenge } from '@/core/idempotency/withdrawal-otp-challenge';
import type { ApiResponse, JsonObject } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { FakeSecureRandom } from '@/core/platform/secure-random/fake-secure-random';
import { FakeSecureStorage } from '@/core/platform/secure-storage/fake-secure-storage';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { FinanceRepository } from '@/features/finance/data/finance-repository';
import { WithdrawalSettings } from '@/features/finance/domain/wallet/withdrawal-settings';
import {
  httpFailure,
  storedWithdrawalKey,
  walletResponse,
  withdrawalJson,
} from '@/features/finance/finance-test-support';
import { resendSeconds, WithdrawalOtpController } from './withdrawal-otp-controller';

const settings = new WithdrawalSettings(10000, 1000000, 1000, ['bank_transfer'], true, [
  'email',
  'whatsapp',
]);

/** A challenge for the withdrawal of 20,000 at the wallet's fee, by email. */
const challenge = (change: JsonObject = {}) =>
  WithdrawalOtpChallenge.fromJson({
    ...challengeJson,
    channel: 'email',
    amount_minor: 20000,
    fee_minor: 1000,
    ...change,
  });

const generic = 'The operation could not be completed. Check data and connection, then try again.';
/**
 * Echoes the amount, method and destination of the withdrawal that the setup stores, as the server
 * would for an accepted request.
 */
const accepted: ApiResponse = {
  status: 201,
  data: {
    data: withdrawalJson({
      amount_minor: 20000,
      method: 'bank_transfer',
      destination: 'IQ** 4821',
      status: 'pending',
    }),
  },
  headers: { 'idempotent-replayed': 'false' },
};

type Answer = ApiResponse | Error | (() => Promise<ApiResponse>);

/**
 * The shared settings with other code channels; an empty list makes the controller ask the wallet
 * for them when it opens.
 */
const offering = (otpChannels: string[]) =>
  new WithdrawalSettings(10000, 1000000, 1000, ['bank_transfer'], true, otpChannels);

/**
 * The defaults lead to success: no challenge yet, one code on request, and an accepted withdrawal.
 * A test passes in just the answers it wants to change.
 */
async function setUp({
  otp = null,
  codes = [jsonResponse({ data: challenge().toJson() }, 201)],
  sends = [accepted],
  channels = settings,
  wallet = [walletResponse()],
}: {
  otp?: WithdrawalOtpChallenge | null;
  codes?: Answer[];
  sends?: Answer[];
  channels?: WithdrawalSettings;
  wallet?: Answer[];
} = {}) {
  const client = new ScriptedApiClient()
    .answer('POST /wallet/withdrawals/otp', ...codes)
    .answer('POST /wallet/withdrawals', ...sends)
    .answer('GET /wallet', ...wallet);
  const storage = new FakeSecureStorage();
  const operations = new FinancialOperationStore(
    new SecureFinancialOperationPersistence(storage),
    new FakeSecureRandom(),
  );
  // The code page is reached after a first send, so the operation has to be in the attempted phase
  // before the controller gets it.
  let operation = await operations.markWithdrawalAttempted(
    await operations.createWithdrawal(7, 20000, 'bank_transfer', 'IQ** 4821'),
  );
  // Attaching returns the operation that carries the challenge, and the controller must be built
  // from that one and not from the earlier value.
  if (otp !== null) operation = await operations.attachWithdrawalOtp(operation, otp);
  // Collects each report to the page. An empty list therefore means that the page was left open,
  // or that a closed controller kept quiet.
  const closed: { accepted: boolean; message?: string }[] = [];
  const controller = new WithdrawalOtpController(operation, {
    repository: new FinanceRepository(client),
    operations,
    settings: channels,
    currency: 'IQD',
    text: (english) => english,
    close: (isAccepted, message) => void closed.push({ accepted: isAccepted, message }),
  });
  // Registered before open is awaited, so the controller is cleaned up even if opening fails.
  opened.push(controller);
  await controller.open();
  const sent = (path: string) => client.calls.filter((call) => call.path === path);
  const stored = () => storage.values.get(storedWithdrawalKey);
  return { controller, closed, sent, stored };
}

const opened: WithdrawalOtpController[] = [];
afterEach(() => {
  // The splice empties the list as it closes, so no controller is carried into the next test.
  // Closing comes before the real timers return, while the timers a controller started can still
  // be cleared.
  opened.splice(0).forEach((controller) => controller.close());
  jest.useRealTimers();
});

describe('WithdrawalOtpController', () => {
  // Each row gives the expected answer, the change to the challenge, whether the fee is accepted,
  // and the code. A fee of 1500 against the wallet's 1000 can be accepted, but 25,000 against the
  // stored 20,000 or USD against IQD blocks even after accepting.
  it.each<[string, boolean, JsonObject, boolean, string]>([
    ['the full code at the wallet fee', true, {}, false, '123456'],
    ['a code one digit short', false, {}, false, '12345'],
    ['a code one digit long', false, {}, false, '1234567'],
    ['a 4-digit code of a 4-digit challenge', true, { code_digits: 4 }, false, '1234'],
    ['a changed fee not yet accepted', false, { fee_minor: 1500 }, false, '123456'],
    ['a changed fee once accepted', true, { fee_minor: 1500 }, true, '123456'],
    ['a challenge for another amount', false, { amount_minor: 25000 }, true, '123456'],
    ['a challenge in another currency', false, { currency: 'USD' }, true, '123456'],
  ])('with %s, can submit: %p', async (_label, submittable, change, acceptFee, code) => {
    const { controller } = await setUp({ otp: challenge(change) });
    if (acceptFee) controller.acceptFee();
    controller.typeCode(code);

    expect(controller.canSubmit).toBe(submittable);
  });

  it('switching the channel empties the code and asks for a code of that channel', async () => {
    const { controller } = await setUp({ otp: challenge() });
    controller.typeCode('123456');

    controller.chooseChannel('whatsapp');

    expect(controller.state).toMatchObject({ channel: 'whatsapp', code: '' });
    // The full code is typed again to show that its length is not what blocks: the challenge was
    // issued for email and does not count for whatsapp.
    controller.typeCode('123456');
    expect(controller.canSubmit).toBe(false);
    expect(controller.canRequest).toBe(true);
  });

  it('is busy while a code is requested and not after, and counts down to 0 for a resend', async () => {
    jest.useFakeTimers();
    let busyWhileRequesting: boolean | undefined;
    const { controller, sent, stored } = await setUp({
      codes: [
        async () => {
          // Read while the request is still being answered, as the flag is down again once the
          // request has finished.
          busyWhileRequesting = controller.state.busy;
          return jsonResponse({ data: challenge().toJson() }, 201);
        },
      ],
    });

    // A leftover code has to be gone after the request, since it could belong only to an earlier
    // challenge.
    controller.typeCode('999');
    await controller.request();
    // Falls within the countdown started by the first request, so it must not reach the server;
    // the call count below stays at 1.
    await controller.request();

    expect(busyWhileRequesting).toBe(true);
    expect(controller.state).toMatchObject({ busy: false, countdown: resendSeconds, code: '' });
    expect(sent('/wallet/withdrawals/otp')).toHaveLength(1);
    // The new challenge must be in storage and not just on the page, so that it is still there
    // when the withdrawal is read again.
    expect(JSON.parse(stored()!)).toMatchObject({ otp: { challenge_id: 'ch_91' } });
    // Runs five seconds past the end, to show that the countdown stops at 0 and does not go
    // negative.
    await jest.advanceTimersByTimeAsync((resendSeconds + 5) * 1000);
    expect(controller.state.countdown).toBe(0);
    expect(controller.canRequest).toBe(true);
  });

  it('sends one code at a time', async () => {
    const { controller, sent, closed } = await setUp({ otp: challenge() });
    controller.typeCode('123456');

    // Both calls begin before either has an answer, so the second has to be stopped by the busy
    // state and not by the result of the first.
    await Promise.all([controller.submit(), controller.submit()]);

    expect(sent('/wallet/withdrawals')).toHaveLength(1);
    expect(closed).toEqual([
      { accepted: true, message: 'Withdrawal request submitted successfully' },
    ]);
  });

  // Each row gives the failure and the state it leaves. An answer about the code itself is certain
  // and allows another try; a 429 also starts the countdown; any other failure here leaves the
  // result uncertain.
  it.each<[string, Error, { uncertain: boolean; countdown: number; message: string }]>([
    [
      'a 409 asking for a code',
      httpFailure(409, { error: { code: 'withdrawal_otp_required', message: 'Code needed.' } }),
      { uncertain: false, countdown: 0, message: 'Code needed.' },
    ],
    [
      'a 422',
      httpFailure(422, { message: 'Invalid.', errors: { otp_code: ['The code is wrong.'] } }),
      { uncertain: false, countdown: 0, message: 'The code is wrong.' },
    ],
    [
      'a 429',
      httpFailure(429, { message: 'Too many.' }),
      { uncertain: false, countdown: resendSeconds, message: 'Too many.' },
    ],
    [
      'a 409 of another kind',
      httpFailure(409, { message: 'Busy.' }),
      { uncertain: true, countdown: 0, message: 'Busy.' },
    ],
    [
      'no answer',
      new ApiRequestException(ApiFailureKind.receiveTimeout),
      { uncertain: true, countdown: 0, message: generic },
    ],
    [
      'an unexpected error',
      new TypeError('boom'),
      { uncertain: true, countdown: 0, message: generic },
    ],
  ])('after %s, keeps the withdrawal stored, not busy', async (_label, failure, mode) => {
    const { controller, closed, stored } = await setUp({ otp: challenge(), sends: [failure] });
    controller.typeCode('123456');

    await controller.submit();

    expect(controller.state).toMatchObject({ ...mode, busy: false });
    expect(closed).toEqual([]);
    expect(JSON.parse(stored()!)).toMatchObject({ phase: 'attempted' });
    // A result that is not known allows only the same request again, whatever is typed.
    controller.typeCode('');
    // With the code now empty, an uncertain result still allows submitting but no new code. A
    // certain one needs a code again and allows a new request, unless the countdown is running as
    // after the 429.
    expect([controller.canSubmit, controller.canRequest]).toEqual(
      mode.uncertain ? [true, false] : [false, mode.countdown === 0],
    );
  });

  // These answers end the withdrawal for good, so the entry is removed and the page closes as not
  // accepted, with the server's text.
  it.each<[string, Error, string]>([
    ['a 404', httpFailure(404, { message: 'Withdrawal not found.' }), 'Withdrawal not found.'],
    [
      'a changed account',
      httpFailure(409, {
        error: { code: 'payout_destination_changed', message: 'The account changed.' },
      }),
      'The account changed.',
    ],
  ])('after %s, deletes the withdrawal and closes with the text', async (_label, failure, text) => {
    const { controller, closed, stored } = await setUp({ otp: challenge(), sends: [failure] });
    controller.typeCode('123456');

    await controller.submit();

    expect(closed).toEqual([{ accepted: false, message: text }]);
    expect(stored()).toBeUndefined();
  });

  // Each row gives the settings, the stored challenge, and the channels and selection to expect.
  // In the first row 'sms' is dropped and the rest keep their order, so 'whatsapp' comes first and
  // is selected.
  it.each<[string, WithdrawalSettings, WithdrawalOtpChallenge | null, string[], string | null]>([
    [
      'the offered channels it knows',
      offering(['sms', 'whatsapp', 'email']),
      null,
      ['whatsapp', 'email'],
      'whatsapp',
    ],
    [
      "the stored challenge's channel",
      settings,
      challenge({ channel: 'whatsapp' }),
      ['email', 'whatsapp'],
      'whatsapp',
    ],
    [
      'the first channel when the stored one is off',
      offering(['email']),
      challenge({ channel: 'whatsapp' }),
      ['email'],
      'email',
    ],
  ])('starts on %s', async (_label, offered, otp, channels, channel) => {
    const { controller, sent } = await setUp({ channels: offered, otp });

    expect(controller.state).toMatchObject({ channels, channel, code: '', busy: false });
    // The settings already name channels, so opening must not cost a wallet request.
    expect(sent('/wallet')).toEqual([]);
  });

  // Each row gives the wallet's answer, the channels taken from it and the message. An empty list
  // is a valid answer and stays silent, while a failed read shows the general text.
  it.each<[string, Answer, string[], string | null]>([
    ['channels', walletResponse({ settings: { otp_channels: ['whatsapp'] } }), ['whatsapp'], null],
    ['no channels', walletResponse({ settings: { otp_channels: [] } }), [], null],
    ['a failure', httpFailure(503), [], generic],
  ])(
    'without offered channels, reads the wallet: %s',
    async (_label, answer, channels, message) => {
      const { controller, sent } = await setUp({ channels: offering([]), wallet: [answer] });

      expect(sent('/wallet')).toHaveLength(1);
      expect(controller.state).toMatchObject({ channels, channel: channels[0] ?? null, message });
      // With no channel there is nowhere to send a code, so requesting has to stay off.
      expect(controller.canRequest).toBe(channels.length > 0);
    },
  );

  it('shows why a code could not be sent, and stays ready to ask again', async () => {
    const { controller, stored } = await setUp({ codes: [httpFailure(503, { message: 'Down.' })] });

    await controller.request();

    // The countdown stays at 0 because no code went out, so the provider can ask again at once.
    expect(controller.state).toMatchObject({ message: 'Down.', busy: false, countdown: 0 });
    expect(controller.canRequest).toBe(true);
    expect(JSON.parse(stored()!).otp).toBeUndefined();
  });

  it('without a challenge accepts no fee and submits nothing', async () => {
    const { controller } = await setUp();
    // The code has the full length, so what blocks the submission is the missing challenge.
    controller.typeCode('123456');

    controller.acceptFee();

    expect([controller.costAccepted, controller.canSubmit]).toEqual([false, false]);
    expect(controller.state.acceptedChallengeId).toBeNull();
  });

  it.each<[string, Answer]>([
    ['an acceptance', accepted],
    ['a 404', httpFailure(404, { message: 'Withdrawal not found.' })],
    ['a 503', httpFailure(503, { message: 'Down.' })],
  ])(
    'once closed, changes and reports nothing after %s, and its timer is gone',
    async (_, answer) => {
      jest.useFakeTimers();
      // Holds the server's answer back until the test calls it, so the controller can be closed
      // while the request is out.
      let release!: () => void;
      const { controller, closed } = await setUp({
        otp: challenge(),
        sends: [
          async () => {
            await new Promise<void>((resolve) => (release = resolve));
            if (answer instanceof Error) throw answer;
            return answer as ApiResponse;
          },
        ],
      });
      controller.typeCode('123456');
      const submitting = controller.submit();
      // Advancing by 0 lets the pending promise steps run until the request is waiting. Without
      // it, release might not be assigned yet when it is called.
      await jest.advanceTimersByTimeAsync(0);
      const before = controller.state;

      controller.close();
      release();
      await submitting;

      // Compares identity and not content: even setting an equal state after closing would fail
      // here.
      expect(controller.state).toBe(before);
      expect(closed).toEqual([]);
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});
