/*
 * Drives the page for rating a customer through the real form, with a scripted API client and a
 * fake device platform. The tests cover the multipart body that is sent, how photos are picked and
 * capped, and how the page behaves after success, a 409, another failure and a double tap.
 * `openRateCustomer` pushes the page for order 41, and `formOf` turns the recorded body into plain
 * arrays that can be compared, order included.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import type { ApiRequestOptions } from '@/core/network/api-client';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { hasReviewedOrderQueryKey } from '@/features/workspace';

/**
 * The 41 must match the `orderId` that `openRateCustomer` passes, since the order's ID is part of
 * the path.
 */
const route = 'POST /orders/41/reviews' as const;

/** The multipart form's text fields and the names of its files, in order. */
function formOf(options: ApiRequestOptions | undefined) {
  // The cast gives the entries a type that can be spread and split; string values are then taken
  // as fields and everything else as files.
  const entries = [...((options?.body as FormData).entries() as Iterable<[string, unknown]>)];
  return {
    fields: entries.filter(([, value]) => typeof value === 'string'),
    files: entries.filter(([, value]) => typeof value !== 'string').map(([name]) => name),
  };
}

/**
 * The platform is a parameter so that photo tests can prepare its picker and keep a reference to
 * it; other tests get a fresh fake.
 */
async function openRateCustomer(
  apiClient: ScriptedApiClient,
  platform = createFakeDevicePlatform(),
) {
  const rendered = await renderPushedPage(
    { name: 'CreateCustomerReview', params: { orderId: 41, orderNumber: 'MRV-000041' } },
    { apiClient, platform, language: 'en' },
  );
  return rendered;
}

/**
 * Builds picker results with distinct names and paths, p0.jpg, p1.jpg and so on, all with an
 * accepted extension.
 */
const photos = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    name: `p${index}.jpg`,
    size: 3,
    path: `/picked/p${index}.jpg`,
  }));

