// On Android both expo-notifications and React Native Firebase declare a Firebase messaging
// service, and only one of them receives the messages. React Native Firebase is the receiver (it
// is set up from the server's options); expo-notifications' service leaves the merged manifest.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const expoMessagingService = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

/** The app manifest with the instruction that removes expo-notifications' messaging service. */
function removeExpoMessagingService(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const services = (application.service ?? []).filter(
    (service) => service.$['android:name'] !== expoMessagingService,
  );
  application.service = [
    ...services,
    { $: { 'android:name': expoMessagingService, 'tools:node': 'remove' } },
  ];
  return manifest;
}

function withoutExpoMessagingService(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = removeExpoMessagingService(modConfig.modResults);
    return modConfig;
  });
}

module.exports = withoutExpoMessagingService;
module.exports.removeExpoMessagingService = removeExpoMessagingService;
