/*
 * Mounts React elements in the app's providers and navigation stack, backed by test services, for
 * component tests. Both exported functions go through renderInApp, which creates the services,
 * puts configuration, language and user in place, and only then renders, so the first frame
 * already sees them. The services, API client and platform used are returned, letting a test
 * script or inspect the same instances the screen works with.
 */
import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppServices } from '@/app/app-services';
import { AppServicesProvider } from '@/core/services/app-services-context';
import { rootStackPages } from '@/app/morvik-provider-app';
import { RootStack, type RootStackParamList } from '@/app/navigation/root-stack';
import { AppLocalizationsProvider } from '@/core/localization/app-localizations-context';
import { useAppLocale } from '@/core/localization/use-app-locale';
import { AppMessageHost } from '@/core/widgets/app-message';
import {
  createFakeDevicePlatform,
  type FakeDevicePlatform,
} from '@/core/platform/fake-device-platform';
import { MorvikTheme } from '@/core/theme/morvik-theme';
import { paperSettings } from '@/core/widgets/decorative-icon';
import { appConfigQueryKey } from '@/features/bootstrap/application/app-config-query';
import type { AuthUser } from '@/features/auth/domain/auth-user';
import type { AppConfig } from '@/features/bootstrap/domain/app-config';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { ScriptedApiClient } from './scripted-api-client';
import { createTestServices } from './test-services';

export interface RenderWithProvidersOptions {
  /**
   * Pass one in when responses must be scripted before the first render; otherwise a new one is
   * created and returned.
   */
  apiClient?: ScriptedApiClient;
  platform?: FakeDevicePlatform;
  /** Put in place as the loaded configuration; without it none is loaded. */
  appConfig?: AppConfig;
  /**
   * Arabic when left out, so a test that looks for English texts must ask for 'en'.
   */
  language?: 'ar' | 'en';
  /** Signed in before the first render. */
  user?: AuthUser;
}

/**
 * These are the instances behind the rendered tree, including any that the test passed in itself.
 */
export interface RenderedWithProviders {
  services: AppServices;
  apiClient: ScriptedApiClient;
  platform: FakeDevicePlatform;
}

/**
 * A union with one name-and-params pair for each route except Bootstrap, which is always the root.
 * Mapping over the names ties each route to its own params, so the compiler rejects a page given
 * another page's params.
 */
type PushedPage = {
  [Name in keyof RootStackParamList]: { name: Name; params: RootStackParamList[Name] };
}[Exclude<keyof RootStackParamList, 'Bootstrap'>];

/**
 * Supplies the language handle and sets the layout direction on a wrapping View, so Arabic lays
 * out right to left. The handle is rebuilt only when the language code changes, which keeps the
 * context value stable across other redraws.
 */
function LocalizedTree({ children }: { children: ReactNode }) {
  const languageCode = useAppLocale();
  const localizations = useMemo(() => lookupAppLocalizations(languageCode), [languageCode]);
  return (
    <AppLocalizationsProvider localizations={localizations}>
      <View style={{ flex: 1, direction: languageCode === 'ar' ? 'rtl' : 'ltr' }}>{children}</View>
    </AppLocalizationsProvider>
  );
}

async function renderInApp(
  root: ReactElement,
  pushed: PushedPage | undefined,
  options: RenderWithProvidersOptions,
): Promise<RenderedWithProviders> {
  const apiClient = options.apiClient ?? new ScriptedApiClient();
  const platform = options.platform ?? createFakeDevicePlatform();
  const services = createTestServices({ apiClient, platform });
  // Seeded under the key of the app configuration query, in the same client the tree receives
  // below, so screens find it in the cache.
  if (options.appConfig) services.queryClient.setQueryData(appConfigQueryKey, options.appConfig);
  await services.localeController.set(options.language ?? 'ar');
  if (options.user) {
    // As in the app: the stored session was restored first, then the provider signed in.
    await services.authController.start();
    // Must follow start(): restoring the stored session afterwards could replace the user set
    // here.
    services.authController.updateUser(options.user);
  }
  // Index 1 makes the pushed page the visible one with Bootstrap beneath it, so going back has
  // somewhere to land. With no initial state the navigator opens its first screen, Bootstrap,
  // which shows the root element.
  const initialState = pushed
    ? { index: 1, routes: [{ name: 'Bootstrap' as const }, pushed] }
    : undefined;

  // The nesting order matters: LocalizedTree sits outside the message host and the navigator, so
  // messages and pages alike can read the language handle.
  await render(
    <AppServicesProvider services={services}>
      <QueryClientProvider client={services.queryClient}>
        <SafeAreaProvider>
          <PaperProvider theme={MorvikTheme.light} settings={paperSettings}>
            <LocalizedTree>
              <AppMessageHost>
                <NavigationContainer initialState={initialState}>
                  <RootStack.Navigator screenOptions={{ headerShown: false }}>
                    <RootStack.Screen name="Bootstrap">{() => root}</RootStack.Screen>
                    {rootStackPages()}
                  </RootStack.Navigator>
                </NavigationContainer>
              </AppMessageHost>
            </LocalizedTree>
          </PaperProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
    </AppServicesProvider>,
  );
  return { services, apiClient, platform };
}

/**
 * Renders `ui` as the root page of the app's stack, under every provider of the app, with the
 * pushed pages registered so that navigating to them works.
 */
export function renderWithProviders(
  ui: ReactElement,
  options: RenderWithProvidersOptions = {},
): Promise<RenderedWithProviders> {
  return renderInApp(ui, undefined, options);
}

/** Opens a pushed page above a plain root page (test id "test.root"), so that it can close. */
export function renderPushedPage(
  page: PushedPage,
  options: RenderWithProvidersOptions = {},
): Promise<RenderedWithProviders> {
  return renderInApp(<View testID="test.root" />, page, options);
}
