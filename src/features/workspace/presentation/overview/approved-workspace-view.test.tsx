/*
 * Exercises the technician's workspace in its home, nearby, current and history sections against a
 * scripted API and a fake device. renderView mounts the view with overridable answers and waits
 * for the first loads, after which a test presses controls and checks both the screen and the
 * recorded requests. Many tests count those requests, so an additional or repeated load fails them
 * even when the screen looks right. Waiting goes through settle, because loads and list layout
 * finish some time after a press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ApiResponse, JsonObject } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import type { LocationPermission } from '@/core/platform/location/location';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { testAppConfig } from '@/test-support/test-app-config';
import { deferred } from '@/test-support/test-services';
import type { WorkspaceSection } from '@/features/workspace/domain/overview/workspace-section';
import {
  approvedProfile,
  assignedJobJson,
  nearbyJobJson,
} from '@/features/workspace/test-support/workspace-fixtures';
import { ApprovedWorkspaceView } from './approved-workspace-view';

/**
 * These keys carry the HTTP method because answers are scripted by method and path. Recorded calls
 * are looked up by the bare path instead, as the tests below do.
 */
const summaryPath = 'GET /technician/operations/summary';
const assignedPath = 'GET /technician/orders';
const nearbyPath = 'GET /technician/orders/nearby';

/**
 * The extra fields are spread last and so override the defaults. The distance of 3 is what the
 * tests expect to read as 3.0.
 */
const nearbyItem = (id: number, extra: JsonObject = {}): JsonObject =>
  nearbyJobJson(id, { description: `Leak ${id}`, distance_km: 3, ...extra });
const assignedItem = assignedJobJson;
/**
 * Describes a single full page unless told otherwise. Paging tests override the meta, so that one
 * item can stand on page 1 of 3 with 45 results in total.
 */
const page = (items: JsonObject[], meta: JsonObject = {}) =>
  jsonResponse({
    data: items,
    meta: { current_page: 1, last_page: 1, total: items.length, ...meta },
  });
/**
 * The merge is shallow: passing profile or earnings replaces that whole block, which lets a test
 * remove the rating or the earnings with an empty object or null.
 */
const summaryAnswer = (data: JsonObject = {}) =>
  jsonResponse({
    data: {
      profile: { rating_average: 4.5 },
      orders: { active: 2, completed_today: 1, completed_this_week: 6 },
      wallet: { currency: 'IQD', available_balance_minor: 342500 },
      earnings: { today_minor: 25000, week_minor: 120000 },
      unread_notifications: 3,
      ...data,
    },
  });

/**
 * nearby and assigned are sequences with one entry for each request to that path. An Error makes
 * the request fail, and a function lets a test hold the answer back.
 */
interface RenderOptions {
  section?: WorkspaceSection;
  language?: 'en' | 'ar';
  available?: boolean;
  nearby?: (ApiResponse | Error | (() => Promise<ApiResponse>))[];
  assigned?: (ApiResponse | Error | (() => Promise<ApiResponse>))[];
  summary?: ApiResponse | Error;
  focusOrderId?: number;
  permission?: LocationPermission;
}

/**
 * By default the technician is available, location is permitted, and the nearby list has one
 * request without a customer offer and one with 25000, so both forms of a card are present.
 */
async function renderView({
  section = 'nearby',
  language = 'en',
  available = true,
  nearby = [page([nearbyItem(1), nearbyItem(2, { customer_offer_minor: 25000 })])],
  assigned = [page([assignedItem(9)])],
  summary = summaryAnswer(),
  focusOrderId,
  permission = 'whileInUse',
}: RenderOptions = {}) {
  const platform = createFakeDevicePlatform();
  // Set before rendering, because the view already starts its loads when it mounts.
  platform.location.permission = permission;
  const apiClient = new ScriptedApiClient()
    .answer(summaryPath, summary)
    .answer(assignedPath, ...assigned)
    .answer(nearbyPath, ...nearby)
    .answer('PUT /technician/location', jsonResponse({ data: {} }));
  const rendered = await renderWithProviders(
    <ApprovedWorkspaceView
      profile={approvedProfile({ is_available: available })}
      section={section}
      title={section === 'home' ? 'Ahmed Al-Najjar' : undefined}
      focusOrderId={focusOrderId}
    />,
    { apiClient, platform, language, appConfig: testAppConfig() },
  );
  // Tests therefore begin with the first loads answered, and a request count of 1 means the load
  // made on mounting.
  await settle();
  return rendered;
}

