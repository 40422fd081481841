/*
 * Shows the sheet from which the provider picks what to send, and reports the pick as a short
 * action name. It keeps no state: the owner decides when it is visible and acts on the choice.
 */
import { List } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { BottomSheet } from '@/core/widgets/bottom-sheet';

/** The name of the message options, on the button that opens them and on their sheet. */
export const messageOptionsLabel = (text: ReturnType<typeof useText>) =>
  text('Message options', 'خيارات الرسالة');

/** The choices of the message options sheet, in its order. */
export type ChatAction = 'photo' | 'document' | 'location' | 'ready';

/**
 * Pressing a row calls onChoose and nothing else, so closing the sheet after a choice is left to
 * the owner.
 */
export function MessageOptionsSheet({
  visible,
  onChoose,
  onDismiss,
}: {
  visible: boolean;
  onChoose: (action: ChatAction) => void;
  onDismiss: () => void;
}) {
  const text = useText();
  // Each row holds action, icon and title. The action is also the React key and part of the test
  // id, so it must stay unique.
  const rows: readonly [ChatAction, string, string][] = [
    ['photo', 'image', text('Send photo', 'إرسال صورة')],
    ['document', 'file-pdf-box', text('Send PDF document', 'إرسال مستند PDF')],
    ['location', 'crosshairs-gps', text('Send current location', 'إرسال موقعي الحالي')],
    ['ready', 'message-text-outline', text('Ready messages', 'رسائل جاهزة')],
  ];
  return (
    <BottomSheet
      visible={visible}
      onClose={onDismiss}
      title={messageOptionsLabel(text)}
      testID="chat.options-sheet"
    >
      {rows.map(([action, icon, title]) => (
        <List.Item
          key={action}
          title={title}
          left={(props) => <List.Icon {...props} icon={icon} />}
          onPress={() => onChoose(action)}
          testID={`chat.option.${action}`}
        />
      ))}
    </BottomSheet>
  );
}
