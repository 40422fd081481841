import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import type { MapClientConfig } from '@/features/bootstrap';

/** A centred column of a large icon, the message and one filled button. */
export function ActionState({
  icon,
  message,
  action,
  onAction,
  testID,
}: {
  /**
   * An icon name resolved by Paper's Icon, not an image address.
   */
  icon: string;
  message: string;
  action: string;
  onAction: () => void;
  /**
   * Goes on the container; the button gets the same id with ".action" added, so
   * "provider-map.load-error" gives "provider-map.load-error.action".
   */
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.actionState} testID={testID}>
      <Icon source={icon} size={56} color={colors.primary} />
      <Text variant="bodyLarge" style={styles.centred}>
        {message}
      </Text>
      <MorvikButton mode="contained" onPress={onAction} testID={`${testID}.action`}>
        {action}
      </MorvikButton>
    </View>
  );
}

/** An icon followed by a text. */
export function Metric({ icon, text, testID }: { icon: string; text: string; testID: string }) {
  // The test id sits on the text and not on the row, so a test can read the displayed value
  // directly from the element it finds.
  return (
    <View style={styles.metric}>
      <Icon source={icon} size={20} color={morvikColors.text} />
      <Text variant="titleSmall" style={styles.metricText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** A notice above the map, with an optional retry. */
export function MapBanner({
  icon,
  message,
  onRetry,
  testID,
}: {
  icon: string;
  message: string;
  /**
   * Leaving this out removes the button altogether, for notices the user can do nothing about.
   * When given, the button's test id is the banner's with ".retry" added.
   */
  onRetry?: () => void;
  testID: string;
}) {
  const text = useText();
  return (
    <View style={styles.banner} testID={testID}>
      <View style={styles.bannerLine}>
        <Icon source={icon} size={20} color={morvikColors.text} />
        <Text variant="bodyMedium" style={styles.bannerText}>
          {message}
        </Text>
      </View>
      {onRetry ? (
        <MorvikButton
          mode="text"
          compact
          style={styles.bannerAction}
          onPress={onRetry}
          testID={`${testID}.retry`}
        >
          {text('Try again', 'إعادة المحاولة')}
        </MorvikButton>
      ) : null}
    </View>
  );
}

/** In place of the map when the configured provider cannot be drawn here. */
export function MapFallback({ maps, children }: { maps: MapClientConfig; children?: ReactNode }) {
  const text = useText();
  const { colors } = useTheme();
  // Google is tested before the general configured case, since a Google setup may count as
  // configured too and would then get the less specific message. The last branch is left for maps
  // with no usable setup. Each branch assigns the message, which lets it be declared without a
  // value.
  let message: string;
  if (maps.usesGoogle) {
    message = text(
      'Google Maps is the configured provider. Navigation opens securely in the external Google Maps experience.',
      'خرائط Google هي المزود المحدد. ستفتح الملاحة بأمان في تطبيق أو موقع Google Maps الخارجي.',
    );
  } else if (maps.configured) {
    message = text(
      'The configured map provider cannot be rendered inside this app version.',
      'لا يمكن عرض مزود الخرائط المحدد داخل هذا الإصدار من التطبيق.',
    );
  } else {
    message = text(
      'Maps are not configured. Add restricted mobile credentials from the administration panel.',
      'لم تُضبط الخرائط. أضف مفاتيح الهاتف المقيدة من لوحة الإدارة.',
    );
  }
  // The children come below the message, so the caller decides whether a navigation button is
  // offered; with none, only the icon and text remain.
  return (
    <View style={styles.fallback} testID="provider-map.fallback">
      <Icon source="map-outline" size={48} color={colors.primary} />
      <Text variant="bodyLarge" style={styles.centred} testID="provider-map.fallback.text">
        {message}
      </Text>
      {children}
    </View>
  );
}

/**
 * The flex on bannerText makes a long message wrap within the row beside its icon instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  actionState: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centred: { textAlign: 'center', color: morvikColors.text },
  metric: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  metricText: { color: morvikColors.text },
  banner: {
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: morvikShapes.cardRadius,
    backgroundColor: morvikColors.white,
  },
  bannerLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bannerText: { flex: 1, color: morvikColors.text },
  bannerAction: { alignSelf: 'flex-end' },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
});
