/*
 * Renders what a technician sees about one order as a column of cards picked by the job's status
 * and by the optional amounts and contact data it carries. stateTexts chooses the words of the
 * leading card, while the component derives its flags first and then uses them for colours, icon,
 * labels and the presence of the other cards. It keeps no state of its own, so a changed job
 * simply gives a newly computed column. Presses and messages leave through the callbacks in the
 * props.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import type { TextChooser } from '@/features/workspace/application/overview/workspace-error-text';
import type { AssignedJob } from '@/features/workspace/domain/orders/assigned-job';
import {
  agreedPriceMinor,
  customerContactNumber,
  isClosedAfterInspection,
  isWaiting,
  reachedAt,
} from '@/features/workspace/domain/orders/assigned-order-rules';
import { OrderStatus } from '@/features/workspace/domain/orders/order-status';
import {
  useDisplayMoney,
  useOrderTime,
} from '@/features/workspace/presentation/overview/order-texts';
import { AgreementTerms } from './agreement-terms';
import { CustomerContactCard } from './customer-contact-card';
import {
  arrivalExplanation,
  arrivalRecordedNote,
  closedAfterInspectionNote,
  completionRecordedNote,
  conversationsLabel,
  mapLabel,
  quoteExplanation,
  quoteSentNote,
  savedAgreementLabel,
  scheduledLabel,
} from './order-step-texts';
import { StateCard, stateAccents } from './state-card';

/**
 * The job is only read here, and the callbacks carry each action out to the owner. Leaving out
 * onMap removes just the map button, while the address card itself depends on the job alone.
 */
export interface ProviderOrderStateContentProps {
  job: AssignedJob;
  onOpenDetails: () => void;
  onChat: () => void;
  /** Only for an order with both coordinates. */
  onMap?: () => void;
  /** The page's snack bar, for a contact app that did not open. */
  onMessage: (message: string) => void;
}

/** The title and explanation of the state card, first matching case. */
function stateTexts(text: TextChooser, job: AssignedJob): [string, string] {
  // Tested ahead of the switch so that this outcome wins whatever status the job carries. Placed
  // after the switch it could not be reached, because each branch there returns, the default one
  // included.
  if (isClosedAfterInspection(job)) {
    return [
      text('Customer declined the final price', 'لم يقبل العميل السعر النهائي'),
      text(...closedAfterInspectionNote),
    ];
  }
  // Each branch returns a title and explanation pair. The imported notes are English and Arabic
  // pairs themselves, which is why they are spread into the two arguments of text.
  switch (job.status) {
    case OrderStatus.technicianSelected:
      return [
        text('New work opportunity', 'فرصة عمل جديدة'),
        text(
          'You have been selected for this request. You can now contact the customer and travel to the assigned address.',
          'تم اختيارك لهذا الطلب. يمكنك الآن التواصل مع العميل والانتقال إلى العنوان المحدد.',
        ),
      ];
    case OrderStatus.technicianEnRoute:
      return [text('En route to customer', 'في الطريق إلى العميل'), text(...arrivalExplanation)];
    case OrderStatus.technicianArrived:
      return [text('Arrival recorded', 'تم تسجيل الوصول'), text(...arrivalRecordedNote)];
    case OrderStatus.inspectionInProgress:
      return [
        text('You can inspect the problem now', 'يمكنك معاينة المشكلة الآن'),
        text(...quoteExplanation),
      ];
    // Here the imported note serves as the title and the explanation is written inline, the
    // reverse of the arrival cases above.
    case OrderStatus.awaitingFinalPriceApproval:
      return [
        text(...quoteSentNote),
        text(
          'The agreement was sent to the customer. Do not start work until it is accepted in the app.',
          'أُرسل الاتفاق للعميل. لا تبدأ العمل قبل قبول السعر داخل التطبيق.',
        ),
      ];
    case OrderStatus.workInProgress:
      // One status covers two situations: the technician may already have asked for confirmation
      // while the order is still in progress. The status cannot tell them apart, so the flag on
      // the job decides whether to ask for the work or to report the request as sent.
      return job.ownCompletionRecorded
        ? [text('Completion request sent', 'طلب الإكمال مُرسل'), text(...completionRecordedNote)]
        : [
            text('Agreement approved — work in progress', 'الاتفاق معتمد — جارٍ التنفيذ'),
            text(
              'The customer accepted the agreement. Complete the saved scope and request customer confirmation when finished.',
              'وافق العميل على الاتفاق. نفّذ نطاق العمل المحفوظ، واطلب تأكيد العميل عند الانتهاء.',
            ),
          ];
    case OrderStatus.completed:
      return [
        text('Service completed successfully', 'اكتملت الخدمة بنجاح'),
        text(
          'The customer confirmed completion. Check the payments and receipt for the actual settlement status.',
          'أكد العميل اكتمال الخدمة. راجع حالة الدفعات والإيصال لمعرفة التسوية الفعلية.',
        ),
      ];
    // A status without its own case still yields a pair, so the caller can destructure the result
    // without a check. The job's description stands in as explanation. It does not appear twice,
    // because the statuses that get the summary card all have a case above.
    default:
      return [text('Order details', 'تفاصيل الطلب'), job.description];
  }
}