describe('CreateCustomerReviewPage', () => {
  it('sends 5 for every untouched star, leaves out a blank comment, and closes', async () => {
    const apiClient = new ScriptedApiClient().answer(route, jsonResponse({ data: {} }, 201));
    const { services } = await openRateCustomer(apiClient);
    expect(screen.getByTestId('customer-review.order')).toHaveTextContent(
      'Order number: MRV-000041',
    );
    expect(screen.getByText('Cooperation')).toBeOnTheScreen();
    // Spied on after the page has opened, so that the recorded invalidations are those made by
    // submitting.
    const invalidated = jest.spyOn(services.queryClient, 'invalidateQueries');

    // Three spaces are trimmed to nothing, and the expected form below has no comment field at
    // all.
    await fireEvent.changeText(screen.getByTestId('customer-review.comment'), '   ');
    await fireEvent.press(screen.getByTestId('customer-review.submit'));

    // Seeing the root page again is the proof that the review page closed itself.
    expect(await screen.findByTestId('test.root')).toBeOnTheScreen();
    expect(formOf(apiClient.calls[0]?.options)).toEqual({
      fields: [
        ['overall_rating', '5'],
        ['criteria[quality]', '5'],
        ['criteria[punctuality]', '5'],
        ['criteria[communication]', '5'],
      ],
      files: [],
    });
    // Both the order's reviewed flag and the account's review list are out of date after a new
    // review.
    expect(invalidated.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      hasReviewedOrderQueryKey(41),
      ['accountReviews'],
    ]);
  });

  it('sends the stars tapped, the trimmed comment and the photos', async () => {
    const platform = createFakeDevicePlatform();
    // The fake file store receives the same paths that the picker will return, so the chosen
    // photos exist when the review is sent.
    for (const path of photos(2).map((photo) => photo.path)) platform.files.put(path, 'img');
    platform.filePicker.nextMany = photos(2);
    const apiClient = new ScriptedApiClient().answer(route, jsonResponse({ data: {} }, 201));
    await openRateCustomer(apiClient, platform);

    await fireEvent.press(screen.getByTestId('customer-review.overall.star.3'));
    await fireEvent.press(screen.getByTestId('customer-review.punctuality.star.2'));
    await fireEvent.changeText(screen.getByTestId('customer-review.comment'), ' Kind. ');
    await fireEvent.press(screen.getByTestId('customer-review.photos'));
    expect(await screen.findByText(/2 attachments$/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('customer-review.submit'));

    await screen.findByTestId('test.root');
    // Stars that were not tapped keep their 5, ' Kind. ' arrives trimmed, and both photos use the
    // same field name, 'media'.
    expect(formOf(apiClient.calls[0]?.options)).toEqual({
      fields: [
        ['overall_rating', '3'],
        ['criteria[quality]', '5'],
        ['criteria[punctuality]', '2'],
        ['criteria[communication]', '5'],
        ['comment', 'Kind.'],
      ],
      files: ['media', 'media'],
    });
  });

  it('keeps the first five of seven photos; a later pick replaces them; a cancel keeps them', async () => {
    const platform = createFakeDevicePlatform();
    await openRateCustomer(new ScriptedApiClient(), platform);
    // The picker's next result has to be set before the press, since pressing the button opens the
    // picker.
    const pick = async (files: ReturnType<typeof photos>) => {
      platform.filePicker.nextMany = files;
      await fireEvent.press(screen.getByTestId('customer-review.photos'));
    };

    // Seven picked photos are cut to 5. The next pick of two gives 2 and not 7, because a pick
    // replaces the selection instead of adding to it.
    await pick(photos(7));
    expect(await screen.findByText(/5 attachments$/)).toBeOnTheScreen();
    await pick(photos(2));
    expect(await screen.findByText(/2 attachments$/)).toBeOnTheScreen();
    // An empty result stands for a cancelled picker and leaves the two photos in place.
    await pick([]);
    expect(await screen.findByText(/2 attachments$/)).toBeOnTheScreen();
    expect(platform.filePicker.requests[0]).toEqual({
      kind: 'image',
      extensions: ['jpg', 'jpeg', 'png', 'webp'],
    });
  });

  it('after a 409 says the order was reviewed and offers no more submission', async () => {
    const apiClient = new ScriptedApiClient().answer(
      route,
      new ApiRequestException(ApiFailureKind.badStatus, { status: 409, body: { message: 'x' } }),
    );
    const { services } = await openRateCustomer(apiClient);
    const invalidated = jest.spyOn(services.queryClient, 'invalidateQueries');

    await fireEvent.press(screen.getByTestId('customer-review.submit'));

    expect(await screen.findByTestId('customer-review.snack')).toHaveTextContent(
      'This order has already been reviewed.',
    );
    const submit = screen.getByTestId('customer-review.submit');
    expect(submit).toHaveTextContent(/This order has already been reviewed\.$/);
    expect(submit).toBeDisabled();
    // After a 409 the reviewed flag is refreshed but not the review list, because this request
    // created no review.
    expect(invalidated.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      hasReviewedOrderQueryKey(41),
    ]);
  });

  // Unlike the 409, a 422 leaves the button enabled, so the provider can correct the comment and
  // submit again.
  it("shows the server's text for another failure and lets the provider try again", async () => {
    const apiClient = new ScriptedApiClient().answer(
      route,
      new ApiRequestException(ApiFailureKind.badStatus, {
        status: 422,
        body: { errors: { comment: ['The comment is too long.'] } },
      }),
    );
    await openRateCustomer(apiClient);

    await fireEvent.press(screen.getByTestId('customer-review.submit'));

    expect(await screen.findByText('The comment is too long.')).toBeOnTheScreen();
    expect(screen.getByTestId('customer-review.submit')).toBeEnabled();
  });

  it('sends one request for two quick taps', async () => {
    let release!: () => void;
    // The answer stays pending until `release` is called, which keeps the first submission in
    // flight while the second tap arrives.
    const apiClient = new ScriptedApiClient().answer(
      route,
      () => new Promise((resolve) => (release = () => resolve(jsonResponse({}, 201)))),
    );
    await openRateCustomer(apiClient);

    await fireEvent.press(screen.getByTestId('customer-review.submit'));
    await fireEvent.press(screen.getByTestId('customer-review.submit'));
    // Wrapped in `act` so that the state changes following the response are applied before the
    // count is checked.
    await act(async () => release());

    expect(apiClient.calls).toHaveLength(1);
  });
});
