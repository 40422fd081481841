/*
 * Turns the app's language into everything that depends on it, namely texts, layout direction, UI
 * theme and browser title, and renders the navigation stack inside the providers that carry them.
 * The language code is first narrowed to a supported one, and all the other values are derived
 * from that, so they cannot disagree. Switching the language renders the root again with new
 * values while the navigator stays mounted. The stack begins with the bootstrap page; the
 * remaining pages come from a separate function that returns screen elements.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationsProvider } from '@/core/localization/app-localizations-context';
import { AppMessageHost } from '@/core/widgets/app-message';
import { useAppLocale } from '@/core/localization/use-app-locale';
import { applyLayoutDirection } from '@/core/platform/layout-direction/apply-layout-direction';
import { DirectionRoot } from '@/core/platform/layout-direction/direction-root';
import {
  layoutDirectionOf,
  type LayoutDirection,
} from '@/core/platform/layout-direction/layout-direction';
import { MorvikTheme, morvikColors } from '@/core/theme/morvik-theme';
import { paperSettings } from '@/core/widgets/decorative-icon';
import { BootstrapPage } from '@/features/bootstrap/presentation/bootstrap-page';
import { isSupportedLanguage, lookupAppLocalizations, pickText } from '@/l10n/app-localizations';
import { browserHistory } from './navigation/browser-history';
import {
  AccountSessionsPage,
  ChangePasswordPage,
  ComplaintCreatePage,
  ComplaintDetailPage,
  ComplaintsCenterPage,
  CreateCustomerReviewPage,
  DeleteAccountPage,
  EditProviderAccountPage,
  GrowthCenterPage,
  HelpFaqPageView,
  JobMediaPage,
  NearbyRequestDetailPage,
  NearbyResponseFormPage,
  NearbyResponsePage,
  NearbyResponseSentPage,
  NotificationPreferencesPage,
  OpenSourceLicensesPage,
  PayoutDestinationFormPage,
  PayoutDestinationsPage,
  PayoutMethodSelectionPage,
  ProviderAccountPage,
  ProviderChatPage,
  ProviderInboxPage,
  ProviderLifecycleActionPage,
  ProviderMapPage,
  ProviderNotificationsPage,
  ProviderOrderDetailPage,
  ProviderOtpLoginPage,
  ProviderPasswordRecoveryPage,
  ProviderProfileManagementPage,
  ProviderPublicPreviewPage,
  ProviderReliabilityPage,
  ProviderReviewsPage,
  PublicContentPage,
  PushOrderPage,
  RequiredNotificationsPage,
  SupportCenterPage,
  WalletPage,
  WithdrawalFormPage,
  WithdrawalOtpPage,
  WorkspaceSectionPage,
} from './navigation/lazy-pages';
import { RootStack } from './navigation/root-stack';
import { useAppFontsReady } from './use-app-fonts-ready';

/**
 * The inner spread keeps the library's other colours; without it, replacing "colors" would drop
 * those not named here. It lives outside the component so that the navigation container gets the
 * same object on each render.
 */
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: morvikColors.brandRed,
    background: morvikColors.pageBackground,
    card: morvikColors.white,
    text: morvikColors.text,
  },
};

