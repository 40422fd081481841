/*
 * Asks for a withdrawal amount and a payout destination and hands both back to the caller as one
 * result. The input waits in a channel while just its request id travels through the route; the
 * page looks the input up by that id and closes with the result. Both validation errors are
 * recomputed on each render but stay hidden until the first press of submit. A null chosen
 * destination means manual entry throughout, which decides the fields shown and whether the
 * details are checked.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootStackNavigation, RouteParams } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { createPageChannel } from '@/core/navigation/page-channel';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { usePageRequest } from '@/core/navigation/use-page-request';
import { morvikColors } from '@/core/theme/morvik-theme';
import { ChoiceDropdown } from '@/core/widgets/choice-dropdown';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { FormTextField } from '@/core/widgets/form-text-field';
import type { TextPair } from '@/core/text/text-pair';
import type {
  WithdrawalFormInput,
  WithdrawalFormResult,
} from '@/features/finance/application/withdrawal-flow';
import type { PayoutDestination } from '@/features/finance/domain/destinations/payout-destination';
import { FinanceBottomBar } from '@/features/finance/presentation/finance-bottom-bar';
import { useMoney } from '@/features/finance/presentation/wallet/use-money';
import { withdrawalMethodLabel } from '@/features/finance/presentation/wallet/wallet-labels';

export const withdrawalFormChannel = createPageChannel<WithdrawalFormInput, WithdrawalFormResult>();

export type WithdrawalFormPageProps = RouteParams<'WithdrawalForm'>;

/**
 * The input has to be in the channel before the push, because the page renders nothing when its
 * request id yields no input. The result is returned without waiting for the page to close.
 */
export function openWithdrawalForm(navigation: RootStackNavigation, input: WithdrawalFormInput) {
  const { requestId, result } = withdrawalFormChannel.open(input);
  navigation.push('WithdrawalForm', { requestId });
  return result;
}

/**
 * Shares the dropdown's value range with the destination ids, so no destination may have the id 0:
 * choose treats an id it cannot find as manual entry.
 */
const manualChoice = 0;

/** The whole number the text reads as, or null. */
function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  // Takes ASCII digits and nothing else: " 0250 " gives 250, while "", "-3" and "12.5" give null.
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

function destinationLabel(method: string): TextPair {
  // Each pair holds English first, then Arabic. A method code without a case, including the empty
  // one used when the settings list no methods, still gets a label.
  switch (method) {
    case 'bank_transfer':
      return ['Bank account and beneficiary details', 'بيانات الحساب المصرفي والمستفيد'];
    case 'mobile_wallet':
      return ['Mobile wallet number', 'رقم محفظة الهاتف'];
    case 'cash_office':
      return ['Cash office and recipient details', 'بيانات مكتب الصرف والمستلم'];
    default:
      return ['Destination details', 'تفاصيل وجهة السحب'];
  }
}

function defaultDestination(destinations: readonly PayoutDestination[]) {
  // The first destination flagged as default wins, then the first in the list. An empty list gives
  // null, so the form starts in manual entry.
  return destinations.find((item) => item.isDefault) ?? destinations[0] ?? null;
}

/** Ellipsised so that a long account keeps the choice on one line. */
function shortened(text: string, max = 40): string {
  // Cutting at max - 1 leaves room for the ellipsis: 45 characters become 39 plus "…", exactly 40,
  // while a text of 40 stays whole.
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}

/** Amount and payout destination of a new withdrawal; closes with them when submitted. */
export function WithdrawalFormPage({ requestId }: WithdrawalFormPageProps) {
  const { input, close } = usePageRequest(withdrawalFormChannel, requestId);
  // The form is a component of its own so that its state initialisers run with an input at hand,
  // and this early return skips none of its hooks.
  if (input === undefined) return null;
  return <WithdrawalForm input={input} onSubmit={close} />;
}

