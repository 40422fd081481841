/*
 * Checks the text and links built from a coordinate, and which coordinates count as valid. The
 * links are compared as whole strings, so parameter order and encoding matter too.
 */
import { coordinateText, darbunaStoreUrl, isValidCoordinate, mapAppUrl } from './map-app-links';

describe('coordinateText', () => {
  // Whole degrees keep ".0", but 1e21 comes out as "1e+21", since `toFixed` switches to exponent
  // form from that size on.
  it.each([
    [33.3152, 44.3661, '33.3152,44.3661'],
    [33, 44, '33.0,44.0'],
    [-0.5, -180, '-0.5,-180.0'],
    [0.1 + 0.2, 1e21, '0.30000000000000004,1e+21'],
  ])('writes %p, %p as %p', (latitude, longitude, expected) => {
    expect(coordinateText(latitude, longitude)).toBe(expected);
  });
});

describe('mapAppUrl', () => {
  it('links Waze with the coordinate, navigation and the source, encoded in order', () => {
    expect(mapAppUrl('waze', 33.3, 44)).toBe(
      'https://waze.com/ul?ll=33.3%2C44.0&navigate=yes&utm_source=morvik',
    );
  });

  // Any id but "waze" gets the Google link, even "darbuna".
  it.each(['google', 'darbuna', 'choose'])('links Google Maps directions for "%s"', (appId) => {
    expect(mapAppUrl(appId, 33.3, 44)).toBe(
      'https://www.google.com/maps/dir/?api=1&destination=33.3%2C44.0&travelmode=driving',
    );
  });

  it("opens Darbuna's store page", () => {
    expect(darbunaStoreUrl).toBe('https://play.google.com/store/apps/details?id=iq.darbuna.app');
  });
});

describe('isValidCoordinate', () => {
  // The limits themselves are valid: 90 and 180 pass, 91 and -180.5 do not.
  it.each([
    [90, 180, true],
    [-90, -180, true],
    [91, 0, false],
    [0, -180.5, false],
    [Number.NaN, 0, false],
    [0, Number.POSITIVE_INFINITY, false],
  ])('%p, %p is %p', (latitude, longitude, expected) => {
    expect(isValidCoordinate(latitude, longitude)).toBe(expected);
  });
});
