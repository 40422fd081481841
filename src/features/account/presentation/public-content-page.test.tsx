/*
 * Checks the page that shows a document from the server, such as the terms, and the app version
 * block on its about variant. Each test scripts the answer for one `/content/` path, opens the
 * page for a slug and reads the result by test id or text. Answers and package information can be
 * held back with `deferred`, which lets a test look at the page before they arrive. The second
 * group uses a fake device platform to control the version data and to count its reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResponse } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import type { AppPackageInfo } from '@/core/platform/app-info/app-info';
import {
  createFakeDevicePlatform,
  type FakeDevicePlatform,
} from '@/core/platform/fake-device-platform';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { deferred } from '@/test-support/test-services';

/**
 * The complete answer that the tests start from; each overrides just the fields it is about.
 */
const termsDocument = {
  document: 'terms',
  locale: 'en',
  title: 'Terms of use of Morvik',
  body: 'Be on time.',
  version: '3.1',
};

/**
 * The slug picks both the requested path and the page bar's title. Leaving out `platform` hands
 * undefined on, so the helper's own default applies.
 */
async function openContentPage(
  apiClient: ScriptedApiClient,
  {
    slug = 'terms',
    language = 'en',
    platform,
  }: { slug?: string; language?: 'ar' | 'en'; platform?: FakeDevicePlatform } = {},
) {
  return renderPushedPage(
    { name: 'PublicContent', params: { slug } },
    { apiClient, language, platform },
  );
}

/**
 * Fields given here replace those of the terms document. Passing null keeps the key with a null
 * value, which is how a missing title or version is tested.
 */
const documentAnswer = (fields: Record<string, unknown> = {}) =>
  jsonResponse({ data: { ...termsDocument, ...fields } });

describe('PublicContentPage', () => {
  it('shows a spinner, then the title, the body and the version', async () => {
    // Held open so that the spinner can be seen; an answer given at once might replace it before
    // the first check.
    const answer = deferred<ApiResponse>();
    const apiClient = new ScriptedApiClient().answer('GET /content/terms', () => answer.promise);
    await openContentPage(apiClient);

    expect(screen.getByTestId('content.loading')).toBeOnTheScreen();
    // The bar has its title before the server has answered. The match is on the full text, so the
    // longer title from the document would not satisfy it.
    expect(screen.getByText('Terms of use')).toBeOnTheScreen();
    await act(async () => answer.resolve(documentAnswer()));
    expect(await screen.findByTestId('content.title')).toHaveTextContent('Terms of use of Morvik');
    expect(screen.getByTestId('content.body')).toHaveTextContent('Be on time.');
    expect(screen.getByTestId('content.version')).toHaveTextContent('Version 3.1');
    // The language goes out as a query parameter, not as part of the path.
    expect(apiClient.calls[0]?.options?.query).toEqual({ locale: 'en' });
  });

  it.each([
    ['en', 'This content is not available yet.', 'Version 1.0'],
    ['ar', 'هذا المحتوى غير متوفر حاليًا.', 'الإصدار 1.0'],
  ] as const)(
    'stands in for a blank body and a missing version (%s)',
    async (language, body, version) => {
      const apiClient = new ScriptedApiClient().answer(
        'GET /content/privacy',
        documentAnswer({ document: 'privacy', body: ' \n ', version: null }),
      );
      await openContentPage(apiClient, { slug: 'privacy', language });

      expect(await screen.findByText(body)).toBeOnTheScreen();
      expect(screen.getByTestId('content.version')).toHaveTextContent(version);
    },
  );

  // The server may send the version as a number: 2 must read "Version 2", not "Version 2.0".
  it('writes a numeric version as text', async () => {
    const apiClient = new ScriptedApiClient().answer(
      'GET /content/terms',
      documentAnswer({ version: 2 }),
    );
    await openContentPage(apiClient);
    expect(await screen.findByText('Version 2')).toBeOnTheScreen();
  });

  // A message from the server is shown word for word. A lost connection and a document that lacks
  // its title both end in the same general text, so an incomplete answer counts as a failure even
  // though the request itself went through.
  it.each([
    [
      'a server text',
      new ApiRequestException(ApiFailureKind.badStatus, {
        status: 404,
        body: { message: 'Not found' },
      }),
      'Not found',
    ],
    [
      'no answer',
      new ApiRequestException(ApiFailureKind.connectionError),
      'The operation could not be completed. Check data and connection, then try again.',
    ],
    [
      'a document without a title',
      documentAnswer({ title: null }),
      'The operation could not be completed. Check data and connection, then try again.',
    ],
  ])('shows the error text for %s', async (_, answer, expected) => {
    const apiClient = new ScriptedApiClient().answer('GET /content/terms', answer);
    await openContentPage(apiClient);
    expect(await screen.findByTestId('content.error')).toHaveTextContent(expected);
    // The bar keeps its title on failure, since that does not depend on the answer.
    expect(screen.getByText('Terms of use')).toBeOnTheScreen();
  });

  // The slug is not checked against a known list: it goes into the path unchanged, and the bar
  // falls back to the general "About Morvik".
  it('asks for an unknown slug as it is, under the general title', async () => {
    const apiClient = new ScriptedApiClient().answer(
      'GET /content/press-kit',
      documentAnswer({ document: 'press-kit' }),
    );
    await openContentPage(apiClient, { slug: 'press-kit' });

    expect(await screen.findByTestId('content.title')).toHaveTextContent('Terms of use of Morvik');
    expect(screen.getByText('About Morvik')).toBeOnTheScreen();
    expect(apiClient.calls.map((call) => call.path)).toEqual(['/content/press-kit']);
  });

  // The scripted document is the same for both languages, so the Arabic version label proves the
  // redraw and the two queries prove the second request.
  it('asks again in the new language after a switch', async () => {
    const apiClient = new ScriptedApiClient().answer('GET /content/terms', documentAnswer());
    const { services } = await openContentPage(apiClient);
    await screen.findByTestId('content.title');
    await act(() => services.localeController.set('ar'));

    expect(await screen.findByText('الإصدار 3.1')).toBeOnTheScreen();
    // Compares the full list of calls, so an extra request in either language fails the test.
    expect(apiClient.calls.map((call) => call.options?.query)).toEqual([
      { locale: 'en' },
      { locale: 'ar' },
    ]);
  });
});

