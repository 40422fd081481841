import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import type { RootStackNavigation } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import type { AuthUser } from '@/features/auth';
import { AppBarAction } from '@/core/widgets/app-bar-action';

/** "My account" of a provider who is not approved: the account pages, the language and sign-out. */
export function AccountMenu({ user }: { user: AuthUser }) {
  const text = useText();
  const navigation = useNavigation<RootStackNavigation>();
  const { localeController, authController } = useAppServices();
  const [open, setOpen] = useState(false);
  // Paper's Menu, once closed (also when first mounted closed), ends a hide animation by hiding
  // itself for good, even when opened meanwhile: every opening gets a fresh Menu.
  const [openings, setOpenings] = useState(0);

  const choose = (action: () => void) => () => {
    setOpen(false);
    action();
  };

  const signOut = async () => {
    try {
      await authController.logout();
    } catch {
      // Only forgetting the token can fail here; the gate already shows the sign-in page.
    }
  };

  return (
    <Menu
      key={openings}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <AppBarAction
          icon="account-circle-outline"
          tooltip={text('My account', 'حسابي')}
          onPress={() => {
            setOpenings((count) => count + 1);
            setOpen(true);
          }}
          testID="home.menu"
        />
      }
      anchorPosition="bottom"
      overlayAccessibilityLabel={text('Close menu', 'إغلاق القائمة')}
    >
      {/* The toolkit's items are menu items: they belong in a menu. */}
      <View role="menu">
        <Menu.Item
          title={text('Edit account', 'تعديل الحساب')}
          onPress={choose(() => navigation.push('EditProviderAccount', { user }))}
          testID="home.menu.account"
        />
        <Menu.Item
          title={text('Settings', 'الإعدادات')}
          onPress={choose(() =>
            navigation.push('ProviderAccount', { fallbackUser: user, settingsMode: true }),
          )}
          testID="home.menu.settings"
        />
        <Menu.Item
          title="العربية / English"
          onPress={choose(() => void localeController.toggle())}
          testID="home.menu.language"
        />
        <Menu.Item
          title={text('Sign out', 'تسجيل الخروج')}
          onPress={choose(() => void signOut())}
          testID="home.sign-out"
        />
      </View>
    </Menu>
  );
}
