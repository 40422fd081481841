/*
 * Renders a page as the root of a real native stack, wrapped in the providers that the app's
 * widgets read from, with a fake platform and a scripted API client unless the test brings its
 * own. The returned handle shares those services with the rendered tree and drives the stack
 * through a container ref, so a test can push pages, press buttons and then read the depth.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppServices } from '@/app/app-services';
import { AppServicesProvider } from '@/core/services/app-services-context';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { ScriptedApiClient } from '@/test-support/scripted-api-client';
import { createTestServices } from '@/test-support/test-services';
import { AppLocalizationsProvider } from '@/core/localization/app-localizations-context';
import {
  createFakeDevicePlatform,
  type FakeDevicePlatform,
} from '@/core/platform/fake-device-platform';
import { MorvikTheme } from '@/core/theme/morvik-theme';
import { paperSettings } from '@/core/widgets/decorative-icon';
import { ReturnHomeButton } from '@/core/navigation/return-home-button';

/**
 * `enabled` travels with the route, so each deeper page hands it on to the next one's button.
 */
type TestStackParams = { Root: undefined; Deep: { level: number; enabled: boolean } };

/**
 * Created once for the module: a navigator made during render would be a new component type each
 * time and remount its pages.
 */
const TestStack = createNativeStackNavigator<TestStackParams>();

/** A pushed page "deep.<level>" with a return-home button and a way further down. */
function DeepPage({ route }: { route: { params: TestStackParams['Deep'] } }) {
  const navigation = useNavigation();
  const { level, enabled } = route.params;
  return (
    <View testID={`deep.${level}`}>
      <Button
        onPress={() =>
          navigation.dispatch(StackActions.push('Deep', { level: level + 1, enabled }))
        }
        testID={`deep.${level}.deeper`}
      >
        Deeper
      </Button>
      <ReturnHomeButton enabled={enabled} />
    </View>
  );
}

export interface TestStack {
  services: AppServices;
  apiClient: ScriptedApiClient;
  platform: FakeDevicePlatform;
  /** Pushes pages "deep.1" to "deep.<levels>" above the root. */
  pushDeepPages(levels: number, enabled?: boolean): Promise<void>;
  /**
   * The number of pages above the root, so 0 when only the root is left.
   */
  depth(): number;
}

/** Renders `root` as the first page of a stack of test pages that hold a `ReturnHomeButton`. */
export async function renderInTestStack(
  root: ReactElement,
  {
    apiClient = new ScriptedApiClient(),
    platform = createFakeDevicePlatform(),
  }: { apiClient?: ScriptedApiClient; platform?: FakeDevicePlatform } = {},
): Promise<TestStack> {
  // The same client and platform objects go into the services and back to the test, so what a test
  // sets up on them is what the services work with.
  const services = createTestServices({ apiClient, platform });
  // Set before rendering, so that the services' language agrees with the English texts provided
  // below.
  await services.localeController.set('en');
  const navigation = createNavigationContainerRef<TestStackParams>();
  await render(
    <AppServicesProvider services={services}>
      <QueryClientProvider client={services.queryClient}>
        <SafeAreaProvider>
          <PaperProvider theme={MorvikTheme.light} settings={paperSettings}>
            <AppLocalizationsProvider localizations={lookupAppLocalizations('en')}>
              <NavigationContainer ref={navigation}>
                <TestStack.Navigator screenOptions={{ headerShown: false }}>
                  <TestStack.Screen name="Root">{() => root}</TestStack.Screen>
                  <TestStack.Screen name="Deep" component={DeepPage} />
                </TestStack.Navigator>
              </NavigationContainer>
            </AppLocalizationsProvider>
          </PaperProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
    </AppServicesProvider>,
  );
  return {
    services,
    apiClient,
    platform,
    async pushDeepPages(levels, enabled = true) {
      // Levels start at 1 on each call, whatever is already on the stack. Every push is awaited in
      // its own `act`, so a page has been rendered before the next one covers it.
      for (let level = 1; level <= levels; level++) {
        await act(async () => navigation.dispatch(StackActions.push('Deep', { level, enabled })));
      }
    },
    // Three pushed pages make four routes and a depth of 3. Without a root state the count falls
    // back to 1, which gives 0.
    depth: () => (navigation.getRootState()?.routes.length ?? 1) - 1,
  };
}
