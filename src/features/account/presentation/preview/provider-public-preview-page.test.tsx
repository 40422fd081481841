/*
 * Tests the public preview page through its real navigation, with scripted API answers and a fake
 * device platform. Each test queues the answers per route, renders the page and checks both the
 * visible elements and the list of media requests. The requests matter as much as the screen,
 * since they show that images load on their own, hidden items are not fetched and videos wait for
 * a press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse, JsonObject } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { deferred } from '@/test-support/test-services';
import { AuthUser } from '@/features/auth';

const user = new AuthUser({ id: 1, name: 'Ahmed', userType: 'technician', locale: 'en' });
/**
 * Builds one portfolio entry in the API's snake_case form. The title derives from the id, so
 * item(2, 'approved') is an approved image called "Work 2".
 */
const item = (id: number, status: string, mediaType = 'image') => ({
  id,
  title: `Work ${id}`,
  media_type: mediaType,
  status,
  sort_order: id,
});
/**
 * Wraps a profile in the response envelope. The overrides are spread after the defaults and so
 * win: passing years_experience: 0 replaces the 7, while the approved review status stays.
 */
const profileAnswer = (profile: JsonObject, portfolio: JsonObject[]) =>
  jsonResponse({
    data: {
      profile: {
        review_status: 'approved',
        bio_ar: 'Careful work.',
        years_experience: 7,
        ...profile,
      },
      services: [{ id: 1, name: 'Plumbing' }],
      portfolio,
    },
  });
/**
 * A successful binary answer. The tests check only that an image element appears, so these few
 * bytes are enough, and the same answer also serves as a video body below.
 */
const png = { status: 200, data: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), headers: {} };

/**
 * Opens the page and waits for the years line, which is rendered only after the profile has
 * loaded. A test whose first profile request fails can't use this helper, because that line would
 * not appear. The platform is returned so that a test can inspect written and opened files.
 */
async function openPreview(apiClient: ScriptedApiClient, platform = createFakeDevicePlatform()) {
  await renderPushedPage(
    { name: 'ProviderPublicPreview', params: undefined },
    { apiClient, platform, user, language: 'en' },
  );
  await screen.findByTestId('preview.years');
  return platform;
}

/**
 * Paths of the media downloads in call order, without the profile request. Repeated downloads stay
 * in the list, which lets a test count retries.
 */
const mediaRequests = (apiClient: ScriptedApiClient) =>
  apiClient.calls.filter((call) => call.path.endsWith('/media')).map((call) => call.path);

