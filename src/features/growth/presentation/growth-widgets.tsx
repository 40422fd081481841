/*
 * Holds the building blocks that the growth tabs share: notices, buttons, a pager, common styles
 * and the view that draws a section by its state. A tab hands its section to SectionView with a
 * render function, and that function runs only once there is a value to show. The disabled,
 * loading and error states are drawn here, so a tab describes just its loaded content. Nothing
 * here keeps state: taps go straight to the callbacks the caller passed in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Icon, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { useLeftToRightText } from '@/core/localization/use-left-to-right-text';
import { directionalIcon } from '@/core/widgets/directional-icon';
import { MorvikButton } from '@/core/widgets/morvik-button';
import type { GrowthSection } from '@/features/growth/application/growth-section';
import type { GrowthPageMeta } from '@/features/growth/domain/growth-page-meta';
import { IconButton } from '@/core/widgets/icon-button';
import { ProgressBar } from '@/core/widgets/progress-bar';

/**
 * Grows to fill its parent, which suits a tab of its own. Inside a longer list SectionView can
 * show the bare text instead, through plainDisabled.
 */
export function FeatureDisabled({ text }: { text: string }) {
  return (
    <View style={styles.centred} testID="growth.feature-disabled">
      <Icon source="toggle-switch-off-outline" size={56} />
      <Text style={styles.centredText}>{text}</Text>
    </View>
  );
}

export function Empty({ text }: { text: string }) {
  return (
    <Text style={[styles.centredText, styles.empty]} testID="growth.empty">
      {text}
    </Text>
  );
}

export function Retry({ onRetry }: { onRetry: () => void }) {
  const text = useText();
  return (
    <View style={styles.centred}>
      <MorvikButton mode="contained" onPress={onRetry} testID="growth.retry">
        {text('Try again', 'إعادة المحاولة')}
      </MorvikButton>
    </View>
  );
}

export function MetricCard({ label, value }: { label: string; value: string }) {
  return (
    <Card style={styles.metric} mode="outlined">
      <Card.Content>
        <Text variant="bodyMedium">{label}</Text>
        <Text variant="titleLarge" style={styles.bold}>
          {value}
        </Text>
      </Card.Content>
    </Card>
  );
}

/**
 * The button has no separate disabled prop: leaving out onPress is what disables it. A caller
 * blocks it for a while by passing undefined, as the referral tab does during a share.
 */
export function ShareButton({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <MorvikButton
      mode="outlined"
      icon={icon}
      disabled={onPress === undefined}
      onPress={onPress}
      testID={testID}
    >
      {label}
    </MorvikButton>
  );
}

/**
 * Reports the page to load and leaves the loading to the caller; the shown position changes only
 * when new meta arrives. On page 2 of 3 the arrows ask for pages 1 and 3. On page 1 of 1 both are
 * disabled, so the bounds keep a request from going below 1 or past the last page.
 */
export function GrowthPager({
  meta,
  onPage,
  testID,
}: {
  meta: GrowthPageMeta;
  onPage: (page: number) => void;
  testID: string;
}) {
  const text = useText();
  // The position such as "2 / 3" goes through the left-to-right helper because the text around it
  // may be Arabic, where the two numbers could otherwise appear swapped.
  const isolate = useLeftToRightText();
  const { currentPage, lastPage } = meta;
  return (
    <View style={styles.pager} testID={testID}>
      <IconButton
        icon={directionalIcon('arrow-left')}
        disabled={currentPage <= 1}
        onPress={() => onPage(currentPage - 1)}
        accessibilityLabel={text('Previous page', 'الصفحة السابقة')}
        testID={`${testID}.previous`}
      />
      <Text testID={`${testID}.position`}>{isolate(`${currentPage} / ${lastPage}`)}</Text>
      <IconButton
        icon={directionalIcon('arrow-right')}
        disabled={currentPage >= lastPage}
        onPress={() => onPage(currentPage + 1)}
        accessibilityLabel={text('Next page', 'الصفحة التالية')}
        testID={`${testID}.next`}
      />
    </View>
  );
}

/** A tab's section: its switched-off text, a spinner, "Try again", or its content. */
export function SectionView<T>({
  section,
  disabledText,
  onRetry,
  children,
  thinLoading = false,
  plainDisabled = false,
}: {
  section: GrowthSection<T>;
  disabledText: string;
  onRetry: () => void;
  /**
   * A function rather than ready elements, so that content which reads the value is not built
   * while the section is still loading, failed or disabled.
   */
  children: (value: T) => ReactNode;
  /** A thin bar instead of a centred spinner, inside a longer list. */
  thinLoading?: boolean;
  /** The switched-off text alone, without the toggle mark. */
  plainDisabled?: boolean;
}) {
  // Each kind returns its own view, and narrowing on kind is what makes section.value available in
  // the last case. With strict checks, a new kind in GrowthSection needs a case here, since the
  // function would otherwise end without a return.
  switch (section.kind) {
    case 'disabled':
      return plainDisabled ? (
        <Text testID="growth.feature-disabled">{disabledText}</Text>
      ) : (
        <FeatureDisabled text={disabledText} />
      );
    case 'loading':
      // Both loading forms carry the same testID, so a test can wait for loading without knowing
      // which one the caller chose.
      return thinLoading ? (
        <ProgressBar indeterminate testID="growth.section-loading" />
      ) : (
        <View style={styles.centred}>
          <ActivityIndicator testID="growth.section-loading" />
        </View>
      );
    case 'error':
      return <Retry onRetry={onRetry} />;
    case 'shown':
      return <>{children(section.value)}</>;
  }
}

/**
 * Exported for the tabs and cards of this feature, so a change here shows in several places. The
 * sheet below it is for this file's own widgets.
 */
export const growthStyles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  heading: { fontWeight: 'bold', marginTop: 8 },
  centredText: { textAlign: 'center' },
});

const styles = StyleSheet.create({
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centredText: { textAlign: 'center' },
  empty: { padding: 16 },
  metric: { flex: 1 },
  bold: { fontWeight: 'bold' },
  pager: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
