/*
 * Draws one complaint of the list as a card that can be tapped, from a summary record and a
 * callback. Status, type and priority codes become wording through the label functions, and the
 * update time through the formatter of useCaseTimeText. The other party, the order and the last
 * update are left out when the record has none. The card holds no state, and memo lets it skip a
 * render when its props are unchanged.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import {
  complaintPriorityLabel,
  complaintStatusLabel,
  complaintTypeLabel,
} from '@/features/complaints/domain/complaint-labels';
import type { ComplaintSummary } from '@/features/complaints/domain/complaint-summary';
import { useCaseTimeText } from './case-time-text';
import { Chip } from '@/core/widgets/chip';

/** One complaint in the centre's list; a tap opens its case. */
export const ComplaintSummaryCard = memo(function ComplaintSummaryCard({
  complaint,
  onOpen,
}: {
  complaint: ComplaintSummary;
  /**
   * Receives the id, so one function can serve all rows. memo compares props by identity, so a new
   * function or a new record object draws the row again.
   */
  onOpen: (complaintId: number) => void;
}) {
  const text = useText();
  const timeText = useCaseTimeText();
  // The chevron's auto direction mirrors it in right-to-left layouts, so it points towards the
  // page that opens.
  return (
    <Card
      mode="outlined"
      onPress={() => onOpen(complaint.id)}
      testID={`complaint-card-${complaint.id}`}
    >
      <Card.Content style={styles.content}>
        <View style={styles.titleRow}>
          <Text variant="titleMedium" style={[styles.bold, styles.grow]}>
            {complaint.title}
          </Text>
          <Icon source={{ source: 'chevron-right', direction: 'auto' }} size={22} />
        </View>
        <Text>{complaint.complaintNumber}</Text>
        <View style={styles.chips}>
          <Chip compact>{complaintStatusLabel(text, complaint.status)}</Chip>
          <Chip compact>{complaintTypeLabel(text, complaint.type)}</Chip>
          <Chip
            compact
            icon={complaint.priority === 'high' ? 'arrow-up-bold' : 'arrow-down-bold'}
            testID="complaint-priority-chip"
          >
            {complaintPriorityLabel(text, complaint.priority)}
          </Chip>
        </View>
        <Divider />
        <Text>
          {complaint.isComplainant
            ? text('Opened by you', 'فتحتها أنت')
            : text('You are the other party', 'أنت الطرف الآخر')}
        </Text>
        {complaint.otherParty ? (
          <Text>{`${text('Other party', 'الطرف الآخر')}: ${complaint.otherParty.name}`}</Text>
        ) : null}
        {complaint.order ? (
          <Text>{`${text('Related order', 'الطلب المرتبط')}: ${complaint.order.orderNumber}`}</Text>
        ) : null}
        {complaint.updatedAt ? (
          <Text>{`${text('Last update', 'آخر تحديث')}: ${timeText(complaint.updatedAt)}`}</Text>
        ) : null}
      </Card.Content>
    </Card>
  );
});

/**
 * grow gives the title the width left beside the chevron, so a long title wraps instead of pushing
 * the chevron out. The chips wrap onto further lines in the same way on a narrow screen.
 */
const styles = StyleSheet.create({
  content: { gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: 'bold' },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
