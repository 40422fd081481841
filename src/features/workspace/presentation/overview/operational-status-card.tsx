/*
 * Draws the card at the top of the home page with the provider's title, services, rating and
 * availability. It holds no state: the switch reports the wanted value to its caller, and both the
 * switch and the strip at the bottom follow the available prop. They therefore change together,
 * once the new value has come back through the workspace state.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Card, Icon, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { formatNumber } from '@/core/localization/number-format';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { SwitchRow } from '@/core/widgets/toggle-rows';
import type { ProviderProfile } from '@/features/workspace/domain/profile/provider-profile';

/**
 * Shared by the "Approved" label and the strip's check icon, so the two greens stay the same.
 */
const approvedGreen = '#2E7D32';
const ratingAmber = '#F9A825';

export interface OperationalStatusCardProps {
  profile: ProviderProfile;
  /**
   * Drives the switch as well as the strip's icon, colour and text. If a change doesn't go through
   * and this stays false, the switch stays off and the strip keeps saying that dispatches are
   * paused.
   */
  available: boolean;
  /**
   * Locks the switch, so a second change can't be started from it meanwhile. In the home section
   * the same flag also disables the refresh button.
   */
  busy: boolean;
  /**
   * Receives the value the provider wants, not the one in force. The home section hands it to the
   * controller's setAvailability.
   */
  onAvailabilityChange: (available: boolean) => void;
  /**
   * Used both as the switch's label and as the visible heading. When it is left out, both fall
   * back to the same localized "Operational dashboard", so they still match.
   */
  title?: string;
  /** The latest summary's rating; none before a summary was loaded. */
  rating?: number;
}

/** The provider's status with the availability switch, which moves only when the view says so. */
export function OperationalStatusCard({
  profile,
  available,
  busy,
  onAvailabilityChange,
  title,
  rating,
}: OperationalStatusCardProps) {
  // The rating below has three cases: undefined draws nothing, a value above 0 such as 4.5 draws
  // the star with the number, and 0 draws "No ratings yet". Testing for undefined first keeps a
  // summary that hasn't loaded from looking like a provider without ratings. The number is
  // formatted with 'en' whatever the app's language. Service names are joined with the Arabic
  // comma in both languages, and the line is left out when there are no services.
  const text = useText();
  return (
    <Card mode="contained" style={styles.card} testID="workspace.status-card">
      <Card.Content style={styles.content}>
        <SwitchRow
          label={title ?? text('Operational dashboard', 'لوحة التشغيل')}
          value={available}
          disabled={busy}
          onValueChange={onAvailabilityChange}
          testID="workspace.availability"
        >
          <View style={styles.row}>
            <Avatar.Icon
              icon="account-hard-hat"
              size={48}
              color={morvikColors.white}
              style={styles.avatar}
            />
            <View style={styles.titles}>
              <Text variant="titleMedium" style={styles.title} testID="workspace.title">
                {title ?? text('Operational dashboard', 'لوحة التشغيل')}
              </Text>
              <Text variant="bodySmall" style={styles.approved}>
                {text('Approved', 'معتمد')}
              </Text>
            </View>
          </View>
        </SwitchRow>
        {profile.services.length > 0 ? (
          <Text variant="bodyMedium" style={styles.secondary} testID="workspace.services">
            {profile.services.map((service) => service.name).join('، ')}
          </Text>
        ) : null}
        {rating === undefined ? null : rating > 0 ? (
          <View style={styles.rating} testID="workspace.rating">
            <Icon source="star" size={18} color={ratingAmber} />
            <Text variant="bodyMedium" style={styles.title}>
              {formatNumber(rating, 'en')}
            </Text>
          </View>
        ) : (
          <Text variant="bodySmall" style={styles.secondary} testID="workspace.rating">
            {text('No ratings yet', 'لا توجد تقييمات بعد')}
          </Text>
        )}
        <View
          style={[styles.strip, available ? styles.availableStrip : styles.pausedStrip]}
          testID="workspace.availability-strip"
        >
          <Icon
            source={available ? 'check-circle' : 'pause-circle'}
            size={20}
            color={available ? approvedGreen : morvikColors.secondaryText}
          />
          <Text variant="bodyMedium" style={styles.stripText}>
            {available
              ? text(
                  'You are available and receiving nearby order dispatches.',
                  'أنت متاح وتستقبل إرسالات الطلبات القريبة.',
                )
              : text('Nearby order dispatches are paused.', 'تم إيقاف إرسالات الطلبات القريبة.')}
          </Text>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The strip's text has flex: 1 so that the long availability sentence wraps beside its icon
 * instead of running past the card's edge; the title column does the same next to the avatar.
 */
const styles = StyleSheet.create({
  card: { borderRadius: morvikShapes.cardRadius, backgroundColor: morvikColors.white },
  content: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { backgroundColor: morvikColors.brandRed },
  titles: { flex: 1 },
  title: { color: morvikColors.text, fontWeight: 'bold' },
  approved: { color: approvedGreen },
  secondary: { color: morvikColors.text },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 12 },
  availableStrip: { backgroundColor: '#E8F5E9' },
  pausedStrip: { backgroundColor: '#EEEFF2' },
  stripText: { flex: 1, color: morvikColors.text },
});
