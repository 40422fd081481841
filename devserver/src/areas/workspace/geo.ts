/**
 * Plane-free geometry for points in degrees: distances follow the great circle on a spherical
 * earth, and a made-up route can be measured by adding up the distances between its neighbouring
 * points.
 */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

const earthRadiusMeters = 6_371_000;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export function distanceMeters(from: GeoPoint, to: GeoPoint): number {
  const latitudeDelta = radians(to.latitude - from.latitude);
  const longitudeDelta = radians(to.longitude - from.longitude);
  const a =
    Math.sin(latitudeDelta / 2) ** 2 +
    Math.cos(radians(from.latitude)) *
      Math.cos(radians(to.latitude)) *
      Math.sin(longitudeDelta / 2) ** 2;
  return 2 * earthRadiusMeters * Math.asin(Math.sqrt(a));
}

export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/**
 * Returns `steps` points starting at `from` and stopping short of `to`, so joined legs do not
 * repeat the corner. `streetRoute` therefore adds the destination itself: 6 + 6 + 1 = 13 points.
 */
function interpolate(from: GeoPoint, to: GeoPoint, steps: number): GeoPoint[] {
  return Array.from({ length: steps }, (_, step) => ({
    latitude: from.latitude + ((to.latitude - from.latitude) * step) / steps,
    longitude: from.longitude + ((to.longitude - from.longitude) * step) / steps,
  }));
}

/** A plausible street route: along the origin's latitude first, then to the destination. */
export function streetRoute(origin: GeoPoint, destination: GeoPoint): GeoPoint[] {
  const corner = { latitude: origin.latitude, longitude: destination.longitude };
  return [...interpolate(origin, corner, 6), ...interpolate(corner, destination, 6), destination];
}

export function pathLengthMeters(points: readonly GeoPoint[]): number {
  let total = 0;
  // Starts at 1 to pair each point with the one before; an empty or single-point path measures 0.
  for (let index = 1; index < points.length; index++) {
    total += distanceMeters(points[index - 1] as GeoPoint, points[index] as GeoPoint);
  }
  return total;
}
