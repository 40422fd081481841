import { StyleSheet } from 'react-native';

import { morvikColors } from '@/core/theme/morvik-theme';

/** The account forms: a page-wide column of fields under the app bar. */
export const accountFormLayout = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  form: { padding: 20, gap: 14, maxWidth: 640, width: '100%', alignSelf: 'center' },
});
