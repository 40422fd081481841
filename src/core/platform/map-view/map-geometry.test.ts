/*
 * Checks the map arithmetic with coordinates and view sizes whose results can be worked out by
 * hand. The fitting cases use a 390 by 600 view, the tile cases compare whole address lists, and
 * the circle case measures the ring's points back to the centre with distanceMeters.
 */
import { distanceMeters } from '@/core/location/geo-point';
import { circleRing, mapLibreZoom, resolveCamera, tileUrls } from './map-geometry';

describe('resolveCamera', () => {
  const device = { latitude: 33.3152, longitude: 44.3661 };

  it('keeps a centre and zoom as given', () => {
    expect(resolveCamera({ center: device, zoom: 12 }, 390, 600)).toEqual({
      center: device,
      zoom: 12,
    });
  });

  it('fits every point inside the margin', () => {
    const destination = { latitude: 33.3352, longitude: 44.3679 };
    const { center, zoom } = resolveCamera(
      { fit: [device, destination], padding: 48, maxZoom: 16 },
      390,
      600,
    );
    // Height decides here: 600 - 2 * 48 leaves 504 pixels for 0.02 degrees of latitude, while the
    // 294 pixels of width have just 0.0018 degrees of longitude to hold. The zoom comes to about
    // 14.85, under the limit of 16.
    expect(center.latitude).toBeCloseTo(33.3252, 3);
    expect(center.longitude).toBeCloseTo(44.367, 3);
    // At this zoom the north-south span, in 256-pixel tiles, just fills the 504 pixels left.
    const metresPerPixel = (156_543.03 * Math.cos((center.latitude * Math.PI) / 180)) / 2 ** zoom;
    const spanPixels =
      distanceMeters(device, { ...destination, longitude: device.longitude }) / metresPerPixel;
    expect(spanPixels).toBeGreaterThan(495);
    expect(spanPixels).toBeLessThanOrEqual(505);
  });

  it.each([
    ['one point', [device]],
    ['points close together', [device, { ...device, latitude: device.latitude + 0.00001 }]],
  ])('never zooms nearer than the limit for %s', (_case, fit) => {
    // A single point has no span, so its zoom starts at Infinity; the close pair would fit at
    // nearly 26. Both are cut to maxZoom.
    expect(resolveCamera({ fit, padding: 48, maxZoom: 16 }, 390, 600).zoom).toBe(16);
  });

  it('counts MapLibre zoom one level below the tile zoom', () => {
    expect(mapLibreZoom(16)).toBe(15);
  });
});

describe('tileUrls', () => {
  it.each([
    [
      ['a', 'b'],
      ['https://a.t/{z}/{x}/{y}.png', 'https://b.t/{z}/{x}/{y}.png'],
    ],
    [[], ['https://{s}.t/{z}/{x}/{y}.png']],
  ])('fills the subdomain placeholder from %p', (subdomains, expected) => {
    expect(tileUrls({ urlTemplate: 'https://{s}.t/{z}/{x}/{y}.png', subdomains })).toEqual(
      expected,
    );
  });

  it('leaves a template without the placeholder alone', () => {
    expect(tileUrls({ urlTemplate: 'https://t/{z}/{x}/{y}.png', subdomains: ['a'] })).toEqual([
      'https://t/{z}/{x}/{y}.png',
    ]);
  });
});

describe('circleRing', () => {
  it('closes a ring whose points all lie at the radius', () => {
    const center = { latitude: 33.3, longitude: 44.4 };
    const ring = circleRing(center, 500);
    // The comparison is exact: at the last bearing, 2π, the sine is not quite zero, but the error
    // is too small to change the longitude.
    expect(ring[0]).toEqual(ring[ring.length - 1]);
    for (const [longitude, latitude] of ring) {
      expect(distanceMeters(center, { latitude, longitude })).toBeCloseTo(500, 0);
    }
  });
});
