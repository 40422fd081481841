import { navigationAppPackages } from '@/core/platform/navigation-apps/navigation-app-links';

/** Each degree in its shortest decimal form, a whole number keeping ".0", joined by ",". */
export function coordinateText(latitude: number, longitude: number): string {
  const degrees = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));
  return `${degrees(latitude)},${degrees(longitude)}`;
}

function httpsLink(base: string, parameters: Record<string, string>): string {
  return `${base}?${new URLSearchParams(parameters).toString()}`;
}

/** The public directions link of Waze for "waze", of Google Maps for any other app id. */
export function mapAppUrl(appId: string, latitude: number, longitude: number): string {
  const coordinate = coordinateText(latitude, longitude);
  if (appId === 'waze') {
    return httpsLink('https://waze.com/ul', {
      ll: coordinate,
      navigate: 'yes',
      utm_source: 'morvik',
    });
  }
  return httpsLink('https://www.google.com/maps/dir/', {
    api: '1',
    destination: coordinate,
    travelmode: 'driving',
  });
}

/** Darbuna's page in Google Play. */
export const darbunaStoreUrl = httpsLink('https://play.google.com/store/apps/details', {
  id: navigationAppPackages.darbuna,
});

export function isValidCoordinate(latitude: number, longitude: number): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}
