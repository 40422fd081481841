/*
 * Drives the required-notifications page the way the app reaches it: a small root page calls the
 * gate, the gate opens the page, and the gate's boolean answer lands in an outcomes array.
 * Scripted API answers and a fake platform decide whether activation succeeds. The cases then
 * compare the visible texts, the recorded calls and that answer, where an empty array means the
 * gate is still waiting.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import type { ApiResponse } from '@/core/network/api-client';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { deferred } from '@/test-support/test-services';
import { notificationPreferencesQueryKey } from '@/features/notifications/application/notification-preferences-query';
import { useEnsureRequiredNotifications } from '@/features/notifications/application/ensure-required-notifications';
import {
  answerRegistration,
  pushConfig,
} from '@/features/notifications/notifications-test-support';

/**
 * Written out in full instead of being imported from the page, so an accidental change to either
 * language fails the test.
 */
const texts = {
  en: {
    title: 'Enable notifications for new orders',
    body: 'Phone notifications keep you informed of new orders, offers, service updates and messages. Enable them before sending or receiving new orders.',
    card: 'Allow notifications when the phone prompts you. If permission was denied, open notification settings, enable app notifications and the “مورفيك · Morvik” channel, then return.',
    failed:
      'Notifications are not ready yet. Check permission and internet access, then tap “Enable notifications” again.',
    enable: 'Enable notifications',
    settings: 'Phone notifications',
    retry: 'Try again',
  },
  ar: {
    title: 'فعّل الإشعارات للطلبات الجديدة',
    body: 'نحتاج إشعارات الهاتف لإبلاغك بالطلبات والعروض وتحديثات الخدمة والرسائل فور وصولها. يجب تفعيلها قبل إرسال طلب جديد أو استقبال طلبات جديدة.',
    card: 'اسمح بالإشعارات عند ظهور نافذة الهاتف. إذا سبق رفض الإذن، افتح إعدادات الإشعارات وفعّل إشعارات التطبيق وقناة «مورفيك · Morvik»، ثم ارجع.',
    failed:
      'الإشعارات غير جاهزة بعد. تأكد من الإذن واتصال الإنترنت، ثم اضغط «تفعيل الإشعارات» مرة أخرى.',
    enable: 'تفعيل الإشعارات',
    settings: 'إشعارات الهاتف',
    retry: 'إعادة المحاولة',
  },
} as const;

/** The root page: a button that runs the gate and keeps its outcomes. */
function GateCaller({ outcomes }: { outcomes: boolean[] }) {
  const navigation = useNavigation();
  // The second argument tells the gate that its caller is still shown; here that holds for the
  // whole test.
  const ensureRequiredNotifications = useEnsureRequiredNotifications();
  return (
    <Button
      title="Go on"
      testID="caller.go-on"
      onPress={() =>
        void ensureRequiredNotifications(navigation, () => true).then((ok) => outcomes.push(ok))
      }
    />
  );
}

/** Opens the page through the gate, with readiness already known to be false. */
async function openPage({
  api = new ScriptedApiClient(),
  language = 'en',
}: { api?: ScriptedApiClient; language?: 'ar' | 'en' } = {}) {
  // The same array is handed to the component and returned to the test, so an answer pushed long
  // after this function has returned is still seen.
  const outcomes: boolean[] = [];
  const rendered = await renderWithProviders(<GateCaller outcomes={outcomes} />, {
    apiClient: api,
    appConfig: pushConfig({ required: true }),
    language,
  });
  // Must come before the press, since the gate starts from the press and is meant to find
  // readiness already false.
  rendered.services.notificationReadiness.set(false);
  await fireEvent.press(screen.getByTestId('caller.go-on'));
  await screen.findByTestId('required-notifications.page');
  return { ...rendered, outcomes };
}

