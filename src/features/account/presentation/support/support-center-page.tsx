/*
 * Shows the ways to reach support and keeps a ticket button at the bottom of the screen. The page
 * waits for the app configuration and shows a spinner, a retry button or the channels, depending
 * on how the load stands. Once loaded, the support settings go to SupportChannels, which turns
 * each configured contact into a row with its own link. Pressing a row hands the link to the
 * platform's launcher, and a failure comes back as a snackbar.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, List, Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import type { RootStackNavigation } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { leftToRightText } from '@/core/localization/left-to-right-text';
import { useAppLocale } from '@/core/localization/use-app-locale';
import { PageAppBar } from '@/core/navigation/page-app-bar';
import { useSettledQuery } from '@/core/query/use-settled-query';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { directionalIcon } from '@/core/widgets/directional-icon';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { usePageSnackbar } from '@/core/widgets/page-snackbar';
import { usePageShown } from '@/core/hooks/use-page-shown';
import { useAppConfig, useReloadAppConfig, type SupportConfig } from '@/features/bootstrap';
import { openComplaintCreatePage } from '@/core/navigation/complaint-create-results';

/** WhatsApp's click-to-chat link of a number, written with digits only. */
export function whatsAppChatUrl(number: string): string {
  // Drops the plus sign, spaces, brackets and hyphens: "+964 (780) 765-43 21" becomes
  // 9647807654321. Leading zeros are kept and no country code is added, so the configured number
  // must already carry it.
  return `https://wa.me/${number.replace(/[^0-9]/g, '')}`;
}

/** The ways to reach support: tickets, questions, hours and the configured contacts. */
export function SupportCenterPage() {
  const text = useText();
  const navigation = useNavigation<RootStackNavigation>();
  // Has the state "loading", "error" or loaded. The data may be read once the first two are ruled
  // out, which is the order that body follows.
  const config = useSettledQuery(useAppConfig());
  const reloadConfig = useReloadAppConfig();

  // Called as a plain function and not rendered as a component. A component defined here would be
  // a new type on each render, and React would remount everything below it.
  const body = () => {
    if (config.state === 'loading') {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={morvikColors.brandRed} testID="support.loading" />
        </View>
      );
    }
    // The error replaces the channels alone. A successful reload changes the query's state, which
    // brings the channels in without any further step here.
    if (config.state === 'error') {
      return (
        <View style={styles.centre}>
          <MorvikButton mode="outlined" onPress={() => void reloadConfig()} testID="support.retry">
            {text('Try again', 'إعادة المحاولة')}
          </MorvikButton>
        </View>
      );
    }
    return <SupportChannels support={config.data.support} />;
  };

  // The app bar and the bottom bar stand outside body(), so a ticket can be opened while the
  // configuration is loading or has failed.
  return (
    <View style={styles.page} testID="support.page">
      <PageAppBar title={text('Support center', 'مركز الدعم')} />
      {body()}
      <View style={styles.bottomBar}>
        <MorvikButton
          mode="contained"
          icon="face-agent"
          onPress={() => void openComplaintCreatePage(navigation, { supportTicket: true })}
          testID="support.open-ticket"
        >
          {text('Open a support ticket', 'فتح تذكرة دعم')}
        </MorvikButton>
      </View>
    </View>
  );
}

/**
 * Mounted once the configuration is there, so its hooks run unconditionally and the settings need
 * no check for a missing value.
 */