/** Lets the loads started so far, and those they start, answer, and the lists lay out again. */
const settle = async () => {
  // Each round is an act of its own, so state updates from one round are applied, and may start
  // the next load, before the following round waits.
  for (let round = 0; round < 5; round++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  // A list lays out changed rows in batches 50 ms apart.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
};

/**
 * Compares the whole path, so asking for /technician/orders does not count the calls to
 * /technician/orders/nearby.
 */
const calls = (apiClient: ScriptedApiClient, path: string) =>
  apiClient.calls.filter((call) => call.path === path);
/**
 * Gives undefined when the path was not called, so the assertion on the query fails instead of an
 * exception hiding the cause.
 */
const lastQuery = (apiClient: ScriptedApiClient, path: string) =>
  calls(apiClient, path).at(-1)?.options?.query;

describe('ApprovedWorkspaceView', () => {
  describe('home section', () => {
    it('shows the status, the figures, two nearby requests and the next order', async () => {
      // Three nearby requests are supplied although two are expected, which proves the limit of
      // the home section. The next order comes from the summary answer and not from the assigned
      // list.
      await renderView({
        section: 'home',
        nearby: [
          page([nearbyItem(1), nearbyItem(2, { customer_offer_minor: 25000 }), nearbyItem(3)]),
        ],
        summary: summaryAnswer({ next_order: assignedItem(7) }),
      });

      expect(screen.getByTestId('workspace.title')).toHaveTextContent('Ahmed Al-Najjar', {
        exact: false,
      });
      expect(screen.getByTestId('workspace.services')).toHaveTextContent(
        'Plumbing، Electrical works',
        { exact: false },
      );
      expect(screen.getByTestId('workspace.rating')).toHaveTextContent('4.5', { exact: false });
      expect(screen.getByTestId('workspace.availability-strip')).toHaveTextContent(
        'You are available and receiving nearby order dispatches.',
        { exact: false },
      );
      // Text content joins nested texts without a separator, hence no space between label and
      // amount. The minor amount 25000 reads as 25,000 IQD, so it is grouped but not divided.
      expect(screen.getByTestId('workspace.summary.earnings-today')).toHaveTextContent(
        "Today's earnings25,000 IQD",
        { exact: false },
      );
      expect(screen.getByTestId('workspace.summary.balance')).toHaveTextContent('342,500 IQD', {
        exact: false,
      });
      expect(screen.getByTestId('workspace.summary.unread')).toHaveTextContent('3', {
        exact: false,
      });
      expect(screen.getByTestId('nearby.tile.1')).toHaveTextContent(
        'Leak 1\n3.0 Distance km · Awaiting technician quote',
        { exact: false },
      );
      expect(screen.getByTestId('nearby.tile.2')).toHaveTextContent('25,000 IQD', { exact: false });
      expect(screen.queryByTestId('nearby.tile.3')).toBeNull();
      expect(screen.getByTestId('workspace.next-order')).toHaveTextContent(
        'MRV-7 · Electrical works',
        { exact: false },
      );
    });

    it('writes money with the app language: د.ع in Arabic', async () => {
      await renderView({ section: 'home', language: 'ar' });

      // The dot between 342 and 500 accepts whichever grouping mark the Arabic number format uses,
      // while the escaped one belongs to the currency sign.
      expect(screen.getByTestId('workspace.summary.balance')).toHaveTextContent(/342.500 د\.ع/);
      expect(screen.getByTestId('workspace.summary.earnings-week')).toHaveTextContent(
        'أرباح هذا الأسبوع',
        { exact: false },
      );
    });

    it('shows placeholders and no rating line until a summary arrives', async () => {
      // Only the summary fails here and the other requests keep their default answers, so the
      // placeholders come from the summary alone.
      await renderView({
        section: 'home',
        summary: new ApiRequestException(ApiFailureKind.connectionError),
      });

      // Counts and money have different placeholders: an ellipsis for the active orders and a dash
      // for the balance.
      expect(screen.getByTestId('workspace.summary.active')).toHaveTextContent('…', {
        exact: false,
      });
      expect(screen.getByTestId('workspace.summary.balance')).toHaveTextContent('—', {
        exact: false,
      });
      expect(screen.queryByTestId('workspace.summary.earnings-today')).toBeNull();
      expect(screen.queryByTestId('workspace.rating')).toBeNull();
      expect(screen.queryByTestId('workspace.next-order.loading')).toBeNull();
    });

    it('names a summary without a rating or earnings as such', async () => {
      // Unlike the failed summary above, this one arrives but lacks the values. The rating line
      // must then appear with its own wording, while the earnings figures stay away in both cases.
      await renderView({
        section: 'home',
        summary: summaryAnswer({ profile: {}, earnings: null }),
      });

      expect(screen.getByTestId('workspace.rating')).toHaveTextContent('No ratings yet', {
        exact: false,
      });
      expect(screen.queryByTestId('workspace.summary.earnings-week')).toBeNull();
    });

    it('while unavailable asks no position and shows no nearby heading', async () => {
      const { apiClient } = await renderView({ section: 'home', available: false });

      // Location is permitted by default, so the absence of both calls is due to availability
      // alone.
      expect(calls(apiClient, '/technician/orders/nearby')).toHaveLength(0);
      expect(calls(apiClient, '/technician/location')).toHaveLength(0);
      expect(screen.queryByTestId('nearby.tile.1')).toBeNull();
      expect(screen.getByTestId('workspace.availability-strip')).toHaveTextContent(
        'Nearby order dispatches are paused.',
        { exact: false },
      );
    });

    it('opens the nearby and current sections as pages of their own', async () => {
      const { apiClient } = await renderView({
        section: 'home',
        summary: summaryAnswer({ next_order: assignedItem(7) }),
      });

      // Scripted for the pages opened below. The view under test needs no such request, as it gets
      // its profile as a prop.
      apiClient.answer(
        'GET /technician/profile',
        jsonResponse({ data: { profile: { review_status: 'approved', is_available: true } } }),
      );

      await fireEvent.press(screen.getByTestId('workspace.open-nearby'));
      await settle();
      // Icon glyphs lie in the private use range of Unicode and count as text, so the pattern
      // skips any of them ahead of the heading. The u flag is required for \p{Co}.
      expect(screen.getByTestId('workspace-section.nearby')).toHaveTextContent(
        /^\p{Co}*Nearby jobs/u,
      );
      expect(screen.getByTestId('workspace.view.nearby')).toBeOnTheScreen();
      // Going back first makes sure the next press lands on the home section and not on the page
      // just opened.
      await fireEvent.press(screen.getByTestId('page.back'));
      await settle();
      await fireEvent.press(screen.getByTestId('workspace.next-order'));
      expect(await screen.findByTestId('workspace-section.current')).toBeOnTheScreen();
      await settle();
    });

    it('switches availability off at once and keeps the switch still while busy', async () => {
      // Keeps the change pending so that the busy state can be observed. The switch and the
      // refresh button must both be disabled until it is resolved.
      const answer = deferred<ApiResponse>();
      const { apiClient } = await renderView({ section: 'home' });
      apiClient.answer('PUT /technician/availability', () => answer.promise);
      apiClient.answer(
        'GET /technician/profile',
        jsonResponse({ data: { profile: { review_status: 'approved' } } }),
      );

      await fireEvent.press(screen.getByTestId('workspace.availability'));
      await settle();
      expect(screen.getByTestId('workspace.availability')).toBeDisabled();
      expect(screen.getByTestId('workspace.refresh')).toBeDisabled();
      await act(async () => answer.resolve(jsonResponse({ data: { is_available: false } })));
      await settle();

      // The body holds the new value, the opposite of the available state the view was rendered
      // with.
      expect(calls(apiClient, '/technician/availability')[0]?.options?.body).toEqual({
        is_available: false,
      });
      expect(screen.queryByTestId('nearby.tile.1')).toBeNull();
      expect(screen.getByTestId('workspace.availability')).not.toBeChecked();
    });
  });

  describe('nearby section', () => {
    it('lists the requests with their answers and the paging row', async () => {
      // Page 2 of 3 is chosen because only a middle page has both paging buttons enabled. The
      // total of 45 comes from the meta and not from the two items listed.
      await renderView({
        nearby: [
          page(
            [
              nearbyItem(1, {
                media: [
                  { id: 4, type: 'image' },
                  { id: 5, type: 'image' },
                ],
              }),
              nearbyItem(2, { customer_offer_minor: 25000, is_urgent: true }),
            ],
            { current_page: 2, last_page: 3, total: 45 },
          ),
        ],
      });

      const noOffer = within(screen.getByTestId('nearby.card.1'));
      // Accepting needs a price from the customer. Without one the technician can only send an
      // offer, and the facts line says that a quote is awaited.
      expect(noOffer.queryByTestId('nearby.card.1.accept')).toBeNull();
      expect(noOffer.getByTestId('nearby.card.1.offer')).toHaveTextContent('Send offer', {
        exact: false,
      });
      expect(noOffer.getByTestId('nearby.card.1.attachments')).toHaveTextContent('2 attachments', {
        exact: false,
      });
      expect(noOffer.getByTestId('nearby.card.1.facts')).toHaveTextContent(
        'Distance km: 3.0 · Awaiting technician quote',
        { exact: false },
      );
      // With a customer offer the accept button appears, and the offer button changes its label
      // since it now proposes a different price.
      const offer = within(screen.getByTestId('nearby.card.2'));
      expect(offer.getByTestId('nearby.card.2.accept')).toBeOnTheScreen();
      expect(offer.getByTestId('nearby.card.2.offer')).toHaveTextContent('Alternative offer', {
        exact: false,
      });
      expect(offer.getByTestId('nearby.card.2.facts')).toHaveTextContent(
        'Customer offer: 25,000 IQD',
        { exact: false },
      );
      expect(offer.getByText('Urgent')).toBeOnTheScreen();
      expect(screen.getByTestId('nearby.paging.summary')).toHaveTextContent(
        'Page 2 of 3 · 45 results',
        { exact: false },
      );
      expect(screen.getByTestId('nearby.paging.previous')).toBeEnabled();
      expect(screen.getByTestId('nearby.paging.next')).toBeEnabled();
    });

    it('opens the map of the listed requests, and of one request', async () => {
      await renderView({
        nearby: [
          page([
            nearbyItem(1, { approximate_location: { latitude: 33.31, longitude: 44.36 } }),
            nearbyItem(2),
          ]),
        ],
      });
      // Request 2 has no approximate location and so gets no map button, while the map of the
      // whole list is still offered.
      expect(screen.queryByTestId('nearby.card.2.map')).toBeNull();

      await fireEvent.press(screen.getByTestId('nearby.map'));
      await settle();
      expect(screen.getByTestId('provider-map.page')).toBeOnTheScreen();
      // Returning to the list is needed because both buttons lead to a page with the same testID.
      // Otherwise the second assertion could be met by the first page.
      await fireEvent.press(screen.getByTestId('page.back'));
      await settle();
      await fireEvent.press(screen.getByTestId('nearby.card.1.map'));
      await settle();
      expect(screen.getByTestId('provider-map.page')).toBeOnTheScreen();
    });

    it('writes the card offer with English grouping and the code, also in Arabic', async () => {
      await renderView({
        language: 'ar',
        nearby: [page([nearbyItem(2, { customer_offer_minor: 25000 })])],
      });

      // The card keeps the code IQD and English digits in Arabic, whereas the home figures use the
      // local currency sign. The label and the paging text around the amount are translated.
      expect(screen.getByTestId('nearby.card.2.facts')).toHaveTextContent(
        'عرض العميل: 25,000 IQD',
        { exact: false },
      );
      expect(screen.getByTestId('nearby.paging.summary')).toHaveTextContent(
        'الصفحة 1 من 1 · 1 نتيجة',
        { exact: false },
      );
    });

    it.each([
      ['an empty page', 'whileInUse', 'No matching nearby jobs right now'],
      ['no page yet, the position being refused', 'deniedForever', 'Refresh location and jobs'],
    ] as const)('shows its text for %s, without paging', async (_label, permission, expected) => {
      // An empty page is scripted in both cases, so the permission alone makes the difference
      // between an answer without jobs and a position that cannot be had.
      await renderView({ nearby: [page([])], permission });

      expect(screen.getByTestId('nearby.placeholder')).toHaveTextContent(expected, {
        exact: false,
      });
      expect(screen.queryByTestId('nearby.paging')).toBeNull();
    });

    it('pages through the list, ignoring a page choice while a page loads', async () => {
      // Leaves page 2 loading so that the second press falls into the busy period.
      const second = deferred<ApiResponse>();
      const { apiClient } = await renderView({
        nearby: [page([nearbyItem(1)], { last_page: 3, total: 45 }), () => second.promise],
      });

      await fireEvent.press(screen.getByTestId('nearby.paging.next'));
      await settle();
      expect(screen.getByTestId('nearby.loading')).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('nearby.paging.next'));
      await act(async () =>
        second.resolve(page([nearbyItem(21)], { current_page: 2, last_page: 3, total: 45 })),
      );
      await settle();

      // Exactly pages 1 and 2 were requested. Had the second press counted, a third entry would
      // follow.
      expect(
        calls(apiClient, '/technician/orders/nearby').map((call) => call.options?.query?.page),
      ).toEqual([1, 2]);
      expect(screen.getByTestId('nearby.card.21')).toBeOnTheScreen();
      expect(screen.queryByTestId('nearby.loading')).toBeNull();
    });

    it('searches with the text typed so far and loads page 1 again for each control', async () => {
      const { apiClient } = await renderView();

      await fireEvent.changeText(screen.getByTestId('nearby.search'), 'MRV-2');
      // Typing alone sends nothing: the count is still the one load from mounting until the text
      // is submitted.
      expect(calls(apiClient, '/technician/orders/nearby')).toHaveLength(1);
      await fireEvent(screen.getByTestId('nearby.search'), 'submitEditing');
      await settle();
      expect(lastQuery(apiClient, '/technician/orders/nearby')).toMatchObject({
        q: 'MRV-2',
        page: 1,
      });

      // The page size is changed after the search to show that the search text is kept and sent
      // again with the new size.
      await fireEvent.press(screen.getByTestId('nearby.per-page'));
      await fireEvent.press(screen.getByTestId('nearby.per-page.40'));
      await settle();
      expect(lastQuery(apiClient, '/technician/orders/nearby')).toMatchObject({
        q: 'MRV-2',
        per_page: 40,
      });
      // The page size is shared: choosing 40 in the nearby section also reloads the assigned
      // orders with it.
      expect(lastQuery(apiClient, '/technician/orders')).toMatchObject({ page: 1, per_page: 40 });
    });

    it('applies the filter sheet and reports a distance out of range', async () => {
      const { apiClient } = await renderView();

      await fireEvent.press(screen.getByTestId('nearby.filters'));
      await fireEvent.press(await screen.findByTestId('nearby-filters.urgency'));
      await fireEvent.press(screen.getByTestId('nearby-filters.urgency.urgent'));
      await fireEvent.changeText(screen.getByTestId('nearby-filters.distance'), '25');
      await fireEvent.press(screen.getByTestId('nearby-filters.apply'));
      await settle();
      // The typed text 25 is sent as a number and the urgent choice as 1, together with a return
      // to page 1.
      expect(lastQuery(apiClient, '/technician/orders/nearby')).toMatchObject({
        urgent: 1,
        max_distance_km: 25,
        page: 1,
      });

      await fireEvent.press(screen.getByTestId('nearby.search.filters'));
      // The sheet reopens from the applied filters, and the number 25 is written back as 25.0.
      expect(await screen.findByTestId('nearby-filters.distance')).toHaveDisplayValue('25.0');
      await fireEvent.changeText(screen.getByTestId('nearby-filters.distance'), '250');
      await fireEvent.press(screen.getByTestId('nearby-filters.sort'));
      await fireEvent.press(screen.getByTestId('nearby-filters.sort.newest'));
      await fireEvent.press(screen.getByTestId('nearby-filters.apply'));
      await settle();

      // 250 exceeds the upper limit of 200, so a message appears and the whole set is held back,
      // including the changed sort order.
      expect(screen.getByTestId('workspace.message')).toHaveTextContent(
        'Distance must be between 1 and 200 km.',
        { exact: false },
      );
      // One load from mounting and one from the first, valid filters. The rejected ones add none.
      expect(calls(apiClient, '/technician/orders/nearby')).toHaveLength(2);
    });

    it('drops the working copy of a sheet closed without applying', async () => {
      const { apiClient } = await renderView();

      await fireEvent.press(screen.getByTestId('nearby.filters'));
      await fireEvent.press(await screen.findByTestId('nearby-filters.clear'));
      await fireEvent.changeText(screen.getByTestId('nearby-filters.min-offer'), '5000');
      // Leaving through the backdrop discards the typed 5000, so the reopened sheet shows an empty
      // field and the list is not loaded again.
      await fireEvent.press(screen.getByTestId('nearby-filters.backdrop'));
      await fireEvent.press(screen.getByTestId('nearby.filters'));

      expect(await screen.findByTestId('nearby-filters.min-offer')).toHaveDisplayValue('');
      expect(calls(apiClient, '/technician/orders/nearby')).toHaveLength(1);
    });

    it('shows a failed load as the page message until the next refresh', async () => {
      // The first load fails and the second succeeds, so the refresh below is what removes the
      // message.
      await renderView({
        nearby: [
          new ApiRequestException(ApiFailureKind.badStatus, {
            status: 500,
            body: { message: 'Down for a moment' },
          }),
          page([nearbyItem(1)]),
        ],
      });

      // The server's own message is shown in place of a general error text.
      expect(screen.getByTestId('workspace.message')).toHaveTextContent('Down for a moment', {
        exact: false,
      });
      await fireEvent(screen.getByTestId('nearby.list'), 'refresh');
      await settle();
      expect(screen.queryByTestId('workspace.message')).toBeNull();
      expect(screen.getByTestId('nearby.card.1')).toBeOnTheScreen();
    });

    it('after a language change loads both lists again in the new language', async () => {
      const { apiClient, services } = await renderView();

      await act(() => services.localeController.set('ar'));
      await settle();

      // Two calls for each path: one from mounting and one from the language change, for the
      // assigned list too, though it is not on screen.
      expect(calls(apiClient, '/technician/orders/nearby')).toHaveLength(2);
      expect(calls(apiClient, '/technician/orders')).toHaveLength(2);
      expect(screen.getByTestId('nearby.card.1.reject')).toHaveTextContent('رفض الطلب', {
        exact: false,
      });
    });
  });

  describe('current and history sections', () => {
    // The last value is the active flag sent to the server, 1 for current orders and 0 for
    // history.
    it.each<[WorkspaceSection, string, number]>([
      ['current', 'Current', 1],
      ['history', 'Order status history', 0],
    ])(
      'the %s section shows its heading and asks for its tab',
      async (section, heading, active) => {
        const { apiClient } = await renderView({ section });

        expect(screen.getByTestId('assigned.list')).toHaveTextContent(new RegExp(`^${heading}`));
        expect(lastQuery(apiClient, '/technician/orders')).toMatchObject({ active });
        // The technician is available here as well, so the section alone keeps the nearby request
        // from being made.
        expect(calls(apiClient, '/technician/orders/nearby')).toHaveLength(0);
      },
    );

    it('shows the order summary card', async () => {
      // The given time is 07:00 in UTC and 7:00 AM is expected, so the assertion holds only while
      // times are displayed in UTC.
      await renderView({
        section: 'current',
        assigned: [
          page([assignedItem(9, { scheduled_for: '2026-03-11T07:00:00Z', status: 'disputed' })]),
        ],
      });

      const card = within(screen.getByTestId('workspace.order.9'));
      for (const text of [
        'Electrical works',
        'MRV-9',
        'Order 9',
        'Disputed',
        '3/11/2026 7:00 AM',
      ]) {
        expect(card.getByText(text)).toBeOnTheScreen();
      }
      expect(card.getByText('View order details')).toBeOnTheScreen();
    });

    it.each([
      ['current', 'No active jobs'],
      ['history', 'No order history is available.'],
    ] as const)('names an empty %s list', async (section, text) => {
      await renderView({ section, assigned: [page([])] });

      // An empty list still loaded correctly, so it gets a wording for its section and no paging
      // row.
      expect(screen.getByTestId('assigned.placeholder')).toHaveTextContent(text, { exact: false });
      expect(screen.queryByTestId('assigned.paging')).toBeNull();
    });

    it('shows a failed load in the list, and "Try again" loads the shown page', async () => {
      const { apiClient } = await renderView({
        section: 'current',
        assigned: [
          new ApiRequestException(ApiFailureKind.badStatus, {
            status: 500,
            body: { errors: { page: ['Bad page.'] } },
          }),
          page([assignedItem(9)]),
        ],
      });

      // The body has no general message, so the text is taken from the error of the page field.
      expect(screen.getByTestId('assigned.error')).toHaveTextContent('Bad page.', { exact: false });
      // A failure here stays inside the list, next to its retry button, whereas the nearby section
      // reports it as the page message.
      expect(screen.queryByTestId('workspace.message')).toBeNull();
      await fireEvent.press(screen.getByTestId('assigned.error.retry'));
      await settle();

      expect(screen.getByTestId('workspace.order.9')).toBeOnTheScreen();
      expect(calls(apiClient, '/technician/orders')).toHaveLength(2);
    });

    it('switches tabs, sorts and filters, each from page 1, the filters staying for both tabs', async () => {
      // Starting from history makes the later change to the current tab visible in the query,
      // where active goes from 0 to 1.
      const { apiClient } = await renderView({ section: 'history' });

      await fireEvent.press(screen.getByTestId('assigned.filters'));
      await fireEvent.press(await screen.findByTestId('assigned-filters.service'));
      await fireEvent.press(screen.getByTestId('assigned-filters.service.2'));
      await fireEvent.press(screen.getByTestId('assigned-filters.apply'));
      await settle();
      await fireEvent.press(screen.getByTestId('assigned.tab.current'));
      await settle();
      await fireEvent.press(screen.getByTestId('assigned.sort'));
      await fireEvent.press(screen.getByTestId('assigned.sort.scheduled'));
      await settle();

      // Four calls for one mount and three actions, so each action loads exactly once. The service
      // chosen under history is still sent after the tab change, and the sort order is added
      // without dropping it.
      expect(calls(apiClient, '/technician/orders').map((call) => call.options?.query)).toEqual([
        { active: 0, sort: 'newest', page: 1, per_page: 20 },
        { active: 0, service_id: 2, sort: 'newest', page: 1, per_page: 20 },
        { active: 1, service_id: 2, sort: 'newest', page: 1, per_page: 20 },
        { active: 1, service_id: 2, sort: 'scheduled', page: 1, per_page: 20 },
      ]);
      expect(screen.getByTestId('assigned.list')).toHaveTextContent(/^Current/);
    });

    it('opens the order and loads the shown page again once it closes', async () => {
      const { apiClient } = await renderView({ section: 'current' });
      // Scripted after mounting because only the opened order page asks for it. Its path differs
      // from that of the list, so it does not enter the count below.
      apiClient.answer('GET /orders/9', jsonResponse({ data: assignedItem(9) }));

      await fireEvent.press(screen.getByTestId('workspace.order.9'));
      expect(await screen.findByTestId('order-detail.page')).toBeOnTheScreen();
      await settle();
      await fireEvent.press(screen.getByTestId('page.back'));
      await settle();

      // The second call happens after going back, so that changes made on the order page reach the
      // list.
      expect(calls(apiClient, '/technician/orders')).toHaveLength(2);
    });
  });
});
