import { List } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';

/** A list entry that opens the system's notification settings of the app. */
export function SystemNotificationSettingsTile() {
  const text = useText();
  const { platform } = useAppServices();

  const openSettings = async () => {
    try {
      await platform.deviceNotifications.openSettings();
    } catch {
      // Nothing to add here: the tile stays, and another tap tries again.
    }
  };

  return (
    <List.Item
      title={text('Phone notifications', 'إشعارات الهاتف')}
      description={text(
        'Allow Morvik notifications in device settings to receive alerts outside the app.',
        'اسمح بإشعارات مورفيك في إعدادات الهاتف لتلقي التنبيهات خارج التطبيق.',
      )}
      right={(props) => <List.Icon {...props} icon="open-in-new" />}
      onPress={() => void openSettings()}
      testID="system-notification-settings"
    />
  );
}
