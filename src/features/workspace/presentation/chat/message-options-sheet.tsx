import { List } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { BottomSheet } from '@/core/widgets/bottom-sheet';

/** The choices of the message options sheet, in its order. */
export type ChatAction = 'photo' | 'document' | 'location' | 'ready';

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
  const rows: readonly [ChatAction, string, string][] = [
    ['photo', 'image', text('Send photo', 'إرسال صورة')],
    ['document', 'file-pdf-box', text('Send PDF document', 'إرسال مستند PDF')],
    ['location', 'crosshairs-gps', text('Send current location', 'إرسال موقعي الحالي')],
    ['ready', 'message-text-outline', text('Ready messages', 'رسائل جاهزة')],
  ];
  return (
    <BottomSheet visible={visible} onClose={onDismiss} testID="chat.options-sheet">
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
