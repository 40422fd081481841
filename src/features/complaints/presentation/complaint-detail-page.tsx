import { useText } from '../../../core/localization/app-localizations-context';
import { StandInPage } from '../../../core/navigation/stand-in-page';

/** Stand-in until the complaint case page lands. */
export function ComplaintDetailPage({ complaintId }: { complaintId: number }) {
  const text = useText();
  return (
    <StandInPage title={`${text('Complaint', 'الشكوى')} #${complaintId}`} testID="complaint.page" />
  );
}
