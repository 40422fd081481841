/** A system date or time picker, shown while `visible`; the picked value arrives as a date. */
export interface SystemPickerProps {
  mode: 'date' | 'time';
  visible: boolean;
  /** Where the picker starts; today (or now) when absent. */
  value: Date | undefined;
  /** The first and the last day that can be picked (dates only). */
  validRange?: { startDate: Date; endDate: Date };
  onDismiss: () => void;
  onConfirm: (picked: Date) => void;
}
