/*
 * Draws one session as a card with its icon, name, two times and a revoke button. It keeps no
 * state: the parent passes the entry and the `revoking` flag, and a press goes back up through
 * `onRevoke`. Confirmation, the request and the new list are the parent's work.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Card, Text } from 'react-native-paper';

import { useAppLocale } from '@/core/localization/use-app-locale';
import { useText } from '@/core/localization/app-localizations-context';
import { formatDateAndTime } from '@/core/localization/date-time-format';
import { morvikColors } from '@/core/theme/morvik-theme';
import { buttonSpinner } from '@/core/widgets/button-spinner';
import { MorvikButton } from '@/core/widgets/morvik-button';
import type { AccountSessionEntry } from '@/features/account/domain/account-session';
import { Chip } from '@/core/widgets/chip';

/** One signed-in device with its revoke button. */
export function SessionCard({
  session,
  revoking,
  onRevoke,
}: {
  session: AccountSessionEntry;
  /** This session's revocation runs. */
  revoking: boolean;
  /**
   * Called without arguments, so the parent has to bind the session itself.
   */
  onRevoke: () => void;
}) {
  const text = useText();
  const languageCode = useAppLocale();
  // Builds one line from a label and a time. A missing time still gives a full line, such as "Last
  // used: No recorded activity", so both lines are present on each card.
  const timeLine = (label: string, time: Date | undefined) =>
    `${label}: ${
      time === undefined
        ? text('No recorded activity', 'لا يوجد نشاط مسجل')
        : formatDateAndTime(time, languageCode)
    }`;
  // Only an exactly empty name is replaced by "Unknown device"; a name made of spaces would be
  // shown as it is. The test IDs contain the session's id, which keeps the cards of a list apart.
  // `revoking` both swaps the icon for the spinner and disables the button.
  return (
    <Card mode="contained" style={styles.card} testID={`session-card-${session.id}`}>
      <Card.Content style={styles.content}>
        <Avatar.Icon
          size={44}
          icon={session.isCurrent ? 'cellphone' : 'devices'}
          color={morvikColors.brandRed}
          style={styles.avatar}
        />
        <View style={styles.details}>
          <View style={styles.nameRow}>
            <Text variant="titleSmall" style={styles.name}>
              {session.name === '' ? text('Unknown device', 'جهاز غير معروف') : session.name}
            </Text>
            {session.isCurrent ? (
              <Chip compact testID="current-session-badge">
                {text('Current device', 'الجهاز الحالي')}
              </Chip>
            ) : null}
          </View>
          <Text variant="bodySmall" style={styles.time}>
            {timeLine(text('Last used', 'آخر استخدام'), session.lastUsedAt)}
          </Text>
          <Text variant="bodySmall" style={styles.time}>
            {timeLine(text('Signed in', 'تاريخ تسجيل الدخول'), session.createdAt)}
          </Text>
        </View>
      </Card.Content>
      <Card.Actions>
        <MorvikButton
          mode="text"
          icon={revoking ? buttonSpinner : 'link-variant-off'}
          disabled={revoking}
          onPress={onRevoke}
          testID={`revoke-session-${session.id}`}
        >
          {text('Revoke session', 'إلغاء الجلسة')}
        </MorvikButton>
      </Card.Actions>
    </Card>
  );
}

/**
 * `details` takes the width left beside the avatar, and `nameRow` may wrap, so the badge can move
 * below a long name.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: morvikColors.white },
  content: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  avatar: { backgroundColor: morvikColors.brandTint },
  details: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  name: { fontWeight: 'bold', color: morvikColors.text },
  time: { color: morvikColors.text },
});
