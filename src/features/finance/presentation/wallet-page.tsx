import { Appbar } from 'react-native-paper';

import { useText } from '../../../core/localization/app-localizations-context';
import { StandInPage } from '../../../core/navigation/stand-in-page';

export interface WalletPageProps {
  earningsView: boolean;
  withdrawalsView: boolean;
}

/** Stand-in until the wallet lands; the flags will choose its sections. */
export function WalletPage(_props: WalletPageProps) {
  const text = useText();
  return (
    <StandInPage
      title={text('Earnings', 'الأرباح')}
      testID="wallet.page"
      actions={
        <Appbar.Action
          icon="refresh"
          accessibilityLabel={text('Refresh', 'تحديث')}
          // Nothing to reload before the wallet snapshot exists.
          onPress={() => {}}
          testID="wallet.refresh"
        />
      }
    />
  );
}
