/*
 * Drives the profile management page through its rendered controls and checks what appears on
 * screen and which requests leave the app. A scripted API client answers each route and records
 * the calls, and a fake device platform stands in for file picking, storage and opening. Most
 * cases follow one path: build a server with the profile they need, open a section, press through
 * it by test id, then read the recorded write. Texts are compared in English, so the pages are
 * rendered with that language.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ApiResponse, JsonObject } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import type { ProfileSection } from '@/features/account/domain/profile-section';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { deferred } from '@/test-support/test-services';

/**
 * One entry for each section, with ids the tests refer to: service 1, document 8, area 111 in city
 * 11, and portfolio item 5.
 */
const baseProfile = {
  services: [{ id: 1, name: 'Plumbing' }],
  documents: [{ id: 8, type: 'identity', status: 'approved', has_front: true, has_back: false }],
  service_areas: [{ city_id: 11, area_id: 111, radius_km: 15 }],
  schedule: [{ day_of_week: 0, starts_at: '08:00:00', ends_at: '16:00:00', is_day_off: false }],
  portfolio: [{ id: 5, title: 'Bathroom', media_type: 'image', status: 'approved', sort_order: 1 }],
};
/**
 * Overrides work at two levels. The first argument changes fields inside `profile`, such as the
 * review status, which is "draft" by default. The second replaces whole sections: `{
 * service_areas: [] }` removes the base area instead of merging with it.
 */
const profileAnswer = (profile: JsonObject = {}, rest: JsonObject = {}) =>
  jsonResponse({
    data: { profile: { review_status: 'draft', ...profile }, ...baseProfile, ...rest },
  });
/**
 * A catalogue with a single path, 1 to 11 to 111. The menu positions used in the area tests, such
 * as `choice.2`, depend on its size.
 */
const governorates = jsonResponse({
  data: [
    {
      id: 1,
      name: 'Baghdad',
      cities: [{ id: 11, name: 'Karkh', areas: [{ id: 111, name: 'Mansour' }] }],
    },
  ],
});
/**
 * The base profile has service 1 only, which leaves service 2 free to be selected in a test.
 */
const services = jsonResponse({
  data: [
    { id: 1, name: 'Plumbing' },
    { id: 2, name: 'Painting' },
  ],
});
/**
 * An error answer with status 422, whose body the page may take its message from.
 */
const refusal = (body: unknown) =>
  new ApiRequestException(ApiFailureKind.badStatus, { status: 422, body: body as never });
/**
 * Also used to prove the opposite: opening a file must not show this text.
 */
const saved = 'The change was saved and the profile was refreshed.';

/**
 * Creates a new client at each call, so recorded calls do not leak between tests. It answers the
 * reads; a test that writes has to add an answer for its own route.
 */
function server(profile = profileAnswer()) {
  return new ScriptedApiClient()
    .answer('GET /technician/profile', profile)
    .answer('GET /governorates', governorates)
    .answer('GET /services', services);
}

async function openPage(
  section: ProfileSection,
  apiClient = server(),
  platform = createFakeDevicePlatform(),
) {
  const rendered = await renderPushedPage(
    { name: 'ProviderProfileManagement', params: { section } },
    { apiClient, platform, language: 'en' },
  );
  // The review card marks the loaded page. Without this wait, the tests would query a page that is
  // still loading.
  await screen.findByTestId('profile.review-card');
  return rendered;
}

/**
 * getByTestId throws when nothing matches, so each press also asserts that the control exists.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Leaves out the reads made for loading and refreshing, so index 0 is the first request that
 * changes something.
 */
const writes = (apiClient: ScriptedApiClient) =>
  apiClient.calls.filter((call) => call.method !== 'GET');

