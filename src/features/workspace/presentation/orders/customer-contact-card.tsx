/*
 * Renders a card on an order page that shows the customer's number and three ways to reach them,
 * or nothing when the domain rule gives no number for the job. The phone and WhatsApp buttons
 * share one handler, which builds a link from the number and hands it to the device's app
 * launcher. A failed launch goes back to the page as a translated message, since the card keeps no
 * state of its own. The chat button skips the launcher and only calls the page's callback.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import type { AssignedJob } from '@/features/workspace/domain/orders/assigned-job';
import {
  customerContactNumber,
  customerContactUri,
} from '@/features/workspace/domain/orders/assigned-order-rules';
import { StateCard, stateAccents } from './state-card';

/**
 * The customer's number with a call, WhatsApp and the in-app chat, while contact is allowed.
 * `onOpenFailed` tells the page's snack bar that no app took the link.
 */
export function CustomerContactCard({
  job,
  onChat,
  onOpenFailed,
}: {
  job: AssignedJob;
  onChat: () => void;
  onOpenFailed: (message: string) => void;
}) {
  const text = useText();
  const { platform } = useAppServices();
  const number = customerContactNumber(job);
  // Must stay below the hooks: React needs the same hooks on each render, and a job can gain or
  // lose its number between renders.
  if (number === undefined) return null;

  // Takes true for the WhatsApp link and false for the phone link, so both buttons share one
  // failure path.
  const open = async (whatsApp: boolean) => {
    // A launcher that rejects counts the same as one that answers false. Without the catch, the
    // rejection would go unhandled, because the buttons discard this promise with `void`.
    const opened = await platform.appLauncher
      .openUrl(customerContactUri(number, whatsApp))
      .catch(() => false);
    // The message points to copying by hand, which works because the number above is rendered as
    // selectable text.
    if (!opened) {
      onOpenFailed(
        text(
          'Could not open the contact app. You can copy the number and use it manually.',
          'تعذّر فتح برنامج التواصل. يمكنك نسخ الرقم واستخدامه يدويًا.',
        ),
      );
    }
  };

  // The name line is left out when the job has no customer name, while the number and the buttons
  // stay.
  return (
    <StateCard accent={stateAccents.green} testID="order-contact">
      <Text variant="titleMedium" style={styles.heading}>
        {text('Contact the customer', 'التواصل مع طالب الخدمة')}
      </Text>
      {job.customerName ? (
        <Text variant="bodyMedium" style={styles.body}>
          {job.customerName}
        </Text>
      ) : null}
      <View style={styles.numberLine} testID="order-contact.number">
        <Text variant="headlineSmall" selectable style={styles.number}>
          {number}
        </Text>
      </View>
      <Text variant="bodySmall" style={styles.note}>
        {text(
          'The customer shared this number after selecting your offer. Calls use your phone or WhatsApp; Morvik supports text messages.',
          'ظهر رقم العميل بعد موافقته على العرض. الاتصال عبر الهاتف أو واتساب، والمراسلة داخل مورفيك.',
        )}
      </Text>
      <View style={styles.buttons}>
        <MorvikButton
          mode="contained-tonal"
          icon="phone"
          onPress={() => void open(false)}
          style={styles.button}
          testID="customer-sim-call"
        >
          {text('Phone call', 'اتصال هاتفي')}
        </MorvikButton>
        <MorvikButton
          mode="outlined"
          icon="open-in-new"
          onPress={() => void open(true)}
          style={styles.button}
          testID="customer-whatsapp"
        >
          {text('WhatsApp', 'واتساب')}
        </MorvikButton>
      </View>
      <MorvikButton
        mode="text"
        icon="chat-outline"
        onPress={onChat}
        style={styles.chat}
        testID="order-contact.chat"
      >
        {text('Message in Morvik', 'مراسلة داخل مورفيك')}
      </MorvikButton>
    </StateCard>
  );
}

const styles = StyleSheet.create({
  heading: { color: morvikColors.text, fontWeight: 'bold' },
  body: { color: morvikColors.text },
  // A phone number reads left to right in both languages.
  numberLine: { direction: 'ltr', flexDirection: 'row' },
  // Shrinks to the line, so that large text breaks the number rather than push it off screen.
  number: {
    color: morvikColors.text,
    fontWeight: 'bold',
    writingDirection: 'ltr',
    flexShrink: 1,
    minWidth: 0,
  },
  note: { color: morvikColors.text },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { flexGrow: 1 },
  chat: { alignSelf: 'flex-start' },
});