/** The root component; it follows the app's language without restarting. */
export function MorvikProviderApp() {
  // Subscribes the root to the language, so a switch renders this component again and everything
  // below follows from here.
  const languageCode = useAppLocale();
  // The saved text is not validated; only Arabic and English are supported, Arabic first.
  const supported = isSupportedLanguage(languageCode) ? languageCode : 'ar';
  // Keyed on the supported code, not the raw one: a change from an unknown code to "ar" ends in
  // the same texts, so the localization provider gets the same object and its readers need not
  // render again.
  const localizations = useMemo(() => lookupAppLocalizations(supported), [supported]);
  // Derived from the narrowed code, so an unknown saved language gives Arabic texts together with
  // right-to-left layout, never a mixture. "ar" gives "rtl" and "en" gives "ltr".
  const direction = layoutDirectionOf(supported);
  // Has to stay above the returned tree: the call also sets the global layout direction, which the
  // components below read while they render.
  const theme = useDirectedTheme(direction, supported);
  const title = pickText(localizations, 'Morvik Provider', 'مورفيك للحرفيين');
  // Called after the direction is set but before the early return, like the other hooks, as React
  // needs the same hooks in the same order on each render.
  const fontsReady = useAppFontsReady();

  // The browser names the page on top, then the app.
  const documentTitle = useMemo(
    () => ({
      // In English, a page titled "Wallet" gives "Wallet - Morvik Provider". A missing or empty
      // title gives the app's name alone, without a dangling dash. The formatter is made again
      // only when the app's name changes with the language.
      formatter: (options?: { title?: string }) =>
        options?.title ? `${options.title} - ${title}` : title,
    }),
    [title],
  );

  // Until the fonts are ready nothing below is mounted, neither the navigator nor the bootstrap
  // page, so no text is drawn in a substitute font. A new hook belongs above this line; below it,
  // the number of hooks would change once the fonts arrive.
  if (!fontsReady) return null;
  return (
    <SafeAreaProvider>
      {/* Above the UI library, so that its dialogs and menus mirror too. */}
      <DirectionRoot direction={direction}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <AppLocalizationsProvider localizations={localizations}>
            <AppMessageHost>
              <NavigationContainer
                theme={navigationTheme}
                direction={direction}
                documentTitle={documentTitle}
                linking={browserHistory}
              >
                <RootStack.Navigator screenOptions={{ headerShown: false }}>
                  <RootStack.Screen name="Bootstrap" component={BootstrapPage} />
                  {rootStackPages()}
                </RootStack.Navigator>
              </NavigationContainer>
            </AppMessageHost>
          </AppLocalizationsProvider>
        </PaperProvider>
      </DirectionRoot>
    </SafeAreaProvider>
  );
}

