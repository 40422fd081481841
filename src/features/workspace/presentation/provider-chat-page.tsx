/*
 * Shows a placeholder page whose title joins the localised chat word with the order's number, or
 * with "#" and its id when the number is missing or empty, so id 7 alone gives "Chat #7".
 */
import { useText } from '../../../core/localization/app-localizations-context';
import { StandInPage } from '../../../core/navigation/stand-in-page';

export interface ProviderChatPageProps {
  orderId: number;
  orderNumber?: string;
}

/** Stand-in until the order chat lands. */
export function ProviderChatPage({ orderId, orderNumber }: ProviderChatPageProps) {
  const text = useText();
  return (
    <StandInPage
      title={`${text('Chat', 'المحادثة')} ${orderNumber || `#${orderId}`}`}
      testID="chat.page"
    />
  );
}
