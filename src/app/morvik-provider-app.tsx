import { Cairo_400Regular, Cairo_700Bold } from '@expo-google-fonts/cairo';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useMemo } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationsProvider } from '@/core/localization/app-localizations-context';
import { useAppLocale } from '@/core/localization/use-app-locale';
import { applyLayoutDirection } from '@/core/platform/layout-direction/apply-layout-direction';
import { DirectionRoot } from '@/core/platform/layout-direction/direction-root';
import {
  layoutDirectionOf,
  type LayoutDirection,
} from '@/core/platform/layout-direction/layout-direction';
import { MorvikTheme, morvikColors } from '@/core/theme/morvik-theme';
import { paperSettings } from '@/core/widgets/decorative-icon';
import { ChangePasswordPage } from '@/features/account/presentation/change-password-page';
import { DeleteAccountPage } from '@/features/account/presentation/delete-account-page';
import { EditProviderAccountPage } from '@/features/account/presentation/edit-provider-account-page';
import { ProviderProfileManagementPage } from '@/features/account/presentation/profile/provider-profile-management-page';
import { OpenSourceLicensesPage } from '@/features/account/presentation/about/open-source-licenses-page';
import { NotificationPreferencesPage } from '@/features/account/presentation/notification-preferences-page';
import { ProviderAccountPage } from '@/features/account/presentation/provider-account-page';
import { AccountSessionsPage } from '@/features/account/presentation/sessions/account-sessions-page';
import { PublicContentPage } from '@/features/account/presentation/public-content-page';
import { ProviderPublicPreviewPage } from '@/features/account/presentation/preview/provider-public-preview-page';
import { ProviderReliabilityPage } from '@/features/account/presentation/reliability/provider-reliability-page';
import { CreateCustomerReviewPage } from '@/features/account/presentation/reviews/create-customer-review-page';
import { ProviderReviewsPage } from '@/features/account/presentation/reviews/provider-reviews-page';
import { HelpFaqPageView } from '@/features/account/presentation/support/help-faq-page-view';
import { SupportCenterPage } from '@/features/account/presentation/support/support-center-page';
import { ProviderOtpLoginPage } from '@/features/auth/presentation/otp/provider-otp-login-page';
import { ProviderPasswordRecoveryPage } from '@/features/auth/presentation/recovery/provider-password-recovery-page';
import { BootstrapPage } from '@/features/bootstrap/presentation/bootstrap-page';
import { ComplaintCreatePage } from '@/features/complaints/presentation/complaint-create-page';
import { ComplaintDetailPage } from '@/features/complaints/presentation/complaint-detail-page';
import { ComplaintsCenterPage } from '@/features/complaints/presentation/complaints-center-page';
import { PayoutDestinationFormPage } from '@/features/finance/presentation/destinations/payout-destination-form-page';
import { PayoutDestinationsPage } from '@/features/finance/presentation/destinations/payout-destinations-page';
import { PayoutMethodSelectionPage } from '@/features/finance/presentation/destinations/payout-method-selection-page';
import { ProviderNotificationsPage } from '@/features/finance/presentation/notifications/provider-notifications-page';
import { WalletPage } from '@/features/finance/presentation/wallet/wallet-page';
import { WithdrawalFormPage } from '@/features/finance/presentation/withdrawal/withdrawal-form-page';
import { WithdrawalOtpPage } from '@/features/finance/presentation/withdrawal/withdrawal-otp-page';
import { GrowthCenterPage } from '@/features/growth/presentation/growth-center-page';
import { PushOrderPage } from '@/features/workspace/presentation/orders/push-order-page';
import { RequiredNotificationsPage } from '@/features/notifications/presentation/required-notifications-page';
import { ProviderChatPage } from '@/features/workspace/presentation/chat/provider-chat-page';
import { ProviderInboxPage } from '@/features/workspace/presentation/inbox/provider-inbox-page';
import { ProviderMapPage } from '@/features/workspace/presentation/trip/provider-map-page';
import { JobMediaPage } from '@/features/workspace/presentation/shared/job-media-page';
import { NearbyRequestDetailPage } from '@/features/workspace/presentation/nearby/nearby-request-detail-page';
import { NearbyResponseFormPage } from '@/features/workspace/presentation/nearby/nearby-response-form-page';
import { NearbyResponsePage } from '@/features/workspace/presentation/nearby/nearby-response-page';
import { NearbyResponseSentPage } from '@/features/workspace/presentation/nearby/nearby-response-sent-page';
import { ProviderLifecycleActionPage } from '@/features/workspace/presentation/orders/provider-lifecycle-action-page';
import { ProviderOrderDetailPage } from '@/features/workspace/presentation/orders/provider-order-detail-page';
import { WorkspaceSectionPage } from '@/features/workspace/presentation/overview/workspace-section-page';
import { isSupportedLanguage, lookupAppLocalizations, pickText } from '@/l10n/app-localizations';
import { browserHistory } from './navigation/browser-history';
import { RootStack } from './navigation/root-stack';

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

const appFonts = {
  Cairo: Cairo_400Regular,
  'Cairo-Bold': Cairo_700Bold,
  ...MaterialCommunityIcons.font,
};

/** The root component; it follows the app's language without restarting. */
export function MorvikProviderApp() {
  const languageCode = useAppLocale();
  // The saved text is not validated; only Arabic and English are supported, Arabic first.
  const supported = isSupportedLanguage(languageCode) ? languageCode : 'ar';
  const localizations = useMemo(() => lookupAppLocalizations(supported), [supported]);
  const direction = layoutDirectionOf(supported);
  const theme = useDirectedTheme(direction, supported);
  const title = pickText(localizations, 'Morvik Provider', 'مورفيك للحرفيين');
  const [fontsLoaded, fontError] = useFonts(appFonts);

  // The browser names the page on top, then the app.
  const documentTitle = useMemo(
    () => ({
      formatter: (options?: { title?: string }) =>
        options?.title ? `${options.title} - ${title}` : title,
    }),
    [title],
  );

  if (!fontsLoaded && !fontError) return null;
  return (
    <SafeAreaProvider>
      {/* Above the UI library, so that its dialogs and menus mirror too. */}
      <DirectionRoot direction={direction}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <AppLocalizationsProvider localizations={localizations}>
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
          </AppLocalizationsProvider>
        </PaperProvider>
      </DirectionRoot>
    </SafeAreaProvider>
  );
}

/** The pages pushed above the bootstrap page (a function, so that tests can mount them too). */
export function rootStackPages() {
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
  return useMemo(() => {
    applyLayoutDirection(direction, languageCode);
    return { ...MorvikTheme.light };
  }, [direction, languageCode]);
}
