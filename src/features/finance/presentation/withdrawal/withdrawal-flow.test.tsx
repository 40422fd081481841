/*
 * Runs the withdrawal flow through the rendered wallet page, with a scripted API client and a fake
 * device platform in place of the network and secure storage. Each test opens the wallet, acts on
 * it by testID, and then checks up to three things: what the screen says, what remains in storage
 * and what was posted. Storage matters as much as the screen, because the kept record is what
 * allows an identical request to be sent again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ApiResponse, JsonObject } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { ScriptedApiClient } from '@/test-support/scripted-api-client';
import {
  destinationsResponse,
  httpFailure,
  payoutDestinationJson,
  providerUser,
  storedWithdrawalKey,
  type WalletJsonParts,
  walletResponse,
  withdrawalJson,
} from '@/features/finance/finance-test-support';

/**
 * Expected when the answer does not settle whether the server accepted the request; the record is
 * kept.
 */
const uncertain =
  'The result is still uncertain. Retry sends the exact same protected request; no new request was created.';
/**
 * Appears twice on the screen: as the snack bar message and as the title of the pending card.
 */
const conflict =
  'This operation has an idempotency conflict. Retry keeps the original protected request.';
/**
 * Expected when the server's refusal is final; the record is removed and a new request may be
 * made.
 */
const rejected =
  'The server rejected this request before committing it. You may create a corrected request.';
/**
 * The phase text of the pending card once a send has begun, for attempted and conflict records
 * alike.
 */
const attemptedText =
  'The request was already attempted. Its amount and destination are locked until the server resolves the exact replay.';

const destination = payoutDestinationJson;

/**
 * Builds the server's answer to a withdrawal request, with the same amount, account and revision
 * that the tests submit. The header says whether the server made a new withdrawal or repeated an
 * earlier answer. The status can be overridden to check that 201 is required.
 */
const created = (replayed: 'true' | 'false', status = 201): ApiResponse => ({
  status,
  data: {
    data: withdrawalJson({
      amount_minor: 20000,
      destination: 'IQ** 4821',
      status: 'pending',
      payout_destination_id: 12,
      destination_revision: 2,
    }),
  },
  headers: { 'idempotent-replayed': replayed },
});

/**
 * A scripted call ends either in a response or in a failure, so one table can hold both kinds.
 */
type Answer = ApiResponse | Error;

/**
 * Opens the full wallet in English for a provider and returns what the render helper gives,
 * including the API client and platform for later checks. By default there is one usable account,
 * no stored withdrawal and no scripted answer to a send.
 */
async function openWallet({
  parts = {},
  list = destinationsResponse([destination()]),
  sends = [],
  stored,
}: { parts?: WalletJsonParts; list?: Answer; sends?: Answer[]; stored?: JsonObject } = {}) {
  const apiClient = new ScriptedApiClient()
    .answer('GET /wallet', walletResponse(parts))
    .answer('GET /wallet/destinations', list);
  // Scripted just for tests that expect a send; several answers serve successive sends in order.
  if (sends.length > 0) apiClient.answer('POST /wallet/withdrawals', ...sends);
  const platform = createFakeDevicePlatform();
  // Has to happen before rendering, so that the wallet finds the record when it opens.
  if (stored) platform.secureStorage.values.set(storedWithdrawalKey, JSON.stringify(stored));
  const rendered = await renderPushedPage(
    { name: 'Wallet', params: { earningsView: false, withdrawalsView: false } },
    { apiClient, language: 'en', user: providerUser, platform },
  );
  // The full view appears with the first snapshot, but a load can still be running then. Waiting
  // for the progress bar to go as well lets each test start from a settled page.
  await screen.findByTestId('wallet.view.full');
  await waitFor(() => expect(screen.queryByTestId('wallet.reloading')).toBeNull());
  return rendered;
}

/**
 * Picks the withdrawal sends out of all recorded calls, in the order they were made, so index 0 is
 * the first attempt.
 */
const posts = (client: ScriptedApiClient) =>
  client.calls.filter((call) => call.method === 'POST' && call.path === '/wallet/withdrawals');

/**
 * Reads the record straight from the fake secure storage, not from the card, so a test can tell a
 * hidden card from a removed record. Null means that nothing is stored.
 */
async function stored(rendered: Awaited<ReturnType<typeof openWallet>>) {
  const text = await rendered.platform.secureStorage.getItem(storedWithdrawalKey);
  return text === null ? null : (JSON.parse(text) as JsonObject);
}

/**
 * Works only when the withdraw button is enabled and the account list allows a form; it returns
 * once the form is on the screen.
 */
async function openForm() {
  await fireEvent.press(screen.getByTestId('wallet-withdraw-button'));
  await screen.findByTestId('withdrawal-form.page');
}

