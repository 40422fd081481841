/*
 * Checks which map settings lead to a drawn map and which to the fallback message. The tests share
 * one drawable settings object and vary it one field at a time. A helper renders the component and
 * hands back the fake map facility, so a test can look both at the screen and at the props the map
 * received.
 */
import { screen } from '@testing-library/react-native';

import type { JsonObject } from '@/core/network/api-client';
import type { FakeMapViewFacility } from '@/core/platform/map-view/fake-map-view';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { testAppConfig } from '@/test-support/test-app-config';
import { NearbyApproximateMap } from './nearby-approximate-map';

/**
 * Settings that can be drawn; tests spread this object and override one field, so a changed
 * outcome comes from that field alone.
 */
const renderable = {
  provider: 'locationiq',
  configured: true,
  tile_url: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
  subdomains: ['a', 'b'],
  attribution: '© Tiles',
};

async function renderMap(maps: JsonObject) {
  const rendered = await renderWithProviders(
    <NearbyApproximateMap latitude={33.31} longitude={44.36} radiusMeters={1000} zoom={12} />,
    { language: 'en', appConfig: testAppConfig({ maps }) },
  );
  // The cast gives access to the fake's record of renders, which the tests read.
  return rendered.platform.mapView as FakeMapViewFacility;
}

describe('NearbyApproximateMap', () => {
  it('draws a fixed map around the location with its circle and attribution', async () => {
    const mapView = await renderMap(renderable);

    // toMatchObject ignores properties not listed, so the circle's colours and key are left
    // unchecked here.
    expect(mapView.lastProps).toMatchObject({
      tiles: { urlTemplate: renderable.tile_url, subdomains: ['a', 'b'] },
      initialCamera: { center: { latitude: 33.31, longitude: 44.36 }, zoom: 12 },
      interactive: false,
      circles: [
        {
          center: { latitude: 33.31, longitude: 44.36 },
          radiusMeters: 1000,
          opacity: 0.12,
          outline: { width: 2 },
        },
      ],
    });
    expect(screen.getByTestId('approximate-map.attribution')).toHaveTextContent('© Tiles');
  });

  it('draws no attribution strip for an empty attribution', async () => {
    await renderMap({ ...renderable, attribution: '' });

    expect(screen.getByTestId('approximate-map.map')).toBeOnTheScreen();
    expect(screen.queryByTestId('approximate-map.attribution')).toBeNull();
  });

  it.each([
    ['Google maps', { ...renderable, provider: 'google_maps' }],
    ['a configuration not set up', { ...renderable, configured: false }],
    ['no tile address', { ...renderable, tile_url: '' }],
  ])('explains that %s cannot be drawn', async (_label, maps) => {
    // Each row breaks just one setting. The fallback must replace the map altogether, hence zero
    // recorded renders below.
    const mapView = await renderMap(maps);

    expect(screen.getByTestId('approximate-map.unavailable')).toHaveTextContent(
      'Map preview is unavailable with the current map settings.',
      { exact: false },
    );
    expect(mapView.renders).toHaveLength(0);
  });
});
