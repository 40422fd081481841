/*
 * Draws one stored message of the conversation as a bubble, with a sender name, a body chosen by
 * the message type and a footer with the time. Whether the message is the provider's own decides
 * its side, its colour, and whether it shows a name or a read mark. Messages with something to
 * open are wrapped in a pressable that hands the whole message to the caller, which does the
 * opening. The caller then reports progress back through a flag that swaps the attachment's icon
 * for a spinner.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { useAppLocalizations, useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import type { ConversationMessage } from '@/features/workspace/domain/chat/conversation-message';
import { chatTimeText } from './chat-time-text';

/** The customer's bubbles, a step darker than the page. */
const customerBubbleColor = '#E9EBF1';
/**
 * Part of the window's width that a bubble may take: 400 wide gives at most 312. The pending
 * bubble uses it too, so a message keeps the same limit once it is stored.
 */
export const bubbleWidthShare = 0.78;

/**
 * Taken from the icon component's own props, so a name outside the icon set fails the type check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface MessageBubbleProps {
  message: ConversationMessage;
  /**
   * Worked out by the list, which compares the sender's id with the provider's.
   */
  own: boolean;
  /** Its attachment is being downloaded or opened. */
  opening: boolean;
  /**
   * Gets the message as its argument, so one stable callback can serve all bubbles and memo can
   * skip those that did not change.
   */
  onPress: (message: ConversationMessage) => void;
}

/**
 * One message: the provider's own on the end side, the customer's on the start side. A long chat
 * draws many of these, so they are built of plain views and texts in the theme's fonts; only
 * bubbles that open something take taps.
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  own,
  opening,
  onPress,
}: MessageBubbleProps) {
  const text = useText();
  const { languageCode } = useAppLocalizations();
  const { colors, fonts } = useTheme();
  const { width } = useWindowDimensions();
  // Own bubbles carry no name. For the customer's, a missing or empty name draws no line, as the
  // check below is for truthiness.
  const senderName = own ? undefined : message.senderName;
  // The width limit is computed on each render because it follows the window, for example after a
  // rotation.
  const style = [
    styles.bubble,
    own ? styles.own : styles.customer,
    { maxWidth: width * bubbleWidthShare },
    { backgroundColor: own ? colors.primaryContainer : customerBubbleColor },
  ];
  // Built once and placed in either wrapper below, so plain and pressable bubbles look the same.
  // The time is judged against the moment of drawing.
  const content = (
    <>
      {senderName ? <Text style={[fonts.labelLarge, styles.sender]}>{senderName}</Text> : null}
      <MessageContent message={message} opening={opening} />
      <View style={styles.footer}>
        <Text style={[fonts.labelSmall, styles.meta]}>
          {chatTimeText(message.createdAt, new Date(), languageCode)}
        </Text>
        {own ? (
          <>
            <MaterialCommunityIcons
              aria-hidden
              name={message.readAt ? 'check-all' : 'check'}
              size={14}
              color={message.readAt ? colors.primary : morvikColors.secondaryText}
            />
            <Text
              style={[fonts.labelSmall, styles.meta]}
              testID={`chat.message.${message.id}.mark`}
            >
              {message.readAt ? text('Read', 'قُرئت') : text('Sent', 'أُرسلت')}
            </Text>
          </>
        ) : null}
      </View>
    </>
  );
  const testID = `chat.message.${message.id}`;
  // Nothing to open here, so a plain view is enough and the bubble takes no touches.
  if (!message.isAttachment() && !message.isLocation()) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable onPress={() => onPress(message)} style={style} testID={testID}>
      {content}
    </Pressable>
  );
});

/**
 * Chooses the body by type. An image or document without a name, or with an empty one, falls back
 * to a fixed phrase, because || also skips empty strings.
 */
function MessageContent({ message, opening }: { message: ConversationMessage; opening: boolean }) {
  const text = useText();
  const { fonts } = useTheme();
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
        <Line icon={<ContentIcon name="map-marker" size={20} />}>
          <Text style={[fonts.bodyMedium, styles.body]}>
            {text('Open shared location', 'فتح الموقع المشترك')}
          </Text>
          <ContentIcon name="open-in-new" size={16} />
        </Line>
      );
    // Text, and any type without a case of its own. The body is trimmed first: "  On my way  "
    // shows as "On my way", while "   " becomes empty and gives way to "Attachment".
    default:
      return (
        <Text style={[fonts.bodyMedium, styles.body]}>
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
  icon: IconName;
  name: string;
  /**
   * Changes only the icon; the bubble itself still passes presses on.
   */
  opening: boolean;
}) {
  const text = useText();
  const { fonts } = useTheme();
  return (
    <Line icon={opening ? <ActivityIndicator size={20} /> : <ContentIcon name={icon} size={28} />}>
      <View style={styles.lineText}>
        <Text style={[fonts.bodyMedium, styles.body]} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={[fonts.labelSmall, styles.meta]}>
          {text('Download and open', 'تنزيل وفتح')}
        </Text>
      </View>
    </Line>
  );
}

function Line({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.line}>
      {icon}
      {children}
    </View>
  );
}

/**
 * Hidden from screen readers, since the text beside the icon already carries the meaning.
 */
function ContentIcon({ name, size }: { name: IconName; size: number }) {
  return <MaterialCommunityIcons aria-hidden name={name} size={size} color={morvikColors.text} />;
}

/**
 * flex-end and flex-start follow the layout direction, so the sides swap in a right-to-left
 * layout. The flexShrink of lineText lets a long file name shrink to the bubble's limit, where it
 * is cut after two lines.
 */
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
  meta: { color: morvikColors.text },
});