/**
 * Does not wait for an outcome, since a valid amount leaves the form and a refused one stays on
 * it; the caller waits for whichever it expects.
 */
async function submitAmount(amount: string) {
  await fireEvent.changeText(screen.getByTestId('withdrawal-form.amount'), amount);
  await fireEvent.press(screen.getByTestId('withdrawal-form.submit'));
}

/**
 * Looks at the wallet's own snack bar. Messages shown above other pages use app.snackbar and are
 * not found here.
 */
async function expectSnack(text: string) {
  expect(await screen.findByTestId('wallet.snackbar')).toHaveTextContent(text);
}

describe('the withdrawal flow on the wallet', () => {
  describe('starting', () => {
    // Each list contains an account, but not one that can be used: the first is not approved yet
    // and the second belongs to another method. A check for an empty list alone would let both
    // through.
    it.each([
      ['only an account under review', [destination({ status: 'pending' })]],
      ['a verified account of another method', [destination({ method: 'cash_office' })]],
    ])(
      'with %s, asks for an approved account and opens the accounts page',
      async (_name, items) => {
        const { apiClient } = await openWallet({ list: destinationsResponse(items) });
        await fireEvent.press(screen.getByTestId('wallet-withdraw-button'));
        expect(await screen.findByTestId('destinations.page')).toBeOnTheScreen();
        // Shown above the accounts page, not on the wallet under it.
        expect(await screen.findByTestId('app.snackbar')).toHaveTextContent(
          'Add a payout account and wait for approval before requesting a withdrawal.',
        );
        // The user is sent to the accounts page instead of the form, and no request leaves the
        // device.
        expect(screen.queryByTestId('withdrawal-form.page')).toBeNull();
        expect(posts(apiClient)).toEqual([]);
      },
    );

    // A failed account list must not look like an empty one: the server's message is shown, and
    // the user is not sent to add an account.
    it('shows the failure of the account list and stores nothing', async () => {
      const rendered = await openWallet({
        list: httpFailure(500, { message: 'Accounts are offline.' }),
      });
      await fireEvent.press(screen.getByTestId('wallet-withdraw-button'));
      await expectSnack('Accounts are offline.');
      expect(await stored(rendered)).toBeNull();
      // The failed start leaves no block behind, so the user can press the button again.
      expect(screen.getByTestId('wallet-withdraw-button')).toBeEnabled();
    });

    // With a balance of 200, a fee of 10 and limits of 50 to 900, 195 fails because 195 + 10 = 205
    // exceeds 200. 49 is below the minimum. 901 is above the maximum and also above the balance,
    // yet gets the limits message, which shows that the limits take precedence. 12.5 is refused
    // with that same message.
    it.each([
      ['195', 'The available balance does not cover the amount and fee'],
      ['49', 'Enter an amount within the allowed limits'],
      ['901', 'Enter an amount within the allowed limits'],
      ['12.5', 'Enter an amount within the allowed limits'],
    ])('refuses the amount %s with "%s"', async (amount, message) => {
      const { apiClient } = await openWallet({
        parts: {
          balance: { withdrawable_balance_minor: 200 },
          settings: { minimum_minor: 50, maximum_minor: 900, fee_minor: 10 },
        },
      });
      await openForm();
      await submitAmount(amount);
      // The refusal is a note at the amount field; the form stays open for a correction and
      // nothing is posted.
      expect(await screen.findByTestId('withdrawal-form.amount.note')).toHaveTextContent(message);
      expect(screen.getByTestId('withdrawal-form.page')).toBeOnTheScreen();
      expect(posts(apiClient)).toEqual([]);
    });

    // The fee is counted before anything is typed: 0 + 10 = 10, and after typing 190 the total is
    // 190 + 10 = 200.
    it('totals the amount and the fee, an empty amount counting as 0', async () => {
      await openWallet({ parts: { settings: { fee_minor: 10 } } });
      await openForm();
      expect(screen.getByTestId('withdrawal-form.total')).toHaveTextContent(
        'Total reserved from balance: 10 IQD',
      );
      await fireEvent.changeText(screen.getByTestId('withdrawal-form.amount'), '190');
      expect(screen.getByTestId('withdrawal-form.total')).toHaveTextContent(
        'Total reserved from balance: 200 IQD',
      );
    });

    // The one account is still under review, so there is nothing to choose and the account field
    // is absent. Because verification is not required, the form opens anyway with a method and an
    // empty details field.
    it('without verification and eligible accounts, asks for typed details of the first method', async () => {
      await openWallet({
        parts: { settings: { require_verified_destination: false } },
        list: destinationsResponse([destination({ status: 'pending' })], false),
      });
      await openForm();
      expect(screen.queryByTestId('withdrawal-form.destination')).toBeNull();
      expect(screen.getByTestId('withdrawal-form.method.value')).toHaveTextContent('Bank transfer');
      expect(screen.getByTestId('withdrawal-form.details')).toHaveProp('value', '');
      // Three letters between spaces are not enough: the form answers as if the field were empty,
      // although the amount is valid.
      await fireEvent.changeText(screen.getByTestId('withdrawal-form.details'), ' abc  ');
      await submitAmount('20000');
      expect(await screen.findByTestId('withdrawal-form.details.note')).toHaveTextContent(
        'This field is required',
      );
    });

    // The default account is second in the list, so starting on it proves that the form goes by
    // the default flag and not by position.
    it('starts on the default account and offers typed details when verification is not required', async () => {
      await openWallet({
        parts: { settings: { require_verified_destination: false } },
        list: destinationsResponse(
          [
            destination({ is_default: false }),
            destination({
              id: 13,
              label: 'Wallet',
              masked_account: '0780 4321',
              is_default: true,
              method: 'mobile_wallet',
            }),
          ],
          false,
        ),
      });
      await openForm();
      expect(screen.getByTestId('withdrawal-form.destination.value')).toHaveTextContent(
        'Wallet · 0780 4321',
      );
      await fireEvent.press(screen.getByTestId('withdrawal-form.destination'));
      // Option 0 is the entry for typed details, not the first account: choosing it brings up the
      // method field and empty details.
      await fireEvent.press(await screen.findByTestId('withdrawal-form.destination.0'));
      expect(await screen.findByTestId('withdrawal-form.method')).toBeOnTheScreen();
      expect(screen.getByTestId('withdrawal-form.details')).toHaveProp('value', '');
    });
  });

  describe('sending', () => {
    // Each row gives the answer to the send, the expected message and what becomes of the record.
    // A 201 with the replay header confirms the withdrawal. A 404, a 422 and a changed account are
    // final, so the record goes. Any other 409 keeps it as a conflict. A 500, no answer, a 201
    // without the header or a 200 proves nothing either way, so the record stays for a retry.
    it.each<[string, Answer, string, 'kept' | 'cleared' | 'conflict']>([
      [
        'a new withdrawal',
        created('false'),
        'Withdrawal request submitted successfully',
        'cleared',
      ],
      [
        'a replay',
        created('true'),
        'The original operation was confirmed without creating a duplicate.',
        'cleared',
      ],
      ['404', httpFailure(404, { message: 'Gone.' }), rejected, 'cleared'],
      ['422', httpFailure(422, { message: 'Too much.' }), rejected, 'cleared'],
      [
        '409 payout_destination_changed',
        httpFailure(409, {
          message: 'The account changed.',
          error: { code: 'payout_destination_changed' },
        }),
        'The account changed.',
        'cleared',
      ],
      ['another 409', httpFailure(409, { message: 'Key in use.' }), conflict, 'conflict'],
      ['500', httpFailure(500), uncertain, 'kept'],
      ['no answer', new ApiRequestException(ApiFailureKind.connectionError), uncertain, 'kept'],
      ['a 201 without the replay header', { ...created('false'), headers: {} }, uncertain, 'kept'],
      ['a 200', created('false', 200), uncertain, 'kept'],
    ])('after %s', async (_name, answer, message, outcome) => {
      const rendered = await openWallet({ sends: [answer] });
      await openForm();
      await submitAmount('20000');
      await expectSnack(message);

      // Read after the message has appeared, when the outcome of the send has been handled.
      const record = await stored(rendered);
      if (outcome === 'cleared') {
        expect(record).toBeNull();
        expect(screen.queryByTestId('pending-withdrawal-operation')).toBeNull();
      } else {
        // A partial match: the amount, account and revision must be those submitted, while other
        // fields such as the key are not compared here.
        expect(record).toMatchObject({
          amount_minor: 20000,
          destination_id: 12,
          destination_revision: 2,
          phase: outcome === 'conflict' ? 'conflict' : 'attempted',
        });
        expect(screen.getByTestId('pending-withdrawal-operation.title')).toHaveTextContent(
          outcome === 'conflict' ? conflict : 'Withdrawal request awaiting exact replay',
        );
        expect(screen.getByTestId('pending-withdrawal-operation.phase')).toHaveTextContent(
          attemptedText,
        );
        // After an attempt the server may already hold the withdrawal, so cancelling on the device
        // is no longer offered.
        expect(screen.queryByTestId('cancel-pending-withdrawal')).toBeNull();
      }
      // The body must hold exactly these three fields; the method and account text kept in the
      // record are not sent. When a record remains, the header must carry its key, which ties a
      // later retry to this send. When it was cleared there is no key left to compare, so any
      // string passes.
      expect(posts(rendered.apiClient)[0]?.options).toEqual({
        body: { amount_minor: 20000, destination_id: 12, destination_revision: 2 },
        headers: { 'Idempotency-Key': record?.idempotency_key ?? expect.any(String) },
      });
    });

    // Three sends get a conflict, a 503 and finally a confirmed replay.
    it('retries with the identical key and body, a conflict staying a conflict', async () => {
      const rendered = await openWallet({
        sends: [httpFailure(409, { message: 'Key in use.' }), httpFailure(503), created('true')],
      });
      await openForm();
      await submitAmount('20000');
      await expectSnack(conflict);

      await fireEvent.press(screen.getByTestId('retry-pending-withdrawal'));
      // Waits for the second send itself before looking for its message.
      await waitFor(() => expect(posts(rendered.apiClient)).toHaveLength(2));
      await expectSnack(uncertain);
      // A 503 on a new withdrawal would leave it attempted; here the earlier conflict must not be
      // softened to that.
      expect(await stored(rendered)).toMatchObject({ phase: 'conflict' });

      await fireEvent.press(screen.getByTestId('retry-pending-withdrawal'));
      await expectSnack('The original operation was confirmed without creating a duplicate.');
      const [first, second, third] = posts(rendered.apiClient);
      // Comparing the whole options covers the key and the body together, so a retry that made a
      // new key or rebuilt the body would fail.
      expect(second?.options).toEqual(first?.options);
      expect(third?.options).toEqual(first?.options);
      expect(await stored(rendered)).toBeNull();
    });
  });

  describe('a withdrawal that was never sent', () => {
    // A stored record in the prepared phase, meaning that no send has begun. It is the one phase
    // in which the card offers to cancel.
    const prepared = {
      version: 1,
      user_id: 7,
      idempotency_key: '00010203-0405-4607-8809-0a0b0c0d0e0f',
      amount_minor: 20000,
      method: 'bank_transfer',
      destination: 'IQ** 4821',
      destination_id: 12,
      destination_revision: 2,
      phase: 'prepared',
    };

    // Answers the question first with no and then with yes, so both ways out of the dialog are
    // covered in one run.
    it('is cancelled only after the question, and nothing is sent', async () => {
      const rendered = await openWallet({ stored: prepared });
      expect(await screen.findByTestId('pending-withdrawal-operation.amount')).toHaveTextContent(
        '20,000 IQD · Bank transfer',
      );
      // The stored record alone blocks a new withdrawal, even though nothing was sent.
      expect(screen.getByTestId('wallet-withdraw-button')).toBeDisabled();

      await fireEvent.press(screen.getByTestId('cancel-pending-withdrawal'));
      await fireEvent.press(await screen.findByTestId('wallet.cancel-withdrawal-dialog.cancel'));
      // The dialog has to be gone before the second round, or the next press and search could meet
      // the old one.
      await waitFor(() =>
        expect(screen.queryByTestId('wallet.cancel-withdrawal-dialog')).toBeNull(),
      );
      // Refusing the question leaves the record as it was, still prepared and so still
      // cancellable.
      expect(await stored(rendered)).toMatchObject({ phase: 'prepared' });

      await fireEvent.press(screen.getByTestId('cancel-pending-withdrawal'));
      await fireEvent.press(await screen.findByTestId('wallet.cancel-withdrawal-dialog.confirm'));
      await expectSnack('The prepared request was cancelled safely.');
      expect(await stored(rendered)).toBeNull();
      expect(screen.queryByTestId('pending-withdrawal-operation')).toBeNull();
      // Covers the whole test: neither opening the wallet with a stored record nor cancelling it
      // sends anything.
      expect(posts(rendered.apiClient)).toEqual([]);
    });
  });

  // This 409 is neither a conflict nor a refusal: the server wants a code first, so the flow opens
  // the code page with the amount of the stored withdrawal.
  it('opens the code page on 409 withdrawal_otp_required and keeps the card when it is left', async () => {
    const rendered = await openWallet({
      sends: [
        httpFailure(409, { message: 'Code needed.', error: { code: 'withdrawal_otp_required' } }),
      ],
    });
    await openForm();
    await submitAmount('20000');
    expect(await screen.findByTestId('withdrawal-otp.page')).toBeOnTheScreen();
    expect(screen.getByTestId('withdrawal-otp.amount')).toHaveTextContent('20,000 IQD');

    // More than one page on the stack can have a back button with this testID; the last match is
    // taken as the one on top.
    await fireEvent.press(screen.getAllByTestId('page.back').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('withdrawal-otp.page')).toBeNull());
    expect(await screen.findByTestId('pending-withdrawal-operation')).toBeOnTheScreen();
    // Leaving the code page settles nothing. The record stays attempted, so the same request can
    // be retried from the card.
    expect(await stored(rendered)).toMatchObject({ phase: 'attempted' });
  });
});
