/**
 * Measures distance over the earth's surface with the haversine formula, treating the earth as a
 * sphere.
 */
const earthRadiusMeters = 6_371_000;

interface Point {
  latitude: number;
  longitude: number;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two points, in metres. */
export function distanceMeters(from: Point, to: Point): number {
  const latitudeStep = radians(to.latitude - from.latitude);
  const longitudeStep = radians(to.longitude - from.longitude);
  const a =
    Math.sin(latitudeStep / 2) ** 2 +
    Math.cos(radians(from.latitude)) *
      Math.cos(radians(to.latitude)) *
      Math.sin(longitudeStep / 2) ** 2;
  // Rounding can lift the root just above 1 for opposite points, where asin would give NaN.
  return 2 * earthRadiusMeters * Math.asin(Math.min(1, Math.sqrt(a)));
}
