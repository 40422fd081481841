/*
 * Runs the plugin's manifest edit on a parsed sample, once and twice over, and checks the XML text
 * it formats to.
 */
import { XML } from 'expo/config-plugins';

import { removeExpoMessagingService } from './without-expo-messaging-service';

/**
 * Declares neither the tools namespace nor the Expo service, so both can only come from the edit.
 */
const appManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication">
    <service android:name="io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService"/>
  </application>
</manifest>`;

async function transformed(times: number): Promise<string> {
  let manifest = await XML.parseXMLAsync(appManifest);
  // Each pass takes the previous result; the edit drops its earlier removal entry before appending
  // a new one.
  for (let i = 0; i < times; i++) manifest = removeExpoMessagingService(manifest);
  return XML.format(manifest);
}

describe('removeExpoMessagingService', () => {
  it.each([1, 2])(
    'removes only the expo-notifications messaging service, applied %s time(s)',
    async (times) => {
      const manifest = await transformed(times);

      expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
      // The Firebase service plus one removal entry; a repeated entry would make three.
      expect(manifest.match(/<service /g)).toHaveLength(2);
      expect(manifest).toContain(
        '<service android:name="expo.modules.notifications.service.ExpoFirebaseMessagingService" tools:node="remove"/>',
      );
      expect(manifest).toContain(
        '<service android:name="io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService"/>',
      );
    },
  );
});
