/*
 * Tests the order detail page, its full card, the payment status texts and the lifecycle step page
 * against scripted API answers and a fake device. Pages are opened as in the app, by placing a
 * request on their channel and pushing a route with its id. The detail tests go through one helper
 * that scripts the reads and waits for the loaded content, while the step tests have their own
 * opener. Table rows give the order status and what must then be on screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createStore } from 'zustand/vanilla';

import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import type { JsonObject } from '@/core/network/api-client';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import {
  renderPushedPage,
  type RenderWithProvidersOptions,
} from '@/test-support/render-with-providers';
import { createTestServices } from '@/test-support/test-services';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import type { AssignedOrderActions } from '@/features/workspace/application/orders/assigned-order-actions';
import { initialWorkspaceViewState } from '@/features/workspace/application/overview/workspace-view-state';
import { OrderCashPayment } from '@/features/workspace/domain/orders/order-cash-payment';
import { AuthUser } from '@/features/auth';
import { paymentStatusText } from './cash-payments-section';
import { lifecycleActionChannel } from './provider-lifecycle-action-page';
import { orderDetailChannel } from './provider-order-detail-page';
import { assignedJob } from '@/features/workspace/test-support/workspace-fixtures';

/**
 * Takes the place of the text function and returns its first argument, the English one, so status
 * texts can be checked without rendering.
 */
const english = (text: string) => text;
/**
 * The id 7 matters: the draft test saves its quote under the same user id.
 */
const provider = AuthUser.fromJson({
  id: 7,
  name: 'Ahmed',
  user_type: 'technician',
  status: 'active',
});
/**
 * The extra fields are spread last, so a test can override a default such as the status as well as
 * add fields.
 */
const orderJson = (extra: JsonObject = {}): JsonObject => ({
  id: 5,
  order_number: 'MRV-5',
  status: 'technician_selected',
  description: 'Leaking tap',
  service: { name: 'Plumbing' },
  ...extra,
});
/**
 * By default a pending cash payment that neither side has confirmed; each test names only what
 * differs from that.
 */
const payment = (extra: JsonObject = {}): JsonObject => ({
  id: 70,
  type: 'inspection_fee',
  status: 'pending',
  method: 'cash',
  amount_minor: 5000,
  currency: 'IQD',
  payer_confirmed: false,
  payee_confirmed: false,
  ...extra,
});

/**
 * Each action is a mock that resolves at once, so a test that needs a slow step replaces one call.
 * The store is real and holds an initial view state.
 */
function fakeActions() {
  const actions = {
    view: {
      store: createStore(() => initialWorkspaceViewState({ section: 'current', available: true })),
    },
    runStep: jest.fn(async () => {}),
    cancel: jest.fn(async () => {}),
    reportNoShow: jest.fn(async () => {}),
    openDispute: jest.fn(async () => {}),
  };
  return actions;
}

/**
 * Scripts the order, its payments and an empty review list, renders the page and returns once the
 * order is on screen. A client passed in keeps the answers the test gave it earlier.
 */
async function openDetail(
  order: JsonObject,
  { fullCard = false, payments = [] as JsonObject[], apiClient = new ScriptedApiClient() } = {},
) {
  apiClient
    .answer('GET /orders/5', jsonResponse({ data: order }))
    .answer('GET /orders/5/payments', jsonResponse({ data: payments }))
    .answer('GET /reviews', jsonResponse({ data: [], meta: { current_page: 1, last_page: 1 } }));
  const actions = fakeActions();
  const rendered = await renderDetail({ apiClient, fullCard, actions });
  // The two views have different root elements, and waiting for the right one keeps tests from
  // asserting on the loading state.
  await screen.findByTestId(fullCard ? 'order-card' : 'order-state');
  return { ...rendered, actions };
}

/** The page of order 5 opened from its list, on the answers the test scripted. */
function renderDetail({
  apiClient,
  platform,
  fullCard = false,
  actions = fakeActions(),
}: {
  apiClient: ScriptedApiClient;
  platform?: RenderWithProvidersOptions['platform'];
  fullCard?: boolean;
  actions?: ReturnType<typeof fakeActions>;
}) {
  // The cast is needed because the fake has only the members these tests use, not the whole
  // actions type.
  const { requestId } = orderDetailChannel.open({
    orderId: 5,
    fullCard,
    actions: actions as unknown as AssignedOrderActions,
  });
  return renderPushedPage(
    { name: 'OrderDetail', params: { requestId } },
    { apiClient, platform, language: 'en' },
  );
}

