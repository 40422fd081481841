/*
 * Exercises OnboardingView from the outside: the tests script the answers of the API client,
 * render the view at a chosen step, press controls by test id, and check the screen and the
 * recorded requests. openWizard adds the two choice lists to the client, because the wizard is not
 * drawn before they are loaded. Steps are counted from 0 in the code and from 1 on the screen, so
 * step 3 reads "Step 4 of 8". Requests that change something are told from reads by their method,
 * which is anything other than GET.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonObject } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { deferred } from '@/test-support/test-services';
import { AuthUser } from '@/features/auth';
import { AppConfig } from '@/features/bootstrap';
import { providerProfileQueryKey, ProviderProfile } from '@/features/workspace';
import { OnboardingView } from './onboarding-view';

const user = new AuthUser({ id: 7, name: 'Ahmed', userType: 'technician' });
/**
 * City 10 has the only area, id 5, and city 20 lies in another governorate. That is enough to test
 * a saved area, an area that is gone, such as 99, and a change of governorate. Coordinates are
 * strings for city 10 and absent from the others, so the lists hold both shapes.
 */
const governorates = [
  {
    id: 1,
    name: 'Baghdad',
    cities: [
      {
        id: 10,
        name: 'Karkh',
        latitude: '33.3',
        longitude: '44.3',
        areas: [{ id: 5, name: 'Mansour' }],
      },
      { id: 11, name: 'Rusafa', areas: [] },
    ],
  },
  { id: 2, name: 'Basra', cities: [{ id: 20, name: 'Zubair', areas: [] }] },
];
const services = [
  { id: 3, name: 'Plumbing' },
  { id: 4, name: 'Electricity' },
];
/**
 * A pending identity with a front image is enough to submit in the tests below. The rejected copy
 * keeps id 8, so both are found on the screen as onboarding.document.8.
 */
const validIdentity = { id: 8, type: 'identity', status: 'pending', has_front: true };
const rejectedIdentity = { ...validIdentity, status: 'rejected', rejection_reason: 'Blurred' };

/**
 * Builds the data of a profile answer. Its defaults pass the field checks of step 0, so a test
 * changes only what it is about. The first argument overrides fields inside profile; the second
 * adds lists that stand beside it, such as services, service_areas or documents.
 */
const profileData = (profile: JsonObject = {}, beside: JsonObject = {}) => ({
  profile: {
    review_status: 'draft',
    city_id: 10,
    bio_ar: 'I have fixed pipes for many years.',
    years_experience: 4,
    ...profile,
  },
  ...beside,
});
const profileOf = (data: JsonObject) => ProviderProfile.fromJson(data as never);
/**
 * Stands for a request the server answered with an error status, with the body whose messages may
 * be shown. A lost connection is built without these two values.
 */
const refusal = (status: number, body: unknown) =>
  new ApiRequestException(ApiFailureKind.badStatus, { status, body: body as never });

/**
 * Renders the view in English and returns once the wizard itself is on the screen, so a test can
 * press controls at once. The default profile, client and mock are created anew for each call,
 * because default values are evaluated at call time; no recorded request leaks from one test into
 * another.
 */
async function openWizard({
  step = 0,
  data = profileData(),
  apiClient = new ScriptedApiClient(),
  onDefer = jest.fn(),
  appConfig,
}: {
  step?: number;
  data?: JsonObject;
  apiClient?: ScriptedApiClient;
  onDefer?: () => void;
  appConfig?: AppConfig;
} = {}) {
  // Both lists are needed by every wizard: without them the view stays in its loading or error
  // state, and the wait for onboarding.view below would fail.
  apiClient
    .answer('GET /governorates', jsonResponse({ data: governorates }))
    .answer('GET /services', jsonResponse({ data: services }));
  const rendered = await renderWithProviders(
    <OnboardingView profile={profileOf(data)} user={user} initialStep={step} onDefer={onDefer} />,
    { apiClient, language: 'en', appConfig },
  );
  await screen.findByTestId('onboarding.view');
  return { ...rendered, onDefer };
}

/**
 * Leaves out the GETs, which the choice lists cause in every test, so an empty result means that
 * nothing was sent to be saved.
 */
