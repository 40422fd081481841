/*
 * Draws a map with the device's position, labelled points, an optional route line and an
 * attribution strip. The data comes in as props and is turned into the markers, lines and starting
 * camera that the platform's map view takes. A press on a point goes back to the parent through
 * the callback, with that point as its argument. Nothing is fetched or kept here apart from the
 * memoised markers and line.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, Tooltip, useTheme } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import type { GeoPoint } from '@/core/location/geo-point';
import type { MapCamera, MapMarker } from '@/core/platform/map-view/map-view';
import { morvikColors } from '@/core/theme/morvik-theme';
import type { MapClientConfig } from '@/features/bootstrap';
import type { ProviderRoute } from '@/features/workspace/domain/trip/provider-route';
import { IconButton } from '@/core/widgets/icon-button';

/** A point the page marks, with its label. */
export interface MarkedPoint extends GeoPoint {
  label: string;
}

const devicePositionBlue = '#1E88E5';
const mapView = { zoom: 12, fitMargin: 48, maxFitZoom: 16, routeWidth: 5 } as const;

/** The initial view: the device at zoom 12, or everything there is to see when anything is marked. */
function initialCamera(
  position: GeoPoint,
  points: readonly MarkedPoint[],
  route: ProviderRoute | null,
): MapCamera {
  // A single position has no extent to fit, so it is centred at a fixed zoom. Only the marked
  // points are tested: a route without any of them does not change the view.
  if (points.length === 0) return { center: position, zoom: mapView.zoom };
  return {
    fit: [position, ...points, ...(route?.points ?? [])],
    padding: mapView.fitMargin,
    maxZoom: mapView.maxFitZoom,
  };
}

/** The tiled map with the route, the device and the marked points, and the tiles' attribution. */
export function ProviderMapArea({
  maps,
  position,
  points,
  route,
  onOpenPoint,
}: {
  maps: MapClientConfig;
  position: GeoPoint;
  points: readonly MarkedPoint[];
  route: ProviderRoute | null;
  onOpenPoint: (point: GeoPoint) => void;
}) {
  // The capital letter matters, since JSX takes a lower-case name for a built-in element.
  const { MapView } = useAppServices().platform.mapView;
  const { colors } = useTheme();
  // The device comes first, then the points in list order, with keys such as "point-0" that follow
  // the position in the list and not the place itself. The array is kept while its inputs stay the
  // same, so a parent that passes a new `points` array or handler on each render makes it anew
  // each time.
  const markers = useMemo<MapMarker[]>(
    () => [
      {
        key: 'device',
        point: position,
        content: <Icon source="crosshairs-gps" size={28} color={devicePositionBlue} />,
      },
      ...points.map((point, index) => ({
        key: `point-${index}`,
        point,
        content: (
          <Tooltip title={point.label}>
            <IconButton
              mode="contained"
              icon="tools"
              containerColor={colors.primary}
              iconColor={colors.onPrimary}
              accessibilityLabel={point.label}
              onPress={() => onOpenPoint(point)}
              testID={`provider-map.point.${index}`}
            />
          </Tooltip>
        ),
      })),
    ],
    [position, points, onOpenPoint, colors],
  );
  // A null route and a route without points both give an empty list, so the map never gets a line
  // with nothing in it.
  const routeLine = useMemo(
    () =>
      route && route.points.length > 0
        ? [{ key: 'route', points: route.points, color: colors.primary, width: mapView.routeWidth }]
        : [],
    [route, colors],
  );

  // The attribution comes after the map so that it is painted on top, and it ignores touches so
  // that the map beneath still gets them.
  return (
    <View style={styles.area}>
      <MapView
        style={StyleSheet.absoluteFill}
        testID="provider-map.map"
        tiles={{ urlTemplate: maps.tileUrl ?? '', subdomains: maps.subdomains }}
        initialCamera={initialCamera(position, points, route)}
        polylines={routeLine}
        markers={markers}
      />
      <View style={styles.attribution} pointerEvents="none">
        <Text variant="labelSmall" style={styles.attributionText} testID="provider-map.attribution">
          {maps.attribution ?? 'LocationIQ'}
        </Text>
      </View>
    </View>
  );
}

/**
 * `start` follows the layout direction, so the attribution sits at the left in a left-to-right
 * layout and at the right in a right-to-left one.
 */
const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  attribution: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
  },
  attributionText: { color: morvikColors.text },
});