function SupportChannels({ support }: { support: SupportConfig }) {
  const text = useText();
  const languageCode = useAppLocale();
  const navigation = useNavigation<RootStackNavigation>();
  const { platform } = useAppServices();
  // Read through .current after an await, because the page may have been left between the press
  // and the launcher's answer.
  const shown = usePageShown();
  const { show: showSnack, snackbar } = usePageSnackbar('support.snack');
  // Undefined when there are no hours to show in this language; the hours card is then left out.
  const hours = support.workingHours(languageCode);
  const { email, phone, whatsapp } = support;

  const launch = async (url: string) => {
    // A rejected launch counts the same as a false answer. Without the catch the rejection would
    // go unhandled, since the press handler discards the promise.
    const opened = await platform.appLauncher.openUrl(url).catch(() => false);
    // Stays silent if the page is no longer shown, so that a late failure does not bring up a
    // message for a page the user has left.
    if (!opened && shown.current) {
      showSnack(
        text(
          'The operation could not be completed. Check data and connection, then try again.',
          'تعذر إكمال العملية. تحقق من البيانات والاتصال ثم حاول مجددًا.',
        ),
      );
    }
  };

  // The order here is the order on screen. A missing contact yields false, which the filter
  // removes from both the list and its element type. The test is against undefined, so an empty
  // string would still produce a row. With an email and a phone but no WhatsApp number, two rows
  // remain and the ticket sentence stays hidden.
  const contacts = [
    email !== undefined && {
      title: text('Support email', 'بريد الدعم'),
      value: email,
      icon: 'email-outline',
      url: `mailto:${email}`,
      testID: 'support.email',
    },
    phone !== undefined && {
      title: text('Call support', 'الاتصال بالدعم'),
      value: phone,
      icon: 'phone-outline',
      url: `tel:${phone}`,
      testID: 'support.phone',
    },
    whatsapp !== undefined && {
      title: text('WhatsApp support', 'دعم واتساب'),
      value: whatsapp,
      icon: 'whatsapp',
      url: whatsAppChatUrl(whatsapp),
      testID: 'support.whatsapp',
    },
  ].filter((contact) => contact !== false);

  // The snackbar is a sibling of the scroll view, so it does not scroll away with the list.
  // Contact rows show their value through leftToRightText, while the link is built from the raw
  // value, so display formatting cannot end up in the address.
  return (
    <>
      <ScrollView contentContainerStyle={styles.list}>
        <NavigationCard
          title={text('Support tickets and complaints', 'تذاكر الدعم والشكاوى')}
          icon="forum-outline"
          onPress={() => navigation.push('ComplaintsCenter')}
          testID="support.complaints"
        />
        <NavigationCard
          title={text('Frequently asked questions', 'الأسئلة الشائعة')}
          icon="help-circle-outline"
          onPress={() => navigation.push('HelpFaq')}
          testID="support.faq"
        />
        {hours === undefined ? null : (
          <Card mode="contained" style={styles.card} testID="support.hours">
            <List.Item
              title={text('Support hours', 'ساعات عمل الدعم')}
              description={hours}
              left={(props) => <List.Icon {...props} icon="clock-outline" />}
            />
          </Card>
        )}
        {contacts.map((contact) => (
          <List.Item
            key={contact.testID}
            title={contact.title}
            description={leftToRightText(contact.value)}
            left={(props) => <List.Icon {...props} icon={contact.icon} />}
            onPress={() => void launch(contact.url)}
            testID={contact.testID}
          />
        ))}
        {contacts.length === 0 ? (
          <Text variant="bodyMedium" style={styles.centredText} testID="support.ticket-only">
            {text(
              'You can contact support using an in-app ticket.',
              'يمكنك التواصل مع فريق الدعم من خلال التذاكر داخل التطبيق.',
            )}
          </Text>
        ) : null}
      </ScrollView>
      {snackbar}
    </>
  );
}

/**
 * A card with one pressable row that leads to another page. The testID belongs to the row and not
 * to the card, because the row is what handles the press.
 */
function NavigationCard({
  title,
  icon,
  onPress,
  testID,
}: {
  title: string;
  icon: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Card mode="contained" style={styles.card}>
      <List.Item
        title={title}
        left={(props) => <List.Icon {...props} icon={icon} />}
        right={(props) => <List.Icon {...props} icon={directionalIcon('chevron-right')} />}
        onPress={onPress}
        testID={testID}
      />
    </Card>
  );
}

/**
 * The list fills narrow screens and stops at 720 on wide ones, centred by alignSelf: a width of
 * 1000 leaves 140 free on each side. The flex of the centred states takes up the remaining height,
 * which keeps the bottom bar at the lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: morvikColors.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, gap: 12, maxWidth: 720, width: '100%', alignSelf: 'center' },
  card: { borderRadius: morvikShapes.cardRadius, backgroundColor: morvikColors.white },
  centredText: { textAlign: 'center', color: morvikColors.text, paddingVertical: 8 },
  bottomBar: {
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: morvikColors.border,
    backgroundColor: morvikColors.white,
  },
});
