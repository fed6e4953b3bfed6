const EQUATORIAL_RADIUS_M = 6378137.0;
const MEAN_RADIUS_KM = 6371;

/** The location service's great-circle distance in metres (arcsin form, WGS 84 equatorial radius). */
export function greatCircleMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = ((lat2 - lat1) * Math.PI) / 180;
  const dLon = ((lon2 - lon1) * Math.PI) / 180;
  const sLat = Math.sin(dLat / 2);
  const sLon = Math.sin(dLon / 2);
  const a = sLat * sLat + sLon * sLon * Math.cos((lat1 * Math.PI) / 180) * Math.cos((lat2 * Math.PI) / 180);
  // Rounding can push a hair past 1 for antipodal points.
  return 2 * Math.asin(Math.sqrt(Math.min(1, a))) * EQUATORIAL_RADIUS_M;
}

function haversine(lat1: number, lon1: number, lat2: number, lon2: number, toRad: (deg: number) => number) {
  const s1 = Math.sin(toRad(lat2 - lat1) / 2);
  const s2 = Math.sin(toRad(lon2 - lon1) / 2);
  const a = s1 * s1 + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * s2 * s2;
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return MEAN_RADIUS_KM * c;
}

/** The hotel finder's kilometre formula: degrees turned into radians as (x·π)/180. */
export function haversineKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return haversine(lat1, lon1, lat2, lon2, (deg) => (deg * Math.PI) / 180);
}

/** The hotel detail's kilometre formula: degrees multiplied by π/180 as a constant. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  return haversine(lat1, lon1, lat2, lon2, (deg) => deg * 0.017453292519943295);
}
