/*
 * Loads the provider's profile and derives from it, on each render, which body, app bar and
 * navigation bar to show. The state kept here is the chosen tab index and the chosen onboarding
 * step; approval itself is never stored, so a reload that changes the review status changes the
 * layout at once. Retry, refresh and skipping a step all go through the same invalidation of the
 * profile query. The body is picked in a fixed order: no profile, approved, chosen step,
 * restricted view. Tab indexes follow homeTabs, and hasShellAppBar and TabPage rely on that order.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { useSettledQuery } from '@/core/query/use-settled-query';
import { morvikColors } from '@/core/theme/morvik-theme';
import { ProviderAccountPage } from '@/features/account';
import { OnboardingView } from '@/features/onboarding';
import type { AuthSession } from '@/features/auth';
import { WalletPage } from '@/features/finance';
import {
  useIsJourneySharing,
  useProviderProfile,
  providerProfileQueryKey,
  type ProviderProfile,
  ApprovedWorkspaceView,
  RestrictedAccountView,
} from '@/features/workspace';
import { useResumeJourney } from '@/features/home/application/use-resume-journey';
import { isApprovedProfile } from '@/features/home/domain/provider-approval';
import { HomeAppBar } from './home-app-bar';
import { HomeNavigationBar } from './home-navigation-bar';
import { hasShellAppBar, homeTabs } from './home-tabs';
import { MorvikButton } from '@/core/widgets/morvik-button';

/**
 * The signed-in provider's home: five tabs once the profile is approved, otherwise the restricted
 * view or the onboarding step chosen there.
 */
export function ProviderHomePage({ session }: { session: AuthSession }) {
  const text = useText();
  const queryClient = useQueryClient();
  const { homeReturnRequest } = useAppServices();
  // An index into homeTabs. It is kept while approval is missing, so the provider returns to the
  // same tab afterwards.
  const [tab, setTab] = useState(0);
  // Null means that no step is open and the restricted view shows.
  const [onboardingStep, setOnboardingStep] = useState<number | null>(null);

  // The value returned by subscribe becomes the effect's cleanup, so the subscription ends with
  // the page.
  useEffect(() => homeReturnRequest.subscribe(() => setTab(0)), [homeReturnRequest]);
  // Not shown: the watch starts trip sharing with the shell and redraws it when sharing changes.
  useIsJourneySharing();
  useResumeJourney(session);

  const profileQuery = useProviderProfile();
  // Decides between failure and spinner while there is no profile. A retry after a failure keeps
  // the failure on screen instead of going back to the spinner.
  const settled = useSettledQuery(profileQuery);
  // A reload keeps the earlier profile, also after it failed.
  const profile = profileQuery.data;
  // Also false while the profile is undefined, so loading and failure get the app bar of an
  // unapproved provider.
  const approved = isApprovedProfile(profile);
  // A failed first load is left out, because ProfileFailure then offers its own retry in the body.
  const reloadFailed = profileQuery.status === 'error' && profile !== undefined;
  // Used for layout in place of `tab`. With tab 4 and approval lost this is 0, so hasShellAppBar
  // gives true and the restricted view keeps its app bar, while `tab` stays 4.
  const shownTab = approved ? tab : 0;
  // A review under way ends the wizard's visit: a refusal later brings the restricted view back,
  // with the administration's notes, not the step picked before the submission.
  if (profile?.reviewStatus === 'pending' && onboardingStep !== null) setOnboardingStep(null);
  // The promise is dropped on purpose; the outcome reaches the page through the profile query.
  const reloadProfile = () =>
    void queryClient.invalidateQueries({ queryKey: providerProfileQueryKey });

  const renderBody = () => {
    // Has to come first, since the branches below read the profile.
    if (profile === undefined) {
      return settled.state === 'error' ? (
        <ProfileFailure onRetry={reloadProfile} />
      ) : (
        <View style={styles.centre} testID="home.loading">
          <ActivityIndicator color={morvikColors.brandRed} size="large" />
        </View>
      );
    }
    if (approved) return <TabPage index={shownTab} profile={profile} session={session} />;
    // The pending check repeats the reset above because that reset takes effect in the next render
    // pass; without it this pass would still build the wizard.
    if (onboardingStep !== null && profile.reviewStatus !== 'pending') {
      return (
        <OnboardingView
          profile={profile}
          user={session.user}
          initialStep={onboardingStep}
          onDefer={() => {
            // The reload keeps the earlier profile, so clearing the step shows the restricted view
            // at once instead of after the answer.
            setOnboardingStep(null);
            reloadProfile();
          }}
        />
      );
    }
    return (
      <RestrictedAccountView
        profile={profile}
        onOpenStep={setOnboardingStep}
        onRefresh={reloadProfile}
      />
    );
  };

  // Read even without approval, where it is the home entry; the title below therefore checks
  // `approved` before using it.
  const shownTabInfo = homeTabs[shownTab];
  return (
    <View style={styles.page} testID="home.page">
      {hasShellAppBar(shownTab) ? (
        <HomeAppBar
          title={
            approved && shownTabInfo
              ? text(shownTabInfo.english, shownTabInfo.arabic)
              : text('Profile', 'ملفي')
          }
          approved={approved}
          reloadFailed={reloadFailed}
          onRetry={reloadProfile}
          user={session.user}
        />
      ) : null}
      <View style={styles.body}>{renderBody()}</View>
      {approved ? <HomeNavigationBar selected={tab} onSelect={setTab} /> : null}
    </View>
  );
}

/** Only the selected tab's page exists; the keys keep the workspace sections apart. */
function TabPage({
  index,
  profile,
  session,
}: {
  index: number;
  profile: ProviderProfile;
  session: AuthSession;
}) {
  // The cases repeat the order of homeTabs, so moving a tab there means moving its case here.
  // Indexes 0 to 2 sit under the shell's app bar; the wallet and account pages show their own.
  switch (index) {
    case 0:
      return (
        <ApprovedWorkspaceView
          key="home"
          profile={profile}
          section="home"
          title={session.user.name}
        />
      );
    case 1:
      return <ApprovedWorkspaceView key="orders" profile={profile} section="history" />;
    case 2:
      return <ApprovedWorkspaceView key="current" profile={profile} section="current" />;
    case 3:
      return <WalletPage earningsView withdrawalsView={false} />;
    default:
      // Index 4, the account tab, ends up here, as would any index without a case.
      return <ProviderAccountPage fallbackUser={session.user} />;
  }
}

/**
 * Shown only while no profile has ever loaded. Its text sends the reader to the top of the screen,
 * which holds true because the page then uses index 0 and so draws the app bar.
 */
function ProfileFailure({ onRetry }: { onRetry: () => void }) {
  const text = useText();
  return (
    <View style={styles.centre} testID="home.profile-error">
      <Icon source="cloud-off-outline" size={48} color={morvikColors.secondaryText} />
      <Text variant="bodyLarge" style={styles.failureText}>
        {text(
          'Your profile could not be loaded. Check your connection and try again. Support and account settings are available at the top of the screen.',
          'تعذر تحميل ملفك الآن. تحقق من اتصالك ثم أعد المحاولة. يمكنك الوصول إلى الدعم وإعدادات الحساب من أعلى الشاشة.',
        )}
      </Text>
      <MorvikButton mode="contained-tonal" onPress={onRetry} testID="home.profile-retry">
        {text('Try again', 'إعادة المحاولة')}
      </MorvikButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  failureText: { color: morvikColors.text, textAlign: 'center' },
});
