/*
 * Builds the top bar of the provider shell, whose actions depend on approval. An approved provider
 * gets conversations; one who isn't gets the support centre and the account menu instead, and
 * notifications are there for both. The retry action comes first and appears only after a failed
 * reload. Retrying is left to the caller, while the other buttons here push their page directly.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { RootStackNavigation } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { CentredAppBar } from '@/core/navigation/centred-app-bar';
import { BrandLogo } from '@/core/widgets/brand-logo';
import type { AuthUser } from '@/features/auth';
import { AccountMenu } from './account-menu';
import { AppBarAction } from '@/core/widgets/app-bar-action';

export interface HomeAppBarProps {
  title: string;
  /**
   * Swaps whole actions rather than disabling them, so the account menu is not even mounted for an
   * approved provider.
   */
  approved: boolean;
  /** A reload failed while an older profile is still shown. */
  reloadFailed: boolean;
  onRetry: () => void;
  /**
   * Used only by the account menu, which passes it on to the account pages it opens.
   */
  user: AuthUser;
}

/** The shell's app bar; pages it opens go on the root stack above the shell. */
export function HomeAppBar({ title, approved, reloadFailed, onRetry, user }: HomeAppBarProps) {
  const text = useText();
  // Typed for the root stack, so the route names pushed below are checked against it.
  const navigation = useNavigation<RootStackNavigation>();
  return (
    <CentredAppBar
      title={title}
      leading={
        <View style={styles.logo}>
          <BrandLogo size={34} />
        </View>
      }
      trailing={
        <>
          {reloadFailed ? (
            <AppBarAction
              icon="refresh"
              tooltip={text('Try again', 'إعادة المحاولة')}
              onPress={onRetry}
              testID="home.action.retry"
            />
          ) : null}
          {approved ? null : (
            <AppBarAction
              icon="face-agent"
              tooltip={text('Support center', 'مركز الدعم')}
              onPress={() => navigation.push('SupportCenter')}
              testID="home.action.support"
            />
          )}
          {approved ? null : <AccountMenu user={user} />}
          {approved ? (
            <AppBarAction
              icon="forum-outline"
              tooltip={text('Conversations', 'المحادثات')}
              onPress={() => navigation.push('ProviderInbox')}
              testID="home.action.inbox"
            />
          ) : null}
          <AppBarAction
            icon="bell-outline"
            tooltip={text('Notifications', 'الإشعارات')}
            onPress={() => navigation.push('ProviderNotifications')}
            testID="home.action.notifications"
          />
        </>
      }
      testID="home.app-bar"
      titleTestID="home.title"
    />
  );
}

const styles = StyleSheet.create({
  logo: { paddingHorizontal: 8 },
});
