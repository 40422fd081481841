/*
 * Exercises the thumbnail strip and the full-screen pager against a scripted API client, whose
 * recorded calls show how often each image was requested. The strip test runs on from the first
 * downloads to a retry and then to opening the pager, so its steps depend on their order. The
 * pager test sends a layout event by hand before it looks for pages.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { renderPushedPage, renderWithProviders } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { NearbyMediaPreview } from '@/features/workspace/presentation/nearby/nearby-media-preview';

/**
 * The first four bytes are the PNG signature, which is enough for the type detection; the last two
 * are filler.
 */
const png = jsonResponse(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]));
const unreachable = () => new ApiRequestException(ApiFailureKind.connectionError);
/**
 * Waits for a zero-delay timer inside `act`, so that promise callbacks already waiting run and
 * their state updates are rendered before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const mediaCalls = (apiClient: ScriptedApiClient, id: number) =>
  apiClient.calls.filter((call) => call.path === `/order-media/${id}`);

describe('the thumbnail strip', () => {
  it('downloads each id once, retries only a failed one, and opens the pager on the first', async () => {
    const apiClient = new ScriptedApiClient()
      .answer('GET /order-media/1', png)
      .answer('GET /order-media/2', unreachable(), png)
      .answer('GET /order-media/3', png);
    await renderWithProviders(<NearbyMediaPreview mediaIds={[1, 2, 3, 1]} />, {
      apiClient,
      language: 'en',
    });
    await settle();

    // Id 1 stands in the list twice, yet both thumbnails share one request.
    expect(mediaCalls(apiClient, 1)).toHaveLength(1);
    expect(mediaCalls(apiClient, 1)[0]?.options?.responseType).toBe('bytes');
    // Positions 0, 2 and 3 hold images, for ids 1, 3 and 1 again; id 2 at position 1 has failed.
    expect(screen.getAllByTestId('media-preview.image')).toHaveLength(3);
    expect(screen.getAllByTestId('media-preview.image')[0]?.props.source.uri).toMatch(
      /^data:image\/png;base64,/,
    );
    await fireEvent.press(
      within(screen.getByTestId('media-preview.1')).getByTestId('media-preview.retry'),
    );
    await settle();

    expect(screen.getAllByTestId('media-preview.image')).toHaveLength(4);
    // The second scripted answer for id 2 is the image, so one retry is enough and brings its
    // count to two.
    expect(mediaCalls(apiClient, 2)).toHaveLength(2);
    expect([1, 3].map((id) => mediaCalls(apiClient, id).length)).toEqual([1, 1]);

    await fireEvent.press(screen.getByTestId('media-preview.3'));
    await settle();
    expect(screen.getByTestId('job-media.page')).toBeOnTheScreen();
  });
});

describe('the media pager', () => {
  it('shows one page per image from the first; a failed image fails alone', async () => {
    const apiClient = new ScriptedApiClient()
      .answer('GET /order-media/7', unreachable())
      .answer('GET /order-media/8', png)
      .answer('GET /order-media/9', png);
    await renderPushedPage(
      { name: 'JobMedia', params: { mediaIds: [7, 8, 9] } },
      { apiClient, language: 'en' },
    );
    // The test renderer measures nothing, so the layout goes by hand to the pager's box, the
    // second child after the app bar. Without it the width stays 0 and no list is built.
    await fireEvent(screen.getByTestId('job-media.page').children[1] as never, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    await settle();

    expect(screen.getByText('Problem images')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('job-media.page.0')).getByTestId('job-media.failed'),
    ).toHaveTextContent('Could not display attachment');
    expect(
      within(screen.getByTestId('job-media.page.1')).getByTestId('job-media.image'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('job-media.page.2')).toBeOnTheScreen();
  });
});