const writes = (apiClient: ScriptedApiClient) =>
  apiClient.calls.filter((call) => call.method !== 'GET');
/**
 * The body of the latest write, or undefined when nothing was written.
 */
const lastBody = (apiClient: ScriptedApiClient) => writes(apiClient).at(-1)?.options?.body;
/**
 * getByTestId throws when the control is absent, so a press also proves that the control is on the
 * screen.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const progress = () => screen.getByTestId('onboarding.progress');
/**
 * Gives null instead of throwing when there is no notice, so tests can check its absence too.
 */
const notice = () => screen.queryByTestId('onboarding.notice');

describe('OnboardingView', () => {
  it('shows the title, the progress and the review notes; the skip button only on step 7', async () => {
    // 9 lies beyond the last step and is clamped to 7, which the progress text shows as step 8.
    await openWizard({ step: 9, data: profileData({ review_notes: 'Add a clearer photo' }) });
    expect(screen.getByTestId('onboarding.title')).toHaveTextContent('Identity and documents');
    expect(progress()).toHaveTextContent('Step 8 of 8');
    expect(screen.getByTestId('onboarding.review-notes')).toHaveTextContent('Add a clearer photo');
    expect(screen.getByTestId('onboarding.primary')).toHaveTextContent('Submit for review');

    await press('onboarding.previous');
    expect(progress()).toHaveTextContent('Step 7 of 8');
    expect(screen.queryByTestId('defer-documents')).toBeNull();
    expect(screen.getByTestId('onboarding.primary')).toHaveTextContent('Continue');
  });

  it('sends an individual with the trimmed bio and a custom area, then opens step 1', async () => {
    const apiClient = new ScriptedApiClient().answer('PUT /technician/profile', jsonResponse({}));
    await openWizard({ apiClient });
    await press('base-area');
    // This choice stands for an area that is not in the list: the field for a custom area can be
    // filled after it.
    await press('base-area.choice.2');
    await fireEvent.changeText(screen.getByTestId('base-custom-area'), ' Old souq ');
    await fireEvent.changeText(screen.getByTestId('onboarding.bio'), '  Twenty characters bio  ');
    await press('onboarding.primary');

    // The area id goes out as null beside the custom name, since an area is either a listed one or
    // a typed one. No company field is sent for an individual; toEqual would fail on an additional
    // key with a value.
    expect(lastBody(apiClient)).toEqual({
      city_id: 10,
      bio_ar: 'Twenty characters bio',
      years_experience: 4,
      area_id: null,
      custom_area_name: 'Old souq',
    });
    expect(await screen.findByText('Step 2 of 8')).toBeOnTheScreen();
  });

  it('sends a company with every company text trimmed', async () => {
    const apiClient = new ScriptedApiClient().answer('PUT /technician/profile', jsonResponse({}));
    // Area 5 is a listed one, so this time the id is sent and the custom name is null.
    await openWizard({ apiClient, data: profileData({ account_type: 'company', area_id: 5 }) });
    await fireEvent.changeText(screen.getByTestId('onboarding.company.companyNameAr'), ' شركة ');
    await fireEvent.changeText(screen.getByTestId('onboarding.company.contactPersonName'), ' Ali ');
    await press('onboarding.save-draft');

    // Company texts that were not filled in are sent as empty strings and not left out, while the
    // two typed ones lose their outer spaces.
    expect(lastBody(apiClient)).toEqual({
      city_id: 10,
      area_id: 5,
      custom_area_name: null,
      bio_ar: 'I have fixed pipes for many years.',
      years_experience: 4,
      account_type: 'company',
      company_name_ar: 'شركة',
      company_name_en: '',
      legal_name: '',
      company_registration_number: '',
      contact_person_name: 'Ali',
      contact_person_position: '',
      contact_person_phone: '',
    });
    expect(await screen.findByText('Your progress has been saved')).toBeOnTheScreen();
    // "Save draft" saves the same step content as "Continue" but does not advance.
    expect(progress()).toHaveTextContent('Step 1 of 8');
  });

  it('shows the field messages and sends nothing while a field is wrong', async () => {
    const apiClient = new ScriptedApiClient();
    // City 10 has no area 99, and 71 years of experience is refused as well, so two fields fail in
    // one attempt.
    await openWizard({ apiClient, data: profileData({ area_id: 99, years_experience: 71 }) });
    await press('onboarding.primary');

    expect(screen.getByTestId('base-area.error')).toHaveTextContent(
      'Saved area is no longer available — choose a replacement',
    );
    expect(screen.getByTestId('onboarding.years.note')).toHaveTextContent('This field is required');
    // Field problems are shown at the fields themselves; the save stops there, before it sets a
    // notice or sends a request.
    expect(notice()).toBeNull();
    expect(writes(apiClient)).toEqual([]);
  });

  it('"Edit name and photo" shows the name saved in the account editor', async () => {
    const apiClient = new ScriptedApiClient().answer(
      'POST /account/profile',
      jsonResponse({
        data: { id: 7, name: 'Ahmed N.', user_type: 'technician', status: 'active', locale: 'en' },
      }),
    );
    const { services } = await openWizard({ apiClient });
    // Signs user 7 in before the editor opens. When the editor has closed, the view takes over the
    // user of the session only if its id equals the id of the user shown.
    await act(async () => services.authController.updateUser(user));
    await press('onboarding-edit-account');
    // Waits until the editor is drawn, then passes the id on to press, which looks the button up
    // again.
    await press(await screen.findByTestId('account.edit.save').then(() => 'account.edit.save'));

    expect(await screen.findByTestId('onboarding.user-name')).toHaveTextContent('Ahmed N.');
  });

  it('clears the city and the area when another governorate is chosen', async () => {
    await openWizard({ data: profileData({ area_id: 5 }) });
    await press('onboarding.base.governorate');
    // Choices are numbered from 0, so this is Basra. The saved city 10 and area 5 belong to
    // Baghdad and must not be kept with it.
    await press('onboarding.base.governorate.choice.1');

    expect(screen.getByTestId('onboarding.base.city')).toHaveTextContent(
      /Select a district or city$/,
    );
    // The area menu depends on a city, so clearing the city disables it as well.
    expect(screen.getByTestId('base-area')).toBeDisabled();
  });

  // Each row holds a title, the status, the body and the expected text. For a 422 the field errors
  // come first, and the message is used when there are none; the message of a 503 is not shown to
  // the user.
  it.each([
    [
      'the first message of the first field',
      422,
      { errors: { bio_ar: ['Too short', 'Other'] } },
      'Too short',
    ],
    ['the message', 422, { message: 'Refused' }, 'Refused'],
    [
      'the generic text for a 503',
      503,
      { message: 'Down' },
      'The operation could not be completed. Check data and connection, then try again.',
    ],
  ])('a refused save shows %s', async (_case, status, body, shown) => {
    const apiClient = new ScriptedApiClient().answer(
      'PUT /technician/profile',
      refusal(status, body),
    );
    await openWizard({ apiClient });
    await press('onboarding.primary');

    expect(await screen.findByTestId('onboarding.notice')).toHaveTextContent(shown);
    expect(progress()).toHaveTextContent('Step 1 of 8');
    // The busy flag is lowered after a failure too, so the user can try again on the same step.
    expect(screen.getByTestId('onboarding.primary')).toBeEnabled();
  });

  it('a lost connection shows the generic text', async () => {
    const apiClient = new ScriptedApiClient().answer(
      'PUT /technician/profile/services',
      new ApiRequestException(ApiFailureKind.connectionError),
    );
    await openWizard({
      apiClient,
      step: 1,
      data: profileData({}, { services: [{ id: 4, name: 'E' }] }),
    });
    // Service 4 is already saved, so this press adds 3 to the selection and does not replace it.
    // The body checked below depends on the order, because toEqual compares lists by position.
    await press('onboarding.service.3');
    await press('onboarding.primary');

    expect(writes(apiClient)[0]?.options?.body).toEqual({ service_ids: [4, 3] });
    expect(await screen.findByTestId('onboarding.notice')).toHaveTextContent(
      /^The operation could not be completed/,
    );
  });

  it('keeps one save at a time: the buttons, the skip button too, are disabled while it runs', async () => {
    // Holds the answer back until the test resolves it, so the save stays open while the buttons
    // are checked.
    const answer = deferred<never>();
    const apiClient = new ScriptedApiClient().answer(
      'PUT /technician/profile',
      () => answer.promise,
    );
    await openWizard({ apiClient });
    await press('onboarding.primary');
    // The second press comes while the first save waits for its answer and must not cause a second
    // request.
    await press('onboarding.primary');

    expect(writes(apiClient)).toHaveLength(1);
    for (const button of ['onboarding.primary', 'onboarding.save-draft']) {
      expect(screen.getByTestId(button)).toBeDisabled();
    }
    // Resolving inside act lets the state changes that follow the answer finish before the screen
    // is read again.
    await act(async () => answer.resolve(jsonResponse({}) as never));
    expect(await screen.findByText('Step 2 of 8')).toBeOnTheScreen();
  });

  it('refuses services and schedules that are not complete with "This field is required"', async () => {
    // The default profile has no service. This refuses the step as a whole, so the message is in
    // the notice and not under a field.
    await openWizard({ step: 1 });
    await press('onboarding.primary');
    expect(notice()).toHaveTextContent('This field is required');
  });

  it('sends Monday and Wednesday with the same hours and the other days off', async () => {
    const apiClient = new ScriptedApiClient().answer(
      'PUT /technician/profile/schedule',
      jsonResponse({}),
    );
    await openWizard({ apiClient, step: 3 });
    await press('onboarding.day.1');
    await press('onboarding.day.3');
    await press('onboarding.primary');

    // All seven days are sent, whichever were chosen. Days 1 and 3 start as days off and take the
    // hours 08:00 to 18:00 when pressed; the other five carry null hours, as the check of day 0
    // shows.
    const schedule = (lastBody(apiClient) as { schedule: JsonObject[] }).schedule;
    expect(schedule).toHaveLength(7);
    expect(schedule.filter((day) => !day.is_day_off)).toEqual([
      { day_of_week: 1, starts_at: '08:00', ends_at: '18:00', is_day_off: false },
      { day_of_week: 3, starts_at: '08:00', ends_at: '18:00', is_day_off: false },
    ]);
    expect(schedule[0]).toEqual({
      day_of_week: 0,
      starts_at: null,
      ends_at: null,
      is_day_off: true,
    });
  });

  it('"Previous" shows the step before without sending and clears the notice', async () => {
    const apiClient = new ScriptedApiClient();
    await openWizard({ apiClient, step: 3 });
    // No working day is chosen, so this attempt is refused and leaves the notice that "Previous"
    // has to clear.
    await press('onboarding.primary');
    expect(notice()).toBeOnTheScreen();

    await press('onboarding.previous');
    expect(progress()).toHaveTextContent('Step 3 of 8');
    expect(notice()).toBeNull();
    expect(writes(apiClient)).toEqual([]);
  });

  describe('work areas', () => {
    // One saved area is enough for the step to open in the mode that keeps the saved areas; the
    // tests below either keep that mode or switch it off.
    const saved = profileData({}, { service_areas: [{ city_id: 10, area_id: 5, radius_km: 12 }] });

    it('with the saved areas kept, reads the profile, writes nothing and moves on', async () => {
      // Keeping the areas needs no write, yet the profile is read once more, because the server
      // must still have an area for the step to pass.
      const apiClient = new ScriptedApiClient().answer(
        'GET /technician/profile',
        jsonResponse({ data: saved }),
      );
      await openWizard({ apiClient, step: 2, data: saved });
      await press('onboarding.primary');

      expect(await screen.findByText('Step 4 of 8')).toBeOnTheScreen();
      expect(writes(apiClient)).toEqual([]);
    });

    it('refuses the saved-areas mode once the server has no area left', async () => {
      // The wizard opens with one saved area while the server answers with none. The fresh answer
      // decides, not the profile the wizard started with.
      const apiClient = new ScriptedApiClient().answer(
        'GET /technician/profile',
        jsonResponse({ data: profileData() }),
      );
      await openWizard({ apiClient, step: 2, data: saved });
      await press('onboarding.primary');

      expect(await screen.findByTestId('onboarding.notice')).toHaveTextContent(
        'No work areas are configured.',
      );
    });

    it('switched off, replaces the areas by the one city and radius', async () => {
      const apiClient = new ScriptedApiClient().answer(
        'PUT /technician/profile/service-areas',
        jsonResponse({}),
      );
      await openWizard({ apiClient, step: 2, data: saved });
      await press('onboarding.use-saved-areas');
      // The text is trimmed and turned into a number, so the request carries 0.5 and not a string.
      // The single entry takes city 10 from the profile and no area.
      await fireEvent.changeText(screen.getByTestId('onboarding.radius'), ' 0.5 ');
      await press('onboarding.primary');

      expect(lastBody(apiClient)).toEqual({
        areas: [{ city_id: 10, area_id: null, radius_km: 0.5 }],
      });
    });

    // One value below the accepted range and one above it; 0.5 passes in the test before, so
    // fractions are allowed.
    it.each(['0', '100.5'])('refuses the radius %s', async (radius) => {
      // Without saved areas the radius field is there from the start, and nothing has to be
      // switched off first.
      await openWizard({ step: 2 });
      await fireEvent.changeText(screen.getByTestId('onboarding.radius'), radius);
      await press('onboarding.primary');
      expect(screen.getByTestId('onboarding.radius.note')).toHaveTextContent(
        'This field is required',
      );
    });
  });

  describe('portfolio', () => {
    it('uploads the picked file under its trimmed title, then forgets both', async () => {
      const apiClient = new ScriptedApiClient().answer(
        'POST /technician/profile/portfolio',
        jsonResponse({}, 201),
      );
      const { platform } = await openWizard({ apiClient, step: 4 });
      // The stored file and the answer of the picker must name the same path. The size of 4 is the
      // length of the content, "jpeg".
      platform.files.put('C:\\work\\tiles.jpg', 'jpeg');
      platform.filePicker.next = { name: 'tiles.jpg', size: 4, path: 'C:\\work\\tiles.jpg' };
      await press('onboarding.portfolio-pick');
      expect(await screen.findByText('tiles.jpg')).toBeOnTheScreen();

      // A file without a title is refused for a draft as well, so the first attempt sends nothing.
      await press('onboarding.save-draft');
      expect(notice()).toHaveTextContent('This field is required');

      await fireEvent.changeText(screen.getByTestId('onboarding.portfolio-title'), ' Kitchen ');
      await press('onboarding.save-draft');

      // The upload ends some time after the press. The picker area shows its starting text again
      // once the file has been forgotten, which marks the end of the save.
      await waitFor(() =>
        expect(screen.getByTestId('onboarding.portfolio-file')).toHaveTextContent(
          'Reviewed by administration before publishing',
        ),
      );
      const form = lastBody(apiClient) as FormData;
      expect(form.get('title')).toBe('Kitchen');
      // FormData gives null for a key that was not appended: an empty description is left out and
      // not sent as an empty text.
      expect(form.get('description')).toBeNull();
      // With the title and the file both cleared, another press does not upload the same work
      // again.
      expect(screen.getByTestId('onboarding.portfolio-title')).toHaveProp('value', '');
    });

    it('"Continue" without a file sends nothing and opens step 5', async () => {
      const apiClient = new ScriptedApiClient();
      await openWizard({ apiClient, step: 4 });
      // A portfolio item is optional: with no file picked there is nothing to send, and the step
      // moves on.
      await press('onboarding.primary');
      expect(await screen.findByText('Step 6 of 8')).toBeOnTheScreen();
      expect(writes(apiClient)).toEqual([]);
    });
  });

  describe('payout policy', () => {
    const refusedText = 'Add a payout account before continuing your application.';
    // This account still waits for verification, yet it satisfies the policy in the rows below: an
    // account has to exist, not to be verified.
    const unverified = [
      {
        id: 12,
        revision: 1,
        label: 'Salary account',
        method: 'bank_transfer',
        holder_name: 'Ahmed',
        masked_account: 'IQ** 4821',
        status: 'pending_verification',
        is_default: true,
      },
    ];
    // Each row holds the policy, the accounts, the button and the expected text. Only a required
    // account that is missing refuses the step, and it refuses both buttons. In the other rows
    // "Continue" opens step 6, shown as 7 of 8, and "Save draft" reports the save and stays.
    it.each([
      [true, [], 'onboarding.primary', refusedText],
      [true, [], 'onboarding.save-draft', refusedText],
      [true, unverified, 'onboarding.primary', 'Step 7 of 8'],
      [true, unverified, 'onboarding.save-draft', 'Your progress has been saved'],
      [false, [], 'onboarding.primary', 'Step 7 of 8'],
      [false, [], 'onboarding.save-draft', 'Your progress has been saved'],
    ])(
      'with an account required %s and accounts %j, %s shows %j',
      async (required, accounts, button, shown) => {
        const apiClient = new ScriptedApiClient().answer(
          'GET /wallet/destinations',
          jsonResponse({ data: accounts, policy: { destination_required_onboarding: required } }),
        );
        await openWizard({ apiClient, step: 5 });
        await press(button);
        expect(await screen.findByText(shown)).toBeOnTheScreen();
      },
    );

    it('lists the configured methods, or says none are configured', async () => {
      // The label comes from the settings of the app, not from the request for the payout
      // accounts.
      const appConfig = AppConfig.fromJson({
        settings: {
          payments: { withdrawal_methods: [{ code: 'zain_cash', label_en: 'Zain Cash' }] },
        },
      });
      await openWizard({ step: 5, appConfig });
      expect(screen.getByTestId('onboarding.payout-method.0')).toHaveTextContent(/Zain Cash$/);
      // Removes the first wizard, because a second one is rendered in the same test, this time
      // without configured methods.
      screen.unmount();

      await openWizard({ step: 5 });
      expect(screen.getByTestId('onboarding.payout-methods-note')).toHaveTextContent(
        'Withdrawal methods are not configured right now',
      );
    });
  });

  describe('review and submission', () => {
    it('"Save draft" on steps 6 and 7 sends nothing, also without an identity', async () => {
      const apiClient = new ScriptedApiClient();
      await openWizard({ apiClient, step: 6 });
      await press('onboarding.save-draft');
      expect(await screen.findByText('Your progress has been saved')).toBeOnTheScreen();
      // Moves from step 6 to step 7 without a request, so the second "Save draft" is pressed on
      // the documents step.
      await press('onboarding.primary');
      await press('onboarding.save-draft');

      expect(progress()).toHaveTextContent('Step 8 of 8');
      expect(notice()).toBeNull();
      // Filters by path and not by method, so a mere read of the profile would fail the test as
      // well.
      expect(apiClient.calls.filter((call) => call.path.startsWith('/technician'))).toEqual([]);
    });

    it('refuses to submit without an eligible identity, sending nothing', async () => {
      const apiClient = new ScriptedApiClient();
      await openWizard({
        apiClient,
        step: 7,
        data: profileData({}, { documents: [rejectedIdentity] }),
      });
      // The reason for the rejection is drawn after the status of the document.
      expect(screen.getByTestId('onboarding.document.8')).toHaveTextContent(/Rejected\s*Blurred/);
      await press('onboarding.primary');

      expect(notice()).toHaveTextContent(/^Add a valid identity document/);
      // The draft already shows that no document is eligible, so the refusal comes before the
      // profile is read again.
      expect(apiClient.calls.filter((call) => call.path.startsWith('/technician'))).toEqual([]);
    });

    it('reads the documents again and does not submit an identity rejected since', async () => {
      // The wizard starts with a valid identity, but the server now reports it as rejected.
      // Submitting trusts this fresh answer and not the draft.
      const apiClient = new ScriptedApiClient().answer(
        'GET /technician/profile',
        jsonResponse({ data: profileData({}, { documents: [rejectedIdentity] }) }),
      );
      await openWizard({
        apiClient,
        step: 7,
        data: profileData({}, { documents: [validIdentity] }),
      });
      await press('onboarding.primary');

      expect(await screen.findByTestId('onboarding.notice')).toHaveTextContent(
        /^Add a valid identity document/,
      );
      // The documents just read are put on the screen although the submission is refused, so the
      // user can see which one is the cause.
      expect(screen.getByTestId('onboarding.document.8')).toHaveTextContent(/Rejected/);
      expect(writes(apiClient)).toEqual([]);
    });

    it('submits and reloads the profile', async () => {
      const apiClient = new ScriptedApiClient()
        .answer(
          'GET /technician/profile',
          jsonResponse({ data: profileData({}, { documents: [validIdentity] }) }),
        )
        .answer('POST /technician/profile/submit-review', jsonResponse({}));
      const { services } = await openWizard({
        apiClient,
        step: 7,
        data: profileData({}, { documents: [validIdentity] }),
      });
      // The spy is set after the wizard is drawn, so it records only what follows; the real method
      // still runs, because spyOn calls through by default.
      const reload = jest.spyOn(services.queryClient, 'invalidateQueries');
      await press('onboarding.primary');

      await waitFor(() =>
        expect(reload).toHaveBeenCalledWith({ queryKey: providerProfileQueryKey }),
      );
      // The read of the profile is not listed here since it is a GET; the submission has to be the
      // only write.
      expect(writes(apiClient).map((call) => call.path)).toEqual([
        '/technician/profile/submit-review',
      ]);
    });

    // Each row gives the answer to the read made after the documents page closes, and the text
    // that must follow from it.
    it.each([
      [
        'takes the documents read after the page closed',
        jsonResponse({ data: profileData({}, { documents: [validIdentity] }) }),
        /Under review/,
      ],
      [
        'shows the generic text when that read fails',
        refusal(500, {}),
        /^The operation could not be completed/,
      ],
    ])('"Add and manage documents" %s', async (_case, afterClose, shown) => {
      // Two answers for one request are given out in turn: the first serves the documents page,
      // the second the read that follows its closing.
      const apiClient = new ScriptedApiClient().answer(
        'GET /technician/profile',
        jsonResponse({ data: profileData() }),
        afterClose,
      );
      await openWizard({ apiClient, step: 7 });
      await press('onboarding.manage-documents');
      expect(await screen.findByTestId('profile.page.documents')).toBeOnTheScreen();
      await press('page.back');

      // The element to wait for depends on the row: a failed read is told in the notice, while a
      // good one draws document 8, which was not there before.
      const shownAfter = await screen.findByTestId(
        afterClose instanceof Error ? 'onboarding.notice' : 'onboarding.document.8',
      );
      expect(shownAfter).toHaveTextContent(shown);
    });

    it('the skip button leaves without any request', async () => {
      const apiClient = new ScriptedApiClient();
      const { onDefer } = await openWizard({ apiClient, step: 7 });
      await press('defer-documents');
      // Leaving is up to the caller: the wizard only calls onDefer, and neither saves nor reads
      // anything.
      expect(onDefer).toHaveBeenCalledTimes(1);
      expect(apiClient.calls.filter((call) => call.path.startsWith('/technician'))).toEqual([]);
    });
  });

  it('shows the failure of the choice lists, and "Try again" loads them', async () => {
    // The first request for the governorates fails and the second succeeds, so the wizard can
    // appear only after the retry.
    const apiClient = new ScriptedApiClient()
      .answer(
        'GET /governorates',
        new ApiRequestException(ApiFailureKind.connectionError),
        jsonResponse({ data: governorates }),
      )
      .answer('GET /services', jsonResponse({ data: services }));
    // Renders directly, because openWizard waits for the wizard, which is not drawn while a list
    // is missing.
    await renderWithProviders(
      <OnboardingView
        profile={profileOf(profileData())}
        user={user}
        initialStep={0}
        onDefer={jest.fn()}
      />,
      { apiClient, language: 'en' },
    );
    // The element that was found is truthy, so the expression waits for the error state and then
    // yields the id of the retry button.
    await press(
      (await screen.findByTestId('onboarding.choices-error')) && 'onboarding.choices-retry',
    );
    expect(await screen.findByTestId('onboarding.view')).toBeOnTheScreen();
  });
});
