/*
 * Builds the two tile lists of the account area as plain data, apart from the components that draw
 * them. Most tiles push a route on the navigation object they are given, while the language and
 * sign-out tiles run callbacks supplied by the caller. Nothing happens while a list is built; the
 * work starts when a tile's open is called. The order of the arrays is the order of the tiles.
 */
import type { RootStackNavigation } from '@/core/navigation/routes';
import type { AuthUser } from '@/features/auth';

export interface AccountTile {
  /**
   * Identifies the tile within its list, independent of language, so it stays the same when the
   * titles change.
   */
  key: string;
  /** An English/Arabic pair, or one text for both languages. */
  title: readonly [string, string] | string;
  icon: string;
  /**
   * Takes no arguments: whatever the target needs, such as the user or a slug, is captured when
   * the list is built.
   */
  open: () => void;
  /** Sign-out and deletion: red. */
  destructive?: boolean;
}

/** The hub's tiles, in their order: every work area of the provider. */
export function accountTiles(navigation: RootStackNavigation, user: AuthUser): AccountTile[] {
  // The closures keep the user passed in here, so the list must be built again after the user
  // changes, or the edit page would open with old values.
  return [
    {
      key: 'settings',
      title: ['Settings', 'الإعدادات'],
      icon: 'cog-outline',
      // The settings have no route of their own: they are ProviderAccount with settingsMode on,
      // pushed above the current page, so going back returns to the hub.
      open: () => navigation.push('ProviderAccount', { fallbackUser: user, settingsMode: true }),
    },
    {
      key: 'public-preview',
      title: ['Public profile preview', 'معاينة الملف العام'],
      icon: 'eye-outline',
      open: () => navigation.push('ProviderPublicPreview'),
    },
    {
      key: 'reliability',
      title: ['Reliability indicator', 'مؤشر الموثوقية'],
      icon: 'shield-check-outline',
      open: () => navigation.push('ProviderReliability'),
    },
    {
      key: 'conversations',
      title: ['Conversations', 'المحادثات'],
      icon: 'forum-outline',
      open: () => navigation.push('ProviderInbox'),
    },
    {
      key: 'edit-account',
      title: ['Edit account', 'تعديل الحساب'],
      icon: 'account-cog-outline',
      open: () => navigation.push('EditProviderAccount', { user }),
    },
    {
      key: 'profile',
      title: ['Manage professional profile', 'إدارة الملف المهني'],
      icon: 'account-hard-hat-outline',
      // The section is one of the profileSections values; "overview" is the first of them.
      open: () => navigation.push('ProviderProfileManagement', { section: 'overview' }),
    },
    {
      key: 'wallet',
      title: ['Wallet and earnings', 'المحفظة والأرباح'],
      icon: 'wallet-outline',
      // Both flags are off, so this tile asks for neither the earnings view nor the withdrawals
      // view.
      open: () => navigation.push('Wallet', { earningsView: false, withdrawalsView: false }),
    },
    {
      key: 'notifications',
      title: ['Notifications', 'الإشعارات'],
      icon: 'bell-outline',
      open: () => navigation.push('ProviderNotifications'),
    },
    {
      key: 'reviews',
      title: ['My reviews', 'تقييماتي'],
      icon: 'star-outline',
      open: () => navigation.push('ProviderReviews'),
    },
    {
      key: 'support',
      title: ['Support center', 'مركز الدعم'],
      icon: 'face-agent',
      open: () => navigation.push('SupportCenter'),
    },
    {
      key: 'complaints',
      title: ['Complaints & disputes', 'مركز الشكاوى والنزاعات'],
      icon: 'gavel',
      open: () => navigation.push('ComplaintsCenter'),
    },
    {
      key: 'growth',
      title: ['Growth and rewards', 'النمو والمكافآت'],
      icon: 'creation',
      open: () => navigation.push('GrowthCenter'),
    },
  ];
}

/**
 * These tiles differ just in their data, since one PublicContent route serves them. A further
 * document needs a new row here, with a slug that the server knows and that no other row uses.
 */
const contentTiles: readonly { slug: string; title: [string, string]; icon: string }[] = [
  { slug: 'terms', title: ['Terms of use', 'شروط الاستخدام'], icon: 'file-document-outline' },
  { slug: 'privacy', title: ['Privacy policy', 'سياسة الخصوصية'], icon: 'shield-lock-outline' },
  { slug: 'about', title: ['About Morvik', 'عن مورفيك'], icon: 'information-outline' },
  {
    slug: 'cancellation',
    title: ['Rejection and cancellation policy', 'سياسة الرفض والإلغاء'],
    icon: 'keyboard-return',
  },
  {
    slug: 'account-deletion',
    title: ['Account and data deletion', 'حذف الحساب والبيانات'],
    icon: 'account-cog-outline',
  },
  {
    slug: 'permissions',
    title: ['Permissions and notifications', 'الأذونات والإشعارات'],
    icon: 'bell-ring-outline',
  },
  { slug: 'contact', title: ['Support and contact', 'الدعم والتواصل'], icon: 'face-agent' },
];

/** The settings' tiles, in their order: account settings, content pages, sign-out, deletion. */
export function settingsTiles({
  navigation,
  toggleLanguage,
  signOut,
}: {
  navigation: RootStackNavigation;
  /**
   * Passed straight through as the tile's open, so it must work without arguments; the same holds
   * for signOut.
   */
  toggleLanguage: () => void;
  signOut: () => void;
}): AccountTile[] {
  // Four account tiles come first, then the seven content tiles, then the two destructive ones,
  // thirteen together.
  return [
    {
      key: 'password',
      title: ['Change password', 'تغيير كلمة المرور'],
      icon: 'form-textbox-password',
      open: () => navigation.push('ChangePassword'),
    },
    {
      key: 'sessions',
      title: ['Devices & sessions', 'الأجهزة والجلسات'],
      icon: 'cellphone-lock',
      open: () => navigation.push('AccountSessions'),
    },
    { key: 'language', title: 'العربية / English', icon: 'translate', open: toggleLanguage },
    {
      key: 'notification-preferences',
      title: ['Notification preferences', 'تفضيلات الإشعارات'],
      icon: 'tune',
      open: () => navigation.push('NotificationPreferences'),
    },
    ...contentTiles.map(({ slug, title, icon }) => ({
      key: `content.${slug}`,
      title,
      icon,
      // The slug is sent unchanged, while the tile's key gets a prefix: "terms" becomes
      // "content.terms". The prefix keeps content keys apart from the fixed ones such as
      // "password".
      open: () => navigation.push('PublicContent', { slug }),
    })),
    {
      key: 'sign-out',
      title: ['Sign out', 'تسجيل الخروج'],
      icon: 'logout',
      open: signOut,
      destructive: true,
    },
    {
      key: 'delete-account',
      title: ['Delete account', 'حذف الحساب'],
      icon: 'delete-forever',
      // Opens the deletion page and deletes nothing itself; the acknowledgement and the request
      // belong to that page. Sign-out, by contrast, calls its callback directly.
      open: () => navigation.push('DeleteAccount'),
      destructive: true,
    },
  ];
}
