import { SystemPicker } from './system-picker';

interface ClockTime {
  hours: number;
  minutes: number;
}

/** The system time picker for a time of day, starting at `time`. */
export function SystemTimePicker({
  time,
  onDismiss,
  onConfirm,
}: {
  /** Shown while a time is given. */
  time: ClockTime | undefined;
  onDismiss: () => void;
  onConfirm: (time: ClockTime) => void;
}) {
  return (
    <SystemPicker
      mode="time"
      visible={time !== undefined}
      value={time && new Date(2000, 0, 1, time.hours, time.minutes)}
      onDismiss={onDismiss}
      onConfirm={(picked) => onConfirm({ hours: picked.getHours(), minutes: picked.getMinutes() })}
    />
  );
}
