/*
 * Lets a person open a coordinate in one of several map apps or copy it, from a bottom sheet that
 * a page shows through a hook. The hook keeps the current request twice: a ref settles the
 * caller's promise, and state decides whether the sheet is drawn. The sheet's body first asks the
 * device what its apps can do with the target, and draws the rows once there is an answer, even an
 * empty one. A tapped row runs alone; opening something closes the sheet and so settles the
 * promise, while copying or failing leaves it open with a message.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import {
  NavigationAppId,
  type NavigationAvailability,
  type NavigationTarget,
} from '@/core/platform/navigation-apps/navigation-apps';
import { PlatformError } from '@/core/platform/platform-error';
import { morvikColors } from '@/core/theme/morvik-theme';
import { BottomSheet } from '@/core/widgets/bottom-sheet';
import { coordinateText, darbunaStoreUrl, isValidCoordinate, mapAppUrl } from './map-app-links';
import { ProgressBar } from '@/core/widgets/progress-bar';

/**
 * The rows are the app ids plus two actions that are not apps. Records keyed by this type make the
 * compiler ask for an icon and a subtitle whenever a row is added.
 */
type RowId = NavigationAppId | 'choose' | 'copy';

const appIcons: Record<RowId, string> = {
  google: 'google-maps',
  waze: 'waze',
  darbuna: 'map-marker-path',
  choose: 'apps',
  copy: 'content-copy',
};

/** A value of the device's answer counts only when it is exactly true. */
function appState(availability: NavigationAvailability, id: NavigationAppId) {
  // An app without an entry, as in the empty answer `{}`, reads as neither installed nor able to
  // navigate.
  const state = availability[id];
  return { installed: state?.installed === true, canNavigate: state?.canNavigate === true };
}

/** Rethrown during a render, so that a failure the sheet does not handle reaches the page. */
function usePassOn(): (error: unknown) => void {
  const [, setState] = useState(0);
  return useCallback((error: unknown) => {
    // React runs this updater as part of rendering, so the error reaches the nearest error
    // boundary; thrown straight from a promise callback it would only be an unhandled rejection.
    setState(() => {
      throw error;
    });
  }, []);
}

interface MapAppPickerProps {
  latitude: number;
  longitude: number;
  directions: boolean;
  onClose: () => void;
}

function MapAppPicker({ latitude, longitude, directions, onClose }: MapAppPickerProps) {
  const text = useText();
  const { navigationApps, clipboard, appLauncher } = useAppServices().platform;
  const passOn = usePassOn();
  // Null means the device has not answered yet and shows the progress bar; `{}` is an answer
  // without apps and shows the rows.
  const [availability, setAvailability] = useState<NavigationAvailability | null>(null);
  const [busy, setBusy] = useState(false);
  // Blocks a second tap at once. The `busy` state changes only with the next render, so two quick
  // taps could both get past a check on it.
  const busyNow = useRef(false);
  const [message, setMessage] = useState<{ text: string; failed: boolean } | null>(null);
  const coordinate = coordinateText(latitude, longitude);
  const chooserTitle = chooserTitleOf(text);

  // The target is built in here from plain values: as a dependency, an object made during render
  // would be new each time and ask the device again after every render.
  useEffect(() => {
    const target: NavigationTarget = { latitude, longitude, directions };
    navigationApps.availability(target).then(
      (answer) => setAvailability(answer ?? {}),
      (error: unknown) => {
        // Without the device's answer every app counts as missing; the rows still work.
        if (error instanceof PlatformError) setAvailability({});
        else passOn(error);
      },
    );
  }, [navigationApps, latitude, longitude, directions, passOn]);

  // Runs one row's action. For example, Waze with `canNavigate` false skips the native call,
  // leaves `opened` false and goes on to its web address; with `canNavigate` true it gets there
  // only if the native call does not answer true.
  const openRow = async (id: RowId, apps: NavigationAvailability) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    setMessage(null);
    const target: NavigationTarget = { latitude, longitude, directions };
    try {
      if (id === 'copy') {
        await clipboard.setText(coordinate);
        setMessage({ text: text('Coordinates copied.', 'تم نسخ الإحداثيات.'), failed: false });
        return;
      }
      let opened: boolean;
      if (id === 'darbuna' && !appState(apps, id).canNavigate) {
        if (appState(apps, id).installed) {
          // Copied before the app comes to the front, so the coordinates are ready to paste into
          // its search. If copying throws, the app is not opened.
          await clipboard.setText(coordinate);
          opened = (await navigationApps.openDarbuna(target)) === true;
        } else {
          // An opened download page counts as success too, so the sheet closes.
          opened = await appLauncher.openUrl(darbunaStoreUrl);
        }
      } else if ((id === 'google' || id === 'waze') && !appState(apps, id).canNavigate) {
        opened = false;
      } else {
        const request = { ...target, app: id, title: chooserTitle };
        const answer =
          id === 'choose'
            ? await navigationApps.choose(request)
            : await navigationApps.open(request);
        opened = answer === true;
      }
      // Only Google and Waze have this second way; Darbuna and the chooser go straight to the
      // failure message.
      if (!opened && (id === 'google' || id === 'waze')) {
        opened = await appLauncher.openUrl(mapAppUrl(id, latitude, longitude));
      }
      if (opened) onClose();
      else setMessage({ text: failedText(text), failed: true });
    } catch (error) {
      // A platform failure keeps the sheet open for another try; any other error is passed on to
      // the page.
      if (error instanceof PlatformError) setMessage({ text: failedText(text), failed: true });
      else passOn(error);
    } finally {
      // Also reached after the early return of the copy row, so the rows become usable again on
      // every path.
      busyNow.current = false;
      setBusy(false);
    }
  };

  const subtitles = availability && rowSubtitles(availability, coordinate, text);
  const row = (id: RowId, title: string) => (
    <List.Item
      key={id}
      testID={`map-app-${id}`}
      title={title}
      description={subtitles?.[id]}
      disabled={busy}
      onPress={() => availability && void openRow(id, availability)}
      left={(props) => <List.Icon {...props} icon={appIcons[id]} />}
      right={(props) => (
        <List.Icon {...props} icon={{ source: 'chevron-right', direction: 'auto' }} />
      )}
    />
  );

  return (
    <View testID="map-app-picker">
      <Text variant="titleMedium" style={styles.title}>
        {chooserTitle}
      </Text>
      <Text variant="bodyMedium" style={styles.line}>
        {text('Open this location in your preferred app.', 'افتح الموقع في البرنامج الذي تفضّله.')}
      </Text>
      {availability === null ? (
        <ProgressBar indeterminate testID="map-app-picker.loading" style={styles.progress} />
      ) : (
        <>
          {row('google', 'Google Maps')}
          {row('waze', 'Waze')}
          {row('darbuna', text('Darbuna', 'دربونة'))}
          {row('choose', text('Other navigation apps', 'برامج ملاحة أخرى'))}
          <Divider />
          {row('copy', text('Copy location coordinates', 'نسخ إحداثيات الموقع'))}
        </>
      )}
      <Text
        variant="bodyMedium"
        style={[styles.message, message?.failed === false && styles.done]}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID="map-app-picker.message"
      >
        {message?.text ?? ''}
      </Text>
    </View>
  );
}