/**
 * Decides when the address card may show, and is also spread into summaryStatuses, so a status
 * added here changes both cards. The element type is plain string so that has() takes job.status
 * as it is.
 */
const beforeArrival: ReadonlySet<string> = new Set([
  OrderStatus.technicianSelected,
  OrderStatus.technicianEnRoute,
]);
/**
 * Consulted only when there is no agreed price, since the agreement card takes the place of the
 * work summary.
 */
const summaryStatuses: ReadonlySet<string> = new Set([
  ...beforeArrival,
  OrderStatus.inspectionInProgress,
]);
/**
 * The statuses in which a known inspection fee is shown while the order is open. Travelling to the
 * customer is not among them, and the two finished outcomes are added in showsFee instead of here.
 */
const feeStatuses: ReadonlySet<string> = new Set([
  OrderStatus.technicianSelected,
  OrderStatus.technicianArrived,
  OrderStatus.inspectionInProgress,
]);

/** The body of the standard order page: where the order stands and what to do now. */
export function ProviderOrderStateContent({
  job,
  onOpenDetails,
  onChat,
  onMap,
  onMessage,
}: ProviderOrderStateContentProps) {
  // The three hooks run unconditionally ahead of the derived values, as React needs the same hook
  // order on each render.
  const text = useText();
  const money = useDisplayMoney();
  const orderTime = useOrderTime();
  const waiting = isWaiting(job);
  const closedAfterInspection = isClosedAfterInspection(job);
  const completed = job.status === OrderStatus.completed;
  // The pair is positional, title first and explanation second, as fixed by the tuple type of
  // stateTexts.
  const [title, explanation] = stateTexts(text, job);
  // Waiting is tested before closed, with green left for the rest. The icon and the suffix of the
  // card's testID repeat this order, so the three must be changed together or the card would
  // contradict itself.
  const accent = waiting
    ? stateAccents.amber
    : closedAfterInspection
      ? stateAccents.grey
      : stateAccents.green;
  const stateIcon = waiting ? 'timer-sand' : closedAfterInspection ? 'information' : 'check-circle';
  // The time at which the job reached its present status. Without one, the time line is left out
  // of the card.
  const stateTime = reachedAt(job, job.status);
  // Compared with undefined further down and not by truthiness, so an agreed price of 0 would
  // still show the agreement card.
  const agreed = agreedPriceMinor(job);
  // Switches between two ways to reach the customer: with a number the contact card receives
  // onChat, and without one a separate chat button appears near the end of the column. Both uses
  // must read this same flag, or the page could offer both or neither.
  const contactShown = customerContactNumber(job) !== undefined;
  // Needs a fee and a fitting moment. With a fee of 5000 the card shows for technicianArrived and
  // for completed, but not for technicianEnRoute. A fee of 0 counts as present, since only
  // undefined rules it out.
  const showsFee =
    job.inspectionFeeMinor !== undefined &&
    (completed || closedAfterInspection || feeStatuses.has(job.status));

  // A card that does not apply becomes null and takes no room. For example, a technicianSelected
  // job with a fee and an address but no agreed price and no number gives the state, summary, fee
  // and address cards, then the chat and details buttons. Once a price is agreed, the agreement
  // card replaces the summary even if the status is still in summaryStatuses.
  return (
    <View style={styles.column} testID="order-state">
      <StateCard
        accent={accent}
        testID={`order-state.card.${waiting ? 'waiting' : closedAfterInspection ? 'closed' : 'active'}`}
      >
        <Icon source={stateIcon} size={28} color={accent} />
        <Text variant="titleMedium" style={styles.title} testID="order-state.title">
          {title}
        </Text>
        <Text variant="bodyMedium" style={styles.body}>
          {job.serviceName}
        </Text>
        <Text variant="bodySmall" style={styles.secondary}>
          {job.orderNumber}
        </Text>
        <Text variant="bodyMedium" style={styles.body} testID="order-state.explanation">
          {explanation}
        </Text>
        {stateTime ? (
          <Text variant="bodySmall" style={styles.secondary} testID="order-state.time">
            {orderTime(stateTime)}
          </Text>
        ) : null}
        {job.scheduledFor ? (
          <Text variant="bodySmall" style={styles.secondary}>
            {`${text(...scheduledLabel)}: ${orderTime(job.scheduledFor)}`}
          </Text>
        ) : null}
      </StateCard>
      {contactShown ? (
        <CustomerContactCard job={job} onChat={onChat} onOpenFailed={onMessage} />
      ) : null}
      {agreed !== undefined ? (
        <StateCard accent={stateAccents.blue} testID="order-state.agreement">
          <Text variant="titleMedium" style={styles.title}>
            {text(...savedAgreementLabel)}
          </Text>
          <Text variant="headlineSmall" style={styles.amount}>
            {money(agreed, job.currency)}
          </Text>
          <AgreementTerms job={job} />
        </StateCard>
      ) : summaryStatuses.has(job.status) ? (
        <StateCard accent={stateAccents.blue} testID="order-state.summary">
          <Text variant="titleMedium" style={styles.title}>
            {text('Work summary', 'ملخص العمل')}
          </Text>
          <Text variant="bodyMedium" style={styles.body}>
            {job.description}
          </Text>
          {job.customerOfferMinor !== undefined ? (
            <Text variant="bodyMedium" style={styles.body}>
              {`${text('Customer offer', 'عرض العميل')}: ${money(job.customerOfferMinor, job.currency)}`}
            </Text>
          ) : null}
        </StateCard>
      ) : null}
      {showsFee ? (
        <StateCard accent={stateAccents.amber} testID="order-state.inspection-fee">
          <Text variant="titleMedium" style={styles.title}>
            {text('Inspection fee', 'رسوم المعاينة')}
          </Text>
          <Text variant="titleLarge" style={styles.amount}>
            {money(job.inspectionFeeMinor ?? 0, job.currency)}
          </Text>
          <Text variant="bodySmall" style={styles.secondary}>
            {text(
              'Receipt status and both-party confirmations are shown in the receipt. This amount alone does not mean it is paid or withdrawable.',
              'حالة استلام الرسوم وتأكيد الطرفين تظهر في الإيصال. لا يعني المبلغ المعروض أنه سُدد أو أصبح قابلًا للسحب.',
            )}
          </Text>
        </StateCard>
      ) : null}
      {beforeArrival.has(job.status) && job.formattedAddress ? (
        <StateCard accent={stateAccents.blue} testID="order-state.address">
          <Text variant="titleMedium" style={styles.title}>
            {text(...mapLabel)}
          </Text>
          <Text variant="bodyMedium" style={styles.body}>
            {job.formattedAddress}
          </Text>
          {onMap ? (
            <MorvikButton
              mode="outlined"
              icon="navigation-variant"
              onPress={onMap}
              testID="order-detail.map"
            >
              {text(...mapLabel)}
            </MorvikButton>
          ) : null}
        </StateCard>
      ) : null}
      {contactShown ? null : (
        <MorvikButton
          mode="outlined"
          icon="chat-outline"
          onPress={onChat}
          testID="order-detail.chat"
        >
          {text(...conversationsLabel)}
        </MorvikButton>
      )}
      <MorvikButton
        mode="text"
        icon="receipt"
        onPress={onOpenDetails}
        testID="order-detail.open-card"
      >
        {completed || closedAfterInspection
          ? text('View receipt', 'عرض الإيصال')
          : text('View order details', 'عرض تفاصيل الطلب')}
      </MorvikButton>
    </View>
  );
}

/**
 * The spacing comes from the column's gap, which React Native puts only between rendered children,
 * so cards left out cause no double space. body and secondary share a colour, and the text
 * variants make the difference in size.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  title: { color: morvikColors.text, fontWeight: 'bold' },
  body: { color: morvikColors.text },
  secondary: { color: morvikColors.text },
  amount: { color: morvikColors.text, fontWeight: 'bold' },
});
