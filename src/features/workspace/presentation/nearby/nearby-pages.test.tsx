/*
 * Runs the nearby pages on a rendered navigation stack and checks both what they show and what
 * they hand back. Each opener first puts its input on the page's channel, which yields a request
 * id and a result promise, and then renders the page with that id in its route params. The tests
 * press and type through test ids, and those that finish a page await the promise to see its
 * answer. The root screen being visible again shows that the pages above it have closed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JsonObject } from '@/core/network/api-client';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import type { NearbyResponse } from '@/features/workspace/domain/nearby/nearby-response';
import { nearbyJob } from '@/features/workspace/test-support/workspace-fixtures';
import { nearbyRequestDetailChannel } from './nearby-request-detail-page';
import { nearbyResponseFormChannel } from './nearby-response-form-page';
import { nearbyResponseChannel } from './nearby-response-page';
import { nearbyResponseSentChannel } from './nearby-response-sent-page';

/**
 * The extra fields are spread last, so a test can replace the offer or the fee as well as add to
 * them. Keys are in the snake case of the JSON.
 */
const withOffer = (extra: JsonObject = {}) =>
  nearbyJob(5, { customer_offer_minor: 25000, inspection_fee_minor: 5000, ...extra });
/**
 * A timer of 0 ms fires after the promise callbacks already waiting have run, and act applies the
 * state updates they cause. Without it a check could run before a page has closed.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Returns the result of fireEvent.press so callers can await it. A missing test id throws here,
 * which also proves that the button was on the screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('the nearby request detail page', () => {
  async function openDetail(job = withOffer(), language: 'en' | 'ar' = 'en') {
    // Media id 4 is the one the photo test uses; the default job shows no preview and leaves this
    // answer unused.
    const apiClient = new ScriptedApiClient().answer(
      'GET /order-media/4',
      jsonResponse(new Uint8Array([0x89, 0x50, 0x4e, 0x47])),
    );
    // The channel must be opened before rendering, because the page finds its job through the id
    // in the route params.
    const { requestId, result } = nearbyRequestDetailChannel.open(job);
    await renderPushedPage(
      { name: 'NearbyRequestDetail', params: { requestId } },
      { apiClient, language },
    );
    await settle();
    // Wrapped, or awaiting the opening would wait for the page to close.
    return { chosen: result };
  }

  it('shows the request, its offer and the approximate-location notice', async () => {
    await openDetail(
      withOffer({ is_urgent: true, scheduled_for: '2026-03-11T07:00:00Z', distance_km: 12.75 }),
    );

    const page = screen.getByTestId('nearby-detail.page');
    expect(within(page).getByText('Nearby request details')).toBeOnTheScreen();
    expect(screen.getByTestId('nearby-detail.urgent')).toHaveTextContent('Urgent', {
      exact: false,
    });
    // The clock time expected is that of the UTC input, 07:00, with no shift.
    expect(screen.getByTestId('nearby-detail.scheduled')).toHaveTextContent('3/11/2026 7:00 AM', {
      exact: false,
    });
    expect(screen.getByTestId('nearby-detail.distance')).toHaveTextContent('Distance km: 12.75', {
      exact: false,
    });
    // Nested texts are joined without a space, which is why the title runs straight into the
    // amount. The match is partial because the fee line follows in the same card.
    expect(screen.getByTestId('nearby.offer')).toHaveTextContent('Customer offer25,000 IQD', {
      exact: false,
    });
    expect(screen.getByTestId('nearby.inspection-fee')).toHaveTextContent(
      'Inspection fee: 5,000 IQD',
    );
    expect(
      screen.getByText(
        'This is an approximate location. The exact address is shown only after the order is assigned.',
      ),
    ).toBeOnTheScreen();
    // The default job can be answered and has no photos, so neither the closing notice nor the
    // photo parts may appear.
    expect(screen.queryByTestId('nearby-detail.closed')).toBeNull();
    expect(screen.queryByTestId('media-preview')).toBeNull();
    expect(screen.queryByTestId('nearby-detail.attachments')).toBeNull();
  });

  it('shows the approximate area only for a request with both coordinates', async () => {
    await openDetail(withOffer({ approximate_location: { latitude: 33.31, longitude: 44.36 } }));
    expect(screen.getByTestId('approximate-map.unavailable')).toBeOnTheScreen();
    expect(screen.getByTestId('nearby-detail.map')).toBeOnTheScreen();
    // The first page goes away before the second opens, so the null checks below look only at the
    // request without a longitude.
    await screen.unmount();

    // A latitude alone counts as no location: both the map and its button go, while the distance
    // stays, since it comes from a field of its own.
    await openDetail(withOffer({ approximate_location: { latitude: 33.31 } }));
    expect(screen.queryByTestId('approximate-map.unavailable')).toBeNull();
    expect(screen.queryByTestId('nearby-detail.map')).toBeNull();
    expect(screen.getByTestId('nearby-detail.distance')).toBeOnTheScreen();
  });

  it('writes the offer with the Arabic pattern and د.ع in Arabic', async () => {
    await openDetail(withOffer(), 'ar');

    // The dot in 25.000 matches any one character, so the Arabic thousands separator is left open,
    // while the escaped dot in the currency must be a real dot.
    expect(screen.getByTestId('nearby.offer')).toHaveTextContent(/عرض العميل25.000 د\.ع/);
  });

  it('invites a quote when the customer named no price', async () => {
    // An offer of 0 is treated like a missing one.
    await openDetail(nearbyJob(6, { customer_offer_minor: 0 }));

    // The match is exact here, so it also rules out a fee line in the card.
    expect(screen.getByTestId('nearby.offer')).toHaveTextContent(
      'Awaiting technician quoteThe customer has not set a price. Review the problem and photos, then send your quote.',
    );
  });

  it('shows the photos with their count', async () => {
    // The same id appears twice on purpose of the count: entries are not merged, so two equal ids
    // give "2 attachments" and two previews.
    await openDetail(
      withOffer({
        media: [
          { id: 4, type: 'image' },
          { id: 4, type: 'image' },
        ],
      }),
    );

    expect(screen.getByTestId('nearby-detail.attachments')).toHaveTextContent('2 attachments', {
      exact: false,
    });
    expect(screen.getAllByTestId('media-preview.image')).toHaveLength(2);
  });

  it('refuses a response to a dispatch that can no longer be answered', async () => {
    // The status alone closes the request to answers; the offer is still there. The notice and the
    // disabled button have to change together.
    await openDetail(withOffer({ dispatch_status: 'expired' }));

    expect(screen.getByTestId('nearby-detail.closed')).toHaveTextContent(
      'This dispatch can no longer be answered.',
    );
    expect(screen.getByTestId('nearby-detail.respond')).toBeDisabled();
  });

  it('closes with the answer chosen on the response page, and with nothing when left', async () => {
    // The answer passes through two pages: the response page closes with "reject", and the detail
    // page, which was waiting for it, closes with the same value. That leaves the root screen on
    // top.
    const { chosen } = await openDetail();

    await press('nearby-detail.respond');
    await press('nearby-response.reject');
    await press('nearby-response.continue');
    await settle();

    expect(await chosen).toBe('reject');
    expect(screen.getByTestId('test.root')).toBeOnTheScreen();
  });

  it('stays open when the provider backs out of the response page', async () => {
    // Going back from the response page gives undefined, which must not close the detail page.
    // Only the second press of back closes it, and then its own result is undefined too.
    const { chosen } = await openDetail();

    await press('nearby-detail.respond');
    // Continue stays disabled until one of the answers has been picked.
    expect(screen.getByTestId('nearby-response.continue')).toBeDisabled();
    await press('page.back');
    await settle();

    expect(screen.getByTestId('nearby-detail.page')).toBeOnTheScreen();
    await press('page.back');
    expect(await chosen).toBeUndefined();
  });
});

describe('the response page', () => {
  // Accepting needs a price to accept, so without an offer that tile is missing and the
  // alternative is called "Send offer". The row with 1 pins the lower edge: the smallest whole
  // positive amount already counts as an offer.
  it.each([
    ['an offer', 25000, ['accept', 'alternative', 'reject'], 'Alternative offer'],
    ['no offer', null, ['alternative', 'reject'], 'Send offer'],
    ['an offer of 1', 1, ['accept', 'alternative', 'reject'], 'Alternative offer'],
  ])('offers the answers of a request with %s', async (_label, offer, answers, alternative) => {
    const { requestId } = nearbyResponseChannel.open(nearbyJob(5, { customer_offer_minor: offer }));
    await renderPushedPage({ name: 'NearbyResponse', params: { requestId } }, { language: 'en' });

    // Goes through all three answers, not just the expected ones, so a tile that should be absent
    // fails the test as well.
    for (const answer of ['accept', 'alternative', 'reject']) {
      const tile = screen.queryByTestId(`nearby-response.${answer}`);
      if (answers.includes(answer)) expect(tile).toBeOnTheScreen();
      else expect(tile).toBeNull();
    }
    expect(screen.getByTestId('nearby-response.alternative')).toHaveTextContent(alternative, {
      exact: false,
    });
  });
});

describe('the response form', () => {
  // The job and the answer go into the channel together, since the form needs both to pick its
  // fields. The result is wrapped in an object for the same reason as in openDetail.
  async function openForm(response: NearbyResponse, job = withOffer()) {
    const { requestId, result } = nearbyResponseFormChannel.open({ job, response });
    await renderPushedPage(
      { name: 'NearbyResponseForm', params: { requestId } },
      { language: 'en' },
    );
    return { input: result };
  }

  it('returns an alternative offer once its fields are within the limits', async () => {
    const { input } = await openForm('alternative');
    // The amount starts from the customer's offer, here 25000, as text in the field.
    expect(screen.getByTestId('nearby-form.amount')).toHaveDisplayValue('25000');

    // Both values are turned down: 999 as the amount, and 1441, typed in Arabic-Indic digits, as
    // the minutes. Submitting then leaves the form open, with the message under each of the two
    // fields.
    await fireEvent.changeText(screen.getByTestId('nearby-form.amount'), '999');
    await fireEvent.changeText(screen.getByTestId('nearby-form.minutes'), '١٤٤١');
    await press('nearby-form.submit');
    const limits = 'Enter a valid amount and arrival time within the allowed limits.';
    expect(screen.getByTestId('nearby-form.amount.note')).toHaveTextContent(limits);
    expect(screen.getByTestId('nearby-form.minutes.note')).toHaveTextContent(limits);

    await fireEvent.changeText(screen.getByTestId('nearby-form.amount'), '32000');
    await fireEvent.changeText(screen.getByTestId('nearby-form.minutes'), '45');
    await fireEvent.changeText(screen.getByTestId('nearby-form.note'), '  Parts included ');
    await press('nearby-form.submit');
    await settle();

    // Amount and minutes come back as numbers and the note without its outer spaces. The reason
    // code is part of the input although this form never asks for one; it keeps its starting
    // value.
    expect(await input).toEqual({
      amountMinor: 32000,
      estimatedArrivalMinutes: 45,
      note: 'Parts included',
      reasonCode: 'unavailable',
    });
  });

  it('asks a decline for its reason and a note for "other"', async () => {
    const { input } = await openForm('reject');
    expect(screen.queryByTestId('nearby-form.amount')).toBeNull();
    expect(screen.queryByTestId('nearby-form.minutes')).toBeNull();
    expect(screen.queryByTestId('nearby.offer')).toBeNull();

    // Choosing "other" puts the request for an explanation in the note's label at once. The error
    // line under the field, with the id ending in note.note, is expected after submitting with an
    // empty note.
    await press('nearby-form.reason.other');
    expect(screen.getByTestId('nearby-form.note')).toBeOnTheScreen();
    expect(screen.getAllByText('Please explain the other reason.').length).toBeGreaterThan(0);
    await press('nearby-form.submit');
    expect(screen.getByTestId('nearby-form.note.note')).toHaveTextContent(
      'Please explain the other reason.',
    );
    await fireEvent.changeText(screen.getByTestId('nearby-form.note'), 'Road closed');
    await press('nearby-form.submit');
    await settle();

    // The amount and the minutes were never shown for a decline, so they return with their
    // starting values: the offer of 25000 and 30 minutes.
    expect(await input).toEqual({
      amountMinor: 25000,
      estimatedArrivalMinutes: 30,
      note: 'Road closed',
      reasonCode: 'other',
    });
  });

  it('counts the note against its limit of 1000 characters', async () => {
    await openForm('accept');

    // "On my way" has 9 characters, spaces included, hence 9/1000.
    await fireEvent.changeText(screen.getByTestId('nearby-form.note'), 'On my way');

    expect(screen.getByTestId('nearby-form.note-count')).toHaveTextContent('9/1000');
    expect(screen.getByTestId('nearby-form.note').props.maxLength).toBe(1000);
  });
});

describe('the confirmation page', () => {
  // Each row holds the answer, the text it leads to and the test id of the button that closes the
  // page, which differs between a rejection and an acceptance.
  it.each<[NearbyResponse, string, string]>([
    [
      'reject',
      'Your rejection reason has been saved. This request will no longer appear in your nearby requests. You can continue browsing other available requests.',
      'return-to-home',
    ],
    [
      'accept',
      'The customer can now view your response. Follow the order status from your orders.',
      'nearby-sent.continue',
    ],
  ])('after %s says so and closes', async (response, text, closer) => {
    const { requestId, result } = nearbyResponseSentChannel.open(response);
    await renderPushedPage(
      { name: 'NearbyResponseSent', params: { requestId } },
      { language: 'en' },
    );

    expect(screen.getByTestId('nearby-sent.text')).toHaveTextContent(text);
    expect(screen.getAllByText('Your response was sent')).toHaveLength(2);
    await press(closer);
    await settle();

    expect(screen.getByTestId('test.root')).toBeOnTheScreen();
    // This page only confirms, so closing it resolves the promise without a value.
    await expect(result).resolves.toBeUndefined();
  });
});
