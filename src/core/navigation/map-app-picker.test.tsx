/*
 * Drives the map app picker through a small page, with a fake device platform in place of the real
 * apps, launcher and clipboard. A test sets the fake's answers, opens the sheet, taps a row and
 * then reads what the fake recorded: native calls, opened links and copied text. Availability is
 * asked while the sheet opens, so its answer must be set before that; answers to a tap can be set
 * later. The sheet closes after a successful opening and stays, with a message, after a failure or
 * a copy.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { createFakeDevicePlatform } from '@/core/platform/fake-device-platform';
import type { FakeNavigationApps } from '@/core/platform/navigation-apps/fake-navigation-apps';
import type { NavigationAvailability } from '@/core/platform/navigation-apps/navigation-apps';
import { PlatformError } from '@/core/platform/platform-error';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { deferred } from '@/test-support/test-services';
import { morvikColors } from '@/core/theme/morvik-theme';
import { useMapAppPicker } from './map-app-picker';

const latitude = 33.3216;
const longitude = 44.3679;
/**
 * The text form of the two numbers above; the link below holds it with the comma encoded as %2C.
 */
const coordinate = '33.3216,44.3679';
const googleLink =
  'https://www.google.com/maps/dir/?api=1&destination=33.3216%2C44.3679&travelmode=driving';
const storeLink = 'https://play.google.com/store/apps/details?id=iq.darbuna.app';
const failed = 'Could not open the app. Try another app or copy the coordinates.';

/** A page with one button that opens the picker, telling when the sheet has closed. */
function PickerPage({ at = [latitude, longitude] }: { at?: [number, number] }) {
  const { showMapAppPicker, mapAppPicker } = useMapAppPicker();
  return (
    <View>
      <Pressable testID="open" onPress={() => void showMapAppPicker(...at).then(() => closed())}>
        <Text>open</Text>
      </Pressable>
      {mapAppPicker}
    </View>
  );
}
/**
 * Called when the promise of `showMapAppPicker` settles, which tells a finished picker from one
 * still waiting for a choice.
 */
const closed = jest.fn();

async function openPicker(
  availability: FakeNavigationApps['answers']['availability'],
  at?: [number, number],
) {
  const platform = createFakeDevicePlatform();
  platform.navigationApps.answers.availability = availability;
  // Without `at`, the undefined prop falls back to the page's default coordinate.
  await renderWithProviders(<PickerPage at={at} />, { platform, language: 'en' });
  // The async act also lets the availability answer arrive, so the rows are normally there when
  // this returns.
  await act(async () => fireEvent.press(screen.getByTestId('open')));
  return platform;
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(`map-app-${id}`)));
const message = () => screen.getByTestId('map-app-picker.message');
/**
 * The query gives null for a missing sheet instead of throwing, so it serves both outcomes.
 */
const isOpen = () => screen.queryByTestId('map-app-picker') !== null;

// The mock is shared by the tests of this file, and calls carried over from one would upset the
// counts in the next.
beforeEach(() => closed.mockClear());

describe('showMapAppPicker', () => {
  it.each([
    [91, 0],
    [0, -180.5],
    [Number.NaN, 44],
  ])('opens no sheet for %p, %p', async (badLatitude, badLongitude) => {
    const platform = await openPicker({}, [badLatitude, badLongitude]);
    expect(isOpen()).toBe(false);
    expect(platform.navigationApps.calls).toEqual([]);
    // The promise settles even though no sheet was shown, so a caller that awaits it is not left
    // hanging.
    expect(closed).toHaveBeenCalled();
  });

  it('asks the device once for the coordinate, with directions', async () => {
    const platform = await openPicker({});
    // Comparing the whole list of calls also rules out a second question to the device.
    expect(platform.navigationApps.calls).toEqual([
      { method: 'availability', args: { latitude, longitude, directions: true } },
    ]);
  });
});

