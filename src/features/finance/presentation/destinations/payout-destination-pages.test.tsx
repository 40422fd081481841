/*
 * Drives the payout destination list and its form together, from the pushed list page down to the
 * requests that reach a scripted API client. Most cases open the list with prepared answers, act
 * through test IDs, then check the screen, the recorded calls or the fake device's secure storage.
 * The form cases follow a create request through its outcomes: accepted, uncertain, refused, or
 * stored in an unreadable state. Texts are checked in English, and the signed-in user is the
 * shared test provider.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ApiResponse, JsonObject } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import {
  createFakeDevicePlatform,
  type FakeDevicePlatform,
} from '@/core/platform/fake-device-platform';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { payoutDestinationJson, providerUser } from '@/features/finance/finance-test-support';

/**
 * Ends in 7, the id of providerUser. With another user the tests that plant or look for a stored
 * request would miss it.
 */
const pendingKey = 'morvik.provider.destination.pending.v1.7';

/**
 * The mask differs from the shared fixture's, so a match on the page comes from the answer given
 * here.
 */
const destination = (change: JsonObject = {}): JsonObject =>
  payoutDestinationJson({ masked_account: 'IQ** **** 4821', ...change });
/**
 * The order of methods matters: a new account starts on the first one, which is bank_transfer
 * unless a test passes its own list.
 */
const listAnswer = (
  destinations: JsonObject[],
  methods: string[] = ['bank_transfer', 'mobile_wallet'],
) => jsonResponse({ data: destinations, policy: { methods } });
const failure = (status: number, body?: JsonObject) =>
  new ApiRequestException(ApiFailureKind.badStatus, { status, body });

/**
 * Opens the list page with the given answers queued for its GET request: the first serves the
 * opening load, the next one a reload. Tests pass their own client when they script a POST, PUT or
 * DELETE, and their own platform when something must already be stored.
 */
async function openList(
  answers: (ApiResponse | Error)[],
  {
    apiClient = new ScriptedApiClient(),
    platform = createFakeDevicePlatform(),
  }: { apiClient?: ScriptedApiClient; platform?: FakeDevicePlatform } = {},
) {
  apiClient.answer('GET /wallet/destinations', ...answers);
  const rendered = await renderPushedPage(
    { name: 'PayoutDestinations', params: undefined },
    { apiClient, platform, language: 'en', user: providerUser },
  );
  // The add, edit and delete buttons are disabled during a load, so a test that pressed one
  // earlier would get no reaction.
  await waitFor(() => expect(screen.queryByTestId('destinations.loading')).toBeNull());
  return rendered;
}

/**
 * Matches by path alone. Listing and creating share /wallet/destinations, so callers that count
 * creates also filter by POST.
 */
const requests = (client: ScriptedApiClient, path: string) =>
  client.calls.filter((call) => call.path === path);

/**
 * Waits for the label to be enabled before typing, because the form can be locked while it opens
 * and a disabled field would not take the text. The method and the default box keep their initial
 * values.
 */
async function fillNewDestination(label: string, account: string) {
  await screen.findByTestId('destination-form.page');
  await waitFor(() => expect(screen.getByTestId('destination-form.label')).toBeEnabled());
  await fireEvent.changeText(screen.getByTestId('destination-form.label'), label);
  await fireEvent.changeText(screen.getByTestId('destination-form.account'), account);
}

