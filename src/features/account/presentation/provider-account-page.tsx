import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { List, Text } from 'react-native-paper';

import type { RootStackParamList } from '../../../app/navigation/root-stack';
import { useText } from '../../../core/localization/app-localizations-context';
import { StandInPage } from '../../../core/navigation/stand-in-page';
import { MorvikButton } from '../../../core/widgets/morvik-button';
import { useAuthController, useAuthState } from '../../auth/application/use-auth';
import type { AuthUser } from '../../auth/domain/auth-user';

export interface ProviderAccountPageProps {
  user: AuthUser;
  /** The settings form instead of the account hub. */
  settings?: boolean;
}

/**
 * Stand-in until the account hub lands: its title, the signed-in user's name and, on the hub,
 * the sign-out an approved provider has no other way to reach.
 */
export function ProviderAccountPage({ user, settings = false }: ProviderAccountPageProps) {
  const text = useText();
  const authController = useAuthController();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const shownUser = useAuthState().session?.user ?? user;
  return (
    <StandInPage
      title={settings ? text('Settings', 'الإعدادات') : text('Provider account', 'حساب الحرفي')}
      testID={settings ? 'account.settings-page' : 'account.page'}
    >
      <Text testID="account.user-name">{shownUser.name}</Text>
      {settings ? null : (
        <List.Item
          title={text('Complaints & disputes', 'مركز الشكاوى والنزاعات')}
          left={(props) => <List.Icon {...props} icon="gavel" />}
          onPress={() => navigation.push('ComplaintsCenter')}
          testID="account.complaints"
        />
      )}
      {settings ? null : (
        <MorvikButton
          mode="outlined"
          icon="logout"
          onPress={() => void authController.logout()}
          testID="account.sign-out"
        >
          {text('Sign out', 'تسجيل الخروج')}
        </MorvikButton>
      )}
    </StandInPage>
  );
}
