/*
 * Supplies the small visual pieces of the sign-in card: mode tabs, a message banner, a labelled
 * divider and a row of icons. None of them keeps state. The parent passes the mode, the message or
 * the label in, and the tabs report a press back through a callback, so what is shown changes only
 * when the parent renders again. They share one style sheet at the end.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { minimumTouchTarget } from '@/core/widgets/touch-target';

/** The two mode tabs of the sign-in card. */
export function AuthModeTabs({
  registrationMode,
  disabled,
  onChange,
}: {
  registrationMode: boolean;
  disabled: boolean;
  /**
   * Receives the mode of the pressed tab, not a toggle. Pressing the tab already selected calls it
   * too, with the unchanged mode.
   */
  onChange: (registrationMode: boolean) => void;
}) {
  const text = useText();
  // Built inside the component because the labels depend on the text hook.
  const tabs = [
    { registration: false, label: text('Sign in', 'دخول'), testID: 'auth.mode.sign-in' },
    {
      registration: true,
      label: text('Start registration', 'بدء التسجيل'),
      testID: 'auth.mode.register',
    },
  ];
  return (
    <View style={styles.tabs} role="tablist">
      {tabs.map((tab) => {
        // Comparing against the boolean leaves exactly one tab selected: with registrationMode
        // true, the registration tab matches and the sign-in tab does not.
        const selected = tab.registration === registrationMode;
        return (
          <Pressable
            key={tab.testID}
            role="tab"
            aria-selected={selected}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChange(tab.registration)}
            style={[styles.tab, selected && styles.selectedTab]}
            testID={tab.testID}
          >
            <Text style={[styles.tabLabel, selected && styles.selectedTabLabel]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A banner on the card: an error, or a notice. */
export function AuthBanner({
  message,
  tone,
  testID,
}: {
  /**
   * Shown as it is, so the caller has already chosen the language.
   */
  message: string;
  tone: 'error' | 'notice';
  testID: string;
}) {
  // One flag drives icon, colours and role together. Only an error gets the alert role, which
  // marks it for screen readers as urgent; a notice stays plain text.
  const error = tone === 'error';
  return (
    <View
      style={[styles.banner, error ? styles.errorBanner : styles.noticeBanner]}
      role={error ? 'alert' : undefined}
      testID={testID}
    >
      <MaterialCommunityIcons
        aria-hidden
        name={error ? 'alert-circle-outline' : 'information-outline'}
        size={20}
        color={error ? morvikColors.errorRed : morvikColors.secondaryText}
      />
      <Text variant="bodyMedium" style={[styles.bannerText, error && styles.errorText]}>
        {message}
      </Text>
    </View>
  );
}

/** A divider line with a label in its middle. */
export function DividerLabel({ label }: { label: string }) {
  // The two lines both have flex 1 and share the leftover width equally, which keeps the label
  // centred whatever its length.
  return (
    <View style={styles.dividerRow}>
      <Divider style={styles.dividerLine} />
      <Text variant="labelMedium" style={styles.dividerText}>
        {label}
      </Text>
      <Divider style={styles.dividerLine} />
    </View>
  );
}

/**
 * The names also serve as React keys, so they must stay distinct. Being constant literals, they
 * fit the icon component's typed name.
 */
const trustIcons = ['shield-check-outline', 'cash-multiple', 'face-agent'] as const;

/** Decorative only: no text, no action, hidden from accessibility services. */
export function TrustStrip() {
  // Both properties are needed to hide the row: the first works on iOS, the second on Android.
  return (
    <View
      style={styles.trustStrip}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {trustIcons.map((icon) => (
        <View key={icon} style={styles.trustIcon}>
          <MaterialCommunityIcons aria-hidden name={icon} size={22} color={morvikColors.brandRed} />
        </View>
      ))}
    </View>
  );
}

/**
 * Selected and error styles stand later in their style arrays and so override the base colours.
 * The flexible banner text lets a long message wrap beside the icon instead of running past the
 * edge. A radius of 24 on a 48 square draws the icon backgrounds as circles.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    padding: 4,
    borderRadius: 14,
    backgroundColor: morvikColors.pageBackground,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: minimumTouchTarget,
    paddingVertical: 10,
    borderRadius: 10,
  },
  selectedTab: { backgroundColor: morvikColors.white },
  tabLabel: { color: morvikColors.text, fontWeight: 'bold' },
  selectedTabLabel: { color: morvikColors.brandRed },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12 },
  errorBanner: { backgroundColor: morvikColors.brandTint },
  noticeBanner: { backgroundColor: morvikColors.pageBackground },
  bannerText: { flex: 1, color: morvikColors.text },
  errorText: { color: morvikColors.errorRed },
  dividerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dividerLine: { flex: 1 },
  dividerText: { color: morvikColors.text },
  trustStrip: { flexDirection: 'row', justifyContent: 'center', gap: 20, paddingVertical: 16 },
  trustIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: morvikColors.brandTint,
  },
});
