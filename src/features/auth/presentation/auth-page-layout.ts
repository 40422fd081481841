import { morvikColors } from '@/core/theme/morvik-theme';

/** The layout the sign-in pages share: a scrolling column of at most 480 on the page colour. */
export const authPageLayout = {
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  scroll: { flexGrow: 1, padding: 16 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: 16 },
  logo: { alignItems: 'center' },
} as const;
