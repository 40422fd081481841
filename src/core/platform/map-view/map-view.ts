import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { GeoPoint } from '@/core/location/geo-point';

/** Raster tiles in the spherical Mercator projection, fetched by the map view itself. */
export interface MapTiles {
  /** With "{z}", "{x}", "{y}" and optionally "{s}" for one of `subdomains`. */
  urlTemplate: string;
  subdomains: readonly string[];
}

/** Zoom levels as tile servers count them, on 256-pixel tiles. */
export type MapCamera =
  | { center: GeoPoint; zoom: number }
  /** Shows every point, keeping `padding` logical pixels free on each side, never nearer than `maxZoom`. */
  | { fit: readonly GeoPoint[]; padding: number; maxZoom: number };

/** A view of the app drawn at a point, centred on it. */
export interface MapMarker {
  key: string;
  point: GeoPoint;
  content: ReactElement;
}

export interface MapPolyline {
  key: string;
  points: readonly GeoPoint[];
  color: string;
  width: number;
}

/** A filled circle of a radius on the ground, with an optional outline. */
export interface MapCircle {
  key: string;
  center: GeoPoint;
  radiusMeters: number;
  color: string;
  opacity: number;
  /** Drawn at full opacity; `width` in logical pixels. */
  outline?: { color: string; width: number };
}

export interface MapViewProps {
  tiles: MapTiles;
  /** Applied when the view is first drawn; later changes move nothing. */
  initialCamera: MapCamera;
  /** Bottom to top: circles, polylines, markers (each list in its order). */
  circles?: readonly MapCircle[];
  polylines?: readonly MapPolyline[];
  markers?: readonly MapMarker[];
  /** False: the map takes no gesture at all (a fixed preview). True by default. */
  interactive?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tiled map, with every gesture unless told otherwise; its library loads with the first map shown. */
export interface MapViewFacility {
  readonly MapView: ComponentType<MapViewProps>;
}