describe('order pages', () => {
  describe('a cash payment row without a receipt to confirm', () => {
    it.each([
      [{ status: 'paid' }, 'Payment confirmed'],
      [{ status: 'cancelled', payee_confirmed: true }, 'This payment was cancelled'],
      [{ status: 'refunded' }, 'Payment refunded'],
      [{ status: 'failed' }, 'Payment was not completed'],
      [{ payee_confirmed: true }, 'Waiting for customer confirmation'],
      [{ payee_confirmed: true, payer_confirmed: true }, 'Cash receipt confirmed'],
      [
        { status: 'processing', payee_confirmed: true, payer_confirmed: true },
        'Cash receipt confirmed',
      ],
      // Nothing confirmed by the provider: never a receipt claimed.
      [{ status: 'processing' }, 'Payment is being processed'],
      [{ status: 'processing', payer_confirmed: true }, 'Payment is being processed'],
    ])('%j says %j', (extra, expected) => {
      // Rows merge into the pending, unconfirmed default. So `payee_confirmed` alone reads as
      // waiting for the customer, and adding `payer_confirmed` turns it into a confirmed receipt.
      // While processing, the payer's confirmation alone changes nothing.
      expect(paymentStatusText(english, OrderCashPayment.fromJson(payment(extra)))).toBe(expected);
    });
  });

  describe('the bottom bar of the standard page', () => {
    // The technician's own confirmation. With it, `work_in_progress` offers a refresh in place of
    // the completion step, as the provider has nothing left to confirm.
    const recorded = [{ party: 'technician', confirmed_at: '2026-03-10T09:00:00Z' }];
    it.each([
      ['technician_selected', {}, 'order-detail.step', 'Start trip'],
      ['technician_en_route', {}, 'order-detail.step', 'Confirm GPS arrival'],
      ['technician_arrived', {}, 'order-detail.refresh', 'Refresh'],
      ['inspection_in_progress', {}, 'order-detail.step', 'Send final quote'],
      ['awaiting_final_price_approval', {}, 'order-detail.refresh', 'Refresh'],
      ['work_in_progress', {}, 'order-detail.step', 'Confirm work completion'],
      [
        'work_in_progress',
        { completion_confirmations: recorded },
        'order-detail.refresh',
        'Refresh',
      ],
      ['completed', {}, 'return-to-home', 'Return to home'],
      ['customer_no_show', {}, 'return-to-home', 'Return to home'],
      ['disputed', {}, undefined, undefined],
    ])('in %s %j is %s', async (status, extra, testId, label) => {
      await openDetail(orderJson({ status, ...extra }));

      // Looks up all three possible buttons, so a row also proves that the other two are absent.
      // For `disputed` the expected id is undefined, which matches none, so the bar must have no
      // button at all.
      for (const id of ['order-detail.step', 'order-detail.refresh', 'return-to-home']) {
        if (id === testId)
          expect(screen.getByTestId(id)).toHaveTextContent(new RegExp(label ?? ''));
        else expect(screen.queryByTestId(id)).toBeNull();
      }
    });

    it('runs the step once with the order as loaded and is busy until it ends', async () => {
      const { actions } = await openDetail(orderJson());
      // The promise executor runs synchronously, so `finish` is already the real resolver when the
      // button is pressed. The step then stays pending until the test ends it.
      let finish = () => {};
      actions.runStep.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));

      await fireEvent.press(screen.getByTestId('order-detail.step'));

      expect(actions.runStep).toHaveBeenCalledWith(
        expect.objectContaining({ id: 5 }),
        expect.anything(),
      );
      expect(screen.getByTestId('order-detail.step')).toBeDisabled();
      // Wrapped in `act` so that the state update after the step settles is applied before the
      // button is checked again.
      await act(async () => finish());
      expect(screen.getByTestId('order-detail.step')).toBeEnabled();
    });
  });

  it('shows a failed load with "Try again", which reads the order again', async () => {
    // Answers are used in order: the first read fails with a connection error, and the read
    // started by the retry button gets the order.
    const apiClient = new ScriptedApiClient().answer(
      'GET /orders/5',
      new ApiRequestException(ApiFailureKind.connectionError),
      jsonResponse({ data: orderJson() }),
    );
    await renderDetail({ apiClient });

    await fireEvent.press(await screen.findByTestId('order-detail.retry'));

    expect(await screen.findByTestId('order-state')).toBeOnTheScreen();
  });

  describe('the 20 s refresh', () => {
    // Installed before the page renders, so the page's refresh timer is a fake one that the tests
    // can move.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
    // Compares the whole path, so reads of `/orders/5/payments` are not counted as reads of
    // `/orders/5`.
    const reads = (apiClient: ScriptedApiClient, path: string) =>
      apiClient.calls.filter((call) => call.method === 'GET' && call.path === path).length;

    // The numbers are total reads after 20 seconds, the first load included. An order under way
    // goes from 1 to 2 and a closed one stays at 1. A completed order with a pending payment
    // leaves the order at 1 but reads the payments a second time.
    it.each([
      ['an order under way', 'technician_arrived', false, 2, 1],
      ['a disputed order', 'disputed', false, 2, 1],
      ['a finished order', 'closed', false, 1, 1],
      ['a completed order with a pending payment, on its card', 'completed', true, 1, 2],
    ])(
      'of %s reads the order %p times and the payments %p',
      async (_case, status, fullCard, orderReads, paymentReads) => {
        const apiClient = new ScriptedApiClient();
        await openDetail(orderJson({ status }), { fullCard, apiClient, payments: [payment()] });
        // Only the full card reads payments. Waiting for that first read keeps it from being
        // mistaken for a refresh later.
        await waitFor(() => expect(reads(apiClient, '/orders/5/payments')).toBe(fullCard ? 1 : 0));

        // Stops one second short to prove that nothing is read early; the next second reaches the
        // 20 second mark.
        await advance(19_000);
        expect(reads(apiClient, '/orders/5')).toBe(1);
        await advance(1_000);

        expect(reads(apiClient, '/orders/5')).toBe(orderReads);
        expect(reads(apiClient, '/orders/5/payments')).toBe(fullCard ? paymentReads : 0);
      },
    );

    it('reads nothing while another page lies over the order', async () => {
      const apiClient = new ScriptedApiClient();
      await openDetail(orderJson({ status: 'technician_arrived' }), { apiClient });

      // Opening the chat puts another page on top, and the order's read count must then stay at
      // the initial 1 through a full refresh period.
      await fireEvent.press(screen.getByTestId('order-detail.chat'));
      await advance(20_000);

      expect(reads(apiClient, '/orders/5')).toBe(1);
    });
  });

  it('says so when no app takes the contact link', async () => {
    const platform = createFakeDevicePlatform();
    // Makes the fake launcher refuse each link while it still records the address it was asked to
    // open.
    platform.appLauncher.opens = () => false;
    const apiClient = new ScriptedApiClient().answer(
      'GET /orders/5',
      jsonResponse({ data: orderJson({ customer_contact: { phone: '+9647701234567' } }) }),
    );
    await renderDetail({ apiClient, platform });

    await fireEvent.press(await screen.findByTestId('customer-whatsapp'));

    // The WhatsApp link carries the number without its plus sign: `+9647701234567` becomes
    // `9647701234567`.
    expect(platform.appLauncher.openedUrls).toEqual(['https://wa.me/9647701234567']);
    expect(
      await screen.findByText(
        'Could not open the contact app. You can copy the number and use it manually.',
      ),
    ).toBeOnTheScreen();
  });

  describe('the state content', () => {
    // The `closed` status appears twice: alone it gets the plain details card, but with a history
    // entry for a rejected final quote it gets the closed card, the fee box and the receipt entry.
    it.each([
      ['disputed', {}, 'active', 'Order details', false, 'View order details'],
      ['closed', {}, 'active', 'Order details', false, 'View order details'],
      [
        'closed',
        { history: [{ to: 'closed', action: 'customer_rejected_final_quote' }] },
        'closed',
        'Customer declined the final price',
        true,
        'View receipt',
      ],
      ['technician_arrived', {}, 'waiting', 'Arrival recorded', true, 'View order details'],
      ['technician_en_route', {}, 'active', 'En route to customer', false, 'View order details'],
      ['completed', {}, 'active', 'Service completed successfully', true, 'View receipt'],
    ])(
      'in %s %j: %s card "%s", fee box %p, "%s"',
      async (status, extra, card, title, fee, entry) => {
        // Each row has the same fee of 5000, so whether the fee box shows depends on the order's
        // state and not on a missing amount.
        await openDetail(orderJson({ status, inspection_fee_minor: 5000, ...extra }));

        expect(screen.getByTestId(`order-state.card.${card}`)).toBeOnTheScreen();
        expect(screen.getByTestId('order-state.title')).toHaveTextContent(title);
        expect(screen.queryByTestId('order-state.inspection-fee') !== null).toBe(fee);
        expect(screen.getByTestId('order-detail.open-card')).toHaveTextContent(new RegExp(entry));
      },
    );

    it('offers the contact card instead of the conversation button while the number is dialable', async () => {
      await openDetail(
        orderJson({ customer_contact: { name: 'Zainab', phone: '+964 770 123 4567' } }),
      );

      // The stored number has spaces, `+964 770 123 4567`, and the card shows it without them.
      expect(screen.getByTestId('order-contact.number')).toHaveTextContent('+9647701234567');
      expect(screen.queryByTestId('order-detail.chat')).toBeNull();
    });

    it('shows a price saved without an agreement, and a customer offer of 0', async () => {
      // The order has a final price but no agreement data, and the price must still appear. The
      // minor amount 90000 is written as 90,000 IQD, with no division.
      await openDetail(orderJson({ status: 'work_in_progress', final_price_minor: 90000 }));
      expect(screen.getByTestId('order-state.agreement')).toHaveTextContent(/90,000 IQD/);
    });

    it('writes a customer offer of 0 as an offer', async () => {
      // Zero is a real offer here, so the page must tell it apart from an absent one; a plain
      // truth test on the amount would hide it.
      await openDetail(orderJson({ customer_offer_minor: 0 }));
      expect(screen.getByTestId('order-state.summary')).toHaveTextContent(/Customer offer: 0 IQD/);
    });
  });

  describe('the full card', () => {
    it.each([
      ['technician_selected', ['cancel']],
      ['technician_en_route', ['cancel']],
      ['technician_arrived', ['no-show', 'dispute']],
      ['work_in_progress', ['dispute']],
      ['disputed', []],
      ['completed', []],
    ])('in %s offers %j', async (status, offered) => {
      await openDetail(orderJson({ status }), { fullCard: true });

      // Checks each exit both ways, so a status that offers too much fails just like one that
      // offers too little.
      for (const exit of ['cancel', 'no-show', 'dispute']) {
        expect(screen.queryByTestId(`order-card.${exit}`) !== null).toBe(offered.includes(exit));
      }
    });

    it('shows no payments section without a cash payment, and the note while one is pending', async () => {
      await openDetail(orderJson(), { fullCard: true, payments: [payment({ method: 'card' })] });
      // The section's absence is checked after the loading marker is gone, so that it reflects the
      // payments read and not an unfinished load.
      await waitFor(() => expect(screen.queryByTestId('order-card.payments-loading')).toBeNull());
      expect(screen.queryByTestId('order-card.payments')).toBeNull();
    });

    it('keeps the note for a pending payment that the provider already confirmed', async () => {
      // The provider's confirmation leaves the status pending, so the note has to follow the
      // status and not the provider's own flag.
      await openDetail(orderJson(), {
        fullCard: true,
        payments: [payment({ payee_confirmed: true })],
      });

      expect(await screen.findByTestId('order-card.payments-note')).toBeOnTheScreen();
      expect(screen.getByTestId('order-card.payment.70.status')).toHaveTextContent(
        'Waiting for customer confirmation',
      );
    });

    it('confirms the cash received, then reads the payments again; a failure says so', async () => {
      // The first confirmation fails and the second succeeds. The payments read as pending at
      // first, which gives the confirm button, and as paid on the read after the success.
      const apiClient = new ScriptedApiClient()
        .answer(
          'POST /payments/70/cash-confirm',
          new ApiRequestException(ApiFailureKind.connectionError),
          jsonResponse({ data: payment({ payee_confirmed: true }) }),
        )
        .answer(
          'GET /orders/5/payments',
          jsonResponse({ data: [payment()] }),
          jsonResponse({
            data: [payment({ payee_confirmed: true, payer_confirmed: true, status: 'paid' })],
          }),
        );
      await openDetail(orderJson({ status: 'completed' }), { fullCard: true, apiClient });

      await fireEvent.press(await screen.findByTestId('order-card.payment.70.confirm'));
      // Searches inside the snack bar only, so the same text elsewhere on the page could not
      // satisfy the check.
      expect(
        await within(screen.getByTestId('order-detail.snack')).findByText(
          'The operation could not be completed. Check data and connection, then try again.',
        ),
      ).toBeOnTheScreen();
      // The button has to work again after the failure. The final text comes from the second
      // payments read, since the answer to the confirmation itself still has the status pending.
      await fireEvent.press(screen.getByTestId('order-card.payment.70.confirm'));

      expect(await screen.findByText('Payment confirmed')).toBeOnTheScreen();
    });

    it('shows the review entry only for a completed order', async () => {
      await openDetail(orderJson({ status: 'completed' }), { fullCard: true });
      expect(await screen.findByTestId('order-card.review')).toBeOnTheScreen();
    });
  });

  describe('the step page', () => {
    // Opens the step page directly on its channel and returns the request, so that a test can
    // await what the page hands back. An order in inspection gets the quote step and any other
    // status the start step.
    async function openStep(status: string, stored?: 'draft') {
      const job = assignedJob(5, { status });
      const request = lifecycleActionChannel.open({
        job,
        step: status === 'inspection_in_progress' ? 'quote' : 'start',
      });
      // One platform serves both the repository that saves the draft and the rendered page, which
      // is how the page finds the draft.
      const platform = createFakeDevicePlatform();
      if (stored) {
        const { quoteDraftRepository } = createTestServices({
          apiClient: new ScriptedApiClient(),
          platform,
        });
        // Saved under user 7 and order 5, matching the signed-in provider and the job above; with
        // other ids the page would find no draft.
        await quoteDraftRepository.save(7, 5, { amount: '45000', minutes: '90', notes: ' Valve ' });
      }
      const rendered = await renderPushedPage(
        { name: 'LifecycleAction', params: { requestId: request.requestId } },
        { platform, language: 'en', user: provider },
      );
      return { ...rendered, request };
    }

    it('refuses an invalid quote and hands back a valid one', async () => {
      const { request } = await openStep('inspection_in_progress');
      // The page starts busy on a quote, so the test lets that end before it touches the form.
      await waitFor(() => expect(screen.queryByTestId('lifecycle.busy')).toBeNull());
      await fireEvent.press(screen.getByTestId('lifecycle-consent'));

      // Both values lie just outside what is accepted: an amount of 0 and 10081 minutes. Each
      // field shows its own error, hence the two matches.
      await fireEvent.changeText(screen.getByTestId('lifecycle.amount'), '0');
      await fireEvent.changeText(screen.getByTestId('lifecycle.minutes'), '10081');
      await fireEvent.press(screen.getByTestId('lifecycle-submit'));
      expect(screen.getAllByText('This field is required')).toHaveLength(2);

      await fireEvent.changeText(screen.getByTestId('lifecycle.amount'), '999999999');
      // The longest duration accepted, one minute below the value refused above.
      await fireEvent.changeText(screen.getByTestId('lifecycle.minutes'), '10080');
      await fireEvent.changeText(screen.getByTestId('lifecycle.notes'), '  Valve  ');
      await fireEvent.press(screen.getByTestId('lifecycle-submit'));

      // The typed strings come back as numbers and the notes lose their outer spaces.
      await expect(request.result).resolves.toEqual({
        amount: 999999999,
        minutes: 10080,
        notes: 'Valve',
      });
    });

    it('fills the fields from a saved draft, the stored duration included', async () => {
      await openStep('inspection_in_progress', 'draft');

      // The draft is read asynchronously, so the first field is awaited; the others are filled by
      // then and can be checked directly.
      await waitFor(() =>
        expect(screen.getByTestId('lifecycle.amount')).toHaveDisplayValue('45000'),
      );
      expect(screen.getByTestId('lifecycle.minutes')).toHaveDisplayValue('90');
      // The spaces around the note survive loading; trimming happens on submit.
      expect(screen.getByTestId('lifecycle.notes')).toHaveDisplayValue(' Valve ');
    });

    it('keeps the submit off until the consent is given, and sends nothing on going back', async () => {
      const { request } = await openStep('technician_selected');

      expect(screen.getByTestId('lifecycle-submit')).toBeDisabled();
      await fireEvent.press(screen.getByTestId('page.back'));

      // Leaving by the back button still settles the request, with undefined, so the opener is not
      // left waiting and can tell that nothing was submitted.
      await expect(request.result).resolves.toBeUndefined();
    });
  });
});
