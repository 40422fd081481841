/*
 * Shows the shared day-range picker for the wallet's period filter, handing the chosen period to
 * the caller unchanged. The last selectable moment is read anew on each render.
 */
import { DayRangePicker } from '@/core/widgets/system-picker/day-range-picker';
import type { WalletPeriod } from '@/features/finance/application/wallet-page-controller';

/**
 * Months count from zero, so this is 1 January 2020, local time.
 */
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
  return (
    <DayRangePicker
      visible={visible}
      range={period ?? undefined}
      validRange={{ startDate: earliestSelectable, endDate: new Date() }}
      onDismiss={onDismiss}
      onConfirm={onConfirm}
    />
  );
}
