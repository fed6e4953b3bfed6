import { restaurantEntry, type RestaurantEntry } from '../../records/restaurant';
import { OlehOlehStore, Product } from '../../records/store';
import { AppException } from '../../core/appException';
import { getQuery, type Reply } from '../http';
import { asArray, asObject, readValue, type Json, type JsonObject } from '../../core/json';
import { decodeJson } from '../reply';
import { apiUrl } from '../urls';

function failUnlessOk(reply: Reply, message: string): Reply {
  if (reply.status !== 200) throw new AppException(`${message}${reply.status}`);
  return reply;
}

// ---- Restaurants -------------------------------------------------------------------------------

/** By character codes, as the list is ordered: capitals before small letters ("Coto" before "bakso"). */
function compareByCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The records of get_partners_restaurant.php?token=…; any status but 200 fails with `statusMessage` and the code. */
async function restaurantRecords(statusMessage: string, signal?: AbortSignal): Promise<JsonObject[]> {
  const reply = await getQuery(apiUrl('get_partners_restaurant.php', [], { token: 'first' }), signal);
  failUnlessOk(reply, statusMessage);
  return asArray(decodeJson(reply)).map((item) => asObject(item, 'a restaurant'));
}

/** The restaurant list, sorted by name by character codes. */
export async function fetchRestaurants(signal?: AbortSignal): Promise<RestaurantEntry[]> {
  const records = await restaurantRecords('Failed to load restaurants: ', signal);
  return records.map(restaurantEntry).sort((a, b) => compareByCodes(a.name, b.name));
}

/**
 * The restaurant whose "mrid" is the text `mitraId` (a numeric "mrid" never is), or an empty record
 * when none is, from the same list endpoint.
 */
export async function fetchRestaurantDetail(mitraId: string, signal?: AbortSignal): Promise<JsonObject> {
  const records = await restaurantRecords('Failed to load restaurant details: ', signal);
  return records.find((record) => readValue(record, 'mrid') === mitraId) ?? {};
}

/** GET get_restaurant.php?token=…&mitra_id=…: the decoded menu; null when it is not a list. */
export async function fetchRestaurantMenu(mitraId: string, signal?: AbortSignal): Promise<Json[] | null> {
  const reply = await getQuery(
    apiUrl('get_restaurant.php', [['mitra_id', mitraId]], { token: 'first' }),
    signal,
  );
  failUnlessOk(reply, 'Failed to load products: ');
  const menu = decodeJson(reply);
  return Array.isArray(menu) ? menu : null;
}

// ---- Souvenir stores ---------------------------------------------------------------------------

/** GET get_partners_oleh_oleh.php?token=…: the stores of "data", in reply order; one bad store fails all. */
export async function fetchOlehOlehStores(signal?: AbortSignal): Promise<OlehOlehStore[]> {
  const reply = await getQuery(apiUrl('get_partners_oleh_oleh.php', [], { token: 'first' }), signal);
  if (reply.status !== 200) throw new AppException('Failed to load stores');
  const data = asArray(readValue(asObject(decodeJson(reply)), 'data'), '"data"');
  return data.map((item) => OlehOlehStore.fromJson(item));
}

/**
 * GET get_oleholeh.php?token=…&mitra_id=…: the products; a null body or a null or absent "data"
 * is an empty list. Any status but 200 fails with "Failed to load products".
 */
export async function fetchProducts(partnerId: string, signal?: AbortSignal): Promise<Product[]> {
  const reply = await getQuery(
    apiUrl('get_oleholeh.php', [['mitra_id', partnerId]], { token: 'first' }),
    signal,
  );
  if (reply.status !== 200) throw new AppException('Failed to load products');
  const body = decodeJson(reply);
  if (body === null) return [];
  const data = readValue(asObject(body), 'data');
  if (data === null) return [];
  return asArray(data, '"data"').map((item) => Product.fromJson(item));
}

/** Entries whose name or address contains the text, ignoring case, in their order; "" keeps all. */
export function filterByNameOrAddress<T extends { name: string; address: string }>(
  entries: readonly T[],
  text: string,
): T[] {
  const wanted = text.toLowerCase();
  return entries.filter(
    (entry) => entry.name.toLowerCase().includes(wanted) || entry.address.toLowerCase().includes(wanted),
  );
}
