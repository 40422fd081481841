/*
 * Shows an approximate location as a non-interactive map with a circle, or a message when the map
 * settings do not allow it. The outer component reads the settings from the app configuration and
 * decides between the two. Only in the first case does it mount the inner component, which takes
 * the map view from the app services and builds the circle. The attribution is laid over the map
 * by the outer component, and only when it is not empty.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppServices } from '@/core/services/app-services-context';
import { useText } from '@/core/localization/app-localizations-context';
import { morvikColors, morvikShapes } from '@/core/theme/morvik-theme';
import { useAppConfig } from '@/features/bootstrap';

/**
 * Used for both the fill and the outline; the fill gets opacity 0.12 while the outline is passed
 * without one.
 */
const areaBlue = '#1E88E5';

export interface NearbyApproximateMapProps {
  latitude: number;
  /**
   * Sizes the circle only. The zoom is not derived from it, so the caller has to choose a pair
   * that fits together.
   */
  longitude: number;
  radiusMeters: number;
  zoom: number;
}

/**
 * A small fixed map with a circle around an approximate location, drawn only when the server's
 * map settings can be rendered; it never reports an error.
 */
export function NearbyApproximateMap(props: NearbyApproximateMapProps) {
  const text = useText();
  // Undefined as long as the configuration has no data, which leads to the same fallback as
  // settings that cannot be drawn.
  const maps = useAppConfig().data?.maps;
  if (maps === undefined || !maps.canRenderLocationIq) {
    return (
      <View style={styles.unavailable} testID="approximate-map.unavailable">
        <Icon source="map-outline" size={28} color={morvikColors.secondaryText} />
        <Text variant="bodyMedium" style={styles.unavailableText}>
          {text(
            'Map preview is unavailable with the current map settings.',
            'معاينة الخريطة غير متاحة في إعدادات الخرائط الحالية.',
          )}
        </Text>
      </View>
    );
  }
  // Needed by name only for the key. With 33.31, 44.36, 1000 and 12 it reads
  // "33.31,44.36,1000,12"; a zoom of 13 gives another key, so React unmounts the old map.
  const { latitude, longitude, radiusMeters, zoom } = props;
  return (
    <View style={styles.box} testID="approximate-map">
      {/* A change of any of the four values draws a new map with the new view. */}
      <ApproximateArea
        key={`${latitude},${longitude},${radiusMeters},${zoom}`}
        {...props}
        tiles={{ urlTemplate: maps.tileUrl ?? '', subdomains: maps.subdomains }}
      />
      {maps.attribution ? (
        <View style={styles.attribution} pointerEvents="none">
          <Text
            variant="labelSmall"
            style={styles.attributionText}
            testID="approximate-map.attribution"
          >
            {maps.attribution}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function ApproximateArea({
  latitude,
  longitude,
  radiusMeters,
  zoom,
  tiles,
}: NearbyApproximateMapProps & { tiles: { urlTemplate: string; subdomains: readonly string[] } }) {
  const { MapView } = useAppServices().platform.mapView;
  // Keeps the same array across redraws with equal values. Zoom is not a dependency because the
  // circle does not use it.
  const circles = useMemo(
    () => [
      {
        key: 'area',
        center: { latitude, longitude },
        radiusMeters,
        color: areaBlue,
        opacity: 0.12,
        outline: { color: areaBlue, width: 2 },
      },
    ],
    [latitude, longitude, radiusMeters],
  );
  return (
    <MapView
      tiles={tiles}
      initialCamera={{ center: { latitude, longitude }, zoom }}
      circles={circles}
      interactive={false}
      style={StyleSheet.absoluteFill}
      testID="approximate-map.map"
    />
  );
}

/**
 * The map fills its box absolutely and adds no height of its own, so the box needs the fixed 176.
 * Its hidden overflow clips the map to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    height: 176,
    borderRadius: morvikShapes.cardRadius,
    overflow: 'hidden',
    backgroundColor: '#E8EAED',
  },
  attribution: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    paddingVertical: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  attributionText: { color: morvikColors.text },
  unavailable: {
    minHeight: 140,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 16,
    borderRadius: morvikShapes.cardRadius,
    backgroundColor: morvikColors.brandTint,
  },
  unavailableText: { color: morvikColors.text, textAlign: 'center' },
});