describe('the rows', () => {
  const inApp = 'Open the location in the app';
  const appOrSite = 'Open the app or website';

  // The last two values of a row are the subtitles expected for Google Maps and Darbuna. An empty
  // answer, null and a platform failure all read as "not installed", and so do truthy values such
  // as 'yes' and 1, because just an exact true counts.
  it.each<[string, NavigationAvailability | Error | null, string, string]>([
    ['an empty answer', {}, appOrSite, 'Not installed · Open download page'],
    ['no answer', null, appOrSite, 'Not installed · Open download page'],
    [
      'a platform failure',
      new PlatformError('channel broke'),
      appOrSite,
      'Not installed · Open download page',
    ],
    [
      'values that are not exactly true',
      {
        google: { canNavigate: 'yes' as unknown as boolean },
        darbuna: { installed: 1 as unknown as boolean },
      },
      appOrSite,
      'Not installed · Open download page',
    ],
    [
      'apps that navigate',
      {
        google: { installed: true, canNavigate: true },
        darbuna: { installed: true, canNavigate: true },
      },
      inApp,
      inApp,
    ],
    [
      'Darbuna installed without direct opening',
      { darbuna: { installed: true, canNavigate: false } },
      appOrSite,
      'Copy coordinates and open Darbuna to paste into search. This version does not support direct opening.',
    ],
  ])(
    'with %s show all five rows and their subtitles',
    async (_case, availability, google, darbuna) => {
      await openPicker(availability);
      // Title and subtitle are matched as one string with no space between them, as in "Google
      // MapsOpen the app or website".
      expect(screen.getByTestId('map-app-google')).toHaveTextContent(`Google Maps${google}`, {
        exact: false,
      });
      // No case reports anything about Waze, so its subtitle stays the same throughout.
      expect(screen.getByTestId('map-app-waze')).toHaveTextContent(`Waze${appOrSite}`, {
        exact: false,
      });
      expect(screen.getByTestId('map-app-darbuna')).toHaveTextContent(`Darbuna${darbuna}`, {
        exact: false,
      });
      expect(screen.getByTestId('map-app-choose')).toHaveTextContent(
        'Other navigation appsChoose from map apps available on your device',
        { exact: false },
      );
      expect(screen.getByTestId('map-app-copy')).toHaveTextContent(
        `Copy location coordinates${coordinate}`,
        { exact: false },
      );
    },
  );

  it('shows progress until the device answers', async () => {
    // A promise held open by the test keeps the sheet in its waiting state long enough to look at
    // it.
    const answer = deferred<NavigationAvailability>();
    await openPicker(() => answer.promise);
    expect(screen.getByTestId('map-app-picker.loading')).toBeTruthy();
    expect(screen.queryByTestId('map-app-google')).toBeNull();
    await act(async () => answer.resolve({}));
    expect(screen.queryByTestId('map-app-picker.loading')).toBeNull();
    expect(screen.getByTestId('map-app-google')).toBeTruthy();
  });
});

