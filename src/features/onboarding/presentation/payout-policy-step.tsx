/*
 * Renders the payout step as one column: a note on cash-on-delivery earnings, a button that pushes
 * the `PayoutDestinations` route, and the withdrawal methods taken from the app config. It takes
 * no props, so it neither reads nor changes the onboarding draft. The method list drives both the
 * closing note and the rows under it, so an empty list gives the "not configured" text and no
 * rows.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Icon, List, Text } from 'react-native-paper';

import type { RootStackNavigation } from '@/core/navigation/routes';
import { useAppLocalizations, useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { useAppConfig } from '@/features/bootstrap';

/** Step 5: how earnings are paid out; the accounts button stays usable during a save. */
export function PayoutPolicyStep() {
  const text = useText();
  // The fixed strings go through `text`, but the method names come with the config and pick their
  // own language, so they need the code itself.
  const { languageCode } = useAppLocalizations();
  const navigation = useNavigation<RootStackNavigation>();
  // Without config data the optional chain stops at `data` and `??` supplies an empty list, so the
  // step still renders. Once `data` exists, `payments` must be there too.
  const methods = useAppConfig().data?.payments.withdrawalMethods ?? [];
  return (
    <View style={styles.column}>
      <View style={styles.centre}>
        <Icon source="wallet-outline" size={56} color={morvikColors.brandRed} />
      </View>
      <Text variant="bodyMedium">
        {text(
          'Cash-on-delivery was paid directly to you and is not held in the Morvik withdrawal balance.',
          'دُفع مبلغ الدفع عند الاستلام لك مباشرة ولا تحتفظ به منصة مورفيك ضمن رصيد السحب.',
        )}
      </Text>
      <MorvikButton
        mode="outlined"
        icon="bank-outline"
        onPress={() => navigation.push('PayoutDestinations')}
        testID="onboarding.payout-accounts"
      >
        {text('Earnings payout accounts', 'حسابات استلام الأرباح')}
      </MorvikButton>
      <Text variant="bodyMedium" testID="onboarding.payout-methods-note">
        {methods.length > 0
          ? text(
              'Only money held by Morvik can be requested for withdrawal.',
              'يمكن طلب سحب الأموال المحتفظ بها لدى مورفيك فقط.',
            )
          : text('Withdrawal methods are not configured right now', 'طرق السحب غير مهيأة حاليًا')}
      </Text>
      {methods.map((method, index) => (
        <List.Item
          key={`${method.code}-${index}`}
          title={method.label(languageCode)}
          titleStyle={styles.label}
          left={(props) => <List.Icon {...props} icon="bank-outline" />}
          testID={`onboarding.payout-method.${index}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  centre: { alignItems: 'center' },
  label: { textAlign: 'auto' },
});
