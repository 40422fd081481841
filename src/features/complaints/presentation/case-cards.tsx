/*
 * Renders one complaint case as a set of outlined cards: overview, evidence, timeline, resolution
 * and settlement. Each card takes already parsed data as props, picks its texts through useText
 * and wraps its content in the shared CaseCard. Codes pass through the label functions, so an
 * unknown one shows a fallback label rather than the raw code. The cards keep no state of their
 * own; opening a file is passed up through onOpen, and its progress comes back down in the opening
 * set.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Divider, List, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { formatNumber } from '@/core/localization/number-format';
import type { ComplaintDetail } from '@/features/complaints/domain/complaint-detail';
import {
  complaintDecisionLabel,
  complaintPriorityLabel,
  complaintSettlementStatusLabel,
  complaintStatusLabel,
  complaintTypeLabel,
} from '@/features/complaints/domain/complaint-labels';
import type { ComplaintFinancialSettlement } from '@/features/complaints/domain/complaint-summary';
import { useCaseTimeText } from './case-time-text';
import { Chip } from '@/core/widgets/chip';

/** Amounts as received, in Western digits with comma groups in both languages. */
export function caseMoneyText(amountMinor: number, currency: string): string {
  // The number is not divided into larger units: 25000 with 'IQD' reads '25,000 IQD'.
  return `${formatNumber(amountMinor, 'en-US')} ${currency}`;
}

/**
 * The common frame of the cards. Without a title no heading is drawn, which lets OverviewCard put
 * the case's own title there in a larger style.
 */
function CaseCard({
  title,
  children,
  testID,
}: {
  title?: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <Card mode="outlined" testID={testID}>
      <Card.Content style={styles.content}>
        {title ? <Text style={styles.bold}>{title}</Text> : null}
        {children}
      </Card.Content>
    </Card>
  );
}

/**
 * The other party and the order are tested as objects, not by their texts. A party with an empty
 * name therefore still gets its line, with nothing after the colon.
 */
export function OverviewCard({ detail }: { detail: ComplaintDetail }) {
  const text = useText();
  const { summary } = detail;
  return (
    <CaseCard testID="complaint-overview-card">
      <Text variant="titleLarge" style={styles.bold}>
        {summary.title}
      </Text>
      <Text>{summary.complaintNumber}</Text>
      <View style={styles.chips}>
        <Chip compact>{complaintStatusLabel(text, summary.status)}</Chip>
        <Chip compact>{complaintTypeLabel(text, summary.type)}</Chip>
        <Chip compact>{complaintPriorityLabel(text, summary.priority)}</Chip>
      </View>
      <Divider />
      <Text style={styles.bold}>{text('Case description', 'وصف الحالة')}</Text>
      <Text>{detail.description}</Text>
      {summary.otherParty ? (
        <Text>{`${text('Other party', 'الطرف الآخر')}: ${summary.otherParty.name}`}</Text>
      ) : null}
      {summary.order ? (
        <Text>{`${text('Related order', 'الطلب المرتبط')}: ${summary.order.orderNumber}`}</Text>
      ) : null}
    </CaseCard>
  );
}

/**
 * Lists the evidence by number only. The stored index counts from zero and the title adds one, so
 * index 2 shows as file 3, while onOpen and the testID keep the 2. The index is also the React
 * key, so entries need distinct ones.
 */
export function EvidenceCard({
  detail,
  opening,
  onOpen,
}: {
  detail: ComplaintDetail;
  /**
   * Holds keys of the form 'evidence-2', built from the entry's index. The caller must use exactly
   * this form, or the row keeps its open icon instead of showing the spinner.
   */
  opening: ReadonlySet<string>;
  onOpen: (index: number) => void;
}) {
  const text = useText();
  return (
    <CaseCard title={text('Private evidence', 'الأدلة الخاصة')} testID="complaint-evidence-card">
      {detail.evidence.length === 0 ? (
        <Text>{text('No evidence was attached.', 'لم تُرفق أدلة.')}</Text>
      ) : (
        detail.evidence.map((entry) => (
          <List.Item
            key={entry.index}
            title={`${text('Evidence file ', 'ملف الدليل ')}${entry.index + 1}`}
            left={(props) => <List.Icon {...props} icon="shield-lock-outline" />}
            right={(props) =>
              opening.has(`evidence-${entry.index}`) ? (
                <ActivityIndicator size={18} />
              ) : (
                <List.Icon {...props} icon="open-in-new" />
              )
            }
            onPress={() => onOpen(entry.index)}
            testID={`complaint-evidence-${entry.index}`}
          />
        ))
      )}
    </CaseCard>
  );
}

