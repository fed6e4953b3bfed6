import type { Json } from '../../core/json';
import { parseDecimal } from '../../core/wire';

/** A point on the map in decimal degrees. */
export type MapPoint = { latitude: number; longitude: number };

function degrees(value: Json | undefined, limit: number): number | null {
  const read = typeof value === 'number' ? value : typeof value === 'string' ? parseDecimal(value) : null;
  return read !== null && Number.isFinite(read) && Math.abs(read) <= limit ? read : null;
}

/** The point of a latitude and a longitude sent as numbers or decimal texts; null when either is none. */
export function mapPoint(latitude: Json | undefined, longitude: Json | undefined): MapPoint | null {
  const lat = degrees(latitude, 90);
  const lng = degrees(longitude, 180);
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng };
}

/**
 * The address that shows a named point: Android's geo URI with a labelled query, Apple Maps' web
 * address (which the phone hands to the Maps app, so no scheme needs declaring), and on the web a
 * map page with a marker.
 */
export function mapAddress(os: string, point: MapPoint, name: string): string {
  const at = `${point.latitude},${point.longitude}`;
  const label = encodeURIComponent(name.replace(/[()]/g, ' ').trim());
  if (os === 'android') return `geo:${at}?q=${at}${label ? `(${label})` : ''}`;
  if (os === 'ios') return `https://maps.apple.com/?ll=${at}&q=${label || at}`;
  const { latitude: lat, longitude: lng } = point;
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`;
}