describe('tapping a row', () => {
  const navigates = { installed: true, canNavigate: true };

  it('opens Google Maps in the app and closes', async () => {
    const platform = await openPicker({ google: navigates });
    // Set after the sheet has opened, which is early enough because `open` is asked at the tap.
    platform.navigationApps.answers.open = true;
    await press('google');
    expect(platform.navigationApps.callsOf('open')[0]?.args).toEqual({
      latitude,
      longitude,
      directions: true,
      app: 'google',
      title: 'Choose a navigation app',
    });
    // The app took the coordinate, so the public link must not open as well.
    expect(platform.appLauncher.openedUrls).toEqual([]);
    expect(isOpen()).toBe(false);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('falls back to the public link when the app does not open', async () => {
    const platform = await openPicker({ google: navigates });
    platform.navigationApps.answers.open = false;
    await press('google');
    expect(platform.appLauncher.openedUrls).toEqual([googleLink]);
    expect(isOpen()).toBe(false);
  });

  it('opens the link without asking the device when the app cannot navigate', async () => {
    const platform = await openPicker({});
    await press('waze');
    // With an empty availability answer Waze cannot navigate, so the tap goes straight to the
    // link.
    expect(platform.navigationApps.callsOf('open')).toEqual([]);
    expect(platform.appLauncher.openedUrls).toEqual([
      'https://waze.com/ul?ll=33.3216%2C44.3679&navigate=yes&utm_source=morvik',
    ]);
  });

  it('keeps the sheet open with the message when the link fails too', async () => {
    const platform = await openPicker({ google: navigates });
    // The launcher refuses the link, which leaves no further way to open the map.
    platform.appLauncher.opens = () => false;
    await press('google');
    expect(message()).toHaveTextContent(failed);
    expect(isOpen()).toBe(true);
    // The promise stays pending while the sheet is open, as the user may still pick another row.
    expect(closed).not.toHaveBeenCalled();
  });

  it('tries no link when the system chooser opens nothing', async () => {
    const platform = await openPicker({});
    // Null here stands for no app opened. Unlike the Google row, this one has no public link to
    // fall back to.
    platform.navigationApps.answers.choose = null;
    await press('choose');
    expect(platform.navigationApps.callsOf('choose')[0]?.args).toMatchObject({ app: 'choose' });
    expect(platform.appLauncher.openedUrls).toEqual([]);
    expect(message()).toHaveTextContent(failed);
  });

  it('copies the coordinates for Darbuna installed without direct opening, even when it fails to open', async () => {
    // `canNavigate` is left out, which counts as no direct opening, so the tap copies the
    // coordinate and calls `openDarbuna` instead of `open`.
    const platform = await openPicker({ darbuna: { installed: true } });
    platform.navigationApps.answers.openDarbuna = false;
    await press('darbuna');
    // The copied text remains although opening failed, so it can still be pasted by hand.
    expect(platform.clipboard.text).toBe(coordinate);
    expect(platform.navigationApps.callsOf('openDarbuna')).toHaveLength(1);
    expect(message()).toHaveTextContent(failed);
  });

  it("opens Darbuna's store page when it is not installed", async () => {
    const platform = await openPicker({});
    await press('darbuna');
    expect(platform.appLauncher.openedUrls).toEqual([storeLink]);
    // The store page has no use for the coordinate, so the clipboard is left alone.
    expect(platform.clipboard.text).toBeNull();
    expect(isOpen()).toBe(false);
  });

  it('copies the coordinate text and stays open', async () => {
    const platform = await openPicker({});
    await press('copy');
    expect(platform.clipboard.text).toBe(coordinate);
    expect(message()).toHaveTextContent('Coordinates copied.');
    // Success is not drawn as an error.
    expect(message()).toHaveStyle({ color: morvikColors.successGreenText });
    // Copying opens nothing, so the sheet stays and another row can follow.
    expect(isOpen()).toBe(true);
  });

  it.each([
    ['the clipboard', 'copy'],
    ['the channel', 'choose'],
  ])('shows the message when %s fails on the platform', async (_case, row) => {
    const platform = await openPicker({});
    // Both failures are set in each case, and the tapped row decides which one is met: "copy" the
    // clipboard's, "choose" the channel's.
    platform.clipboard.failure = new PlatformError('refused');
    platform.navigationApps.answers.choose = new PlatformError('no native side');
    await press(row);
    expect(message()).toHaveTextContent(failed);
    expect(message()).toHaveStyle({ color: morvikColors.errorRed });
    expect(isOpen()).toBe(true);
  });

  it('does nothing on a second tap while the first call runs', async () => {
    const platform = await openPicker({ google: navigates });
    const answer = deferred<boolean>();
    // The first opening is held unfinished, so the next two taps fall while it is still running.
    platform.navigationApps.answers.open = () => answer.promise;
    await press('google');
    await press('waze');
    await press('google');
    expect(platform.navigationApps.callsOf('open')).toHaveLength(1);
    // An accepted Waze tap would have opened its link, and an accepted second Google tap would
    // have added another `open` call.
    expect(platform.appLauncher.openedUrls).toEqual([]);
    // The first tap still completes normally and closes the sheet.
    await act(async () => answer.resolve(true));
    expect(isOpen()).toBe(false);
  });
});
