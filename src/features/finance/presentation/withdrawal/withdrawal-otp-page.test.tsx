/*
 * Tests the page that confirms a stored withdrawal with a one-time code, from asking for the code
 * to closing with an outcome. openCodePage puts the same withdrawal into fake secure storage and
 * into the page's channel, scripts the API answers and renders the page. The tests then act
 * through the visible controls and check three things: the requests sent, the record left in
 * storage and the outcome given to the opener. Most of the later cases turn on whether a failure
 * settles the withdrawal, leaves room to correct the code, or leaves the result uncertain.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { challengeJson } from '@/core/idempotency/idempotency-test-support';
import type { ApiResponse, JsonObject } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import { PendingWithdrawalOperation } from '@/core/idempotency/pending-withdrawal-operation';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { ProviderWalletSnapshot } from '@/features/finance/domain/wallet/provider-wallet-snapshot';
import {
  httpFailure,
  providerUser,
  storedWithdrawalKey,
  walletDataJson,
  type WalletJsonParts,
  walletResponse,
  withdrawalJson,
} from '@/features/finance/finance-test-support';
import { withdrawalOtpChannel, type WithdrawalOtpOutcome } from './withdrawal-otp-page';

/**
 * Kept in the stored record and expected as the Idempotency-Key header, which ties a request to
 * the withdrawal in storage.
 */
const key = '00010203-0405-4607-8809-0a0b0c0d0e0f';
/**
 * Expected when the page cannot tell how the withdrawal ended, and also when a settled one cannot
 * be deleted from storage.
 */
const uncertain =
  'The result is still uncertain. Retry sends the exact same protected request; no new request was created.';
/**
 * The fallback text, expected where a failure brings no message of its own or an answer is not
 * accepted.
 */
const generic = 'The operation could not be completed. Check data and connection, then try again.';

/** A challenge for the stored withdrawal of 20,000 at the wallet's fee of 1,000. */
const challenge = (change: JsonObject = {}): JsonObject => ({
  ...challengeJson,
  channel: 'email',
  masked_identifier: 'a***@morvik.test',
  amount_minor: 20000,
  fee_minor: 1000,
  ...change,
});

/**
 * Without a challenge the otp key is absent altogether, the state before a code has been asked
 * for. The amount, method and destination are the values the tests later expect in the request
 * bodies.
 */
const storedJson = (otp?: JsonObject): JsonObject => ({
  version: 1,
  user_id: 7,
  idempotency_key: key,
  amount_minor: 20000,
  method: 'bank_transfer',
  destination: 'IQ** 4821',
  phase: 'attempted',
  ...(otp === undefined ? {} : { otp }),
});

/**
 * The replay header matters as much as the status: the same 201 without it is treated as an
 * uncertain result in a test below.
 */
const accepted: ApiResponse = {
  status: 201,
  data: {
    data: withdrawalJson({
      amount_minor: 20000,
      destination: 'IQ** 4821',
      status: 'pending',
      currency: 'IQD',
    }),
  },
  headers: { 'idempotent-replayed': 'false' },
};

/**
 * An Error in a script stands for a call that fails, an ApiResponse for one that is answered.
 */
type Answer = ApiResponse | Error;

/**
 * Each argument replaces one part of the setup. By default no challenge is stored, email is the
 * first of two channels, and each endpoint has one answer scripted.
 */
async function openCodePage({
  otp,
  parts = { settings: { otp_channels: ['email', 'whatsapp'] } },
  codes = [jsonResponse({ data: challenge() }, 201)],
  sends = [accepted],
  wallet = [walletResponse()],
}: {
  otp?: JsonObject;
  parts?: WalletJsonParts;
  codes?: Answer[];
  sends?: Answer[];
  wallet?: Answer[];
} = {}) {
  const stored = storedJson(otp);
  const platform = createFakeDevicePlatform();
  // Storage is filled before rendering and holds the same JSON that the operation is built from,
  // so page and storage start out in agreement.
  platform.secureStorage.values.set(storedWithdrawalKey, JSON.stringify(stored));
  const apiClient = new ScriptedApiClient()
    .answer('POST /wallet/withdrawals/otp', ...codes)
    .answer('POST /wallet/withdrawals', ...sends)
    .answer('GET /wallet', ...wallet);
  const { requestId, result } = withdrawalOtpChannel.open({
    operation: PendingWithdrawalOperation.fromJson(stored),
    snapshot: ProviderWalletSnapshot.fromJson(walletDataJson(parts)),
  });
  // An object rather than a plain variable, because the result arrives after this function has
  // returned. Its value stays undefined for as long as the page has not closed.
  const outcome: { value?: WithdrawalOtpOutcome } = {};
  void result.then((value) => (outcome.value = value));
  await renderPushedPage(
    { name: 'WithdrawalOtp', params: { requestId } },
    { apiClient, platform, language: 'en', user: providerUser },
  );
  await screen.findByTestId('withdrawal-otp.page');
  // Reads storage at the moment of the call, so a test sees what the page has written since
  // opening; null means that the record was deleted.
  const storedNow = () => {
    const text = platform.secureStorage.values.get(storedWithdrawalKey);
    return text === undefined ? null : (JSON.parse(text) as JsonObject);
  };
  // Compares whole paths, so "/wallet" does not count calls to "/wallet/withdrawals", nor does
  // that path count those ending in "/otp".
  const sent = (path: string) => apiClient.calls.filter((call) => call.path === path);
  return { apiClient, platform, storedNow, outcome, sent };
}

