import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { leftToRightText } from '@/core/localization/left-to-right-text';
import { useAppLocale } from '@/core/localization/use-app-locale';
import { cairoLineHeight, morvikColors } from '@/core/theme/morvik-theme';
import { useAppConfig } from '@/features/bootstrap/application/use-app-config';

/** Latin digits, no grouping, at most two fraction digits, trailing zeros dropped ("0.##"). */
export function formatCommissionPercent(percent: number): string {
  const rounded = Number(percent.toFixed(2));
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/**
 * The platform's commission on completed orders, from the server configuration; nothing at all
 * while the configuration has no percentage.
 */
export function CommissionBanner({
  currentCommission,
  signupCommission,
}: {
  /** The title reads as the current commission rather than "your commission now". */
  currentCommission: boolean;
  /** With no commission, the second line invites to sign up. */
  signupCommission: boolean;
}) {
  const text = useText();
  const rightToLeft = useAppLocale() === 'ar';
  const percent = useAppConfig().data?.commissionPercent;
  if (percent === undefined) return null;

  const figure = `${formatCommissionPercent(percent)}%`;
  // Keeps "12.5%" in reading order inside an Arabic sentence.
  const shownFigure = rightToLeft ? leftToRightText(figure) : figure;
  const title = currentCommission
    ? `${text('Current commission: ', 'العمولة الحالية: ')}${shownFigure}`
    : `${text('Your commission is ', 'عمولتك ')}${shownFigure}${text(' now', ' الآن')}`;
  const detail =
    percent !== 0
      ? text(
          'Calculated on the total agreed service value after completion.',
          'تُحسب على إجمالي الخدمة المتفق عليه بعد إتمام الطلب.',
        )
      : signupCommission
        ? text('Sign up now and start with no commission.', 'سجّل الآن وابدأ بدون عمولة.')
        : text(
            'Receive requests through Morvik with no commission right now',
            'استقبل طلباتك عبر مورفيك دون عمولة حاليًا',
          );

  return (
    <View style={styles.banner} testID="commission-banner">
      <View style={styles.icon}>
        <MaterialCommunityIcons aria-hidden name="percent" size={20} color={morvikColors.white} />
      </View>
      <View style={styles.texts}>
        <Text variant="titleSmall" style={styles.title}>
          {title}
        </Text>
        <Text variant="bodySmall" style={styles.detail}>
          {detail}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: morvikColors.brandTint,
  },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: morvikColors.brandRed,
  },
  texts: { flex: 1, gap: 2 },
  // Bold red on the pale red is below 4.5:1: the title is set large (bold from 18.7 up).
  title: {
    fontWeight: 'bold',
    color: morvikColors.brandRed,
    fontSize: 19,
    lineHeight: cairoLineHeight(19),
  },
  detail: { color: '#8A1F1F' },
});
