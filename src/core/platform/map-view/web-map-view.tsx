import { Map as MapLibreMap, Marker, setWorkerUrl, type GeoJSONSource } from 'maplibre-gl';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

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
import type { MapMarker, MapViewProps } from './map-view';

// The web build copies the library's worker and style sheet next to the page
// (scripts/build-web.sh); the sheet is added here so that pages without a map never load it.
setWorkerUrl(new URL('/maplibre-gl-worker.mjs', window.location.href).href);
const styleSheet = document.createElement('link');
styleSheet.rel = 'stylesheet';
styleSheet.href = '/maplibre-gl.css';
document.head.appendChild(styleSheet);

interface PlacedMarker {
  marker: Marker;
  element: HTMLDivElement;
}

/** Keeps one library marker per app marker, moved to its point; returns their elements by key. */
function usePlacedMarkers(map: MapLibreMap | null, markers: readonly MapMarker[]) {
  const placed = useRef(new Map<string, PlacedMarker>());
  const [elements, setElements] = useState<ReadonlyMap<string, HTMLDivElement>>(new Map());

  useEffect(() => {
    if (map === null) return;
    const wanted = new Set(markers.map((marker) => marker.key));
    for (const [key, { marker }] of placed.current) {
      if (!wanted.has(key)) {
        marker.remove();
        placed.current.delete(key);
      }
    }
    for (const { key, point } of markers) {
      const lngLat: [number, number] = [point.longitude, point.latitude];
      const existing = placed.current.get(key);
      if (existing) {
        existing.marker.setLngLat(lngLat);
        continue;
      }
      const element = document.createElement('div');
      const marker = new Marker({ element, anchor: 'center' }).setLngLat(lngLat).addTo(map);
      placed.current.set(key, { marker, element });
    }
    setElements((current) => {
      const next = new Map([...placed.current].map(([key, { element }]) => [key, element]));
      const same =
        next.size === current.size && [...next].every(([key, el]) => current.get(key) === el);
      return same ? current : next;
    });
  }, [map, markers]);

  return elements;
}

/** The browser's map: MapLibre GL drawing the configured raster tiles. */
export default function WebMapView({
  tiles,
  initialCamera,
  circles = [],
  polylines = [],
  markers = [],
  interactive = true,
  style,
  testID,
}: MapViewProps) {
  const containerRef = useRef<ComponentRef<typeof View>>(null);
  const [map, setMap] = useState<MapLibreMap | null>(null);
  // The first wishes only: the view is set once, when the map is first drawn.
  const initial = useRef({ tiles, initialCamera, interactive });

  useEffect(() => {
    const container = containerRef.current as unknown as HTMLDivElement | null;
    if (container === null) return;
    const {
      tiles: firstTiles,
      initialCamera: camera,
      interactive: takesGestures,
    } = initial.current;
    const { center, zoom } = resolveCamera(camera, container.clientWidth, container.clientHeight);
    const created = new MapLibreMap({
      container,
      style: rasterStyle(firstTiles),
      center: [center.longitude, center.latitude],
      zoom: mapLibreZoom(zoom),
      bearing: 0,
      attributionControl: false,
      interactive: takesGestures,
    });
    // Tests and the benchmark wait for this mark: a tile has reached the screen.
    const markDrawn = () => {
      if (created.isSourceLoaded(mapLayerIds.tiles)) {
        container.dataset.tilesDrawn = 'true';
        created.off('render', markDrawn);
      }
    };
    created.on('render', markDrawn);
    created.on('load', () => {
      created.addSource(mapLayerIds.circles, { type: 'geojson', data: circleFeatures([]) });
      created.addSource(mapLayerIds.polylines, { type: 'geojson', data: polylineFeatures([]) });
      created.addLayer(circleLayer);
      created.addLayer(circleOutlineLayer);
      created.addLayer(polylineLayer);
      setMap(created);
    });
    return () => {
      setMap(null);
      created.remove();
    };
  }, []);

  useEffect(() => {
    map?.getSource<GeoJSONSource>(mapLayerIds.circles)?.setData(circleFeatures(circles));
  }, [map, circles]);

  useEffect(() => {
    if (map === null) return;
    map.getSource<GeoJSONSource>(mapLayerIds.polylines)?.setData(polylineFeatures(polylines));
    const container = map.getContainer();
    container.dataset.polylinePoints = String(
      polylines.reduce((total, line) => total + line.points.length, 0),
    );
  }, [map, polylines]);

  const elements = usePlacedMarkers(map, markers);

  // The library's style sheet makes its container position: relative, so the container fills
  // the given box by flex instead.
  return (
    <View style={style}>
      <View ref={containerRef} style={styles.container} testID={testID}>
        {markers.map((marker) => {
          const element = elements.get(marker.key);
          return element ? createPortal(marker.content, element, marker.key) : null;
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
