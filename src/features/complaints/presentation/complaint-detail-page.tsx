/*
 * Shows one complaint case as a page with an app bar, a body and a footer. Data and actions come
 * from the view object of useComplaintCase; the page keeps no case state of its own and decides
 * what to draw from that object. The body is a spinner, a retry prompt or the cards and messages,
 * and the footer is a read-only notice or the message composer. The snackbar's show function is
 * handed to the case hook, so what the hook reports appears in the element drawn last on the page.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Card, Surface, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { directionalIcon } from '@/core/widgets/directional-icon';
import { usePageSnackbar } from '@/core/widgets/page-snackbar';
import { useComplaintCase } from '@/features/complaints/application/use-complaint-case';
import { fileNameOfPath } from '@/core/platform/files/file-path-name';
import {
  EvidenceCard,
  OverviewCard,
  ResolutionCard,
  SettlementCard,
  TimelineCard,
} from './case-cards';
import { MessageCard, PendingMessageCard } from './message-cards';
import { IconButton } from '@/core/widgets/icon-button';
import { TextInput } from '@/core/widgets/text-field';
import { roundTargetStyle } from '@/core/widgets/touch-target';
import { Chip } from '@/core/widgets/chip';

export interface ComplaintDetailPageProps {
  /**
   * Selects the case for the hook. It is not what the title shows: that is the complaint number,
   * known once the detail has loaded.
   */
  complaintId: number;
}