describe('payout destination pages', () => {
  it('shows each destination with its review state', async () => {
    await openList([
      listAnswer([
        destination(),
        destination({
          id: 13,
          status: 'rejected',
          is_default: false,
          review_note: 'The name does not match.',
        }),
        destination({ id: 14, status: 'pending', is_default: false, method: 'mobile_wallet' }),
      ]),
    ]);

    // Limits each lookup to one card, since texts such as the account number appear on several
    // cards at once.
    const card = (index: number) => within(screen.getByTestId(`destinations.item.${index}`));
    expect(card(0).getByText('Verified')).toBeOnTheScreen();
    expect(card(0).getByText('Default payout account')).toBeOnTheScreen();
    expect(card(0).getByText('IQ** **** 4821')).toBeOnTheScreen();
    expect(card(1).getByText('Needs correction')).toBeOnTheScreen();
    expect(card(1).getByText('The name does not match.')).toBeOnTheScreen();
    // Only the first account is the default, so the line must be missing here.
    expect(card(1).queryByText('Default payout account')).toBeNull();
    expect(card(2).getByText('Awaiting review')).toBeOnTheScreen();
    // Without a configuration the method reads by its kind.
    expect(card(0).getByText('Bank account and beneficiary details')).toBeOnTheScreen();
    // The third account uses mobile_wallet, which has no description of its own and so gets the
    // general text.
    expect(card(2).getByText('Payout method')).toBeOnTheScreen();
    expect(screen.getByTestId('destinations.add')).toBeOnTheScreen();
  });

  it('offers the "Coming soon" page for add and edit while no method is allowed', async () => {
    // The empty second list means that the policy allows no method, although an account is already
    // saved.
    await openList([listAnswer([destination()], [])]);

    expect(screen.getByTestId('destinations.cash-only')).toBeOnTheScreen();
    // Editing is redirected just like adding, because the page checks the allowed methods before
    // it looks at the account.
    await fireEvent.press(screen.getByTestId('destinations.item.0.edit'));
    expect(await screen.findByTestId('payout-methods.page')).toBeOnTheScreen();
    expect(screen.getByText('Zain Cash')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('page.back'));
    await fireEvent.press(await screen.findByTestId('destinations.add'));
    expect(await screen.findByTestId('payout-methods.page')).toBeOnTheScreen();
  });

  it('shows the empty card, whose button opens the form on the first allowed method', async () => {
    // mobile_wallet is put first on purpose: its label is "Payout method", whereas starting on
    // bank_transfer would show the bank description and fail the check below.
    await openList([listAnswer([], ['mobile_wallet', 'bank_transfer'])]);

    expect(screen.getByText('No payout accounts added')).toBeOnTheScreen();
    // The page places the same button either in the empty card or below the list, and this guards
    // against both appearing together.
    expect(screen.getAllByTestId('destinations.add')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('destinations.add'));

    expect(await screen.findByTestId('destination-form.method.value')).toHaveTextContent(
      'Payout method',
    );
    expect(screen.getByTestId('page.title')).toHaveTextContent('Add payout account');
  });

  it('shows a failed load with its text; "Try again" loads again', async () => {
    // The first answer fails the opening load and the second serves the retry.
    await openList([failure(500, { message: 'Service down' }), listAnswer([destination()])]);

    expect(screen.getByTestId('destinations.error')).toHaveTextContent(/Service down/);
    await fireEvent.press(screen.getByTestId('destinations.retry'));

    expect(await screen.findByTestId('destinations.item.0')).toBeOnTheScreen();
    // A successful load must also remove the old error card, not just add the list beside it.
    expect(screen.queryByTestId('destinations.error')).toBeNull();
  });

  it('deletes a destination after confirming and reloads', async () => {
    const apiClient = new ScriptedApiClient().answer(
      'DELETE /wallet/destinations/12',
      jsonResponse({ data: {} }),
    );
    // The second, empty list is what the reload receives. The empty card can therefore appear only
    // if the page asks the server again after deleting.
    await openList([listAnswer([destination()]), listAnswer([])], { apiClient });

    await fireEvent.press(screen.getByTestId('destinations.item.0.delete'));
    await fireEvent.press(await screen.findByTestId('destinations.delete-dialog.confirm'));

    expect(await screen.findByText('No payout accounts added')).toBeOnTheScreen();
    // Guards against one confirmation sending the delete twice.
    expect(requests(apiClient, '/wallet/destinations/12')).toHaveLength(1);
  });

  it('keeps the list and shows the error when deleting fails', async () => {
    const apiClient = new ScriptedApiClient().answer(
      'DELETE /wallet/destinations/12',
      failure(409, { errors: { destination: ['It is used by a pending withdrawal.'] } }),
    );
    await openList([listAnswer([destination()])], { apiClient });

    await fireEvent.press(screen.getByTestId('destinations.item.0.delete'));
    await fireEvent.press(await screen.findByTestId('destinations.delete-dialog.confirm'));

    expect(await screen.findByText('It is used by a pending withdrawal.')).toBeOnTheScreen();
    // A failed delete shows its error next to the loaded list and does not replace it.
    expect(screen.getByTestId('destinations.item.0')).toBeOnTheScreen();
  });

  describe('form', () => {
    it('refuses a new account number of 3 characters', async () => {
      const { apiClient } = await openList([listAnswer([])]);
      await fireEvent.press(screen.getByTestId('destinations.add'));
      // Five characters are typed, but 3 remain once the spaces are trimmed, so a check on the raw
      // text would count wrongly. The label is valid, which leaves the account number as the only
      // cause of refusal.
      await fillNewDestination('Salary', ' 123 ');

      await fireEvent.press(screen.getByTestId('destination-form.save'));

      // The lookup fails on more than one match, so this also shows that just one field is marked.
      expect(await screen.findByText('This field is required')).toBeOnTheScreen();
      // The form must stop before sending; a request refused by the server would not satisfy this.
      expect(
        requests(apiClient, '/wallet/destinations').filter((call) => call.method === 'POST'),
      ).toEqual([]);
    });

    it('creates a destination with the stored key and reloads the list', async () => {
      const apiClient = new ScriptedApiClient().answer(
        'POST /wallet/destinations',
        jsonResponse({ data: {} }, 201),
      );
      // The list is empty at first and holds the account on the second load, so finding the card
      // proves both the return from the form and the reload.
      const { platform } = await openList([listAnswer([]), listAnswer([destination()])], {
        apiClient,
      });
      await fireEvent.press(screen.getByTestId('destinations.add'));
      await fillNewDestination(' Salary ', '1234567');

      await fireEvent.press(screen.getByTestId('destination-form.save'));

      expect(await screen.findByTestId('destinations.item.0')).toBeOnTheScreen();
      const [post] = requests(apiClient, '/wallet/destinations').filter(
        (call) => call.method === 'POST',
      );
      // The label was typed with spaces around it and is sent trimmed. The holder name comes from
      // the signed-in user, and the method is the first allowed one.
      expect(post?.options?.body).toEqual({
        label: 'Salary',
        method: 'bank_transfer',
        holder_name: 'Ahmed Al-Najjar',
        is_default: false,
        account_number: '1234567',
      });
      // 48 hexadecimal digits correspond to 24 bytes.
      expect(post?.options?.headers?.['Idempotency-Key']).toMatch(/^[0-9a-f]{48}$/);
      // A settled create must leave nothing behind, or the next visit to the form would open
      // locked on a finished request.
      expect(platform.secureStorage.values.has(pendingKey)).toBe(false);
    });

    // A 503 does not tell whether the server carried out the create, so sending a fresh request
    // could make a second account. The form therefore holds on to the first request.
    it('locks an uncertain create and resends it unchanged, also after reopening', async () => {
      const apiClient = new ScriptedApiClient().answer(
        'POST /wallet/destinations',
        failure(503),
        jsonResponse({ data: {} }, 201),
      );
      await openList([listAnswer([])], { apiClient });
      await fireEvent.press(screen.getByTestId('destinations.add'));
      await fillNewDestination('Salary', '1234567');
      await fireEvent.press(screen.getByTestId('destination-form.save'));

      expect(await screen.findByTestId('destination-form.locked')).toBeOnTheScreen();
      expect(screen.getByTestId('destination-form.save')).toHaveTextContent(
        'Retry the same operation',
      );
      expect(screen.getByTestId('destination-form.label')).toBeDisabled();

      // Leaving and reopening builds a new form with a new controller, so the lock and the values
      // seen next must come from the device's storage.
      await fireEvent.press(screen.getByTestId('page.back'));
      await fireEvent.press(await screen.findByTestId('destinations.add'));
      await screen.findByTestId('destination-form.locked');
      expect(screen.getByTestId('destination-form.label').props.value).toBe('Salary');
      await fireEvent.press(screen.getByTestId('destination-form.save'));

      await screen.findByTestId('destinations.page');
      const posts = requests(apiClient, '/wallet/destinations').filter(
        (call) => call.method === 'POST',
      );
      expect(posts).toHaveLength(2);
      // Compares the whole options, body and headers alike, so the retry has to carry the same
      // Idempotency-Key as the first attempt.
      expect(posts[1]?.options).toEqual(posts[0]?.options);
    });

    // Unlike the 503, a 422 is a definite refusal: nothing is pending, so the provider may correct
    // the input and send it as a new request.
    it('unlocks a refused create with the server message, and uses a new key next time', async () => {
      const apiClient = new ScriptedApiClient().answer(
        'POST /wallet/destinations',
        failure(422, {
          message: 'Invalid.',
          errors: { account_number: ['The account number is not valid.'] },
        }),
        jsonResponse({ data: {} }, 201),
      );
      await openList([listAnswer([])], { apiClient });
      await fireEvent.press(screen.getByTestId('destinations.add'));
      await fillNewDestination('Salary', '1234567');
      await fireEvent.press(screen.getByTestId('destination-form.save'));

      // The answer also has the message "Invalid."; the field's own message wins over it.
      expect(await screen.findByText('The account number is not valid.')).toBeOnTheScreen();
      expect(screen.queryByTestId('destination-form.locked')).toBeNull();
      expect(screen.getByTestId('destination-form.label')).toBeEnabled();

      // The corrected number makes this a different request, which must not go out under the
      // refused one's key.
      await fireEvent.changeText(screen.getByTestId('destination-form.account'), '7654321');
      await fireEvent.press(screen.getByTestId('destination-form.save'));
      await screen.findByTestId('destinations.page');

      const keys = requests(apiClient, '/wallet/destinations')
        .filter((call) => call.method === 'POST')
        .map((call) => call.options?.headers?.['Idempotency-Key']);
      // Two distinct values show that there were two creates and that the key was not reused.
      expect(new Set(keys).size).toBe(2);
    });

    it('edits with the revision and without an empty account number; keeps an unlisted method', async () => {
      const apiClient = new ScriptedApiClient().answer(
        'PUT /wallet/destinations/12',
        jsonResponse({ data: {} }),
      );
      // The account's method, cash_office, is not among the allowed ones, so the form has to add
      // it to the choices itself.
      await openList([listAnswer([destination({ method: 'cash_office' })], ['bank_transfer'])], {
        apiClient,
      });
      await fireEvent.press(screen.getByTestId('destinations.item.0.edit'));

      await screen.findByTestId('destination-form.page');
      expect(screen.getByTestId('page.title')).toHaveTextContent('Earnings payout accounts');
      expect(screen.getByTestId('destination-form.method.value')).toHaveTextContent(
        'Cash office and recipient details',
      );
      expect(screen.getByText('IQ** **** 4821')).toBeOnTheScreen();
      // Saves without touching a field, so the body below holds just what the form loaded.
      await fireEvent.press(screen.getByTestId('destination-form.save'));

      await screen.findByTestId('destinations.page');
      // The comparison covers the whole body: account_number is absent because the field stayed
      // empty, so the masked number is not sent in its place. Revision 2 is the one the list
      // delivered with the account.
      expect(requests(apiClient, '/wallet/destinations/12')[0]?.options?.body).toEqual({
        label: 'Salary account',
        method: 'cash_office',
        holder_name: 'Ahmed Al-Najjar',
        is_default: true,
        revision: 2,
      });
    });

    it('opens even when the stored create cannot be read, and lets the provider discard it', async () => {
      const platform = createFakeDevicePlatform();
      // The JSON breaks off after the key's name, so parsing it fails.
      platform.secureStorage.values.set(pendingKey, '{"key":');
      const apiClient = new ScriptedApiClient().answer(
        'POST /wallet/destinations',
        jsonResponse({ data: {} }, 201),
      );
      await openList([listAnswer([])], { apiClient, platform });
      await fireEvent.press(screen.getByTestId('destinations.add'));

      expect(await screen.findByTestId('destination-form.unreadable')).toBeOnTheScreen();
      // While the unreadable request remains, a new create is blocked, as it would take the place
      // of one whose outcome is unknown.
      expect(screen.getByTestId('destination-form.save')).toBeDisabled();
      await fireEvent.press(screen.getByTestId('destination-form.unreadable.discard'));
      await fireEvent.press(await screen.findByTestId('discard-saved-request.confirm'));
      // The notice goes once the removal has finished; filling in the form before that would race
      // with it.
      await waitFor(() => expect(screen.queryByTestId('destination-form.unreadable')).toBeNull());

      await fillNewDestination('Salary', '1234567');
      await fireEvent.press(screen.getByTestId('destination-form.save'));
      await screen.findByTestId('destinations.page');
      // Checked after a completed create, so neither the discarded entry nor the new request may
      // remain.
      expect(platform.secureStorage.values.has(pendingKey)).toBe(false);
    });

    it('shows the server message of a failed save once a discard that failed before went through', async () => {
      const platform = createFakeDevicePlatform();
      platform.secureStorage.values.set(pendingKey, '{"key":');
      // Makes the fake storage refuse changes, so the confirmed discard fails and the unreadable
      // entry stays.
      platform.secureStorage.writeFailure = new Error('keystore locked');
      const apiClient = new ScriptedApiClient().answer(
        'POST /wallet/destinations',
        failure(422, { message: 'Label already used.' }),
      );
      await openList([listAnswer([])], { apiClient, platform });
      await fireEvent.press(screen.getByTestId('destinations.add'));
      // Used twice: the notice with its button has to survive the failed attempt for the second
      // one to work.
      const discard = async () => {
        await fireEvent.press(await screen.findByTestId('destination-form.unreadable.discard'));
        await fireEvent.press(await screen.findByTestId('discard-saved-request.confirm'));
      };
      await discard();
      // The storage error's own text, "keystore locked", is not shown; a failed discard gets the
      // general wording.
      expect(await screen.findByTestId('destination-form.error')).toHaveTextContent(
        'The operation could not be completed. Check data and connection, then try again.',
      );

      platform.secureStorage.writeFailure = null;
      await discard();
      // The error must go with the successful discard, not with the next save.
      await waitFor(() => expect(screen.queryByTestId('destination-form.error')).toBeNull());
      await fillNewDestination('Salary', '1234567');
      await fireEvent.press(screen.getByTestId('destination-form.save'));

      // If the failed discard were still remembered, its general text would take precedence and
      // hide this message.
      expect(await screen.findByTestId('destination-form.error')).toHaveTextContent(
        'Label already used.',
      );
    });
  });
});