type TextPair = ReturnType<typeof useText>;

const chooserTitleOf = (text: TextPair) => text('Choose a navigation app', 'اختر برنامج الملاحة');

function failedText(text: TextPair): string {
  return text(
    'Could not open the app. Try another app or copy the coordinates.',
    'تعذر فتح البرنامج. جرّب برنامجًا آخر أو انسخ الإحداثيات.',
  );
}

/**
 * These texts promise what `openRow` does, so both must branch alike. Darbuna has three cases:
 * able to navigate opens directly, merely installed copies and opens, and missing leads to the
 * download page.
 */
function rowSubtitles(
  availability: NavigationAvailability,
  coordinate: string,
  text: TextPair,
): Record<RowId, string> {
  const inApp = text('Open the location in the app', 'فتح الموقع في التطبيق');
  const appOrSite = text('Open the app or website', 'فتح التطبيق أو الموقع الإلكتروني');
  const darbuna = appState(availability, NavigationAppId.darbuna);
  return {
    google: appState(availability, NavigationAppId.google).canNavigate ? inApp : appOrSite,
    waze: appState(availability, NavigationAppId.waze).canNavigate ? inApp : appOrSite,
    darbuna: darbuna.canNavigate
      ? inApp
      : darbuna.installed
        ? text(
            'Copy coordinates and open Darbuna to paste into search. This version does not support direct opening.',
            'نسخ الإحداثيات وفتح دربونة للصقها في البحث؛ هذا الإصدار لا يقبل الفتح المباشر.',
          )
        : text('Not installed · Open download page', 'غير مثبّت — فتح صفحة التنزيل'),
    choose: text(
      'Choose from map apps available on your device',
      'اختيار من برامج الخرائط المتاحة على جهازك',
    ),
    copy: coordinate,
  };
}

interface PickerRequest {
  latitude: number;
  longitude: number;
  /**
   * Resolves the promise that the opener of the sheet waits for.
   */
  done: () => void;
}

/**
 * The navigation-app picker of a page: `showMapAppPicker` opens the bottom sheet for a
 * coordinate and completes when it closes; the page places `mapAppPicker` in its tree.
 */
export function useMapAppPicker(): {
  showMapAppPicker: (latitude: number, longitude: number) => Promise<void>;
  mapAppPicker: ReactNode;
} {
  const text = useText();
  const [request, setRequest] = useState<PickerRequest | null>(null);
  // Holds the request still waiting to be settled, so that the two callbacks can stay the same
  // across renders and still reach the newest one.
  const shown = useRef<PickerRequest | null>(null);

  const showMapAppPicker = useCallback((latitude: number, longitude: number) => {
    // An invalid coordinate opens nothing and completes at once, so a waiting caller simply goes
    // on.
    if (!isValidCoordinate(latitude, longitude)) return Promise.resolve();
    return new Promise<void>((done) => {
      // A second call while the sheet is open settles the first caller before taking its place;
      // otherwise that promise would stay pending for good.
      shown.current?.done();
      shown.current = { latitude, longitude, done };
      setRequest(shown.current);
    });
  }, []);

  const close = useCallback(() => {
    shown.current?.done();
    // With the ref cleared, closing again finds nothing to settle.
    shown.current = null;
    setRequest(null);
  }, []);

  const mapAppPicker =
    request === null ? null : (
      <BottomSheet
        visible
        onClose={close}
        title={chooserTitleOf(text)}
        testID="map-app-picker.sheet"
      >
        <MapAppPicker
          latitude={request.latitude}
          longitude={request.longitude}
          directions
          onClose={close}
        />
      </BottomSheet>
    );

  return { showMapAppPicker, mapAppPicker };
}

const styles = StyleSheet.create({
  title: { color: morvikColors.text, fontWeight: 'bold' },
  line: { color: morvikColors.text, paddingTop: 4, paddingBottom: 8 },
  progress: { marginVertical: 24 },
  message: { color: morvikColors.errorRed, paddingTop: 8 },
  done: { color: morvikColors.successGreenText },
});