// Covers the part of the about page that comes from the device and not from the server, so the two
// can arrive in either order.
describe('the app version block of the about page', () => {
  const aboutAnswer = () =>
    new ScriptedApiClient().answer(
      'GET /content/about',
      documentAnswer({ document: 'about', title: 'About us', body: 'We connect.' }),
    );

  it('stands between the body and the version line, once the package information is in', async () => {
    const platform = createFakeDevicePlatform();
    const info = deferred<AppPackageInfo>();
    // Must be set before the page opens, or the page would read the fake's default information.
    platform.appInfo.info = info.promise;
    await openContentPage(aboutAnswer(), { slug: 'about', platform });

    // The licences button does not wait for the package information; once it is there, the missing
    // version line is down to the held promise.
    await screen.findByTestId('app-build-info.licenses');
    expect(screen.queryByTestId('app-build-info.version')).toBeNull();
    await act(async () => info.resolve({ appName: 'Morvik', version: '1.4.2', buildNumber: '37' }));

    expect(screen.getByTestId('app-build-info.version')).toHaveTextContent(
      'App version: 1.4.2 (37)',
    );
    const order = ['content.title', 'content.body', 'app-build-info', 'content.version'];
    const tree = JSON.stringify(screen.toJSON());
    // Compares positions in the serialised tree with the same positions sorted: they are equal
    // when the ids already appear in the wanted order. The quotes around each id keep
    // 'app-build-info' from matching 'app-build-info.version'.
    expect(order.map((id) => tree.indexOf(`"${id}"`))).toEqual(
      [...order.map((id) => tree.indexOf(`"${id}"`))].sort((a, b) => a - b),
    );
  });

  it.each(['terms', 'privacy', 'contact'])('is not on the %s page', async (slug) => {
    const apiClient = new ScriptedApiClient().answer(
      `GET /content/${slug}`,
      documentAnswer({ document: slug }),
    );
    await openContentPage(apiClient, { slug });
    // Waits for the loaded document first; while it is still loading, the block's absence would
    // prove nothing.
    await screen.findByTestId('content.version');
    expect(screen.queryByTestId('app-build-info')).toBeNull();
  });

  // Goes to the licences page and back, then expects the line without waiting for it and a read
  // count that is still 1.
  it('reads the package information once per run; a later block shows the line at once', async () => {
    const platform = createFakeDevicePlatform();
    await openContentPage(aboutAnswer(), { slug: 'about', platform });
    await screen.findByTestId('app-build-info.version');

    await fireEvent.press(screen.getByTestId('app-build-info.licenses'));
    await screen.findByTestId('licenses.page');
    // The page underneath can have a back button too; the last match belongs to the page on top.
    await fireEvent.press(screen.getAllByTestId('page.back').at(-1)!);
    expect(screen.getByTestId('app-build-info.version')).toBeOnTheScreen();
    expect(platform.appInfo.reads).toBe(1);
  });

  it.each(['ar', 'en'] as const)(
    'in %s reads its version line in the language',
    async (language) => {
      await openContentPage(aboutAnswer(), { slug: 'about', language });
      expect(await screen.findByTestId('app-build-info.version')).toHaveTextContent(
        language === 'ar' ? 'إصدار التطبيق: 1.4.2 (37)' : 'App version: 1.4.2 (37)',
      );
    },
  );

  it('opens the licences without a name or version before the information arrives', async () => {
    const platform = createFakeDevicePlatform();
    // This promise never settles, so the information stays outstanding for the whole test.
    platform.appInfo.info = new Promise(() => {});
    await openContentPage(aboutAnswer(), { slug: 'about', platform });

    await fireEvent.press(await screen.findByTestId('app-build-info.licenses'));

    expect(await screen.findByTestId('licenses.list')).toBeOnTheScreen();
    // The list opens all the same and merely leaves out the app's own entry.
    expect(screen.queryByTestId('licenses.app')).toBeNull();
  });
});
