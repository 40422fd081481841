import type { GeoPoint } from '@/core/location/geo-point';
import type { MapCamera, MapTiles } from './map-view';

const tileSize = 256;
const maxMercatorLatitude = 85.051129;

/** Position in the Mercator world, each axis from 0 to 1. */
function worldOf({ latitude, longitude }: GeoPoint): { x: number; y: number } {
  const clamped = Math.max(-maxMercatorLatitude, Math.min(maxMercatorLatitude, latitude));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return {
    x: (longitude + 180) / 360,
    y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI),
  };
}

function pointOf(x: number, y: number): GeoPoint {
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
  return { latitude, longitude: x * 360 - 180 };
}

/** MapLibre counts zoom on 512-pixel tiles: one level below the tile servers' zoom. */
export function mapLibreZoom(zoom: number): number {
  return zoom - 1;
}

/** The centre and zoom (of 256-pixel tiles) that show the camera's wish in a view of that size. */
export function resolveCamera(
  camera: MapCamera,
  width: number,
  height: number,
): { center: GeoPoint; zoom: number } {
  if ('center' in camera) return camera;
  const world = camera.fit.map(worldOf);
  const xs = world.map((point) => point.x);
  const ys = world.map((point) => point.y);
  const [minX, maxX, minY, maxY] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  const center = pointOf((minX + maxX) / 2, (minY + maxY) / 2);
  const room = (size: number) => Math.max(1, size - 2 * camera.padding);
  const spanZoom = (span: number, size: number) =>
    span === 0 ? Infinity : Math.log2(room(size) / (span * tileSize));
  const zoom = Math.min(
    camera.maxZoom,
    spanZoom(maxX - minX, width),
    spanZoom(maxY - minY, height),
  );
  return { center, zoom: Math.max(0, zoom) };
}

/** One tile address per subdomain, as map libraries take them. */
export function tileUrls({ urlTemplate, subdomains }: MapTiles): string[] {
  if (!urlTemplate.includes('{s}') || subdomains.length === 0) return [urlTemplate];
  return subdomains.map((subdomain) => urlTemplate.replaceAll('{s}', subdomain));
}

const circleSteps = 64;
const earthRadiusMeters = 6_371_000;

/** A closed ring of [longitude, latitude] around the centre, for a fill layer. */
export function circleRing(center: GeoPoint, radiusMeters: number): [number, number][] {
  const angular = radiusMeters / earthRadiusMeters;
  const latitude = (center.latitude * Math.PI) / 180;
  const longitude = (center.longitude * Math.PI) / 180;
  return Array.from({ length: circleSteps + 1 }, (_, step) => {
    const bearing = (2 * Math.PI * step) / circleSteps;
    const pointLatitude = Math.asin(
      Math.sin(latitude) * Math.cos(angular) +
        Math.cos(latitude) * Math.sin(angular) * Math.cos(bearing),
    );
    const pointLongitude =
      longitude +
      Math.atan2(
        Math.sin(bearing) * Math.sin(angular) * Math.cos(latitude),
        Math.cos(angular) - Math.sin(latitude) * Math.sin(pointLatitude),
      );
    return [(pointLongitude * 180) / Math.PI, (pointLatitude * 180) / Math.PI];
  });
}
