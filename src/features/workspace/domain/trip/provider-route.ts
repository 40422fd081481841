/*
 * Converts a route reply into distance, duration and a list of points ready for drawing. Absent
 * totals become 0 and a geometry that is not a line gives an empty list, so a route may exist
 * without points.
 */
import { FormatError } from '@/core/errors/app-errors';
import { readListOrEmpty, readOptionalRounded } from '@/core/json/json-field-readers';
import { fieldValue, isJsonObject } from '@/core/json/json-readers';
import type { JsonObject, JsonValue } from '@/core/network/api-client';

export interface RoutePoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A driving route. */
export class ProviderRoute {
  constructor(
    readonly distanceMeters: number,
    readonly durationSeconds: number,
    readonly points: readonly RoutePoint[],
  ) {}

  static fromJson(json: JsonObject): ProviderRoute {
    return new ProviderRoute(
      readOptionalRounded(json, 'distance_meters') ?? 0,
      readOptionalRounded(json, 'duration_seconds') ?? 0,
      readRoutePoints(fieldValue(json, 'geometry')),
    );
  }
}

/** GeoJSON line coordinates are [longitude, latitude, ...]; other geometries give no points. */
function readRoutePoints(geometry: JsonValue | undefined): RoutePoint[] {
  if (!isJsonObject(geometry) || fieldValue(geometry, 'type') !== 'LineString') return [];
  // flatMap lets an entry vanish by returning an empty array. The index still counts the entries
  // as received, so the error names the right position even after some were dropped.
  return readListOrEmpty(geometry, 'coordinates', 'geometry').flatMap((item, index) => {
    if (!Array.isArray(item) || item.length < 2) return [];
    // The order is swapped by name here: [46.7, 24.6, 600] becomes latitude 24.6 and longitude
    // 46.7, and the third number is ignored.
    const [longitude, latitude] = item;
    // An entry with too few values is skipped, but one with values of the wrong type rejects the
    // whole route.
    if (typeof latitude !== 'number' || typeof longitude !== 'number') {
      throw new FormatError(
        `Invalid value at "geometry.coordinates[${index}]": expected two numbers.`,
      );
    }
    return [{ latitude, longitude }];
  });
}
