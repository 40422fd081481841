/*
 * Renders the native map with MapLibre replaced by plain views and checks the props handed to the
 * library. The stubs pass their props on to a View with a test id, so a test can read the camera,
 * style, sources and gestures from the rendered tree. The map is absent until a layout event
 * arrives, so tests that inspect it first render, then fire a layout.
 */
import { TransformRequestManager } from '@maplibre/maplibre-react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MapViewProps } from './map-view';
import NativeMapView from './native-map-view';

// Jest hoists this call above the imports, so the factory fetches View itself with requireActual
// instead of using an imported binding.
jest.mock('@maplibre/maplibre-react-native', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Children are rendered too, which keeps nested sources and marker contents within reach of the
  // queries.
  const stub = (testID: string) =>
    function Stub({ children, ...props }: { children?: React.ReactNode }) {
      return (
        <View testID={testID} {...props}>
          {children}
        </View>
      );
    };
  return {
    Map: stub('native.map'),
    Camera: stub('native.camera'),
    GeoJSONSource: stub('native.source'),
    Layer: stub('native.layer'),
    Marker: stub('native.marker'),
    TransformRequestManager: { addHeader: jest.fn() },
  };
});

const device = { latitude: 33.3152, longitude: 44.3661 };
const props: MapViewProps = {
  tiles: { urlTemplate: 'https://{s}.t/{z}/{x}/{y}.png', subdomains: ['a', 'b'] },
  initialCamera: { center: device, zoom: 12 },
  polylines: [
    {
      key: 'route',
      points: [device, { latitude: 33.32, longitude: 44.37 }],
      color: '#E93434',
      width: 5,
    },
  ],
  markers: [{ key: 'device', point: device, content: <Text>me</Text> }],
  testID: 'map',
};

/**
 * Fires on the outer view, which carries the testID from the props and exists before the map does.
 * The test renderer measures nothing by itself, so the size has to be supplied.
 */
const layout = (width: number, height: number) =>
  fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { width, height } } });

describe('NativeMapView', () => {
  // The header is added while the component's module loads, so the import above is enough and
  // nothing is rendered.
  it('names the app to the tile server', () => {
    expect(TransformRequestManager.addHeader).toHaveBeenCalledWith({
      name: 'User-Agent',
      value: 'com.morvik.provider.morvikProvider',
    });
  });

  it('draws once laid out, setting the view from the first layout only', async () => {
    await render(<NativeMapView {...props} />);
    expect(screen.queryByTestId('native.map')).toBeNull();

    await layout(390, 600);
    const camera = screen.getByTestId('native.camera');
    // MapLibre counts zoom one level below the tile servers.
    expect(camera.props.initialViewState).toEqual({
      center: [44.3661, 33.3152],
      zoom: 11,
      bearing: 0,
    });
    expect(screen.getByTestId('native.map').props.mapStyle.sources.tiles.tiles).toEqual([
      'https://a.t/{z}/{x}/{y}.png',
      'https://b.t/{z}/{x}/{y}.png',
    ]);

    await layout(200, 200);
    expect(screen.getByTestId('native.camera').props.initialViewState.zoom).toBe(11);
  });

  it('places the markers and the route line at their coordinates', async () => {
    await render(<NativeMapView {...props} />);
    await layout(390, 600);
    expect(screen.getByTestId('native.marker').props.lngLat).toEqual([44.3661, 33.3152]);
    expect(screen.getByText('me')).toBeTruthy();
    // The circles' source is rendered first even with no circles given, so the lines are in the
    // second one.
    const [, lines] = screen.getAllByTestId('native.source');
    expect(lines?.props.data.features[0].geometry.coordinates).toEqual([
      [44.3661, 33.3152],
      [44.37, 33.32],
    ]);
  });

  // An undefined prop takes the component's default, so the first case covers a caller that leaves
  // interactive out.
  it.each([
    [undefined, true],
    [false, false],
  ])('with interactive %s takes gestures: %s', async (interactive, gestures) => {
    await render(<NativeMapView {...props} interactive={interactive} />);
    await layout(390, 176);
    const map = screen.getByTestId('native.map').props;
    for (const gesture of [
      'dragPan',
      'touchZoom',
      'doubleTapZoom',
      'doubleTapHoldZoom',
      'touchRotate',
      'touchPitch',
    ]) {
      expect(map[gesture]).toBe(gestures);
    }
  });
});