function WithdrawalForm({
  input: { snapshot, destinations, verificationRequired },
  onSubmit,
}: {
  input: WithdrawalFormInput;
  onSubmit: (result: WithdrawalFormResult) => void;
}) {
  const text = useText();
  const { money } = useMoney();
  const settings = snapshot.withdrawalSettings;
  const currency = snapshot.currency;
  // The initialisers run on the first render alone, so method and details start from the same
  // destination as chosen. Later changes go through choose, which must keep the three in step.
  const [chosen, setChosen] = useState(() => defaultDestination(destinations));
  const [method, setMethod] = useState(() => chosen?.method ?? settings.methods[0] ?? '');
  const [details, setDetails] = useState(() => chosen?.maskedAccount ?? '');
  const [amountText, setAmountText] = useState('');
  const [checked, setChecked] = useState(false);
  // A second tap while the page closes would close the wallet below it too.
  const submitted = useRef(false);

  // Typed digits count directly as minor units without scaling: "20000" is submitted as
  // amountMinor 20000.
  const amount = wholeNumber(amountText);
  // The range check comes first and also catches null, so the balance check has a real number.
  // Both limits are inclusive, and the fee comes on top of the amount: with a balance of 20,500
  // and a fee of 1,000, an amount of 20,000 needs 21,000 and fails, while 19,500 just fits.
  const amountError: TextPair | undefined =
    amount === null || amount < settings.minimumMinor || amount > settings.maximumMinor
      ? ['Enter an amount within the allowed limits', 'أدخل مبلغًا ضمن الحدود المسموحة']
      : snapshot.balance.withdrawableBalanceMinor < amount + settings.feeMinor
        ? [
            'The available balance does not cover the amount and fee',
            'الرصيد المتاح لا يغطي المبلغ والرسوم',
          ]
        : undefined;
  // Applies to manual entry alone; surrounding spaces do not count, so "  12  " has length 2 and
  // fails.
  const detailsError: TextPair | undefined =
    chosen === null && details.trim().length < 4
      ? ['This field is required', 'هذا الحقل مطلوب']
      : undefined;

  const choose = (id: number) => {
    const destination = destinations.find((item) => item.id === id) ?? null;
    setChosen(destination);
    // Method and details are replaced together with the destination. Going back to manual entry
    // therefore empties the details, and a masked account is not left behind as if the user had
    // typed it.
    setMethod(destination?.method ?? settings.methods[0] ?? '');
    setDetails(destination?.maskedAccount ?? '');
  };

  const submit = () => {
    setChecked(true);
    // A null amount already produces amountError; testing it again narrows the type to number for
    // the result below.
    if (amountError !== undefined || detailsError !== undefined || amount === null) return;
    if (submitted.current) return;
    // A ref changes at once, whereas state would keep its old value until the next render and let
    // a quick second tap through.
    submitted.current = true;
    onSubmit({ amountMinor: amount, method, details, destination: chosen });
  };

  // When verification is required, manual entry is left out and the dropdown lists saved
  // destinations alone.
  const choices = [
    ...(verificationRequired
      ? []
      : [
          {
            value: manualChoice,
            label: text('Enter payout details manually', 'إدخال بيانات السحب يدويًا'),
          },
        ]),
    ...destinations.map((item) => ({
      value: item.id,
      label: shortened(`${item.label} · ${item.maskedAccount}`),
    })),
  ];

  // The total treats an unreadable amount as 0, so an empty field shows just the fee; 20,000 with
  // a fee of 1,000 shows 21,000. The bottom bar sits outside the scroll view, so submit stays in
  // place while the fields scroll.
  return (
    <View style={styles.page} testID="withdrawal-form.page">
      <PageAppBar title={text('Request withdrawal', 'طلب سحب رصيد')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="bodyMedium" testID="withdrawal-form.limits">
          {text(
            `Allowed amount: ${money(settings.minimumMinor, currency)} to ${money(settings.maximumMinor, currency)}`,
            `المبلغ المسموح: من ${money(settings.minimumMinor, currency)} إلى ${money(settings.maximumMinor, currency)}`,
          )}
        </Text>
        <Text variant="bodyMedium" testID="withdrawal-form.fee">
          {text('Withdrawal fee: ', 'رسوم السحب: ') + money(settings.feeMinor, currency)}
        </Text>
        <FormTextField
          label={['Amount', 'المبلغ']}
          value={amountText}
          onChangeText={setAmountText}
          keyboardType="number-pad"
          asciiDigits
          error={checked ? amountError : undefined}
          testID="withdrawal-form.amount"
        />
        {destinations.length > 0 ? (
          <ChoiceDropdown
            label={text('Earnings payout accounts', 'حسابات استلام الأرباح')}
            accessibilityLabel={text('Earnings payout accounts', 'حسابات استلام الأرباح')}
            choices={choices}
            value={chosen?.id ?? manualChoice}
            onChoose={choose}
            testID="withdrawal-form.destination"
          />
        ) : null}
        {chosen === null ? (
          <>
            <ChoiceDropdown
              label={text('Withdrawal method', 'طريقة السحب')}
              accessibilityLabel={text('Withdrawal method', 'طريقة السحب')}
              choices={settings.methods.map((code) => ({
                value: code,
                label: withdrawalMethodLabel(text, code),
              }))}
              value={method}
              onChoose={setMethod}
              testID="withdrawal-form.method"
            />
            <FormTextField
              label={destinationLabel(method)}
              value={details}
              onChangeText={setDetails}
              multiline
              numberOfLines={method === 'bank_transfer' ? 2 : 1}
              error={checked ? detailsError : undefined}
              testID="withdrawal-form.details"
            />
          </>
        ) : (
          <View testID="withdrawal-form.chosen">
            <Text variant="bodyLarge">{chosen.holderName}</Text>
            <Text variant="bodyMedium">{chosen.maskedAccount}</Text>
          </View>
        )}
        <Text variant="bodyLarge" style={styles.total} testID="withdrawal-form.total">
          {text('Total reserved from balance: ', 'الإجمالي الذي سيُحجز من الرصيد: ') +
            money((amount ?? 0) + settings.feeMinor, currency)}
        </Text>
      </ScrollView>
      <FinanceBottomBar>
        <MorvikButton mode="contained" onPress={submit} testID="withdrawal-form.submit">
          {text('Submit for review', 'إرسال للمراجعة')}
        </MorvikButton>
      </FinanceBottomBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  content: { gap: 12, padding: 16 },
  total: { fontWeight: 'bold' },
});
