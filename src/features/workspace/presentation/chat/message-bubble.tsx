import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Icon, Text, useTheme } from 'react-native-paper';

import {
  useAppLocalizations,
  useText,
} from '../../../../core/localization/app-localizations-context';
import { morvikColors } from '../../../../core/theme/morvik-theme';
import type { ConversationMessage } from '../../domain/conversation-message';
import { chatTimeText } from './chat-time-text';

/** The customer's bubbles, a step darker than the page. */
const customerBubbleColor = '#E9EBF1';
export const bubbleWidthShare = 0.78;

export interface MessageBubbleProps {
  message: ConversationMessage;
  own: boolean;
  /** Its attachment is being downloaded or opened. */
  opening: boolean;
  onPress: (message: ConversationMessage) => void;
}

/** One message: the provider's own on the end side, the customer's on the start side. */
export const MessageBubble = memo(function MessageBubble({
  message,
  own,
  opening,
  onPress,
}: MessageBubbleProps) {
  const text = useText();
  const { languageCode } = useAppLocalizations();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  const senderName = own ? undefined : message.senderName;
  return (
    <Pressable
      onPress={() => onPress(message)}
      style={[
        styles.bubble,
        own ? styles.own : styles.customer,
        { maxWidth: width * bubbleWidthShare },
        { backgroundColor: own ? colors.primaryContainer : customerBubbleColor },
      ]}
      testID={`chat.message.${message.id}`}
    >
      {senderName ? (
        <Text variant="labelLarge" style={styles.sender}>
          {senderName}
        </Text>
      ) : null}
      <MessageContent message={message} opening={opening} />
      <View style={styles.footer}>
        <Text variant="labelSmall" style={styles.meta}>
          {chatTimeText(message.createdAt, new Date(), languageCode)}
        </Text>
        {own ? (
          <>
            <Icon
              source={message.readAt ? 'check-all' : 'check'}
              size={14}
              color={message.readAt ? colors.primary : morvikColors.secondaryText}
            />
            <Text
              variant="labelSmall"
              style={styles.meta}
              testID={`chat.message.${message.id}.mark`}
            >
              {message.readAt ? text('Read', 'قُرئت') : text('Sent', 'أُرسلت')}
            </Text>
          </>
        ) : null}
      </View>
    </Pressable>
  );
});

function MessageContent({ message, opening }: { message: ConversationMessage; opening: boolean }) {
  const text = useText();
  switch (message.type) {
    case 'image':
      return (
        <AttachmentContent
          icon="image"
          name={message.attachmentName || text('Send photo', 'إرسال صورة')}
          opening={opening}
        />
      );
    case 'document':
      return (
        <AttachmentContent
          icon="file-pdf-box"
          name={message.attachmentName || text('Send PDF document', 'إرسال مستند PDF')}
          opening={opening}
        />
      );
    case 'location':
      return (
        <View style={styles.line}>
          <Icon source="map-marker" size={20} />
          <Text variant="bodyMedium" style={styles.lineText}>
            {text('Open shared location', 'فتح الموقع المشترك')}
          </Text>
          <Icon source="open-in-new" size={16} />
        </View>
      );
    default:
      return (
        <Text variant="bodyMedium" style={styles.body}>
          {message.body?.trim() || text('Attachment', 'مرفق')}
        </Text>
      );
  }
}

function AttachmentContent({
  icon,
  name,
  opening,
}: {
  icon: string;
  name: string;
  opening: boolean;
}) {
  const text = useText();
  return (
    <View style={styles.line}>
      {opening ? <ActivityIndicator size={20} /> : <Icon source={icon} size={28} />}
      <View style={styles.lineText}>
        <Text variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail" style={styles.body}>
          {name}
        </Text>
        <Text variant="labelSmall" style={styles.meta}>
          {text('Download and open', 'تنزيل وفتح')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 4,
    gap: 4,
  },
  own: { alignSelf: 'flex-end' },
  customer: { alignSelf: 'flex-start' },
  sender: { color: morvikColors.text, fontWeight: 'bold' },
  body: { color: morvikColors.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { flexShrink: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-end' },
  meta: { color: morvikColors.secondaryText },
});
