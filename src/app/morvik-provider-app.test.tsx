/*
 * Starts the full app over a scripted client and follows it from the bootstrap page to the sign-in
 * gate, in both languages and through failures of the configuration request. No token is stored,
 * so the gate settles without asking the server anything and the configuration is the only request
 * to count. Direction is read from the style of the root view, and the chosen language from the
 * fake platform's preferences.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appLocalePreferenceKey } from '@/core/localization/app-locale-controller';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import { ScriptedApiClient, jsonResponse } from '@/test-support/scripted-api-client';
import { createTestServices, deferred } from '@/test-support/test-services';
import type { ApiResponse } from '@/core/network/api-client';
import { appConfigQueryKey } from '@/features/bootstrap/application/app-config-query';
import { AppRoot } from './app-root';

const configAnswer = jsonResponse({ data: {} });
/**
 * One error object is enough for every failing answer, as the tests look only at the failure view
 * and not at the error.
 */
const unreachable = new Error('connection refused');

async function startApp({
  apiClient,
  savedLanguage,
}: {
  apiClient: ScriptedApiClient;
  savedLanguage?: string;
}) {
  const platform = createFakeDevicePlatform();
  // Has to be written before load() runs, since that is where the saved language is read. Without
  // it the app starts in Arabic.
  if (savedLanguage) await platform.preferences.setString(appLocalePreferenceKey, savedLanguage);
  const services = createTestServices({ apiClient, platform });
  await services.localeController.load();
  await render(<AppRoot services={services} />);
  return services;
}

/**
 * A style may be an object or nested arrays, so it is flattened and merged with later entries
 * winning, as React Native does. For example, [{ flex: 1 }, [{ direction: 'rtl' }]] gives "rtl".
 */
function rootDirection() {
  const style = [screen.getByTestId('app.root').props.style].flat(Infinity);
  return Object.assign({}, ...style).direction;
}

describe('start-up and the bootstrap page', () => {
  it('comes up in Arabic, right to left, and hands over once the configuration loads', async () => {
    const config = deferred<ApiResponse>();
    const apiClient = new ScriptedApiClient().answer('GET /config', () => config.promise);
    await startApp({ apiClient });

    expect(await screen.findByText('جارٍ تجهيز خدمات مورفيك...')).toBeOnTheScreen();
    expect(rootDirection()).toBe('rtl');
    await act(async () => config.resolve(configAnswer));
    expect(await screen.findByTestId('auth.gate')).toBeOnTheScreen();
    expect(screen.getByText('مورفيك للحرفيين')).toBeOnTheScreen();
    // One call in all: neither the handover to the gate nor the gate itself asks the server again.
    expect(apiClient.calls).toHaveLength(1);
  });

  it('comes up in the saved English, left to right', async () => {
    await startApp({
      apiClient: new ScriptedApiClient().answer('GET /config', unreachable),
      savedLanguage: 'en',
    });
    expect(await screen.findByText('Could not connect to Morvik services')).toBeOnTheScreen();
    expect(rootDirection()).toBe('ltr');
  });

  it('keeps the failure view while "Try again" runs, then shows the gate', async () => {
    const firstRetry = deferred<ApiResponse>();
    const secondRetry = deferred<ApiResponse>();
    // The answers are used in order: the first load fails at once, then each press of "Try again"
    // gets a request that the test finishes itself.
    const apiClient = new ScriptedApiClient().answer(
      'GET /config',
      unreachable,
      () => firstRetry.promise,
      () => secondRetry.promise,
    );
    await startApp({ apiClient });

    expect(await screen.findByText('تعذر الاتصال بخدمات مورفيك')).toBeOnTheScreen();
    expect(
      screen.getByText('تحقق من اتصال الإنترنت أو إعداد رابط الخادم ثم أعد المحاولة.'),
    ).toBeOnTheScreen();
    // Called both while a retry is open and after one has failed, because the loading view must
    // not flash up in either case.
    const expectFailureViewOnly = async () => {
      // Query updates reach the page on a later tick.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(screen.getByTestId('bootstrap.failure')).toBeOnTheScreen();
      expect(screen.queryByTestId('bootstrap.loading')).toBeNull();
    };

    await fireEvent.press(screen.getByTestId('bootstrap.retry'));
    await expectFailureViewOnly();
    await act(async () => firstRetry.reject(unreachable));
    await expectFailureViewOnly();

    await fireEvent.press(screen.getByTestId('bootstrap.retry'));
    await expectFailureViewOnly();
    await act(async () => secondRetry.resolve(configAnswer));
    expect(await screen.findByTestId('auth.gate')).toBeOnTheScreen();
    // The first load and two presses make three; an automatic retry would raise the count.
    expect(apiClient.calls).toHaveLength(3);
  });

  it('replaces the gate by the failure view when a later reload fails', async () => {
    const apiClient = new ScriptedApiClient().answer('GET /config', configAnswer, unreachable);
    const services = await startApp({ apiClient });
    expect(await screen.findByTestId('auth.gate')).toBeOnTheScreen();

    // Invalidating reloads the query because the mounted page is using it. This takes the second
    // scripted answer, the failure, although the first configuration had loaded.
    await act(() => services.queryClient.invalidateQueries({ queryKey: appConfigQueryKey }));
    expect(await screen.findByTestId('bootstrap.failure')).toBeOnTheScreen();
  });

  it('switches language and direction live from the gate, and saves the choice', async () => {
    const apiClient = new ScriptedApiClient().answer('GET /config', configAnswer);
    const services = await startApp({ apiClient });
    // The button is found by its Arabic label, and after the switch by its English one, which
    // shows that the labels change too.
    await fireEvent.press(await screen.findByLabelText('اختيار اللغة: English'));

    expect(await screen.findByText('Morvik Provider')).toBeOnTheScreen();
    expect(screen.getByLabelText('Change language: العربية')).toBeOnTheScreen();
    expect(rootDirection()).toBe('ltr');
    expect(await services.platform.preferences.getString(appLocalePreferenceKey)).toBe('en');
  });
});