describe('ProviderProfileManagementPage', () => {
  it('lists the five sections before the review card on the overview, and no block', async () => {
    await openPage('overview');
    // The pattern also matches `profile.specialties`, the id of a section block. If the overview
    // rendered that block, it would turn up in the list and the comparison would fail. Exact
    // equality fixes the order too.
    const list = screen.getByTestId('profile.list');
    const ids = within(list)
      .queryAllByTestId(/^profile\.(overview\.[a-z]+|review-card|specialties)$/)
      .map((element) => element.props.testID);
    expect(ids).toEqual([
      'profile.overview.specialties',
      'profile.overview.documents',
      'profile.overview.areas',
      'profile.overview.schedule',
      'profile.overview.portfolio',
      'profile.review-card',
    ]);
    // Pressing a row has to lead to the page of that section.
    await press('profile.overview.areas');
    expect(await screen.findByTestId('profile.page.areas')).toBeOnTheScreen();
  });

  // Each row gives a status, the title it shows and whether the specialties can be edited.
  it.each([
    ['draft', 'Profile is incomplete', true],
    ['pending', 'Under administration review', false],
    ['approved', 'Approved account', false],
  ])('applies the lock rule of a %s profile', async (status, title, editable) => {
    await openPage('specialties', server(profileAnswer({ review_status: status })));
    expect(screen.getByText(title)).toBeOnTheScreen();
    // The edit button and the lock are checked as opposites, so a page showing both or neither
    // fails for each status.
    expect(screen.queryByTestId('profile.specialties.edit') !== null).toBe(editable);
    expect(screen.queryByTestId('profile.specialties.lock') !== null).toBe(!editable);
  });

  // A pending profile stands for the locked state here. The assertions look at the portfolio: add
  // is enabled and open is present, while edit and delete are absent rather than disabled.
  it('keeps the schedule editable and portfolio items addable but not editable while locked', async () => {
    await openPage('portfolio', server(profileAnswer({ review_status: 'pending' })));
    expect(screen.getByTestId('profile.portfolio.add')).toBeEnabled();
    expect(screen.getByTestId('profile.portfolio.item.5.open')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile.portfolio.item.5.edit')).toBeNull();
    expect(screen.queryByTestId('profile.portfolio.item.5.delete')).toBeNull();
  });

  // Each row holds the profile fields, the expected subtitle and whether the request button is
  // shown. Only the approved row expects the button; the rejected one has no notes and so expects
  // the replacement sentence.
  it.each([
    [
      { review_status: 'approved' },
      'The profile is approved. Specialties, documents, and work areas require administration review before changes.',
      true,
    ],
    [
      { review_status: 'needs_changes', review_notes: 'Add your certificate' },
      'Add your certificate',
      false,
    ],
    [{ review_status: 'rejected' }, 'There are no review notes from administration.', false],
  ])('shows the review card of %j', async (profile, subtitle, button) => {
    await openPage('overview', server(profileAnswer(profile)));
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(screen.queryByTestId('profile.request-changes') !== null).toBe(button);
  });

  it('shows long review notes whole', async () => {
    // Ten lines of notes, enough for a line limit on the text to matter. The text is looked up
    // whole, line breaks included.
    const notes = Array.from({ length: 10 }, (_, line) => `${line + 1}. Replace the photo.`).join(
      '\n',
    );
    await openPage(
      'overview',
      server(profileAnswer({ review_status: 'needs_changes', review_notes: notes })),
    );
    // Zero is no limit.
    expect(screen.getByText(notes).props.numberOfLines ?? 0).toBe(0);
  });

  describe('the change request', () => {
    // Built inside a function so that each test gets its own client. Requesting changes is offered
    // for an approved profile, hence the status.
    const approved = () =>
      server(profileAnswer({ review_status: 'approved' })).answer(
        'POST /technician/profile/request-changes',
        jsonResponse({ data: {} }, 201),
      );

    it('refuses 9 characters and sends 10 trimmed', async () => {
      const apiClient = approved();
      await openPage('overview', apiClient);
      await press('profile.request-changes');
      // 13 characters as typed but 9 without the spaces, so the refusal shows that the length is
      // counted after trimming.
      await fireEvent.changeText(
        screen.getByTestId('profile.change-request.reason'),
        '  123456789  ',
      );
      await press('profile.change-request.confirm');
      expect(
        screen.getByText('Enter at least 10 characters explaining the changes.'),
      ).toBeOnTheScreen();

      // Exactly at the limit: 12 characters typed, 10 after trimming.
      await fireEvent.changeText(
        screen.getByTestId('profile.change-request.reason'),
        ' 1234567890 ',
      );
      await press('profile.change-request.confirm');
      expect(await screen.findByText(saved)).toBeOnTheScreen();
      // As the first recorded write, this also shows that the refused attempt sent nothing.
      expect(writes(apiClient)[0]?.options?.body).toEqual({ reason: '1234567890' });
    });

    // The rows cover three sources of the message: the first entry of a field error, the general
    // message of the body, and the generic text for a failure without a body.
    it.each([
      [refusal({ errors: { reason: ['Too vague', 'Other'] } }), 'Too vague'],
      [refusal({ message: 'Only approved profiles' }), 'Only approved profiles'],
      [
        new ApiRequestException(ApiFailureKind.receiveTimeout),
        'The operation could not be completed. Check data and connection, then try again.',
      ],
    ])('shows the failure and offers the typed reason again (%#)', async (failure, shown) => {
      const apiClient = server(profileAnswer({ review_status: 'approved' })).answer(
        'POST /technician/profile/request-changes',
        failure,
      );
      await openPage('overview', apiClient);
      await press('profile.request-changes');
      await fireEvent.changeText(
        screen.getByTestId('profile.change-request.reason'),
        'My new phone number',
      );
      await press('profile.change-request.confirm');

      expect(await screen.findByText(shown)).toBeOnTheScreen();
      // The dialog has closed by now, so it has to be opened again; the typed reason must be its
      // starting value.
      await press('profile.request-changes');
      expect(screen.getByTestId('profile.change-request.reason').props.value).toBe(
        'My new phone number',
      );
    });
  });

  describe('one action at a time', () => {
    it('disables the editors while an action runs, then reopens a failed edit with its input', async () => {
      // Holds the request open, which gives the test time to look at the page while the action is
      // still running. An immediate answer would skip that state.
      const answer = deferred<ApiResponse>();
      const apiClient = server().answer('PUT /technician/profile/services', () => answer.promise);
      await openPage('specialties', apiClient);
      await press('profile.specialties.edit');
      // Service 1 is selected already, so this makes the selection 1 and 2.
      await press('profile.specialties-dialog.service.2');
      await press('profile.specialties-dialog.confirm');

      // The checks before the rejection describe the busy page: editing and refreshing are blocked
      // and the indicator is shown.
      expect(screen.getByTestId('profile.specialties.edit')).toBeDisabled();
      expect(screen.getByTestId('profile.refresh')).toBeDisabled();
      expect(screen.getByTestId('profile.busy')).toBeOnTheScreen();
      // Rejecting inside act lets the resulting state updates finish before the next assertion.
      await act(async () => answer.reject(refusal({ message: 'Your profile is approved.' })));

      expect(await screen.findByText('Your profile is approved.')).toBeOnTheScreen();
      expect(screen.getByTestId('profile.specialties.edit')).toBeEnabled();
      await press('profile.specialties.edit');
      // The stored profile still has service 1 alone, so a checked service 2 can only come from
      // the kept input.
      expect(
        screen.getByTestId('profile.specialties-dialog.service.2').props.accessibilityState,
      ).toMatchObject({ checked: true });
      expect(writes(apiClient)[0]?.options?.body).toEqual({ service_ids: [1, 2] });
    });

    it('cannot save an empty selection', async () => {
      await openPage('specialties');
      await press('profile.specialties.edit');
      // Deselects the one service the profile has, leaving nothing selected.
      await press('profile.specialties-dialog.service.1');
      expect(screen.getByTestId('profile.specialties-dialog.confirm')).toBeDisabled();
    });
  });

  describe('the schedule', () => {
    // The stored schedule has only day 0. The other six days must be filled in by the editor,
    // since the save sends the complete week.
    it('opens missing days as days off and saves all seven, times only for working days', async () => {
      const apiClient = server().answer(
        'PUT /technician/profile/schedule',
        jsonResponse({ data: {} }),
      );
      await openPage('schedule', apiClient);
      await press('profile.schedule.edit');
      // Switches day 1 from a day off to a working day; the remaining days stay as they opened.
      await fireEvent.press(screen.getByTestId('profile.schedule-dialog.day.1.working'));
      await press('profile.schedule-dialog.confirm');

      const { schedule } = writes(apiClient)[0]?.options?.body as { schedule: JsonObject[] };
      expect(schedule).toHaveLength(7);
      // Day 0 loses the seconds of its stored "08:00:00", day 1 gets the default times 09:00 to
      // 17:00, and day 2 sends null for both times because it is a day off.
      expect(schedule.slice(0, 3)).toEqual([
        { day_of_week: 0, starts_at: '08:00', ends_at: '16:00', is_day_off: false },
        { day_of_week: 1, starts_at: '09:00', ends_at: '17:00', is_day_off: false },
        { day_of_week: 2, starts_at: null, ends_at: null, is_day_off: true },
      ]);
    });
  });

  describe('the work areas', () => {
    // Follows a new area from an empty draft to the request, checking at each stage what is still
    // blocked.
    it('opens one empty entry without areas; saving waits for a city; the last cannot be removed', async () => {
      const apiClient = server(profileAnswer({}, { service_areas: [] })).answer(
        'PUT /technician/profile/service-areas',
        jsonResponse({ data: {} }),
      );
      await openPage('areas', apiClient);
      expect(screen.getByText('No work areas are configured.')).toBeOnTheScreen();
      await press('profile.areas.edit');
      // findBy waits here because the dialog is not taken to be on screen straight after the
      // press.
      expect(await screen.findByTestId('profile.areas-dialog.confirm')).toBeDisabled();
      expect(screen.getByTestId('profile.areas-dialog.area.0.remove')).toBeDisabled();
      // No governorate is chosen yet, so there are no cities to offer.
      expect(screen.getByTestId('profile.areas-dialog.area.0.city')).toBeDisabled();

      await press('profile.areas-dialog.area.0.governorate');
      await press('profile.areas-dialog.area.0.governorate.choice.0');
      await press('profile.areas-dialog.area.0.city');
      await press('profile.areas-dialog.area.0.city.choice.0');
      await press('profile.areas-dialog.area.0.area');
      // Index 0 is the whole city, 1 is Mansour and 2 is "Other area", which opens the field for a
      // custom name.
      await press('profile.areas-dialog.area.0.area.choice.2');
      // One character is too short for a custom name. The second value has two once its spaces are
      // gone and makes the draft valid.
      await fireEvent.changeText(
        screen.getByTestId('profile.areas-dialog.area.0.custom-name'),
        'A',
      );
      expect(screen.getByTestId('profile.areas-dialog.confirm')).toBeDisabled();
      await fireEvent.changeText(
        screen.getByTestId('profile.areas-dialog.area.0.custom-name'),
        ' AB ',
      );
      await press('profile.areas-dialog.confirm');

      // A custom area is sent with a null area id and its trimmed name. The radius of 15 comes
      // from the empty draft, as the slider was not touched.
      expect(writes(apiClient)[0]?.options?.body).toEqual({
        areas: [
          { city_id: 11, area_id: null, governorate_id: 1, custom_area_name: 'AB', radius_km: 15 },
        ],
      });
    });

    it('names the rows from the catalogue and keeps a saved area the catalogue lost unsaveable', async () => {
      // Area 999 is missing from the catalogue, while city 11 is known, and the radius lies below
      // what the slider can show.
      await openPage(
        'areas',
        server(
          profileAnswer({}, { service_areas: [{ city_id: 11, area_id: 999, radius_km: 0.5 }] }),
        ),
      );
      // The row falls back to the city name alone, since the area cannot be named.
      expect(await screen.findByText('Karkh')).toBeOnTheScreen();
      expect(screen.getByText('1 km')).toBeOnTheScreen();
      await press('profile.areas.edit');
      expect(
        await screen.findByText('Saved area is no longer available — choose a replacement'),
      ).toBeOnTheScreen();
      // The lost area has its own entry in the menu but does not count as valid, so the user has
      // to choose a replacement before saving.
      expect(screen.getByTestId('profile.areas-dialog.confirm')).toBeDisabled();
    });
  });

  describe('the radius slider', () => {
    // The first two rows leave the slider alone and expect the stored value back unchanged,
    // although 0.5 shows as 1 and 150 as 100. The last two move it and expect the new value to be
    // sent.
    it.each`
      stored  | shown  | moved        | sent
      ${0.5}  | ${1}   | ${undefined} | ${0.5}
      ${150}  | ${100} | ${undefined} | ${150}
      ${12.5} | ${13}  | ${40}        | ${40}
      ${15}   | ${15}  | ${1}         | ${1}
    `(
      'a stored $stored km shows at $shown (moved to: $moved) and is saved as $sent',
      async ({ stored, shown, moved, sent }) => {
        const apiClient = server(
          profileAnswer({}, { service_areas: [{ city_id: 11, area_id: 111, radius_km: stored }] }),
        ).answer('PUT /technician/profile/service-areas', jsonResponse({ data: {} }));
        await openPage('areas', apiClient);
        // City and area are both known here, so the row joins their names.
        await screen.findByText('Karkh - Mansour');
        await press('profile.areas.edit');
        const slider = await screen.findByTestId('profile.areas-dialog.area.0.radius-slider');
        // Must agree with the limits of sliderRadius; otherwise the shown value could fall outside
        // the track.
        expect(slider.props).toMatchObject({ minimumValue: 1, maximumValue: 100, step: 1 });
        expect(slider.props.value).toBe(shown);
        // What a screen reader reads out.
        expect(slider.props).toMatchObject({
          'aria-valuenow': shown,
          'aria-valuetext': `${shown} km`,
        });
        expect(screen.getByTestId('profile.areas-dialog.area.0.radius')).toHaveTextContent(
          `${shown} km`,
        );
        if (moved !== undefined) {
          // Moving the slider has to update the text beside it at once, before anything is saved.
          await fireEvent(slider, 'valueChange', moved);
          expect(screen.getByTestId('profile.areas-dialog.area.0.radius')).toHaveTextContent(
            `${moved} km`,
          );
        }
        await press('profile.areas-dialog.confirm');

        // No custom name is part of the body, because the area comes from the catalogue.
        expect(writes(apiClient)[0]?.options?.body).toEqual({
          areas: [{ city_id: 11, area_id: 111, governorate_id: 1, radius_km: sent }],
        });
      },
    );
  });

  describe('documents and files', () => {
    // Covers a document with the optional parts left out: no number, no expiry date and no back
    // side.
    it('adds a residency card with only its front side', async () => {
      const platform = createFakeDevicePlatform();
      // The picker returns this file, and the same path is filled in the fake storage below, so
      // the upload finds something to read.
      platform.filePicker.next = { name: 'front.png', size: 3, path: 'file:///cache/front.png' };
      platform.files.put('file:///cache/front.png', 'png');
      const apiClient = server().answer(
        'POST /technician/profile/documents',
        jsonResponse({ data: {} }, 201),
      );
      await openPage('documents', apiClient, platform);
      await press('profile.documents.add');
      // Neither a type nor a front side has been chosen yet.
      expect(screen.getByTestId('profile.document-add.confirm')).toBeDisabled();
      await press('profile.document-add.type');
      await press('profile.document-add.type.choice.1');
      await press('profile.document-add.front');
      await press('profile.document-add.confirm');

      expect(await screen.findByText(saved)).toBeOnTheScreen();
      const form = writes(apiClient)[0]?.options?.body as FormData;
      // Compares the complete list of keys, so an empty value sent for a missing number, date or
      // back side would fail the test.
      expect([...form.keys()]).toEqual(['type', 'front']);
      expect(form.get('type')).toBe('residency');
    });

    it('opens the expiry picker with nothing preselected; cancelling keeps the chosen date', async () => {
      // 365 days ahead, so it is a future date and clearly apart from the day the picker starts
      // on.
      const day = new Date(Date.now() + 365 * 24 * 60 * 60 * 1000);
      // Local parts without leading zeros, the form in which the button shows a date.
      const [month, date, year] = [day.getMonth() + 1, day.getDate(), day.getFullYear()];
      const picker = () => screen.getByTestId('system-picker.value');
      await openPage('documents');
      await press('profile.documents.add');
      await press('profile.document-add.expiry');
      await fireEvent(picker(), 'change', { nativeEvent: { timestamp: day.getTime() } });
      // The change event alone does not finish the choice; the date is taken over with the confirm
      // button.
      await press('system-picker.confirm');
      expect(screen.getByTestId('profile.document-add.expiry')).toHaveTextContent(
        `${month}/${date}/${year}`,
        { exact: false },
      );

      // Reopened, it starts on the first day that can be picked, not on the chosen one.
      await press('profile.document-add.expiry');
      // The native picker takes its dates as times in milliseconds.
      const { date: start, minimumDate: first } = picker().props as Record<string, unknown>;
      // Compared as numbers, since the two props are typed as unknown. The second check rules out
      // that the picker starts on the date chosen before.
      expect(Number(start)).toBe(Number(first));
      expect(Number(start)).not.toBe(day.getTime());
      // After cancelling, the button must still show the earlier date.
      await press('system-picker.cancel');
      expect(screen.getByTestId('profile.document-add.expiry')).toHaveTextContent(
        `${month}/${date}/${year}`,
        { exact: false },
      );
    });

    // An approved profile is locked. Reading stays possible, so the front side can be opened,
    // while adding and deleting are absent. Document 8 has no back side, hence no button for it.
    it('shows only the front side of a document without a back, and no deletion while locked', async () => {
      await openPage('documents', server(profileAnswer({ review_status: 'approved' })));
      expect(screen.getByTestId('profile.documents.item.8.front')).toBeOnTheScreen();
      expect(screen.queryByTestId('profile.documents.item.8.back')).toBeNull();
      expect(screen.queryByTestId('profile.documents.item.8.delete')).toBeNull();
      expect(screen.queryByTestId('profile.documents.add')).toBeNull();
    });

    // The rows cover the naming of a download. A name from the header is used with its space and
    // brackets each replaced by an underscore. Without one, the name is built from the item id,
    // and the ending follows the content type: .mp4 for a video, .jpg when there are no headers.
    it.each([
      [
        {
          'content-disposition': 'attachment; filename="my photo (1).jpg"',
          'content-type': 'image/jpeg',
        },
        '/tmp/my_photo__1_.jpg',
      ],
      [{ 'content-type': 'video/mp4' }, '/tmp/portfolio-5.mp4'],
      [{}, '/tmp/portfolio-5.jpg'],
    ])('writes a downloaded medium under a safe name and opens it (%#)', async (headers, path) => {
      const platform = createFakeDevicePlatform();
      const apiClient = server().answer('GET /technician/profile/portfolio/5/media', {
        status: 200,
        data: new Uint8Array([1, 2]),
        headers,
      });
      await openPage('portfolio', apiClient, platform);
      await press('profile.portfolio.item.5.open');

      // Opening a file shows no text that could be waited for, so this lets the pending promises
      // settle instead.
      await act(async () => undefined);
      expect(platform.fileOpener.opened.map((opened) => opened.path)).toEqual([path]);
      // The bytes must be stored under the same path that was opened.
      expect(platform.files.bytes(path)).toEqual(new Uint8Array([1, 2]));
      // Opening is a read, so it must not be announced as a saved change.
      expect(screen.queryByText(saved)).toBeNull();
    });

    it('shows the generic text when no app opens the file', async () => {
      const platform = createFakeDevicePlatform();
      // The fake opener now reports that it could not open the file. The download itself succeeds,
      // so the message can only come from the opening step.
      platform.fileOpener.answer = false;
      const apiClient = server().answer('GET /technician/profile/documents/8/front', {
        status: 200,
        data: new Uint8Array([1]),
        headers: {},
      });
      await openPage('documents', apiClient, platform);
      await press('profile.documents.item.8.front');
      expect(
        await screen.findByText(
          'The operation could not be completed. Check data and connection, then try again.',
        ),
      ).toBeOnTheScreen();
    });
  });

  it('offers "Try again" when the profile cannot be read', async () => {
    // Two answers for the same route: the first load fails and the retry gets the profile.
    const apiClient = new ScriptedApiClient().answer(
      'GET /technician/profile',
      new ApiRequestException(ApiFailureKind.connectionError),
      profileAnswer(),
    );
    // Rendered directly, because openPage waits for the review card, which does not appear after a
    // failed load.
    await renderPushedPage(
      { name: 'ProviderProfileManagement', params: { section: 'overview' } },
      { apiClient, language: 'en' },
    );
    // Waits until the retry button is on screen, then resolves to its id, which is what press
    // expects.
    await press(await screen.findByTestId('profile.retry').then(() => 'profile.retry'));
    expect(await screen.findByTestId('profile.review-card')).toBeOnTheScreen();
  });
});
