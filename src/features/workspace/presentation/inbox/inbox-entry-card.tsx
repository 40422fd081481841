/*
 * Draws one inbox conversation as a card and passes its order id to onOpen when tapped. The unread
 * count decides both the tint and the badge, and the preview line comes from the last message's
 * body or, without one, from its type.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Badge, Text } from 'react-native-paper';

import { useAppLocalizations, useText } from '@/core/localization/app-localizations-context';
import { formatDateAndTime } from '@/core/localization/date-time-format';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import type { ProviderInboxEntry } from '@/features/workspace/domain/inbox/provider-inbox-entry';

/** The tint that marks a conversation with unread messages. */
const unreadTint = '#FFF7F7';

/** One conversation: who, which order, the last message and when. */
export const InboxEntryCard = memo(function InboxEntryCard({
  entry,
  onOpen,
}: {
  entry: ProviderInboxEntry;
  /**
   * Should keep its identity between renders of the parent; a new function each time would defeat
   * memo and redraw every card.
   */
  onOpen: (orderId: number) => void;
}) {
  // The language comes from context, so a language change redraws the card even though memo sees
  // equal props.
  const text = useText();
  const { languageCode } = useAppLocalizations();
  const unread = entry.unreadCount > 0;
  // Only a null or undefined body falls back to the type: an image with body null reads "Problem
  // images", while an empty string stays an empty line.
  const preview = entry.lastMessageBody ?? lastMessageTypeLabel(entry.lastMessageType, text);
  // The name uses || instead, so an empty participant name gives way to the service name too. The
  // time is left out when updatedAt is missing.
  return (
    <Pressable
      onPress={() => onOpen(entry.orderId)}
      style={[styles.card, { backgroundColor: unread ? unreadTint : morvikColors.white }]}
      testID={`inbox.entry.${entry.orderId}`}
    >
      <Avatar.Icon size={44} icon="account" />
      <View style={styles.texts}>
        <Text variant="titleSmall" style={styles.title} numberOfLines={1}>
          {entry.participantName || entry.serviceName}
        </Text>
        <Text variant="bodySmall" style={styles.secondary} numberOfLines={2}>
          {`${entry.serviceName} · ${entry.orderNumber}`}
        </Text>
        <Text variant="bodyMedium" style={styles.preview} numberOfLines={2} ellipsizeMode="tail">
          {preview}
        </Text>
        {entry.updatedAt ? (
          <Text variant="labelSmall" style={styles.secondary}>
            {formatDateAndTime(entry.updatedAt, languageCode)}
          </Text>
        ) : null}
      </View>
      {unread ? (
        <Badge style={styles.badge} testID={`inbox.entry.${entry.orderId}.unread`}>
          {entry.unreadCount}
        </Badge>
      ) : null}
    </Pressable>
  );
});

/**
 * Takes the text chooser as an argument because it is a plain function and can't call the hook.
 * The default also serves a 'text' message without a body and an entry with no last message.
 */
function lastMessageTypeLabel(type: string, text: (english: string, arabic: string) => string) {
  switch (type) {
    case 'image':
      return text('Problem images', 'صور المشكلة');
    case 'location':
      return text('Approximate location', 'الموقع التقريبي');
    case 'document':
      return text('Choose file', 'اختيار ملف');
    default:
      return text('Conversations', 'المحادثات');
  }
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 12,
    borderRadius: morvikShapes.cardRadius,
  },
  texts: { flex: 1, gap: 2 },
  title: { color: morvikColors.text, fontWeight: 'bold' },
  secondary: { color: morvikColors.text },
  preview: { color: morvikColors.text },
  badge: { alignSelf: 'center', backgroundColor: morvikColors.brandRed },
});