describe('ProviderPublicPreviewPage', () => {
  it('shows the identity and the approved portfolio items only', async () => {
    const apiClient = new ScriptedApiClient()
      .answer(
        'GET /technician/profile',
        profileAnswer({}, [item(1, 'pending'), item(2, 'approved'), item(3, 'rejected')]),
      )
      .answer('GET /technician/profile/portfolio/2/media', png);
    await openPreview(apiClient);

    expect(screen.getByTestId('preview.name')).toHaveTextContent('Ahmed');
    expect(screen.getByTestId('preview.bio')).toHaveTextContent('Careful work.');
    expect(screen.getByTestId('preview.years')).toHaveTextContent('Years of experience: 7');
    expect(screen.getByText('Plumbing')).toBeOnTheScreen();
    expect(await screen.findByTestId('preview.item.2.image')).toBeOnTheScreen();
    expect(screen.queryByTestId('preview.item.1')).toBeNull();
    expect(screen.queryByTestId('preview.item.3')).toBeNull();
    expect(screen.queryByTestId('preview.portfolio-empty')).toBeNull();
    // Hidden items must not merely be left off the screen: their media must not be requested
    // either.
    expect(mediaRequests(apiClient)).toEqual(['/technician/profile/portfolio/2/media']);
  });

  it('without an approved item shows the empty card; an empty bio and zero years as they are', async () => {
    await openPreview(
      new ScriptedApiClient().answer(
        'GET /technician/profile',
        profileAnswer({ bio_ar: '', years_experience: 0 }, [
          item(1, 'pending'),
          item(2, 'rejected'),
        ]),
      ),
    );

    // Both entries exist but neither is approved, so the empty card depends on the filtered list
    // and not on the length of the whole portfolio.
    expect(screen.getByTestId('preview.portfolio-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('preview.bio')).toBeNull();
    // Zero is a real value and must be printed, unlike the empty bio, whose element is left out
    // altogether.
    expect(screen.getByTestId('preview.years')).toHaveTextContent('Years of experience: 0');
  });

  it('downloads a failed image again alone, while the other card stays', async () => {
    // Item 2 has two queued answers, used in turn: the first request fails and the retry receives
    // the image.
    const apiClient = new ScriptedApiClient()
      .answer(
        'GET /technician/profile',
        profileAnswer({}, [item(1, 'approved'), item(2, 'approved')]),
      )
      .answer('GET /technician/profile/portfolio/1/media', png)
      .answer(
        'GET /technician/profile/portfolio/2/media',
        new ApiRequestException(ApiFailureKind.connectionError),
        png,
      );
    await openPreview(apiClient);

    await fireEvent.press(await screen.findByTestId('preview.item.2.retry'));

    expect(await screen.findByTestId('preview.item.2.image')).toBeOnTheScreen();
    // Item 1 appears once and item 2 twice, which proves that the retry did not reload the
    // neighbouring card.
    expect(mediaRequests(apiClient)).toEqual([
      '/technician/profile/portfolio/1/media',
      '/technician/profile/portfolio/2/media',
      '/technician/profile/portfolio/2/media',
    ]);
  });

  it('downloads a video only when pressed, once for two quick presses, and opens it', async () => {
    // The unresolved promise keeps the download running, so the second press happens while the
    // first is still being served.
    const video = deferred<ApiResponse>();
    const apiClient = new ScriptedApiClient()
      .answer('GET /technician/profile', profileAnswer({}, [item(9, 'approved', 'video')]))
      .answer('GET /technician/profile/portfolio/9/media', () => video.promise);
    const platform = await openPreview(apiClient);
    expect(mediaRequests(apiClient)).toEqual([]);

    await fireEvent.press(screen.getByTestId('preview.video.9'));
    await fireEvent.press(screen.getByTestId('preview.video.9'));
    expect(screen.getByTestId('preview.video.9.busy')).toBeOnTheScreen();
    // Resolving inside act lets the file writing, the opening and the state updates finish before
    // the checks that follow.
    await act(async () => video.resolve({ status: 200, data: new Uint8Array([7]), headers: {} }));

    expect(mediaRequests(apiClient)).toHaveLength(1);
    expect(platform.files.bytes('/tmp/morvik-preview-9.mp4')).toEqual(new Uint8Array([7]));
    expect(platform.fileOpener.opened).toEqual([
      { path: '/tmp/morvik-preview-9.mp4', contentType: 'video/mp4' },
    ]);
    // The button has to be usable again after a successful opening, so the busy flag must be
    // cleared on this path too.
    expect(screen.getByTestId('preview.video.9')).toBeEnabled();
  });

  it('says so when no app opens the video', async () => {
    const platform = createFakeDevicePlatform();
    // The download itself succeeds here; only the opener refuses. The message therefore proves
    // that a refusal reaches the button's failure callback as an error.
    platform.fileOpener.answer = false;
    await openPreview(
      new ScriptedApiClient()
        .answer('GET /technician/profile', profileAnswer({}, [item(9, 'approved', 'video')]))
        .answer('GET /technician/profile/portfolio/9/media', png),
      platform,
    );

    await fireEvent.press(screen.getByTestId('preview.video.9'));

    expect(
      await screen.findByText(
        'The operation could not be completed. Check data and connection, then try again.',
      ),
    ).toBeOnTheScreen();
  });

  it('offers only "Try again" when the profile fails, and loads it again', async () => {
    const apiClient = new ScriptedApiClient().answer(
      'GET /technician/profile',
      new ApiRequestException(ApiFailureKind.connectionError),
      profileAnswer({}, []),
    );
    // Rendered directly instead of through openPreview, which would wait for content that the
    // failed first answer can't produce.
    await renderPushedPage(
      { name: 'ProviderPublicPreview', params: undefined },
      { apiClient, user, language: 'en' },
    );

    await fireEvent.press(await screen.findByTestId('preview.retry'));

    expect(await screen.findByTestId('preview.portfolio-empty')).toBeOnTheScreen();
  });
});