/** One complaint case: its cards, the public messages with support and the provider's composer. */
export function ComplaintDetailPage({ complaintId }: ComplaintDetailPageProps) {
  // Every wording on this page is an English and Arabic pair, in that order, so a new string needs
  // both.
  const text = useText();
  const insets = useSafeAreaInsets();
  // The two halves belong together: showSnack goes to the case hook below, and snackBar has to
  // stay in the returned tree or those messages would have no place to appear.
  const { show: showSnack, snackbar: snackBar } = usePageSnackbar('complaint-detail.snack');
  const view = useComplaintCase(complaintId, text, showSnack);
  const { detail } = view;

  // Called as a plain function, not mounted as a component. A component defined inside the page
  // would be a new type on each render, so React would remount the list and lose its scroll
  // position. For the same reason no hook may be called in here, as the early returns would change
  // the hook order.
  const body = () => {
    // Tested before detail, because an undefined detail alone can't tell a running load from a
    // failed one. While loading is true the spinner takes the whole body, even if a detail is
    // already there.
    if (view.loading) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator testID="complaint-detail.loading" />
        </View>
      );
    }
    // Loading is over and there is still no detail, so the load failed. The button runs the same
    // reload as the app bar and the pull gesture. The early return also narrows detail, which lets
    // the cards below take it as defined.
    if (detail === undefined) {
      return (
        <View style={styles.centre}>
          <Text style={styles.centredText}>
            {text('Complaint details could not be loaded.', 'تعذر تحميل تفاصيل الشكوى.')}
          </Text>
          <MorvikButton
            mode="contained-tonal"
            onPress={view.reload}
            testID="complaint-detail.retry"
          >
            {text('Try again', 'إعادة المحاولة')}
          </MorvikButton>
        </View>
      );
    }
    // Loaded messages come first, then the pending ones, then the button for more. The empty note
    // needs both lists to be empty: with no loaded message and one pending, the pending card shows
    // and the note doesn't. Pending cards are keyed, retried and removed by clientMessageId, and
    // inFlight is looked up with the same id, so each card follows its own send. The load button
    // is disabled while loadingMore is true, so a second tap can't ask twice. refreshing stays
    // false, leaving the centred spinner as the sign of a load.
    return (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={view.reload} />}
        testID="complaint-detail.list"
      >
        <OverviewCard detail={detail} />
        <EvidenceCard detail={detail} opening={view.opening} onOpen={view.openEvidence} />
        <TimelineCard detail={detail} />
        <ResolutionCard detail={detail} />
        <SettlementCard settlement={detail.summary.financialSettlement} />
        <Text variant="titleMedium">{text('Case messages', 'رسائل الحالة')}</Text>
        {view.messages.length === 0 && view.pending.length === 0 ? (
          <Card mode="outlined">
            <Card.Content>
              <Text style={styles.centredText}>
                {text('No public case messages yet.', 'لا توجد رسائل عامة للحالة بعد.')}
              </Text>
            </Card.Content>
          </Card>
        ) : null}
        {view.messages.map((message) => (
          <MessageCard
            key={message.id}
            message={message}
            opening={view.opening}
            onOpen={view.openAttachment}
          />
        ))}
        {view.pending.map((entry) => (
          <PendingMessageCard
            key={entry.message.clientMessageId}
            entry={entry}
            inFlight={view.inFlight.has(entry.message.clientMessageId)}
            onRetry={() => view.sendPending(entry.message.clientMessageId)}
            onRemove={() => view.removePending(entry.message.clientMessageId)}
          />
        ))}
        {view.paging?.hasMore ? (
          <MorvikButton
            mode="text"
            icon={view.loadingMore ? () => <ActivityIndicator size={18} /> : 'chevron-down'}
            disabled={view.loadingMore}
            onPress={view.loadMore}
            testID="complaint-load-more-messages"
          >
            {text('Load more messages', 'تحميل رسائل إضافية')}
          </MorvikButton>
        ) : null}
        <View style={styles.lockRow}>
          <MaterialCommunityIcons aria-hidden name="lock-outline" size={16} />
          <Text variant="bodySmall" style={styles.grow}>
            {text(
              "Evidence and attachments are downloaded with your authenticated session and cached only in this app's private storage.",
              'تُنزل الأدلة والمرفقات باستخدام جلستك الموثقة وتُحفظ مؤقتًا داخل مساحة التطبيق الخاصة فقط.',
            )}
          </Text>
        </View>
      </ScrollView>
    );
  };

  // Also a plain function, for a stronger reason than the body: a remount on each render would
  // take the focus from the message field after every typed character.
  const footer = () => {
    // Whether the case still accepts messages is decided only once there is a detail, so until
    // then neither the notice nor the composer is offered.
    if (detail === undefined) return null;
    // The notice replaces the composer completely, so a read-only case has no field, attach or
    // send button. The inline paddingBottom overrides the style's general padding of 16 at the
    // bottom edge alone: with a bottom inset of 34 it is 12 + 34 = 46, which keeps the text above
    // the system's gesture area.
    if (view.readOnly) {
      return (
        <Surface
          elevation={1}
          style={[styles.readOnly, { paddingBottom: 12 + insets.bottom }]}
          testID="complaint-read-only"
        >
          <MaterialCommunityIcons aria-hidden name="lock-outline" size={20} />
          <Text style={styles.grow}>
            {text(
              'This case is read-only because it is closed or rejected.',
              'هذه الحالة للقراءة فقط لأنها مغلقة أو مرفوضة.',
            )}
          </Text>
        </Surface>
      );
    }
    // While a message is being sent, the chips lose their close button, attaching is disabled and
    // a spinner stands in for the send button, so neither the file list nor the send can be
    // changed from here; the text field stays editable. Chips are removed by index, and their key
    // joins index and path so that a file chosen twice still gets two keys, such as 0-a.jpg and
    // 1-a.jpg. The || falls back to the path's file name for an empty name as well as a missing
    // one.
    return (
      <Surface elevation={2} style={[styles.composer, { paddingBottom: 8 + insets.bottom }]}>
        {view.chosen.length > 0 ? (
          <ScrollView horizontal contentContainerStyle={styles.chips}>
            {view.chosen.map((file, index) => (
              <Chip
                key={`${index}-${file.path}`}
                onClose={view.sending ? undefined : () => view.removeChosen(index)}
                testID={`complaint-message-attachment-chip-${index}`}
              >
                {file.name || fileNameOfPath(file.path)}
              </Chip>
            ))}
          </ScrollView>
        ) : null}
        <View style={styles.composerRow}>
          <IconButton
            icon="paperclip"
            accessibilityLabel={text('Attach files', 'إرفاق ملفات')}
            disabled={view.sending}
            onPress={view.pickAttachments}
            testID="complaint-message-attachments"
          />
          <TextInput
            mode="outlined"
            dense
            multiline
            // Two lines at first: the hint does not fit one line of a phone.
            numberOfLines={2}
            maxLength={5000}
            placeholder={text('Write a message to case support', 'اكتب رسالة إلى دعم الحالة')}
            value={view.composerText}
            onChangeText={view.setComposerText}
            style={styles.grow}
            testID="complaint-message-field"
          />
          {view.sending ? (
            <ActivityIndicator size={24} style={styles.sendProgress} />
          ) : (
            <IconButton
              mode="contained"
              icon={directionalIcon('send')}
              accessibilityLabel={text('Send message', 'إرسال الرسالة')}
              onPress={view.sendNew}
              testID="complaint-message-send"
            />
          )}
        </View>
      </Surface>
    );
  };

  // The body sits in a flex box that takes the height left over, which holds the footer at the
  // bottom edge even when the body is short. Refresh is disabled during a load, and the pull
  // gesture is gone then too, because the list it belongs to isn't drawn.
  return (
    <View style={styles.page} testID="complaint.page">
      <PageAppBar
        title={detail ? detail.summary.complaintNumber : text('Complaint details', 'تفاصيل الشكوى')}
      >
        <Appbar.Action
          style={roundTargetStyle()}
          icon="refresh"
          accessibilityLabel={text('Refresh', 'تحديث')}
          disabled={view.loading}
          onPress={view.reload}
          testID="complaint-detail.refresh"
        />
      </PageAppBar>
      <View style={styles.grow}>{body()}</View>
      {footer()}
      {snackBar}
    </View>
  );
}

/**
 * sendProgress gives the spinner of 24 a margin of 12 on each side, so it fills 48 by 48 in the
 * composer row while it replaces the send button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centredText: { textAlign: 'center' },
  list: { padding: 16, gap: 12 },
  lockRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  readOnly: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  composer: { paddingHorizontal: 8, paddingTop: 8 },
  chips: { gap: 8, paddingBottom: 8 },
  composerRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  sendProgress: { margin: 12 },
});