/**
 * Functions rather than constants, so that each assertion looks the button up afresh after its
 * label or enabled state has changed.
 */
const submit = () => screen.getByTestId('withdrawal-otp.submit');
const send = () => screen.getByTestId('withdrawal-otp.send');

async function typeCode(code = '123456') {
  await fireEvent.changeText(screen.getByTestId('withdrawal-otp.code'), code);
}

describe('WithdrawalOtpPage', () => {
  it('shows a stored WhatsApp challenge at once, preselected, with "Resend code"', async () => {
    // Email comes first in the wallet's channels, so WhatsApp can be selected here only because
    // the stored challenge names it.
    await openCodePage({
      otp: challenge({ channel: 'whatsapp', masked_identifier: '+964 77* 21' }),
    });
    expect(screen.getByTestId('withdrawal-otp.channel.value')).toHaveTextContent(
      'WhatsApp support',
    );
    expect(screen.getByTestId('withdrawal-otp.identifier')).toHaveTextContent('+964 77* 21');
    expect(screen.getByTestId('withdrawal-otp.expiry')).toBeOnTheScreen();
    expect(screen.getByTestId('withdrawal-otp.code')).toBeOnTheScreen();
    expect(send()).toHaveTextContent('Resend code');
    expect(screen.getByTestId('withdrawal-otp.fee')).toHaveTextContent('Withdrawal fee: 1,000 IQD');
  });

  it('reads the wallet again without channels, and says so when there is still none', async () => {
    // Both the opening snapshot and the wallet answer lack channels. Exactly one read is expected,
    // which shows that the page does not keep asking when the second answer is empty too.
    const { sent } = await openCodePage({
      parts: { settings: { otp_channels: [] } },
      wallet: [walletResponse({ settings: { otp_channels: [] } })],
    });
    expect(await screen.findByTestId('withdrawal-otp.no-channel')).toHaveTextContent(
      'No enabled verification channel is available. Review verified contact details or contact support.',
    );
    expect(sent('/wallet')).toHaveLength(1);
    expect(send()).toBeDisabled();
  });

  it('asks for a code under the stored key, stores it, and counts down to a resend', async () => {
    // Fake timers have to be in place before the page opens so that its countdown runs on them;
    // the finally block restores real ones even when an assertion fails.
    jest.useFakeTimers();
    try {
      const { sent, storedNow } = await openCodePage();
      expect(send()).toHaveTextContent('Send withdrawal confirmation code');
      await fireEvent.press(send());
      await screen.findByTestId('withdrawal-otp.code');

      // Compares the options whole, so an extra body field or header would fail the test as well.
      expect(sent('/wallet/withdrawals/otp')[0]?.options).toEqual({
        body: {
          amount_minor: 20000,
          method: 'bank_transfer',
          destination: 'IQ** 4821',
          channel: 'email',
        },
        headers: { 'Idempotency-Key': key },
      });
      expect(storedNow()).toMatchObject({ phase: 'attempted', otp: { challenge_id: 'ch_91' } });
      expect(send()).toHaveTextContent('Resend code (60)');
      expect(send()).toBeDisabled();
      // One simulated second takes the label from 60 to 59; act lets the resulting render finish
      // before the label is read.
      await act(() => jest.advanceTimersByTime(1000));
      expect(send()).toHaveTextContent('Resend code (59)');
    } finally {
      jest.useRealTimers();
    }
  });

  // The page asks for email, the first channel, so a WhatsApp challenge does not match the
  // request. In both rows nothing is stored and the button keeps its first-send label, as if no
  // code had come.
  it.each([
    ['another channel', challenge({ channel: 'whatsapp' })],
    ['three code digits', challenge({ code_digits: 3 })],
  ])('keeps no challenge that has %s and shows the generic text', async (_name, answer) => {
    const { storedNow } = await openCodePage({ codes: [jsonResponse({ data: answer })] });
    await fireEvent.press(send());
    expect(await screen.findByTestId('withdrawal-otp.message')).toHaveTextContent(generic);
    expect(storedNow()?.otp).toBeUndefined();
    expect(send()).toHaveTextContent('Send withdrawal confirmation code');
  });

  it('confirms only a code of the full length at the accepted fee', async () => {
    // The challenge's fee of 1,500 differs from the wallet's 1,000. Six digits alone do not enable
    // the button; it takes the accepted fee as well.
    await openCodePage({ otp: challenge({ fee_minor: 1500 }) });
    await typeCode('12345');
    expect(screen.getByTestId('withdrawal-otp.cost-changed')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
    await typeCode('123456');
    expect(submit()).toBeDisabled();
    await fireEvent.press(screen.getByTestId('withdrawal-otp.accept-fee'));
    expect(screen.queryByTestId('withdrawal-otp.cost-changed')).toBeNull();
    expect(submit()).toBeEnabled();
  });

  // A changed fee can be accepted but a changed currency cannot, so even a complete code leaves
  // submit disabled.
  it('offers no acceptance when the currency changed', async () => {
    await openCodePage({ otp: challenge({ currency: 'USD' }) });
    await typeCode();
    expect(screen.getByTestId('withdrawal-otp.cost-changed')).toBeOnTheScreen();
    expect(screen.queryByTestId('withdrawal-otp.accept-fee')).toBeNull();
    expect(submit()).toBeDisabled();
  });

  // The message is for the wallet, which is on top once the page has closed.
  it.each([
    ['false', 'Withdrawal request submitted successfully'],
    ['true', 'The original operation was confirmed without creating a duplicate.'],
  ])(
    'sends the code with the challenge, deletes the withdrawal and closes accepted (replayed: %s)',
    async (replayed, message) => {
      const { sent, storedNow, outcome } = await openCodePage({
        otp: challenge(),
        sends: [{ ...accepted, headers: { 'idempotent-replayed': replayed } }],
      });
      await typeCode();
      await fireEvent.press(submit());
      // The outcome arrives through a promise after the page closes, hence the polling. The replay
      // header changes the message but not accepted, which is true in both rows.
      await waitFor(() => expect(outcome.value).toEqual({ accepted: true, message }));
      expect(sent('/wallet/withdrawals')[0]?.options?.body).toEqual({
        amount_minor: 20000,
        method: 'bank_transfer',
        destination: 'IQ** 4821',
        otp_challenge_id: 'ch_91',
        otp_code: '123456',
      });
      // By the time the opener has its outcome, the record is gone from storage.
      expect(storedNow()).toBeNull();
    },
  );

  // These refusals settle the withdrawal: the page closes with the server's own message and
  // accepted false, and nothing stays behind to retry.
  it.each([
    ['404', httpFailure(404, { message: 'Withdrawal not found.' }), 'Withdrawal not found.'],
    [
      'payout_destination_changed',
      httpFailure(409, {
        error: { code: 'payout_destination_changed', message: 'The account changed.' },
      }),
      'The account changed.',
    ],
  ])(
    'after %s, deletes the withdrawal and closes with the message',
    async (_name, failure, message) => {
      const { storedNow, outcome } = await openCodePage({ otp: challenge(), sends: [failure] });
      await typeCode();
      await fireEvent.press(submit());
      await waitFor(() => expect(outcome.value).toEqual({ accepted: false, message }));
      expect(storedNow()).toBeNull();
    },
  );

  // Here the withdrawal can still go ahead, so the page stays open. The 422 row expects the
  // otp_code error instead of the general "Invalid.", and the 429 row expects a 60-second wait
  // before another code.
  it.each([
    [
      'a 422',
      httpFailure(422, { message: 'Invalid.', errors: { otp_code: ['The code is wrong.'] } }),
      'The code is wrong.',
      'Resend code',
    ],
    [
      'a 429',
      httpFailure(429, { message: 'Too many attempts.' }),
      'Too many attempts.',
      'Resend code (60)',
    ],
  ])(
    'after %s, shows the text and stays in the normal mode',
    async (_name, failure, message, sendLabel) => {
      const { storedNow } = await openCodePage({ otp: challenge(), sends: [failure] });
      await typeCode();
      await fireEvent.press(submit());
      expect(await screen.findByTestId('withdrawal-otp.message')).toHaveTextContent(message);
      expect(screen.queryByTestId('withdrawal-otp.uncertain')).toBeNull();
      expect(submit()).toHaveTextContent('Confirm code and request withdrawal');
      // The exact match tells "Resend code" from "Resend code (60)", so the 422 row also shows
      // that no countdown has started.
      expect(send()).toHaveTextContent(sendLabel, { exact: true });
      expect(storedNow()).toMatchObject({ phase: 'attempted', otp: { challenge_id: 'ch_91' } });
    },
  );

  // In these rows the server may or may not have taken the request. The last one is a 201 that
  // lacks the replay header, which is not enough to count as accepted.
  it.each([
    ['a 503', httpFailure(503, { message: 'Down for a moment.' }), 'Down for a moment.'],
    ['no answer', new ApiRequestException(ApiFailureKind.receiveTimeout), generic],
    ['an answer without the replay header', { ...accepted, headers: {} }, generic],
  ])('after %s, "Try again" resends the same request', async (_name, failure, message) => {
    const { sent, storedNow, outcome } = await openCodePage({
      otp: challenge(),
      sends: [failure, accepted],
    });
    await typeCode();
    await fireEvent.press(submit());
    expect(await screen.findByTestId('withdrawal-otp.uncertain')).toHaveTextContent(uncertain);
    expect(screen.getByTestId('withdrawal-otp.message')).toHaveTextContent(message);
    expect(submit()).toHaveTextContent('Try again');
    // A new code would bring another challenge into the body, and the retry has to repeat the
    // first request unchanged.
    expect(send()).toBeDisabled();
    expect(storedNow()).toMatchObject({ phase: 'attempted' });

    await fireEvent.press(submit());
    await waitFor(() => expect(outcome.value?.accepted).toBe(true));
    const [first, second] = sent('/wallet/withdrawals');
    // Body and headers are compared together, so the retry must carry the same key, challenge and
    // code as the first attempt.
    expect(second?.options).toEqual(first?.options);
  });

  it('locks the code in "Try again" mode, so the retry sends the code that was sent', async () => {
    const { sent, outcome } = await openCodePage({
      otp: challenge(),
      sends: [new ApiRequestException(ApiFailureKind.receiveTimeout), accepted],
    });
    await typeCode('123456');
    await fireEvent.press(submit());
    await screen.findByTestId('withdrawal-otp.uncertain');

    expect(screen.getByTestId('withdrawal-otp.code')).toBeDisabled();
    // fireEvent does not deliver text to an input that is not editable, so the handler is called
    // directly. This shows that the page itself ignores the change, beyond the field being
    // disabled.
    await act(async () => {
      screen.getByTestId('withdrawal-otp.code').props.onChangeText('654321');
    });
    await fireEvent.press(submit());
    await waitFor(() => expect(outcome.value?.accepted).toBe(true));
    const codes = sent('/wallet/withdrawals').map(
      (call) => (call.options?.body as JsonObject).otp_code,
    );
    // Had the late "654321" been taken over, the second entry would differ from the code first
    // sent.
    expect(codes).toEqual(['123456', '123456']);
  });

  // The same refusals that close the page in an earlier test, this time with storage failing when
  // the record should be deleted.
  it.each([
    ['404', httpFailure(404, { message: 'Withdrawal not found.' })],
    [
      'payout_destination_changed',
      httpFailure(409, { error: { code: 'payout_destination_changed', message: 'Changed.' } }),
    ],
  ])('after %s, keeps the withdrawal when it cannot be deleted', async (_name, failure) => {
    const { platform, storedNow, outcome } = await openCodePage({
      otp: challenge(),
      sends: [failure],
    });
    // Replaced after the page has opened and before submit, so the deletion that follows the
    // refusal is the one that rejects.
    jest.spyOn(platform.secureStorage, 'deleteItem').mockRejectedValue(new Error('disk busy'));
    await typeCode();
    await fireEvent.press(submit());

    // The page falls back to the uncertain mode with the generic text instead of the server's
    // message. Busy has ended and submit is enabled, so the user is not stuck.
    expect(await screen.findByTestId('withdrawal-otp.uncertain')).toHaveTextContent(uncertain);
    expect(screen.getByTestId('withdrawal-otp.message')).toHaveTextContent(generic);
    expect(screen.queryByTestId('withdrawal-otp.busy')).toBeNull();
    expect(submit()).toBeEnabled();
    // The record keeps its key, so a later attempt can still refer to the same withdrawal. The
    // undefined outcome shows that the page has not closed.
    expect(storedNow()).toMatchObject({ idempotency_key: key, phase: 'attempted' });
    expect(outcome.value).toBeUndefined();
  });
});
