import { Text } from 'react-native-paper';

import { useText } from '../../../core/localization/app-localizations-context';
import { StandInPage } from '../../../core/navigation/stand-in-page';
import type { AuthUser } from '../../auth/domain/auth-user';

/** Stand-in until the account editor lands. */
export function EditProviderAccountPage({ user }: { user: AuthUser }) {
  const text = useText();
  return (
    <StandInPage title={text('Edit account', 'تعديل الحساب')} testID="account.edit-page">
      <Text testID="account.user-name">{user.name}</Text>
    </StandInPage>
  );
}
