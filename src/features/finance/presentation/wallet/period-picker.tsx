import '@/core/localization/paper-dates-languages';

import { DatePickerModal } from 'react-native-paper-dates';

import { useAppLocalizations } from '@/core/localization/app-localizations-context';
import type { WalletPeriod } from '@/features/finance/application/wallet-page-controller';

const earliestSelectable = new Date(2020, 0, 1);

/** The date-range picker of the period filter; dismissing it changes nothing. */
export function PeriodPicker({
  visible,
  period,
  onDismiss,
  onConfirm,
}: {
  visible: boolean;
  period: WalletPeriod | null;
  onDismiss: () => void;
  onConfirm: (period: WalletPeriod) => void;
}) {
  const { languageCode } = useAppLocalizations();
  return (
    <DatePickerModal
      locale={languageCode}
      mode="range"
      visible={visible}
      startDate={period?.start}
      endDate={period?.end}
      validRange={{ startDate: earliestSelectable, endDate: new Date() }}
      onDismiss={onDismiss}
      onConfirm={({ startDate, endDate }) => {
        if (startDate === undefined) return onDismiss();
        // A range confirmed on its first day alone is that one day.
        onConfirm({ start: startDate, end: endDate ?? startDate });
      }}
    />
  );
}
