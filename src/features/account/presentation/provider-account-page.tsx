import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootStackNavigation } from '../../../app/navigation/root-stack';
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
  const shownUser = useAuthState().session?.user ?? user;
  const navigation = useNavigation<RootStackNavigation>();
  return (
    <StandInPage
      title={settings ? text('Settings', 'الإعدادات') : text('Provider account', 'حساب الحرفي')}
      testID={settings ? 'account.settings-page' : 'account.page'}
    >
      {/* The doors outgrow a phone's height: they scroll above the tab bar. */}
      <ScrollView style={styles.doors} contentContainerStyle={styles.doorList}>
        <Text testID="account.user-name">{shownUser.name}</Text>
        {settings ? null : <AccountLinks />}
        {settings ? null : (
          <MorvikButton
            mode="outlined"
            icon="star-circle"
            onPress={() => navigation.navigate('GrowthCenter')}
            testID="account.growth"
          >
            {text('Growth and rewards', 'النمو والمكافآت')}
          </MorvikButton>
        )}
        {settings ? null : (
          <MorvikButton
            mode="outlined"
            icon="gavel"
            onPress={() => navigation.push('ComplaintsCenter')}
            testID="account.complaints"
          >
            {text('Complaints & disputes', 'مركز الشكاوى والنزاعات')}
          </MorvikButton>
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
      </ScrollView>
    </StandInPage>
  );
}

/** Until the account hub lands: the doors to the account's pages. */
function AccountLinks() {
  const text = useText();
  const navigation = useNavigation<RootStackNavigation>();
  const links = [
    {
      label: text('Manage professional profile', 'إدارة الملف المهني'),
      icon: 'account-tie',
      open: () => navigation.push('ProviderProfileManagement', { section: 'overview' }),
      testID: 'account.open-profile',
    },
    {
      label: text('Public profile preview', 'معاينة الملف العام'),
      icon: 'account-eye',
      open: () => navigation.push('ProviderPublicPreview'),
      testID: 'account.open-preview',
    },
    {
      label: text('Reliability indicator', 'مؤشر الموثوقية'),
      icon: 'shield-check',
      open: () => navigation.push('ProviderReliability'),
      testID: 'account.open-reliability',
    },
    {
      label: text('My reviews', 'تقييماتي'),
      icon: 'star-outline',
      open: () => navigation.push('ProviderReviews'),
      testID: 'account.open-reviews',
    },
    {
      label: text('Support center', 'مركز الدعم'),
      icon: 'face-agent',
      open: () => navigation.push('SupportCenter'),
      testID: 'account.open-support',
    },
    {
      label: text('Change password', 'تغيير كلمة المرور'),
      icon: 'lock-reset',
      open: () => navigation.push('ChangePassword'),
      testID: 'account.open-password',
    },
    {
      label: text('Delete account', 'حذف الحساب'),
      icon: 'account-remove',
      open: () => navigation.push('DeleteAccount'),
      testID: 'account.open-delete',
    },
  ];
  return links.map((link) => (
    <MorvikButton
      key={link.testID}
      mode="outlined"
      icon={link.icon}
      onPress={link.open}
      testID={link.testID}
    >
      {link.label}
    </MorvikButton>
  ));
}

const styles = StyleSheet.create({
  doors: { alignSelf: 'stretch' },
  doorList: { alignItems: 'center', gap: 12 },
});
