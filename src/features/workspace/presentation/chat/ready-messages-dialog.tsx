/*
 * Lists fixed texts in the page language and hands the tapped one to onChoose. The dialog neither
 * sends nor closes by itself, so its owner must do both.
 */
import { Fragment } from 'react';
import { Divider, List } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikShapes } from '@/core/theme/morvik-theme';
import { Dialog } from '@/core/widgets/dialog';

/** Texts a provider sends often, one tap each. */
export function ReadyMessagesDialog({
  visible,
  onChoose,
  onDismiss,
}: {
  visible: boolean;
  /**
   * Gets the text exactly as shown, already in the page language, not an index or a key.
   */
  onChoose: (text: string) => void;
  /**
   * Must turn visible off, as no state here does it.
   */
  onDismiss: () => void;
}) {
  const text = useText();
  // Built on each render, so a language change swaps the texts. They must differ from each other
  // within a language, because the text serves as the React key.
  const messages = [
    text('I am on my way.', 'أنا في الطريق إليك.'),
    text('I have arrived at the location.', 'وصلت إلى الموقع.'),
    text(
      'Please send any additional details that can help with the job.',
      'يرجى إرسال أي تفاصيل إضافية تساعد في تنفيذ العمل.',
    ),
    text('Thank you. I will keep you updated here.', 'شكرًا لك. سأطلعك على المستجدات هنا.'),
  ];
  return (
    <Dialog
      visible={visible}
      onDismiss={onDismiss}
      style={{ borderRadius: morvikShapes.dialogRadius }}
      testID="chat.ready-dialog"
    >
      <Dialog.Title>{text('Ready messages', 'رسائل جاهزة')}</Dialog.Title>
      <Dialog.Content>
        {messages.map((message, index) => (
          <Fragment key={message}>
            {index > 0 ? <Divider /> : null}
            <List.Item
              title={message}
              titleNumberOfLines={3}
              left={(props) => (
                <List.Icon {...props} icon={{ source: 'send', direction: 'auto' }} />
              )}
              onPress={() => onChoose(message)}
              testID={`chat.ready.${index}`}
            />
          </Fragment>
        ))}
      </Dialog.Content>
    </Dialog>
  );
}
