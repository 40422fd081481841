import { useText } from '../../core/localization/app-localizations-context';
import { StandInPage } from '../../core/navigation/stand-in-page';

/** A root-stack page whose feature lands in a later change, under its own title. */
export function TitledStandInPage({ title, testID }: { title: [string, string]; testID: string }) {
  const text = useText();
  return <StandInPage title={text(...title)} testID={testID} />;
}