/**
 * Shows the case's times in a fixed order: opened, last update, resolved, closed. The rows are not
 * sorted by date. Each label doubles as the React key, so the labels must differ from one another
 * in both languages.
 */
export function TimelineCard({ detail }: { detail: ComplaintDetail }) {
  const text = useText();
  const timeText = useCaseTimeText();
  const notSpecified = text('Not specified', 'غير محدد');
  // These two rows appear even without a time and then read 'Not specified'.
  const rows: [string, Date | undefined][] = [
    [text('Opened', 'تاريخ الفتح'), detail.summary.createdAt],
    [text('Last update', 'آخر تحديث'), detail.summary.updatedAt],
  ];
  // Resolved and closed are added only once they have a time, so an open case shows no empty
  // steps.
  if (detail.resolvedAt) rows.push([text('Resolved', 'تم الحل'), detail.resolvedAt]);
  if (detail.closedAt) rows.push([text('Closed', 'مغلقة'), detail.closedAt]);
  return (
    <CaseCard
      title={text('Case timeline', 'المسار الزمني للحالة')}
      testID="complaint-timeline-card"
    >
      {rows.map(([label, time]) => (
        <View key={label} style={styles.line}>
          <MaterialCommunityIcons aria-hidden name="clock-outline" size={18} />
          <Text style={styles.grow}>{label}</Text>
          <Text>{time ? timeText(time) : notSpecified}</Text>
        </View>
      ))}
    </CaseCard>
  );
}

export function ResolutionCard({ detail }: { detail: ComplaintDetail }) {
  const text = useText();
  // Undefined, an empty text and one of spaces alone all become empty here and lead to the
  // sentence that no resolution has been issued. Otherwise the trimmed text is shown.
  const resolution = detail.resolution?.trim() ?? '';
  return (
    <CaseCard title={text('Resolution', 'القرار النهائي')} testID="complaint-resolution-card">
      <Text>
        {resolution !== ''
          ? resolution
          : text('No final resolution has been issued yet.', 'لم يصدر قرار نهائي بعد.')}
      </Text>
    </CaseCard>
  );
}

/**
 * An undefined settlement is an ordinary case with its own sentence. When there is one, its total
 * comes first and every allocation follows with its own amount, currency and status; the card does
 * not add allocations up or compare them with the total.
 */
export function SettlementCard({
  settlement,
}: {
  settlement: ComplaintFinancialSettlement | undefined;
}) {
  const text = useText();
  return (
    <CaseCard
      title={text('Financial settlement', 'التسوية المالية')}
      testID="complaint-settlement-card"
    >
      {settlement === undefined ? (
        <Text>
          {text(
            'No financial settlement applies to this case.',
            'لا توجد تسوية مالية مطبقة على هذه الحالة.',
          )}
        </Text>
      ) : (
        <>
          <Text>{`${text('Decision', 'القرار')}: ${complaintDecisionLabel(text, settlement.decisionType)}`}</Text>
          <Text>
            {`${text('Settlement status', 'حالة التسوية')}: ${complaintSettlementStatusLabel(text, settlement.status)}`}
          </Text>
          <Text testID="complaint-settlement-amount">
            {caseMoneyText(settlement.amountMinor, settlement.currency)}
          </Text>
          {settlement.beneficiary ? (
            <Text>{`${text('Beneficiary', 'المستفيد')}: ${settlement.beneficiary.name}`}</Text>
          ) : null}
          {settlement.allocations.map((allocation, index) => (
            <List.Item
              key={index}
              title={text('Allocation', 'التخصيص المالي')}
              description={`${caseMoneyText(allocation.amountMinor, allocation.currency)} · ${complaintSettlementStatusLabel(text, allocation.effectiveStatus)}`}
              left={(props) => <List.Icon {...props} icon="bank-outline" />}
              testID="complaint-allocation"
            />
          ))}
        </>
      )}
    </CaseCard>
  );
}

/**
 * In a timeline row grow gives the label all spare width, which pushes the time to the far end.
 * The chips wrap onto further lines when they don't fit in one.
 */
const styles = StyleSheet.create({
  content: { gap: 8 },
  bold: { fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
