/*
 * Renders the wallet's filter card: a tab switch, a period, a page size and one drop-down that
 * depends on the tab. The chosen values live with the caller; they arrive as props, and each
 * change goes back through a callback, so the card shows a new choice only once the caller passes
 * it in. The one thing it remembers itself is whether the date picker is open. Drop-down choices
 * are codes, and only their labels are translated, so switching language leaves the selected
 * filter intact.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Tooltip } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { ChoiceDropdown } from '@/core/widgets/choice-dropdown';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { WrappingSegmentedButtons } from '@/core/widgets/wrapping-segmented-buttons';
import {
  allFilter,
  WalletTab,
  walletPageSizes,
  type WalletPeriod,
} from '@/features/finance/application/wallet-page-controller';
import { PeriodPicker } from './period-picker';
import { walletCardStyles } from './wallet-cards';
import {
  statusLabel,
  transactionTypeLabel,
  transactionTypes,
  withdrawalStatuses,
} from './wallet-labels';
import { IconButton } from '@/core/widgets/icon-button';

/**
 * Built once when the module loads, since the locale is fixed. Numbers are not padded, so 5 March
 * 2024 gives 3/5/2024. No time zone is set, so the day is that of the device's zone.
 */
const usDate = new Intl.DateTimeFormat('en-US', {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

/** The period as US English short dates whatever the page's language, as in 3/1/2024 - 3/31/2024. */
export function periodLabel(period: WalletPeriod): string {
  // Formats the two ends separately, so a one-day period still shows its date twice.
  return `${usDate.format(period.start)} - ${usDate.format(period.end)}`;
}

export interface WalletFiltersProps {
  /**
   * Hides just the tab switch. The tab prop still decides which drop-down appears, so it has to be
   * right even when the switch is hidden.
   */
  showTabs: boolean;
  tab: WalletTab;
  perPage: number;
  /**
   * Null means no period filter: the button then shows its prompt in place of dates, and the clear
   * button is left out.
   */
  period: WalletPeriod | null;
  /**
   * Either the code for all types or one of the listed transaction types; used while the
   * withdrawals tab is not selected.
   */
  typeFilter: string;
  /**
   * Either the code for all statuses or one of the withdrawal statuses; used on the withdrawals
   * tab.
   */
  statusFilter: string;
  /**
   * The segmented buttons work with strings, so the tab is turned into a string for them and back
   * into a number before this is called.
   */
  onTab: (tab: WalletTab) => void;
  onPerPage: (perPage: number) => void;
  onPeriod: (period: WalletPeriod) => void;
  /**
   * Clearing has its own callback because a confirmed period is never null.
   */
  onClearPeriod: () => void;
  onType: (type: string) => void;
  onStatus: (status: string) => void;
}

/** What the wallet query filters by; only the drop-down of the shown list is offered. */
export function WalletFilters(props: WalletFiltersProps) {
  const text = useText();
  // Kept here because an open picker is not yet a filter; the caller hears nothing until a period
  // is confirmed.
  const [picking, setPicking] = useState(false);
  const { tab, period } = props;
  // Label of the extra first choice in both drop-downs. The all code is checked before the label
  // lookup, which has no entry for it in its tables.
  const all = text('All', 'الكل');

  return (
    <Card style={walletCardStyles.card} mode="outlined" testID="wallet.filters">
      <Card.Content style={styles.content}>
        {props.showTabs ? (
          <WrappingSegmentedButtons
            value={String(tab)}
            onValueChange={(value) => props.onTab(Number(value) as WalletTab)}
            buttons={[
              {
                value: String(WalletTab.transactions),
                label: text('Transactions', 'الحركات المالية'),
                testID: 'wallet.filters.tab.transactions',
              },
              {
                value: String(WalletTab.withdrawals),
                label: text('Withdrawal requests', 'طلبات السحب'),
                testID: 'wallet.filters.tab.withdrawals',
              },
            ]}
          />
        ) : null}
        <View style={styles.row}>
          <MorvikButton
            mode="outlined"
            icon="calendar"
            onPress={() => setPicking(true)}
            testID="wallet.filters.period"
          >
            {period === null ? text('Filter by period', 'تصفية حسب الفترة') : periodLabel(period)}
          </MorvikButton>
          {period === null ? null : (
            <Tooltip title={text('Clear filter', 'مسح التصفية')}>
              <IconButton
                icon="close"
                accessibilityLabel={text('Clear filter', 'مسح التصفية')}
                onPress={props.onClearPeriod}
                testID="wallet.filters.clear-period"
              />
            </Tooltip>
          )}
          <ChoiceDropdown
            accessibilityLabel={text('Per page', 'لكل صفحة')}
            choices={walletPageSizes.map((size) => ({ value: size, label: String(size) }))}
            value={props.perPage}
            onChoose={props.onPerPage}
            testID="wallet.filters.per-page"
          />
        </View>
        {tab === WalletTab.withdrawals ? (
          <ChoiceDropdown
            label={text('Status', 'الحالة')}
            accessibilityLabel={text('Status', 'الحالة')}
            choices={[allFilter, ...withdrawalStatuses].map((code) => ({
              value: code,
              label: code === allFilter ? all : statusLabel(text, code),
            }))}
            value={props.statusFilter}
            onChoose={props.onStatus}
            testID="wallet.filters.status"
          />
        ) : (
          <ChoiceDropdown
            label={text('Transaction type', 'نوع الحركة')}
            accessibilityLabel={text('Transaction type', 'نوع الحركة')}
            choices={[allFilter, ...transactionTypes].map((code) => ({
              value: code,
              label: code === allFilter ? all : transactionTypeLabel(text, code),
            }))}
            value={props.typeFilter}
            onChoose={props.onType}
            testID="wallet.filters.type"
          />
        )}
      </Card.Content>
      <PeriodPicker
        visible={picking}
        period={period}
        onDismiss={() => setPicking(false)}
        onConfirm={(chosen) => {
          // The picker does not hide itself, as its visibility comes from this state; without this
          // it would stay open after confirming.
          setPicking(false);
          props.onPeriod(chosen);
        }}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