/** The pages pushed above the bootstrap page (a function, so that tests can mount them too). */
export function rootStackPages() {
  // The navigator reads its children as configuration and accepts screens, groups and fragments
  // only. This is therefore called as a plain function and returns a fragment; used as a component
  // of its own, it would be rejected. Pages that take nothing from the route are passed as
  // "component", which lets the library skip needless renders. The others use a render callback
  // that turns route parameters into props, and so render again with the navigator. Spreading the
  // parameters tolerates a route opened without any, whereas reading one field, such as
  // route.params.requestId, throws then.
  return (
    <>
      <RootStack.Screen name="ProviderOtpLogin">
        {({ route }) => <ProviderOtpLoginPage {...route.params} />}
      </RootStack.Screen>
      <RootStack.Screen name="ProviderPasswordRecovery" component={ProviderPasswordRecoveryPage} />
      <RootStack.Screen name="PublicContent">
        {({ route }) => <PublicContentPage slug={route.params.slug} />}
      </RootStack.Screen>
      <RootStack.Screen name="SupportCenter" component={SupportCenterPage} />
      <RootStack.Screen name="HelpFaq" component={HelpFaqPageView} />
      <RootStack.Screen name="ProviderReviews" component={ProviderReviewsPage} />
      <RootStack.Screen name="CreateCustomerReview">
        {({ route }) => <CreateCustomerReviewPage {...route.params} />}
      </RootStack.Screen>
      <RootStack.Screen name="ProviderPublicPreview" component={ProviderPublicPreviewPage} />
      <RootStack.Screen name="ProviderReliability" component={ProviderReliabilityPage} />
      <RootStack.Screen name="ProviderInbox" component={ProviderInboxPage} />
      <RootStack.Screen name="ProviderChat">
        {({ route }) => <ProviderChatPage {...route.params} />}
      </RootStack.Screen>
      <RootStack.Screen name="ProviderMap">
        {({ route }) => <ProviderMapPage {...route.params} />}
      </RootStack.Screen>
      <RootStack.Screen name="ProviderNotifications" component={ProviderNotificationsPage} />
      <RootStack.Screen name="Wallet">
        {({ route }) => <WalletPage {...route.params} />}
      </RootStack.Screen>
      <RootStack.Screen name="WithdrawalForm">
        {({ route }) => <WithdrawalFormPage {...route.params} />}
      </RootStack.Screen>
      <RootStack.Screen name="WithdrawalOtp">
        {({ route }) => <WithdrawalOtpPage {...route.params} />}
      </RootStack.Screen>
      <RootStack.Screen name="PayoutDestinations" component={PayoutDestinationsPage} />
      <RootStack.Screen name="PayoutDestinationForm">
        {({ route }) => <PayoutDestinationFormPage {...route.params} />}
      </RootStack.Screen>
      <RootStack.Screen name="PayoutMethodSelection" component={PayoutMethodSelectionPage} />
      <RootStack.Screen name="GrowthCenter" component={GrowthCenterPage} />
      <RootStack.Screen name="ProviderAccount">
        {({ route }) => <ProviderAccountPage {...route.params} />}
      </RootStack.Screen>
      <RootStack.Screen name="AccountSessions" component={AccountSessionsPage} />
      <RootStack.Screen name="NotificationPreferences" component={NotificationPreferencesPage} />
      <RootStack.Screen name="OpenSourceLicenses">
        {({ route }) => <OpenSourceLicensesPage {...route.params} />}
      </RootStack.Screen>
      <RootStack.Screen name="EditProviderAccount">
        {({ route }) => <EditProviderAccountPage user={route.params.user} />}
      </RootStack.Screen>
      <RootStack.Screen name="ChangePassword" component={ChangePasswordPage} />
      <RootStack.Screen name="DeleteAccount" component={DeleteAccountPage} />
      <RootStack.Screen name="ProviderProfileManagement">
        {({ route }) => <ProviderProfileManagementPage section={route.params.section} />}
      </RootStack.Screen>
      <RootStack.Screen name="ComplaintsCenter" component={ComplaintsCenterPage} />
      <RootStack.Screen name="ComplaintCreate">
        {({ route }) => <ComplaintCreatePage {...route.params} />}
      </RootStack.Screen>
      <RootStack.Screen name="ComplaintDetail">
        {({ route }) => <ComplaintDetailPage complaintId={route.params.complaintId} />}
      </RootStack.Screen>
      <RootStack.Screen name="PushOrder">
        {({ route }) => <PushOrderPage {...route.params} />}
      </RootStack.Screen>
      <RootStack.Screen name="RequiredNotifications">
        {({ route }) => <RequiredNotificationsPage requestId={route.params.requestId} />}
      </RootStack.Screen>
      <RootStack.Screen name="WorkspaceSection">
        {({ route }) => <WorkspaceSectionPage section={route.params.section} />}
      </RootStack.Screen>
      <RootStack.Screen name="NearbyRequestDetail">
        {({ route }) => <NearbyRequestDetailPage requestId={route.params.requestId} />}
      </RootStack.Screen>
      <RootStack.Screen name="NearbyResponse">
        {({ route }) => <NearbyResponsePage requestId={route.params.requestId} />}
      </RootStack.Screen>
      <RootStack.Screen name="NearbyResponseForm">
        {({ route }) => <NearbyResponseFormPage requestId={route.params.requestId} />}
      </RootStack.Screen>
      <RootStack.Screen name="NearbyResponseSent">
        {({ route }) => <NearbyResponseSentPage requestId={route.params.requestId} />}
      </RootStack.Screen>
      <RootStack.Screen name="JobMedia">
        {({ route }) => <JobMediaPage mediaIds={route.params.mediaIds} />}
      </RootStack.Screen>
      <RootStack.Screen name="OrderDetail">
        {({ route }) => <ProviderOrderDetailPage requestId={route.params.requestId} />}
      </RootStack.Screen>
      <RootStack.Screen name="LifecycleAction">
        {({ route }) => <ProviderLifecycleActionPage requestId={route.params.requestId} />}
      </RootStack.Screen>
    </>
  );
}

/**
 * The UI library reads the layout direction while it renders, so the direction is set before the
 * tree renders, and the theme is a new object for each direction, so that every themed component
 * renders again when the language switches.
 */
function useDirectedTheme(direction: LayoutDirection, languageCode: string) {
  // The memo is used for its timing: it runs during this render, on the first one and whenever the
  // direction or the language changes. An effect would run only after the children had rendered
  // with the old direction. React may run a memo more than once, so setting the same direction
  // again has to be harmless. Only the latest result is kept: going from Arabic to English and
  // back applies the direction three times and makes three theme objects.
  return useMemo(() => {
    applyLayoutDirection(direction, languageCode);
    // The copy is shallow. Its new identity is what makes the theme's readers render again;
    // returning the shared theme itself would look unchanged to them. The nested objects still
    // belong to the shared theme and must not be modified through the copy.
    return { ...MorvikTheme.light };
  }, [direction, languageCode]);
}
