/*
 * Lists the account's sessions, revokes one of them or all the others, and exports the account
 * data to a share destination. The list is fetched once on opening into `sessions`; `load` fetches
 * it again for a refresh, a retry or a finished revocation. Each of the three actions takes the
 * same path: a guard against a second start, a confirmation dialog, the request, then a snackbar
 * with the outcome. Refs hold the guards because they change at once, while state holds what is
 * drawn. After an await, `shown.current` is checked before state is touched, since the page may
 * have gone in the meantime.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Icon, Text, useTheme } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { ApiRequestException } from '@/core/network/api-request-exception';
import { morvikColors } from '@/core/theme/morvik-theme';
import { buttonSpinner } from '@/core/widgets/button-spinner';
import { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageSnackbar } from '@/core/widgets/page-snackbar';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';
import { useBusyFlag } from '@/core/hooks/use-busy-flag';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { AccountExportService } from '@/features/account/application/account-export-service';
import type { AccountSessionEntry } from '@/features/account/domain/account-session';
import { useAccountExportDialog } from './account-export-dialog';
import { SessionCard } from './session-card';

/** The devices signed in to the account, their revocation, and the personal data export. */
export function AccountSessionsPage() {
  const text = useText();
  const theme = useTheme();
  const { accountRepository, authController, platform } = useAppServices();
  // Memoised so that one service serves every render until `platform` changes. The temporary
  // directory is passed as a function, so it is looked up when the service asks for it and not
  // while the page renders.
  const exportService = useMemo(
    () =>
      new AccountExportService({
        files: platform.files,
        temporaryDirectory: () => platform.directories.temporary(),
        shareFile: (path) => platform.fileSharing.shareFileAt(path, 'application/json'),
      }),
    [platform],
  );
  const shown = usePageShown();
  const { show: showSnack, snackbar } = usePageSnackbar('sessions.snack');
  const { dialog: confirmDialog, ask: confirm } = useConfirmDialog();
  const { dialog: exportDialog, ask: askExport } = useAccountExportDialog();

  // Null means there is no list, either because no answer has come yet or because the last fetch
  // failed. An empty array is a successful answer without sessions, and the two cases are drawn
  // differently.
  const [sessions, setSessions] = useState<AccountSessionEntry[] | null>(null);
  // Starts as true, so the first render shows the spinner and not the error card that a null list
  // would give. This is also why the opening effect can call `fetchSessions` directly and skip
  // `load`.
  const [loading, setLoading] = useState(true);
  const revokingOthers = useBusyFlag();
  const exporting = useBusyFlag();
  // These refs cover the time a dialog is open, before any busy flag is set. State would be too
  // slow here: a second tap handled before the next render would still see the old value.
  const confirmingOthers = useRef(false);
  const confirmingExport = useRef(false);
  // Both refs hold a session's id, or null when idle. `revoke` only compares them with null, so
  // one pending session blocks the revocation of every other one.
  const confirmingSession = useRef<number | null>(null);
  const revokingSession = useRef<number | null>(null);
  // The drawn twin of `revokingSession`: changing the ref alone would not render the card's
  // spinner.
  const [revokingSessionId, setRevokingSessionId] = useState<number | null>(null);

  // Turns every failure into a null list and so does not reject. That matters to the revocations,
  // which await `load` inside their own try: if the revocation worked and just the refetch fails,
  // the user still reads that it succeeded, above the error card for the list.
  const fetchSessions = async () => {
    try {
      const loaded = await accountRepository.sessions();
      if (!shown.current) return;
      setSessions(loaded);
    } catch {
      if (!shown.current) return;
      // Drops the earlier list too, so a failed refresh shows the error card with its retry button
      // and no outdated sessions.
      setSessions(null);
    }
    // Reached after success and failure alike; without it the spinner would stay and Refresh would
    // remain disabled.
    setLoading(false);
  };

  // Fetches again with the spinner in place of the list. While it runs, Refresh and the button for
  // the other devices are disabled as well. The check comes first because the revocations call
  // this after an await, when the page may already be gone.
  const load = async () => {
    if (!shown.current) return;
    setLoading(true);
    await fetchSessions();
  };

  useEffect(() => {
    // The list loads once when the page opens (its state changes only once the answer is in);
    // later loads are the provider's.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchSessions();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by both kinds of revocation; whatever was thrown, the user sees this one message.
  const revokeFailed = () =>
    text(
      'The session could not be revoked. Check your connection and try again.',
      'تعذر إلغاء الجلسة. تحقق من الاتصال وحاول مجددًا.',
    );

  // Keeps the ref and the state in step. Setting one without the other would either leave the
  // guard open or leave the card without its spinner.
  const setRevoking = (id: number | null) => {
    revokingSession.current = id;
    setRevokingSessionId(id);
  };

  // Revokes one session once the user has confirmed. If the dialog for session 4 is open and the
  // button of session 7 is pressed, `confirmingSession.current` is 4, so the second call returns
  // before it can ask anything.
  const revoke = async (session: AccountSessionEntry) => {
    if (revokingSession.current !== null || confirmingSession.current !== null) return;
    confirmingSession.current = session.id;
    // For the current device the dialog warns of the sign-out and is marked destructive; for
    // another device it says that the device will have to sign in again.
    const confirmed = await confirm({
      message: session.isCurrent
        ? text(
            'This is your current device. Revoking it will securely sign you out of this app. Continue?',
            'هذا هو جهازك الحالي. سيؤدي إلغاء جلسته إلى تسجيل خروجك من التطبيق بأمان. هل تريد المتابعة؟',
          )
        : text(
            'Revoke access for this device? It will need to sign in again.',
            'هل تريد إلغاء وصول هذا الجهاز؟ سيحتاج إلى تسجيل الدخول مجددًا.',
          ),
      cancelLabel: text('Cancel', 'إلغاء'),
      confirmLabel: text('Confirm', 'تأكيد'),
      filledConfirm: true,
      destructive: session.isCurrent,
      testID: 'sessions.confirm',
    });
    // If the page went away while the dialog was open, nothing is revoked, whatever the answer
    // was.
    if (!shown.current) return;
    // Cleared before the answer is read, so that a declined dialog can be opened again. There is
    // no await between here and `setRevoking`, so no other tap can slip in between the two guards.
    confirmingSession.current = null;
    if (!confirmed) return;
    setRevoking(session.id);
    try {
      const result = await accountRepository.revokeSession(session.id);
      // The repository's result decides whether this app's own session has ended, not the
      // `isCurrent` flag of the listed entry. In that case the list is not fetched again.
      if (result.currentSessionRevoked) {
        // The sign-in page comes back below; this page stays until the provider leaves it.
        await authController.clearRevokedSession();
      } else {
        // Fetches the list afresh instead of removing the entry locally. It is awaited, so the
        // message appears once the new list, or its error card, is in place.
        await load();
        if (shown.current) {
          showSnack(text('The session was revoked.', 'تم إلغاء الجلسة.'));
        }
      }
    } catch {
      if (shown.current) showSnack(revokeFailed());
    } finally {
      // Runs after each outcome and opens the guard again; a failed revocation can therefore be
      // retried from the same card.
      if (shown.current) setRevoking(null);
    }
  };

  // Revokes all sessions but this one, in the same order of steps as `revoke`. The guard reads
  // `isBusy()`, while the button is drawn from `busy`.
  const revokeOthers = async () => {
    if (revokingOthers.isBusy() || confirmingOthers.current) return;
    confirmingOthers.current = true;
    const confirmed = await confirm({
      message: text(
        'Revoke every other application session while keeping this device signed in?',
        'هل تريد إلغاء كل جلسات التطبيق الأخرى مع الإبقاء على هذا الجهاز مسجلًا؟',
      ),
      cancelLabel: text('Cancel', 'إلغاء'),
      confirmLabel: text('Confirm', 'تأكيد'),
      filledConfirm: true,
      testID: 'sessions.confirm',
    });
    if (!shown.current) return;
    confirmingOthers.current = false;
    if (!confirmed) return;
    revokingOthers.setBusy(true);
    try {
      await accountRepository.revokeOtherSessions();
      // The new list also updates `hasOthers`: once just the current session is left, the button
      // is disabled and its label says that there is nothing to sign out.
      await load();
      if (shown.current) {
        showSnack(text('Other sessions were revoked.', 'تم إلغاء جلسات الأجهزة الأخرى.'));
      }
    } catch {
      if (shown.current) showSnack(revokeFailed());
    } finally {
      if (shown.current) revokingOthers.setBusy(false);
    }
  };

  // Asks through the export dialog, then fetches the data and shares it. The busy flag spans both
  // steps, so the button keeps its spinner until sharing has settled.
  const exportData = async () => {
    if (exporting.isBusy() || confirmingExport.current) return;
    confirmingExport.current = true;
    const confirmed = await askExport();
    if (!shown.current) return;
    confirmingExport.current = false;
    if (!confirmed) return;
    exporting.setBusy(true);
    try {
      // The data must arrive before `share` is called; a failure in either step ends in the catch
      // below.
      await exportService.share(await accountRepository.exportData());
      if (shown.current) {
        showSnack(
          text(
            'The export was handed to the selected share destination.',
            'تم تسليم ملف التصدير إلى وجهة المشاركة المختارة.',
          ),
        );
      }
    } catch (failure) {
      // This return does not skip the finally block, which is why that block makes the same check
      // again.
      if (!shown.current) return;
      // Status 429 is HTTP's "Too Many Requests", where an immediate retry would not help, so the
      // message asks the user to wait. Any other failure, including one that is no
      // `ApiRequestException` and may carry no status, gets the general text.
      showSnack(
        failure instanceof ApiRequestException && failure.status === 429
          ? text(
              'Too many export requests were made. Please wait before trying again.',
              'تم إرسال طلبات تصدير كثيرة. انتظر قليلًا قبل المحاولة مجددًا.',
            )
          : text(
              'Your account export could not be prepared. Try again later.',
              'تعذر إعداد تصدير الحساب. حاول لاحقًا.',
            ),
      );
    } finally {
      if (shown.current) exporting.setBusy(false);
    }
  };

  // True for a current and a second session, false for the current one alone. A null list gives
  // undefined, which becomes false, so the button stays disabled while nothing is known.
  const hasOthers = sessions?.some((session) => !session.isCurrent) ?? false;

  // The order of the checks matters: `loading` comes first because `sessions` is null before the
  // first answer and still holds the old list during a reload.
  const renderSessions = () => {
    if (loading) {
      return (
        <View style={styles.centre} testID="sessions.loading">
          <ActivityIndicator color={morvikColors.brandRed} />
        </View>
      );
    }
    if (sessions === null) {
      return (
        <Card mode="contained" style={styles.card} testID="sessions.error">
          <Card.Content style={styles.centredContent}>
            <Text variant="bodyMedium" style={styles.centredText}>
              {text('Your sessions could not be loaded securely.', 'تعذر تحميل جلساتك بصورة آمنة.')}
            </Text>
            <MorvikButton
              mode="contained-tonal"
              onPress={() => void load()}
              testID="sessions.retry"
            >
              {text('Try again', 'إعادة المحاولة')}
            </MorvikButton>
          </Card.Content>
        </Card>
      );
    }
    // An empty list is a valid answer and not a failure, so this card offers no retry.
    if (sessions.length === 0) {
      return (
        <Card mode="contained" style={styles.card} testID="sessions.empty">
          <Card.Content>
            <Text variant="bodyMedium" style={styles.centredText}>
              {text('No active application sessions were found.', 'لا توجد جلسات تطبيق نشطة.')}
            </Text>
          </Card.Content>
        </Card>
      );
    }
    // Just the card whose id matches shows the spinner. The other cards keep their buttons enabled
    // meanwhile, but a press there ends at the guard in `revoke`.
    return sessions.map((session) => (
      <SessionCard
        key={session.id}
        session={session}
        revoking={revokingSessionId === session.id}
        onRevoke={() => void revoke(session)}
      />
    ));
  };

  // `refreshing` stays false because `renderSessions` already shows the progress; a pull merely
  // starts `load`. The two dialogs and the snackbar are elements returned by the hooks above, and
  // must be rendered here to appear. They stand outside the scroll view so that they do not move
  // with its content.
  return (
    <View style={styles.page} testID="sessions.page">
      <PageAppBar title={text('Devices & sessions', 'الأجهزة والجلسات')}>
        <TooltipIconButton
          icon="refresh"
          tooltip={text('Refresh', 'تحديث')}
          disabled={loading}
          onPress={() => void load()}
          testID="sessions.refresh"
        />
      </PageAppBar>
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
      >
        <Card
          mode="contained"
          style={{ backgroundColor: theme.colors.primaryContainer }}
          testID="sessions.header"
        >
          <Card.Content style={styles.header}>
            <Icon source="cellphone-lock" size={32} color={theme.colors.onPrimaryContainer} />
            <View style={styles.headerText}>
              <Text variant="titleMedium" style={styles.strong}>
                {text('Devices & sessions', 'الأجهزة والجلسات')}
              </Text>
              <Text variant="bodyMedium">
                {text(
                  'Review where your Morvik provider account is signed in and revoke access safely.',
                  'راجع الأجهزة المسجل عليها حساب الحرفي وألغِ الوصول إليها بأمان.',
                )}
              </Text>
            </View>
          </Card.Content>
        </Card>
        {renderSessions()}
        <MorvikButton
          mode="outlined"
          icon={revokingOthers.busy ? buttonSpinner : 'logout'}
          disabled={loading || !hasOthers || revokingOthers.busy}
          onPress={() => void revokeOthers()}
          testID="revoke-other-sessions"
        >
          {hasOthers
            ? text('Sign out other devices', 'تسجيل خروج الأجهزة الأخرى')
            : text('There are no other devices to sign out.', 'لا توجد أجهزة أخرى لتسجيل خروجها.')}
        </MorvikButton>
        <Card mode="contained" style={styles.card} testID="sessions.export-card">
          <Card.Content style={styles.exportCard}>
            <Text variant="titleMedium" style={styles.strong}>
              {text('Export account data', 'تصدير بيانات الحساب')}
            </Text>
            <Text variant="bodyMedium">
              {text(
                'Download a JSON copy of your account, orders, reviews, complaints, wallet, rewards, and consent records.',
                'نزّل نسخة JSON من الحساب والطلبات والتقييمات والشكاوى والمحفظة والمكافآت وسجلات الموافقة.',
              )}
            </Text>
            <MorvikButton
              mode="contained"
              icon={exporting.busy ? buttonSpinner : 'share-variant'}
              disabled={exporting.busy}
              onPress={() => void exportData()}
              testID="account-export-button"
            >
              {exporting.busy
                ? text('Preparing your private export…', 'جارٍ إعداد التصدير الخاص…')
                : text('Export and share', 'تصدير ومشاركة')}
            </MorvikButton>
          </Card.Content>
        </Card>
        <View style={styles.footer}>
          <Icon source="shield-outline" size={18} color={morvikColors.secondaryText} />
          <Text variant="bodySmall" style={styles.footerText}>
            {text(
              'Only sessions owned by your account are shown. Session identifiers and access credentials are never included in exports or logs.',
              'تظهر فقط الجلسات المملوكة لحسابك. لا تُضمّن معرفات الجلسات أو بيانات الدخول في ملفات التصدير أو السجلات.',
            )}
          </Text>
        </View>
      </ScrollView>
      {confirmDialog}
      {exportDialog}
      {snackbar}
    </View>
  );
}

/**
 * `list` fills the width up to 720 and is centred beyond that: a 400 wide screen is used in full,
 * a 1000 wide one leaves 140 free on each side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  list: { padding: 16, gap: 12, maxWidth: 720, width: '100%', alignSelf: 'center' },
  centre: { alignItems: 'center', padding: 24 },
  card: { backgroundColor: morvikColors.white },
  centredContent: { alignItems: 'center', gap: 12 },
  centredText: { textAlign: 'center', color: morvikColors.text },
  header: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  headerText: { flex: 1, gap: 4 },
  strong: { fontWeight: '900' },
  exportCard: { gap: 10 },
  footer: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', paddingHorizontal: 4 },
  footerText: { flex: 1, color: morvikColors.text },
});
