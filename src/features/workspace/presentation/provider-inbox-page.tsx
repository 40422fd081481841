/*
 * Shows a placeholder page that carries nothing but a localised conversations title and a test id.
 */
import { useText } from '../../../core/localization/app-localizations-context';
import { StandInPage } from '../../../core/navigation/stand-in-page';

/** Stand-in until the conversations inbox lands. */
export function ProviderInboxPage() {
  const text = useText();
  return <StandInPage title={text('Conversations', 'المحادثات')} testID="inbox.page" />;
}