/**
 * The button handlers drop their promises, so a test has nothing to await. A zero timeout inside
 * act lets the pending promise chains run and their state updates render.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const pageShown = () => screen.queryByTestId('required-notifications.page') !== null;

describe('RequiredNotificationsPage', () => {
  it.each(['en', 'ar'] as const)(
    'shows its texts in %s and checks nothing when it opens',
    async (language) => {
      const { apiClient, platform } = await openPage({ language });
      const t = texts[language];

      // The title is there twice: once in the app bar and once as the heading under the icon.
      expect(screen.getAllByText(t.title)).toHaveLength(2);
      for (const shown of [t.body, t.card, t.enable, t.settings, t.retry]) {
        expect(screen.getByText(shown)).toBeOnTheScreen();
      }
      expect(screen.queryByText(t.failed)).toBeNull();
      // Opening the page must have no side effects: no request and no push messaging call happens
      // until a button is pressed or the app returns to the foreground.
      expect(apiClient.calls).toEqual([]);
      expect(platform.pushMessaging.calls).toEqual([]);
    },
  );

  it('enables: switches the server on, asks for the permission, then closes with true', async () => {
    const api = answerRegistration(new ScriptedApiClient());
    const { outcomes, services, platform } = await openPage({ api });
    // The spy is set after the page has opened, so it records only what enabling itself
    // invalidates.
    const invalidate = jest.spyOn(services.queryClient, 'invalidateQueries');

    await fireEvent.press(screen.getByTestId('enable-required-notifications'));
    await settle();

    // Being the first recorded call, the PUT is shown to go out before any other request of the
    // activation.
    expect(api.calls[0]).toMatchObject({
      method: 'PUT',
      path: '/notification-preferences',
      options: { body: { push_enabled: true, order_updates: true, messages: true } },
    });
    expect(platform.pushMessaging.callCount('requestPermission')).toBe(1);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: notificationPreferencesQueryKey });
    expect(services.notificationReadiness.value).toBe(true);
    expect(pageShown()).toBe(false);
    // Exactly one answer: closing the page after success must not add a false to the true already
    // given.
    expect(outcomes).toEqual([true]);
  });

  it('stays open with the not-ready text when enabling fails, and disables its buttons meanwhile', async () => {
    // A deferred answer holds the request open, which gives the test time to look at the page in
    // the middle of a check.
    const answer = deferred<ApiResponse>();
    const api = new ScriptedApiClient().answer(
      'PUT /notification-preferences',
      () => answer.promise,
    );
    const { outcomes, services } = await openPage({ api });

    await fireEvent.press(screen.getByTestId('enable-required-notifications'));
    expect(screen.getByTestId('required-notifications.checking')).toBeOnTheScreen();
    for (const button of [
      'enable-required-notifications',
      'required-notifications.settings',
      'required-notifications.retry',
    ]) {
      // All three buttons depend on the same checking state, so none can start something new while
      // the request is pending.
      expect(screen.getByTestId(button)).toBeDisabled();
    }
    // The rejected request stands for a lost connection; the page must end its check and not stay
    // on the spinner.
    await act(async () => answer.reject(new Error('offline')));
    await settle();

    expect(screen.getByText(texts.en.failed)).toBeOnTheScreen();
    expect(screen.queryByTestId('required-notifications.checking')).toBeNull();
    expect(screen.getByTestId('enable-required-notifications')).toBeEnabled();
    expect(services.notificationReadiness.value).toBe(false);
    // The page is still open, so the gate has not been answered, not even with false.
    expect(outcomes).toEqual([]);
  });

  it('"Try again" checks without asking, and shows the not-ready text when not ready', async () => {
    // Push is switched off on the server, so the check finds the device not ready.
    const api = new ScriptedApiClient().answer(
      'GET /notification-preferences',
      jsonResponse({ data: { push_enabled: false } }),
    );
    const { platform } = await openPage({ api });

    await fireEvent.press(screen.getByTestId('required-notifications.retry'));
    await settle();

    // The retry passes false for enabling: the permission is read once but never requested.
    expect(platform.pushMessaging.callCount('requestPermission')).toBe(0);
    expect(platform.pushMessaging.callCount('hasPermission')).toBe(1);
    expect(screen.getByText(texts.en.failed)).toBeOnTheScreen();
    expect(pageShown()).toBe(true);
  });

  it('checks by itself when the app returns to the foreground, and closes with true', async () => {
    const api = answerRegistration(new ScriptedApiClient());
    const { outcomes, platform } = await openPage({ api });

    // The page ignores the background state; the change to foreground is what starts the check.
    await act(async () => {
      platform.appLifecycle.setState('background');
      platform.appLifecycle.setState('foreground');
    });
    await settle();

    // No PUT shows that the automatic check only reads the server setting and leaves it as it was.
    expect(api.calls.map(({ method }) => method)).not.toContain('PUT');
    expect(pageShown()).toBe(false);
    expect(outcomes).toEqual([true]);
  });

  it('gives false to the gate when closed with the back button', async () => {
    const { outcomes } = await openPage();

    // Going back removes the page, and its cleanup answers the gate with false.
    await fireEvent.press(screen.getByTestId('page.back'));
    await settle();

    expect(pageShown()).toBe(false);
    expect(outcomes).toEqual([false]);
  });

  it.each([
    ['opens the phone settings', null, false],
    ['shows the not-ready text when the settings cannot open', new Error('native failure'), true],
  ])('"Phone notifications" %s', async (_label, failure, failed) => {
    const { platform } = await openPage();
    // With null nothing is made to fail, so the settings open and the text stays away; with an
    // Error the call rejects and the text must appear.
    if (failure) platform.deviceNotifications.fail('openSettings', failure);

    await fireEvent.press(screen.getByTestId('required-notifications.settings'));
    await settle();

    expect(platform.deviceNotifications.callCount('openSettings')).toBe(1);
    // Turns "is the text there" into a boolean that can be compared with the table's last column.
    expect(screen.queryByText(texts.en.failed) !== null).toBe(failed);
  });
});
