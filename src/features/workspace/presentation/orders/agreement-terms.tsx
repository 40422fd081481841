/*
 * Shows the duration and the notes of an order's agreement as up to two lines of text. Both values
 * come from the domain rules, which return undefined for a missing one, so this component needs no
 * knowledge of how the agreement is stored.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import type { AssignedJob } from '@/features/workspace/domain/orders/assigned-job';
import {
  agreementMinutes,
  agreementNotes,
} from '@/features/workspace/domain/orders/assigned-order-rules';
import { durationLabel } from './order-step-texts';

/** The agreed duration and scope notes, each where the agreement has it. */
export function AgreementTerms({ job }: { job: AssignedJob }) {
  const text = useText();
  // The checks below compare with undefined instead of testing truthiness, so a value of 0 would
  // still be shown. A duration of 90 is printed as the label followed by ": 90".
  const minutes = agreementMinutes(job);
  const notes = agreementNotes(job);
  // A fragment adds no view of its own, so the lines take their spacing from the parent's gap, and
  // with neither value present nothing is drawn.
  return (
    <>
      {minutes !== undefined ? (
        <Text variant="bodyMedium" style={styles.body}>
          {`${text(...durationLabel)}: ${minutes}`}
        </Text>
      ) : null}
      {notes !== undefined ? (
        <Text variant="bodyMedium" style={styles.body}>
          {notes}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  body: { color: morvikColors.text },
});
