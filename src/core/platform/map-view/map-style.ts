/*
 * Turns the map's props into what MapLibre draws: a base style for the raster tiles, GeoJSON for
 * circles and lines, and the layers that paint them. Colours and widths travel as feature
 * properties, which the layers read back with 'get' expressions, so one layer serves shapes of
 * differing looks. A property renamed in a feature builder must be renamed in its layer too.
 */
import type {
  FillLayerSpecification,
  LineLayerSpecification,
  StyleSpecification,
} from '@maplibre/maplibre-gl-style-spec';

import { circleRing, tileUrls } from './map-geometry';
import type { MapCircle, MapPolyline, MapTiles } from './map-view';

/** Ids of the sources and layers the map views add, shared by both libraries. */
export const mapLayerIds = {
  tiles: 'tiles',
  circles: 'circles',
  circleOutlines: 'circle-outlines',
  polylines: 'polylines',
} as const;

/**
 * The tile size of 256 matches the one resolveCamera counts with; MapLibre would otherwise take
 * raster tiles as 512 pixels.
 */
export function rasterStyle(tiles: MapTiles): StyleSpecification {
  return {
    version: 8,
    sources: {
      [mapLayerIds.tiles]: { type: 'raster', tiles: tileUrls(tiles), tileSize: 256 },
    },
    layers: [{ id: mapLayerIds.tiles, type: 'raster', source: mapLayerIds.tiles }],
  };
}

/**
 * Fill and outline layers share this source, so a circle without an outline still needs outline
 * values: width 0 draws no edge. The ring is wrapped in an array because a GeoJSON polygon is a
 * list of rings, the outer one first.
 */
export function circleFeatures(circles: readonly MapCircle[]): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: circles.map((circle) => ({
      type: 'Feature',
      id: circle.key,
      properties: {
        color: circle.color,
        opacity: circle.opacity,
        outlineColor: circle.outline?.color ?? circle.color,
        outlineWidth: circle.outline?.width ?? 0,
      },
      geometry: { type: 'Polygon', coordinates: [circleRing(circle.center, circle.radiusMeters)] },
    })),
  };
}

/**
 * Lines with fewer than two points are dropped, since a GeoJSON LineString needs at least two
 * positions. Positions put longitude before latitude.
 */
export function polylineFeatures(polylines: readonly MapPolyline[]): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: polylines
      .filter((line) => line.points.length > 1)
      .map((line) => ({
        type: 'Feature',
        id: line.key,
        properties: { color: line.color, width: line.width },
        geometry: {
          type: 'LineString',
          coordinates: line.points.map((point) => [point.longitude, point.latitude]),
        },
      })),
  };
}

/** Each feature carries its own colour, opacity and width. */
export const circleLayer = {
  id: mapLayerIds.circles,
  type: 'fill',
  source: mapLayerIds.circles,
  paint: { 'fill-color': ['get', 'color'], 'fill-opacity': ['get', 'opacity'] },
} as const satisfies FillLayerSpecification;

/** The circles' edges, on the circles' source. */
export const circleOutlineLayer = {
  id: mapLayerIds.circleOutlines,
  type: 'line',
  source: mapLayerIds.circles,
  paint: { 'line-color': ['get', 'outlineColor'], 'line-width': ['get', 'outlineWidth'] },
} as const satisfies LineLayerSpecification;

export const polylineLayer = {
  id: mapLayerIds.polylines,
  type: 'line',
  source: mapLayerIds.polylines,
  layout: { 'line-join': 'round', 'line-cap': 'round' },
  paint: { 'line-color': ['get', 'color'], 'line-width': ['get', 'width'] },
} as const satisfies LineLayerSpecification;
