/*
 * Draws the map with MapLibre Native once the size of its container is known. The outer view
 * reports its first layout, resolveCamera turns that size and the wished camera into a centre and
 * zoom, and the map then mounts with them as its initial view state. Circles, lines and markers
 * are rebuilt from the props on each render, while the camera stays as first resolved. The
 * User-Agent header is registered when the module loads, before a map can request tiles.
 */
import {
  Camera,
  GeoJSONSource,
  Layer,
  Map,
  Marker,
  TransformRequestManager,
} from '@maplibre/maplibre-react-native';
import { useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { mapLibreZoom, resolveCamera } from './map-geometry';
import {
  circleFeatures,
  circleLayer,
  circleOutlineLayer,
  mapLayerIds,
  polylineFeatures,
  polylineLayer,
  rasterStyle,
} from './map-style';
import type { MapViewProps } from './map-view';

// Tile servers ask apps to name themselves.
TransformRequestManager.addHeader({
  name: 'User-Agent',
  value: 'com.morvik.provider.morvikProvider',
});

/** The device's map: MapLibre Native drawing the configured raster tiles. */
export default function NativeMapView({
  tiles,
  initialCamera,
  circles = [],
  polylines = [],
  markers = [],
  interactive = true,
  style,
  testID,
}: MapViewProps) {
  const [view, setView] = useState<ReturnType<typeof resolveCamera> | null>(null);
  // Keyed on the tiles object itself: a caller that passes a new object on each render gets a new
  // style each time, even with equal contents.
  const mapStyle = useMemo(() => rasterStyle(tiles), [tiles]);

  // The view is set once, from the size of the first layout.
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // The updater keeps a view that is already set, so a rotation, a resize or a changed
    // initialCamera does not move a map the user may have panned.
    setView((current) => current ?? resolveCamera(initialCamera, width, height));
  };

  // The container is rendered from the start because its layout event is what lets the map appear.
  // Circles come before polylines so that lines lie over them.
  return (
    <View style={style} testID={testID} onLayout={onLayout}>
      {view === null ? null : (
        <Map
          style={{ flex: 1 }}
          mapStyle={mapStyle}
          attribution={false}
          logo={false}
          compass={false}
          dragPan={interactive}
          touchZoom={interactive}
          doubleTapZoom={interactive}
          doubleTapHoldZoom={interactive}
          touchRotate={interactive}
          touchPitch={interactive}
        >
          <Camera
            initialViewState={{
              center: [view.center.longitude, view.center.latitude],
              zoom: mapLibreZoom(view.zoom),
              bearing: 0,
            }}
          />
          <GeoJSONSource id={mapLayerIds.circles} data={circleFeatures(circles)}>
            <Layer {...circleLayer} />
            <Layer {...circleOutlineLayer} />
          </GeoJSONSource>
          <GeoJSONSource id={mapLayerIds.polylines} data={polylineFeatures(polylines)}>
            <Layer {...polylineLayer} />
          </GeoJSONSource>
          {markers.map((marker) => (
            <Marker
              key={marker.key}
              id={marker.key}
              lngLat={[marker.point.longitude, marker.point.latitude]}
              anchor="center"
            >
              {marker.content}
            </Marker>
          ))}
        </Map>
      )}
    </View>
  );
}
