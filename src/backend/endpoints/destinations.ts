import { AppException } from '../../core/appException';
import { getQuery, isAbort } from '../http';
import { asObject } from '../../core/json';
import { expectList } from '../reply';
import { apiUrl } from '../urls';
import { destinationEntry, type DestinationEntry } from '../../records/destination';

/**
 * GET get_destinations.php?token=… (no paging keys): every destination in reply order.
 * Any failure rejects with "Failed to load destinations: " and the printed form of the cause,
 * so a bad status reads "Failed to load destinations: Exception: Failed to load destinations: 500".
 */
export async function fetchDestinations(signal?: AbortSignal): Promise<DestinationEntry[]> {
  try {
    const reply = await getQuery(apiUrl('get_destinations.php', [], { token: 'first' }), signal);
    if (reply.status !== 200) throw new AppException(`Failed to load destinations: ${reply.status}`);
    const entries: DestinationEntry[] = [];
    for (const item of expectList(reply)) {
      const entry = destinationEntry(asObject(item, 'a destination'));
      if (entry) entries.push(entry);
    }
    return entries;
  } catch (error) {
    if (isAbort(error)) throw error;
    throw new AppException(`Failed to load destinations: ${String(error)}`);
  }
}
