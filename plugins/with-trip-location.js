// expo-location set up for trip sharing: its foreground service, with the app's status-bar icon.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const locationPlugin = require('expo-location/app.plugin');

const withLocation = locationPlugin.default ?? locationPlugin;
const { addMetaDataItemToMainApplication, getMainApplicationOrThrow } = AndroidConfig.Manifest;

const iconName = 'ic_stat_morvik';
const iconSource = path.join('assets', 'brand', `${iconName}.xml`);
// The drawable expo-location's foreground service takes for its notification.
const iconMetaData = 'expo.modules.location.foreground_service_icon';

function withTripNotificationIcon(config) {
  const withIconFile = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const drawables = path.join(platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      fs.mkdirSync(drawables, { recursive: true });
      fs.copyFileSync(path.join(projectRoot, iconSource), path.join(drawables, `${iconName}.xml`));
      return modConfig;
    },
  ]);
  return withAndroidManifest(withIconFile, (modConfig) => {
    addMetaDataItemToMainApplication(
      getMainApplicationOrThrow(modConfig.modResults),
      iconMetaData,
      `@drawable/${iconName}`,
      'resource',
    );
    return modConfig;
  });
}

module.exports = function withTripLocation(config) {
  // Mods added later run first: expo-location, which removes an icon entry it was not given,
  // must be added after the icon.
  return withLocation(withTripNotificationIcon(config), {
    isAndroidForegroundServiceEnabled: true,
  });
};
