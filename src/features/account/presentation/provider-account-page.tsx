/*
 * Draws one page in two forms, the provider's account menu and the settings menu, chosen by
 * `settingsMode`. Both share the user header and the tile cards and differ in the title and in the
 * source of the tiles. Tiles carry their own `open` action, so the page merely supplies what those
 * actions need: navigation, the user, and the language and sign-out callbacks. The user shown
 * follows the session and falls back to the one from the route.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import type { RootStackNavigation, RouteParams } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { morvikColors } from '@/core/theme/morvik-theme';
import { directionalIcon } from '@/core/widgets/directional-icon';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { useAuthState, type AuthUser } from '@/features/auth';
import { firstGrapheme } from '@/features/account/domain/first-grapheme';
import { type AccountTile, accountTiles, settingsTiles } from './account-tiles';

export type ProviderAccountPageProps = RouteParams<'ProviderAccount'>;

/** The provider's door to everything that is not the day's work; it loads nothing itself. */
export function ProviderAccountPage({
  fallbackUser,
  settingsMode = false,
}: ProviderAccountPageProps) {
  const text = useText();
  const navigation = useNavigation<RootStackNavigation>();
  const { authController, localeController } = useAppServices();
  // A ref-like value, read when needed, so code that resumes after a wait sees the current state
  // and not that of its render.
  const shown = usePageShown();
  // The fallback keeps the header filled when the session ends while the page is still on screen,
  // as during sign-out.
  const user = useAuthState().session?.user ?? fallbackUser;

  // Ends the session first and leaves the page afterwards, whether or not `logout` throws.
  const signOut = async () => {
    try {
      await authController.logout();
    } catch {
      // Only forgetting the token can fail; the session has ended all the same.
    }
    // By now the user may have moved elsewhere, and returning to the first page would then pull
    // them away. `canGoBack` skips the pop when there is nothing to return from.
    if (shown.current && navigation.canGoBack()) navigation.popToTop();
  };

  // Built anew on each render, so the account tiles get the current user. The settings tiles take
  // callbacks instead of the user.
  const tiles = settingsMode
    ? settingsTiles({
        navigation,
        // `void` drops the promise, as a tile's press handler has no use for it.
        toggleLanguage: () => void localeController.toggle(),
        signOut: () => void signOut(),
      })
    : accountTiles(navigation, user);

  return (
    <View style={styles.page} testID={settingsMode ? 'account.settings-page' : 'account.page'}>
      <PageAppBar
        title={
          settingsMode ? text('Settings', 'الإعدادات') : text('Provider account', 'حساب الحرفي')
        }
      />
      <ScrollView contentContainerStyle={styles.list}>
        <UserHeader user={user} />
        {tiles.map((tile) => (
          <TileCard key={tile.key} tile={tile} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The avatar, name and contact. The initial is drawn in any case and the image covers it, so there
 * is no empty circle while loading.
 */
function UserHeader({ user }: { user: AuthUser }) {
  // Set by the image's error handler; it takes the image away and so uncovers the initial.
  const [imageFailed, setImageFailed] = useState(false);
  // The phone comes first, and the e-mail steps in when the phone is null or undefined. With
  // neither, the contact line is left out.
  const contact = user.phone ?? user.email;
  return (
    <Card mode="contained" style={styles.card} testID="account.header">
      <Card.Content style={styles.header}>
        <View style={styles.avatar}>
          <Text style={styles.initial} testID="account.initial">
            {firstGrapheme(user.name)}
          </Text>
          {user.avatarUrl && !imageFailed ? (
            // Laid over the initial, which shows while the image loads or when it fails.
            <Image
              source={{ uri: user.avatarUrl }}
              style={StyleSheet.absoluteFill}
              onError={() => setImageFailed(true)}
              testID="account.avatar-image"
            />
          ) : null}
        </View>
        <View style={styles.identity}>
          <Text variant="titleLarge" style={styles.name} testID="account.user-name">
            {user.name}
          </Text>
          {contact ? (
            <Text variant="bodyMedium" style={styles.contact} testID="account.user-contact">
              {/* Isolated, so that a phone number keeps its "+" in front in Arabic too. */}
              {`\u2068${contact}\u2069`}
            </Text>
          ) : null}
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * The whole card is one button. A title is either a finished string, shown as it is, or an English
 * and Arabic pair that is spread into `text` to pick the current language.
 */
function TileCard({ tile }: { tile: AccountTile }) {
  const text = useText();
  // Colours both icon and title, so a destructive tile stands out as a whole.
  const tint = tile.destructive ? morvikColors.errorRed : morvikColors.text;
  return (
    <Card mode="contained" style={styles.card}>
      <Pressable
        onPress={tile.open}
        style={styles.tile}
        accessibilityRole="button"
        testID={`account.tile.${tile.key}`}
      >
        <View style={[styles.square, tile.destructive ? styles.destructiveSquare : null]}>
          <Icon source={tile.icon} size={24} color={tint} />
        </View>
        <Text variant="titleSmall" style={[styles.tileTitle, { color: tint }]}>
          {typeof tile.title === 'string' ? tile.title : text(...tile.title)}
        </Text>
        <Icon
          source={directionalIcon('chevron-right')}
          size={24}
          color={morvikColors.secondaryText}
        />
      </Pressable>
    </Card>
  );
}

/**
 * The list fills narrow screens and stops at 720: in a window 1000 wide it leaves 140 on each
 * side. The avatar's radius is half its size, and `overflow: 'hidden'` clips the square image to
 * that circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  list: { padding: 16, gap: 10, maxWidth: 720, width: '100%', alignSelf: 'center' },
  card: { backgroundColor: morvikColors.white },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    overflow: 'hidden',
    backgroundColor: morvikColors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 28, fontWeight: 'bold', color: morvikColors.brandRed },
  identity: { flex: 1, gap: 2 },
  name: { fontWeight: 'bold', color: morvikColors.text },
  contact: { color: morvikColors.text },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 12 },
  square: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: morvikColors.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  destructiveSquare: { backgroundColor: morvikColors.brandTint },
  tileTitle: { flex: 1, fontWeight: 'bold' },
});
