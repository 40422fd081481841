/*
 * Renders the support page inside the app's test providers and checks what it offers for different
 * support configurations. openSupport hands over a ready configuration and returns the fake
 * platform, from which a test reads the addresses that the page tried to open. The failure case
 * scripts the configuration request instead, so that the page goes from an error to loaded
 * contacts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/core/network/api-client';
import { ApiFailureKind, ApiRequestException } from '@/core/network/api-request-exception';
import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import { renderPushedPage } from '@/test-support/render-with-providers';
import { jsonResponse, ScriptedApiClient } from '@/test-support/scripted-api-client';
import { AppConfig } from '@/features/bootstrap';

/**
 * Goes through the real parser, so the cases also cover how raw settings become a SupportConfig.
 */
const configWith = (support: JsonObject) => AppConfig.fromJson({ settings: { support } });

async function openSupport(
  support: JsonObject,
  language: 'ar' | 'en' = 'en',
  platform = createFakeDevicePlatform(),
) {
  await renderPushedPage(
    { name: 'SupportCenter', params: undefined },
    { appConfig: configWith(support), language, platform },
  );
  return platform;
}

describe('SupportCenterPage', () => {
  // Hours given in Arabic alone must not fall back into the English page. There the whole card is
  // missing, hence the query that returns null instead of throwing.
  it.each([
    ['ar', true],
    ['en', false],
  ] as const)('shows Arabic-only hours in Arabic alone (%s)', async (language, shown) => {
    await openSupport({ working_hours: { ar: 'السبت إلى الخميس' } }, language);
    expect(screen.queryByTestId('support.hours') !== null).toBe(shown);
  });

  it('without any contact offers the two doors, the hours and the in-app ticket sentence', async () => {
    // The blank address has to count as no contact. The page itself compares with undefined, so
    // this relies on the parsed configuration dropping it.
    await openSupport({ email: '  ', working_hours: { en: '9 to 5' } });

    expect(screen.getByTestId('support.complaints')).toBeOnTheScreen();
    expect(screen.getByTestId('support.faq')).toBeOnTheScreen();
    expect(screen.getByText('9 to 5')).toBeOnTheScreen();
    expect(screen.getByText('You can contact support using an in-app ticket.')).toBeOnTheScreen();
  });

  it("opens each contact by its kind of link; WhatsApp by the number's digits alone", async () => {
    const platform = await openSupport({
      email: 'help@morvik.iq',
      phone: '+964 770 123',
      whatsapp: '+964 (780) 765-43 21',
    });

    expect(screen.queryByTestId('support.ticket-only')).toBeNull();
    for (const id of ['support.email', 'support.phone', 'support.whatsapp']) {
      await fireEvent.press(screen.getByTestId(id));
    }
    // The order is that of the presses. The phone link keeps the plus sign and spaces as
    // configured, while the WhatsApp number loses every character that is not a digit.
    expect(platform.appLauncher.openedUrls).toEqual([
      'mailto:help@morvik.iq',
      'tel:+964 770 123',
      'https://wa.me/9647807654321',
    ]);
  });

  it('shows e-mail and call without WhatsApp and without the ticket sentence', async () => {
    await openSupport({ email: 'help@morvik.iq', phone: '07701234567' });
    expect(screen.getByTestId('support.email')).toBeOnTheScreen();
    expect(screen.getByTestId('support.phone')).toBeOnTheScreen();
    expect(screen.queryByTestId('support.whatsapp')).toBeNull();
    expect(screen.queryByTestId('support.ticket-only')).toBeNull();
  });

  it('says so when no app opens the address', async () => {
    const platform = createFakeDevicePlatform();
    // Refuses every address, so the press must end in a message.
    platform.appLauncher.opens = () => false;
    await openSupport({ email: 'help@morvik.iq' }, 'en', platform);

    await fireEvent.press(screen.getByTestId('support.email'));

    expect(
      await screen.findByText(
        'The operation could not be completed. Check data and connection, then try again.',
      ),
    ).toBeOnTheScreen();
  });

  it('offers only "Try again" while the configuration failed; the ticket stays open', async () => {
    // Answers are used up in order: the first load fails, and the one started by the retry button
    // succeeds.
    const apiClient = new ScriptedApiClient().answer(
      'GET /config',
      new ApiRequestException(ApiFailureKind.connectionError),
      jsonResponse({ data: { settings: { support: { email: 'help@morvik.iq' } } } }),
    );
    await renderPushedPage(
      { name: 'SupportCenter', params: undefined },
      { apiClient, language: 'en' },
    );

    await fireEvent.press(await screen.findByTestId('support.retry'));
    // The ticket button sits outside the part that depends on the configuration, so it works
    // whatever the state of the load.
    expect(screen.getByTestId('support.open-ticket')).toBeEnabled();

    expect(await screen.findByTestId('support.email')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('support.open-ticket')));
    expect(await screen.findByTestId('complaint-create.page')).toBeOnTheScreen();
  });
});
