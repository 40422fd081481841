/*
 * Edits the working days and one pair of start and end times shared by all of them. The chosen
 * values live in `draft` and are changed through `change`; the only local state is which of the
 * two times is being picked. A time button sets that state, the picker receives the matching draft
 * time, and confirming or dismissing clears it again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations, useText } from '@/core/localization/app-localizations-context';
import { formatTimeOfDay } from '@/core/localization/date-time-format';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { SystemTimePicker } from '@/core/widgets/system-picker/system-time-picker';
import { type TimeOfDay, dayName } from '@/features/account';
import type { OnboardingStepProps } from './onboarding-step-props';
import { Chip } from '@/core/widgets/chip';

const weekDays = [0, 1, 2, 3, 4, 5, 6] as const;

/** Step 3: the working days, all with the same hours. */
export function ScheduleStep({ draft, change, busy }: OnboardingStepProps) {
  const text = useText();
  const { languageCode } = useAppLocalizations();
  // Undefined means that no time is being picked; otherwise the value is also the draft key that
  // the confirmed time is written to.
  const [picking, setPicking] = useState<'starts' | 'ends'>();
  // The formatter takes a Date, so a fixed day carries the time: hours 9 and minutes 30 become
  // 09:30 local time on 1 January 2000.
  const timeLabel = ({ hours, minutes }: TimeOfDay) =>
    formatTimeOfDay(new Date(2000, 0, 1, hours, minutes), languageCode);
  const picked = picking === undefined ? undefined : draft[picking];

  return (
    <View style={styles.column}>
      <View style={styles.chips}>
        {weekDays.map((day) => {
          // A tap on a selected day removes it and a tap on another appends it, so `workingDays`
          // keeps tap order, not week order: adding 1 to [0, 2] gives [0, 2, 1].
          const selected = draft.workingDays.includes(day);
          return (
            <Chip
              key={day}
              selected={selected}
              showSelectedCheck
              disabled={busy}
              onPress={() =>
                change({
                  workingDays: selected
                    ? draft.workingDays.filter((working) => working !== day)
                    : [...draft.workingDays, day],
                })
              }
              testID={`onboarding.day.${day}`}
            >
              {dayName(day, text)}
            </Chip>
          );
        })}
      </View>
      {(['starts', 'ends'] as const).map((edge) => (
        <MorvikButton
          key={edge}
          mode="outlined"
          icon="clock-outline"
          disabled={busy}
          onPress={() => setPicking(edge)}
          testID={`onboarding.${edge}`}
        >
          {timeLabel(draft[edge])}
        </MorvikButton>
      ))}
      <SystemTimePicker
        time={picked}
        onDismiss={() => setPicking(undefined)}
        onConfirm={(time) => {
          // The check rules out undefined, which as a computed key would write a field named
          // "undefined". `picking` is cleared only after its value has been used as the key.
          if (picking) change({ [picking]: time });
          setPicking(undefined);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
