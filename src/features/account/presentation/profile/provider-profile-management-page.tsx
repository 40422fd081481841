/*
 * Shows a provider's profile either as a menu of section cards or as one section's block, chosen
 * by the `section` prop. The profile query passes through `useSettledQuery`, whose state picks a
 * spinner, a retry button or `renderProfile`. Tapping a card pushes `ProviderProfileManagement`
 * with that card's section, so going back returns to the menu. One `useProfileActions` call
 * supplies the `busy` and `run` shared by the review card and the section block, and the same
 * `busy` disables the refresh button.
 */
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Card, Icon } from 'react-native-paper';

import type { RootStackNavigation } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { useSettledQuery } from '@/core/query/use-settled-query';
import { morvikColors } from '@/core/theme/morvik-theme';
import { ProgressLine } from '@/core/widgets/progress-line';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageShown } from '@/core/hooks/use-page-shown';
import {
  useProviderProfile,
  providerProfileQueryKey,
  type ProviderProfile,
} from '@/features/workspace';
import { useProfileActions } from '@/features/account/application/use-profile-actions';
import {
  isProfileEditable,
  type ProfileSection,
  profileSections,
} from '@/features/account/domain/profile-section';
import { AreasSection } from './areas-section';
import { DocumentsSection } from './documents-section';
import { PortfolioSection } from './portfolio-section';
import type { ProfileSectionProps } from './profile-section-props';
import { sectionTitle } from './profile-texts';
import { ReviewCard } from './review-card';
import { ScheduleSection } from './schedule-section';
import { SpecialtiesSection } from './specialties-section';
import { roundTargetStyle } from '@/core/widgets/touch-target';

/**
 * The `Record` type requires an icon for every section except the overview, so a section added to
 * `ProfileSection` fails type checking until it gets one here.
 */
const sectionIcons: Record<Exclude<ProfileSection, 'overview'>, string> = {
  specialties: 'tools',
  documents: 'card-account-details',
  areas: 'map-marker-radius',
  schedule: 'calendar-clock',
  portfolio: 'image-multiple',
};

/**
 * Every block is rendered through the same lookup with the same props, so a component added here
 * has to accept `ProfileSectionProps`.
 */
const sectionBlocks = {
  specialties: SpecialtiesSection,
  documents: DocumentsSection,
  areas: AreasSection,
  schedule: ScheduleSection,
  portfolio: PortfolioSection,
} as const;

/** The professional profile, one section per page; the overview leads to the others. */
export function ProviderProfileManagementPage({ section }: { section: ProfileSection }) {
  const text = useText();
  const navigation = useNavigation<RootStackNavigation>();
  const queryClient = useQueryClient();
  const shown = usePageShown();
  const profileQuery = useProviderProfile();
  const profile = useSettledQuery(profileQuery);
  const { busy, progress, run, snackBar } = useProfileActions();
  // Set only by the pull gesture. A reload from the app bar or the retry button leaves it false,
  // so the pull spinner doesn't appear for those.
  const [pulling, setPulling] = useState(false);

  // Works by query key, so every mounted user of the profile query refetches, not just this page.
  const reload = () => void queryClient.invalidateQueries({ queryKey: providerProfileQueryKey });
  const pull = async () => {
    setPulling(true);
    await profileQuery.refetch();
    // The provider can leave during the refetch, so `shown.current` is read after the await and
    // not before it.
    if (shown.current) setPulling(false);
  };

  // Called as a plain function, not used as a component. As a component it would have a new
  // identity on each render, and React would remount the scroll view and lose the state inside the
  // section.
  const renderProfile = (shownProfile: ProviderProfile) => {
    const props: ProfileSectionProps = {
      profile: shownProfile,
      editable: isProfileEditable(shownProfile.reviewStatus),
      busy,
      run,
      // A function, not a boolean: a block that calls it after waiting gets the current answer
      // instead of the one from the render that built these props.
      whenShown: () => shown.current,
    };
    // With `areas` this is `AreasSection` and the cards are skipped; with `overview` it is
    // undefined and only the cards appear. The review card shows in both cases.
    const Block = section === 'overview' ? undefined : sectionBlocks[section];
    return (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
        testID="profile.list"
      >
        {busy ? (
          <ProgressLine progress={progress} color={morvikColors.brandRed} testID="profile.busy" />
        ) : null}
        {section === 'overview'
          ? profileSections
              .filter((entry) => entry !== 'overview')
              .map((entry) => (
                <Card
                  key={entry}
                  mode="outlined"
                  style={styles.sectionCard}
                  onPress={() => navigation.push('ProviderProfileManagement', { section: entry })}
                  testID={`profile.overview.${entry}`}
                >
                  <Card.Title
                    title={sectionTitle(entry, text)}
                    titleVariant="titleMedium"
                    left={({ size }) => (
                      <Icon
                        source={sectionIcons[entry]}
                        size={size}
                        color={morvikColors.brandRed}
                      />
                    )}
                    right={({ size }) => (
                      <Icon source={{ source: 'chevron-right', direction: 'auto' }} size={size} />
                    )}
                    rightStyle={styles.chevron}
                  />
                </Card>
              ))
          : null}
        <ReviewCard profile={shownProfile} busy={busy} run={run} />
        {Block ? <Block {...props} /> : null}
        <View style={styles.bottomGap} />
      </ScrollView>
    );
  };

  // The app bar and `snackBar` sit outside the state switch, so they stay in place while the body
  // changes between loading, error and content.
  return (
    <View style={styles.page} testID={`profile.page.${section}`}>
      <PageAppBar title={sectionTitle(section, text)}>
        <Appbar.Action
          style={roundTargetStyle()}
          icon="refresh"
          disabled={busy}
          onPress={reload}
          accessibilityLabel={text('Try again', 'إعادة المحاولة')}
          testID="profile.refresh"
        />
      </PageAppBar>
      {profile.state === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator color={morvikColors.brandRed} testID="profile.loading" />
        </View>
      ) : profile.state === 'error' ? (
        <View style={styles.centre}>
          <MorvikButton mode="contained" onPress={reload} testID="profile.retry">
            {text('Try again', 'إعادة المحاولة')}
          </MorvikButton>
        </View>
      ) : (
        renderProfile(profile.data)
      )}
      {snackBar}
    </View>
  );
}

/**
 * `list` fills narrow screens and stops at 720: a 400-wide screen leaves 368 for cards after the
 * padding, while a 1000-wide one centres the column with 140 on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, gap: 12, maxWidth: 720, width: '100%', alignSelf: 'center' },
  sectionCard: { backgroundColor: morvikColors.white },
  chevron: { paddingEnd: 12 },
  bottomGap: { height: 32 },
});
