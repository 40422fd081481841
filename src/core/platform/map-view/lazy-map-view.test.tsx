/*
 * Checks the two ways a lazily loaded map can turn out: its code arrives, or loading it fails. The
 * tests hand lazyMapView a loader they control and look for the placeholder by its test id and its
 * height.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { deferred } from '@/test-support/test-services';
import { lazyMapView } from './lazy-map-view';
import type { MapViewProps } from './map-view';

const props: MapViewProps = {
  tiles: { urlTemplate: 'https://t/{z}/{x}/{y}.png', subdomains: [] },
  initialCamera: { center: { latitude: 33.3, longitude: 44.4 }, zoom: 12 },
  style: { height: 240 },
};

function LoadedMap() {
  return <Text>map drawn</Text>;
}

describe('lazyMapView', () => {
  it("holds the map's place at its size until its code arrives", async () => {
    const code = deferred<{ default: ComponentType<MapViewProps> }>();
    const MapView = lazyMapView(() => code.promise);
    await render(<MapView {...props} />);
    expect(screen.getByTestId('map.placeholder')).toHaveStyle({ height: 240 });

    await act(async () => code.resolve({ default: LoadedMap }));
    expect(screen.getByText('map drawn')).toBeTruthy();
    expect(screen.queryByTestId('map.placeholder')).toBeNull();
  });

  it('keeps the placeholder when the code cannot be loaded', async () => {
    // React logs an error that a boundary catches, so console.error is silenced while this test
    // runs.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    const MapView = lazyMapView(() => Promise.reject(new Error('offline')));
    await render(<MapView {...props} />);
    // An empty act lets the rejected promise settle and React swap in the boundary's fallback.
    await act(async () => {});
    expect(screen.getByTestId('map.placeholder')).toHaveStyle({ height: 240 });
    reported.mockRestore();
  });
});
