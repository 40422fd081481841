/*
 * Renders the shared `StandInPage` with a title in the app's language and holds no state itself.
 */
import { useText } from '../../../core/localization/app-localizations-context';
import { StandInPage } from '../../../core/navigation/stand-in-page';

/** Stand-in until the support centre lands. */
export function SupportCenterPage() {
  const text = useText();
  return <StandInPage title={text('Support center', 'مركز الدعم')} testID="support.page" />;
}
