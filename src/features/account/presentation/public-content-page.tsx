/*
 * Shows one text document fetched by slug, with the app bar above it and a spinner, an error text
 * or the document below. The slug drives three things: the query, the bar's title and whether
 * build details are added. The query result passes through `useSettledQuery`, whose `state`
 * decides which of the three bodies is drawn. The page keeps no state of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useText } from '@/core/localization/app-localizations-context';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { useSettledQuery } from '@/core/query/use-settled-query';
import { morvikColors } from '@/core/theme/morvik-theme';
import { usePublicContent } from '@/features/account/application/public-content-query';
import { accountErrorText } from './account-error-text';
import { AppBuildInfo } from './about/app-build-info';

type TextFn = (english: string, arabic: string) => string;

/** The app bar's title for a slug, whatever title the server sends. */
function slugTitle(slug: string, text: TextFn): string {
  switch (slug) {
    case 'terms':
      return text('Terms of use', 'شروط الاستخدام');
    case 'privacy':
      return text('Privacy policy', 'سياسة الخصوصية');
    case 'cancellation':
      return text('Rejection and cancellation policy', 'سياسة الرفض والإلغاء');
    case 'account-deletion':
      return text('Account and data deletion', 'حذف الحساب والبيانات');
    case 'permissions':
      return text('Permissions and notifications', 'الأذونات والإشعارات');
    case 'contact':
      return text('Support and contact', 'الدعم والتواصل');
    // Also serves the slug 'about', which has no case of its own although the page tests for it
    // below. A slug added without a case here gets this title too.
    default:
      return text('About Morvik', 'عن مورفيك');
  }
}

/** A text document that the server publishes under `slug`, in the app's language. */
export function PublicContentPage({ slug }: { slug: string }) {
  const text = useText();
  const content = useSettledQuery(usePublicContent(slug));

  // A plain function called during render, not a component, so it must not call hooks. Its early
  // returns leave the loaded state as the one remaining case.
  const renderContent = () => {
    if (content.state === 'loading') {
      return (
        <View style={styles.centre} testID="content.loading">
          <ActivityIndicator color={morvikColors.brandRed} />
        </View>
      );
    }
    if (content.state === 'error') {
      return (
        <View style={styles.centre}>
          <Text style={styles.centredText} testID="content.error">
            {accountErrorText(content.error, text)}
          </Text>
        </View>
      );
    }
    // `data` can be read here because the loading and error states have already returned; moving
    // this line above those checks would break that.
    const { title, body, version } = content.data;
    // A body of nothing but whitespace, such as '  ', counts as missing and gives the "not
    // available yet" text, which is not selectable. Title and version appear in both cases, and
    // 'about' gets its build details even when the body is blank.
    return (
      <ScrollView contentContainerStyle={styles.document}>
        <Text variant="headlineLarge" style={styles.title} testID="content.title">
          {title}
        </Text>
        {body.trim() === '' ? (
          <Text variant="bodyLarge" style={styles.body} testID="content.body">
            {text('This content is not available yet.', 'هذا المحتوى غير متوفر حاليًا.')}
          </Text>
        ) : (
          <Text variant="bodyLarge" selectable style={styles.body} testID="content.body">
            {body}
          </Text>
        )}
        {slug === 'about' ? <AppBuildInfo /> : null}
        <Text variant="labelSmall" style={styles.version} testID="content.version">
          {text('Version ', 'الإصدار ')}
          {version}
        </Text>
      </ScrollView>
    );
  };

  // The app bar stands outside `renderContent`, so the page keeps its title while the document
  // loads or after it fails.
  return (
    <View style={styles.page} testID="content.page">
      <PageAppBar title={slugTitle(slug, text)} />
      {renderContent()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center', color: morvikColors.text },
  document: { padding: 20, gap: 16, maxWidth: 720, width: '100%', alignSelf: 'center' },
  title: { fontWeight: '900', color: morvikColors.text },
  body: { lineHeight: 16 * 1.65, color: morvikColors.text },
  version: { color: morvikColors.text },
});
