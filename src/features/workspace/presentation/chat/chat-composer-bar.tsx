/*
 * Holds the text being typed and hands it to the caller on send. The draft lives in this
 * component's own state, so typing re-renders the bar and not its parent, and unmounting loses the
 * text. Whether a text send is running comes from the shared chat store. The bar never clears
 * itself on send: the caller gets a function for that and decides when to use it.
 */
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';
import { useStore } from 'zustand';

import { useText } from '@/core/localization/app-localizations-context';
import { cairoLineHeight, morvikColors } from '@/core/theme/morvik-theme';
import type { ChatStore } from '@/features/workspace/application/chat/chat-state';
import { chatTextMaxLength } from '@/features/workspace/domain/chat/pending-message';
import { IconButton } from '@/core/widgets/icon-button';
import { TextInput } from '@/core/widgets/text-field';
import { messageOptionsLabel } from './message-options-sheet';

/**
 * Bounds the field's height: it starts at one line, grows with the text up to five and scrolls
 * beyond that.
 */
const visibleLines = { fewest: 1, most: 5 } as const;
const fontSize = 14;
const lineHeight = cairoLineHeight(fontSize);

/** The message field between the options and the send button. */
export const ChatComposerBar = memo(function ChatComposerBar({
  store,
  onOptions,
  onSend,
}: {
  store: ChatStore;
  onOptions: () => void;
  /** Given the composer's text and how to clear it. */
  onSend: (text: string, clear: () => void) => void;
}) {
  const text = useText();
  // Selecting this one value keeps other changes in the store, such as new messages, from
  // re-rendering the bar. While it is true only the send button is disabled; typing and the
  // options stay available.
  const sending = useStore(store, (state) => state.sendingText);
  // Passed on untrimmed and even when empty, so onSend has to decide what counts as a message. Its
  // `clear` empties the field as it is at that moment, including anything typed since the press.
  const [draft, setDraft] = useState('');
  // Serves as both tooltip and accessibility label, so the two cannot drift apart.
  const optionsLabel = messageOptionsLabel(text);
  // The tooltip's wording is the product's; the name says what the button does.
  const sendTooltip = text('Sent', 'أُرسلت');
  const sendLabel = text('Send message', 'إرسال الرسالة');
  return (
    <View style={styles.bar}>
      <Tooltip title={optionsLabel}>
        <IconButton
          icon="plus-circle-outline"
          accessibilityLabel={optionsLabel}
          onPress={onOptions}
          testID="chat.options"
        />
      </Tooltip>
      <TextInput
        mode="outlined"
        multiline
        value={draft}
        onChangeText={setDraft}
        maxLength={chatTextMaxLength}
        placeholder={text('Type your message to the customer', 'اكتب رسالتك للعميل')}
        numberOfLines={visibleLines.fewest}
        style={styles.field}
        contentStyle={styles.fieldContent}
        dense
        testID="chat.composer"
      />
      <Tooltip title={sendTooltip}>
        <IconButton
          mode="contained"
          icon={{ source: 'send', direction: 'auto' }}
          iconColor={morvikColors.white}
          containerColor={morvikColors.brandRed}
          accessibilityLabel={sendLabel}
          disabled={sending}
          onPress={() => onSend(draft, () => setDraft(''))}
          testID="chat.send"
        />
      </Tooltip>
    </View>
  );
});

/**
 * The row aligns to its end so that both buttons stay at the bottom as the field grows. The
 * field's height follows from the line height: if that were 20, it would range from 1 * 20 = 20 to
 * 5 * 20 + 16 = 116.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: morvikColors.white,
  },
  field: { flex: 1, backgroundColor: morvikColors.white },
  // Narrow sides leave the hint its one line on a phone.
  fieldContent: {
    fontSize,
    paddingHorizontal: 10,
    minHeight: lineHeight * visibleLines.fewest,
    maxHeight: lineHeight * visibleLines.most + 16,
    lineHeight,
  },
});
