import { AppException, type Json } from '../../backend';
import type { Recommendation } from '../../backend/endpoints/home';
import { greatCircleMetres } from '../../location';
import type { Position } from '../../platform';
import { parseDecimal } from '../../core/wire';

function coordinate(value: Json, key: string): number {
  if (typeof value !== 'string') throw new AppException(`"${key}" must be a text holding a decimal number`);
  const parsed = parseDecimal(value);
  if (parsed === null) throw new AppException(`Invalid double: ${value}`);
  return parsed;
}

/**
 * The entries with their distance from `from` in kilometres, in list order. An entry without a
 * latitude or longitude gets none. A coordinate that is not a decimal text stops the work there:
 * the entries before it keep their new distance, the rest what they had, and `failure` says why.
 */
export function withDistances(
  entries: readonly Recommendation[],
  from: Position,
): { entries: Recommendation[]; failure: unknown } {
  const out = [...entries];
  for (let i = 0; i < out.length; i += 1) {
    const entry = out[i];
    if (entry.lat === null || entry.long === null) {
      out[i] = { ...entry, distance: null };
      continue;
    }
    try {
      const lat = coordinate(entry.lat, 'lat');
      const long = coordinate(entry.long, 'long');
      out[i] = { ...entry, distance: greatCircleMetres(from.latitude, from.longitude, lat, long) / 1000 };
    } catch (failure) {
      return { entries: out, failure };
    }
  }
  return { entries: out, failure: null };
}
