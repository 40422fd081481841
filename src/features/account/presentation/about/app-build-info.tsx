/*
 * Shows the installed version with its build number above a button that opens the licence list.
 * The package info comes from a query and may still be absent, so the version line waits for it
 * while the button is there from the start. Pressing the button hands the app's name and version
 * to the licence page as route parameters.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { RootStackNavigation } from '@/core/navigation/routes';
import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors } from '@/core/theme/morvik-theme';
import { MorvikButton } from '@/core/widgets/morvik-button';
import { useAppPackageInfo } from '@/features/account/application/app-package-info-query';

/** The installed version and build, and the door to the licences of the packages inside. */
export function AppBuildInfo() {
  const text = useText();
  const navigation = useNavigation<RootStackNavigation>();
  // Undefined until the query has data. The button's optional chaining then passes undefined for
  // both parameters, and the licence page leaves out its heading.
  const info = useAppPackageInfo().data;
  return (
    <View style={styles.block} testID="app-build-info">
      <Divider />
      {info ? (
        <Text variant="bodyMedium" style={styles.version} testID="app-build-info.version">
          {`${text('App version:', 'إصدار التطبيق:')} ${info.version} (${info.buildNumber})`}
        </Text>
      ) : null}
      <MorvikButton
        mode="text"
        icon="file-document-outline"
        onPress={() =>
          navigation.push('OpenSourceLicenses', {
            appName: info?.appName,
            appVersion: info?.version,
          })
        }
        style={styles.button}
        testID="app-build-info.licenses"
      >
        {text('Open-source licenses', 'تراخيص المصادر المفتوحة')}
      </MorvikButton>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', gap: 8 },
  version: { color: morvikColors.text },
  button: { alignSelf: 'flex-start' },
});
