import { AppException } from '../../core/appException';
import { getQuery, type Reply } from '../http';
import { asArray, asObject, readValue, type JsonObject } from '../../core/json';
import { decodeJson, decodeJsonTree } from '../reply';
import { plainJson, type JsonTree } from '../../core/jsonTree';
import { apiUrl } from '../urls';
import { getHotelRooms } from './booking';
import { hotelDetailFromJson, hotelFromJson, type Hotel, type HotelDetail } from '../../records/hotel';
import { idText, parseDecimal } from '../../core/wire';
import { texts } from '../../texts';

/** Reads hotel objects into another form than the records' (the finder's and the detail's are the defaults). */
export type HotelReader<T> = (hotel: JsonObject) => T;

function okOr(reply: Reply, message: string): Reply {
  if (reply.status !== 200) throw new AppException(message);
  return reply;
}

/** The detail form reads each hotel as written, for its policies' numbers and key order. */
export type HotelTreeReader<T> = (hotel: JsonTree) => T;

function hotelObjects(reply: Reply): JsonObject[] {
  return asArray(decodeJson(reply)).map((item) => asObject(item, 'a hotel'));
}

/** Each hotel as written, with its members read as JSON.parse gives them. */
function writtenHotels(reply: Reply): { hotel: JsonObject; written: JsonTree }[] {
  const tree = decodeJsonTree(reply);
  const hotels = asArray(plainJson(tree)).map((item) => asObject(item, 'a hotel'));
  const written = tree.kind === 'list' ? tree.items : [];
  return hotels.map((hotel, index) => ({ hotel, written: written[index] }));
}

// A reader may come first; without one the records' reader is used.
function readerAnd<R extends (hotel: never) => unknown>(
  readOrSignal: R | AbortSignal | undefined,
  signal: AbortSignal | undefined,
  fallback: R,
): [R, AbortSignal | undefined] {
  return typeof readOrSignal === 'function' ? [readOrSignal, signal] : [fallback, readOrSignal];
}

/** All partner hotels, in reply order. */
export function getPartnerHotels(signal?: AbortSignal): Promise<Hotel[]>;
export function getPartnerHotels<T>(read: HotelReader<T>, signal?: AbortSignal): Promise<T[]>;
export async function getPartnerHotels<T>(
  readOrSignal?: HotelReader<T> | AbortSignal,
  maybeSignal?: AbortSignal,
): Promise<(T | Hotel)[]> {
  const [read, signal] = readerAnd<HotelReader<T | Hotel>>(readOrSignal, maybeSignal, hotelFromJson);
  const reply = await getQuery(apiUrl('get_partners_hotel.php', [], { token: 'first' }), signal);
  return hotelObjects(okOr(reply, texts().hotels.failures.hotels)).map(read);
}

/**
 * One partner hotel by id: the first element whose "mhid" matches. A backend that sends numeric
 * ids still matches the text id the list handed over.
 */
export function getPartnerHotel(hotelId: string, signal?: AbortSignal): Promise<HotelDetail>;
export function getPartnerHotel<T>(
  hotelId: string,
  read: HotelTreeReader<T>,
  signal?: AbortSignal,
): Promise<T>;
export async function getPartnerHotel<T>(
  hotelId: string,
  readOrSignal?: HotelTreeReader<T> | AbortSignal,
  maybeSignal?: AbortSignal,
): Promise<T | HotelDetail> {
  const [read, signal] = readerAnd<HotelTreeReader<T | HotelDetail>>(
    readOrSignal,
    maybeSignal,
    hotelDetailFromJson,
  );
  const reply = await getQuery(
    apiUrl('get_partners_hotel.php', [['id', hotelId]], { token: 'first' }),
    signal,
  );
  const found = writtenHotels(okOr(reply, texts().hotels.failures.hotelDetails)).find(
    ({ hotel }) => idText(readValue(hotel, 'mhid')) === hotelId,
  );
  if (!found) throw new AppException(texts().hotels.failures.notFound);
  return read(found.written);
}

/**
 * The lowest nightly price among a hotel's rooms, or 0 when none has a usable price. Prices come as
 * decimal texts (an unreadable one is skipped) or as numbers; any other value fails the request.
 */
export async function getLowestRoomPrice(mitraId: string, signal?: AbortSignal): Promise<number> {
  const prices = await getHotelRooms(mitraId, texts().hotels.failures.roomPrices, roomPrice, signal);
  let lowest = Number.POSITIVE_INFINITY;
  for (const value of prices) if (value !== null && value < lowest) lowest = value;
  return lowest === Number.POSITIVE_INFINITY ? 0 : lowest;
}

function roomPrice(room: JsonObject): number | null {
  const price = readValue(room, 'price_per_night');
  if (typeof price === 'string') return parseDecimal(price);
  if (typeof price === 'number') return price;
  throw new AppException(`"price_per_night" must be a text or a number but is ${JSON.stringify(price)}`);
}

/** A coordinate as the shortest decimal text that reads back the same, a whole value with ".0" (122.0). */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** Hotels the backend recommends near a position, in its order; the token goes last here. */
export function getRecommendedHotels(
  latitude: number,
  longitude: number,
  signal?: AbortSignal,
): Promise<HotelDetail[]>;
export function getRecommendedHotels<T>(
  latitude: number,
  longitude: number,
  read: HotelTreeReader<T>,
  signal?: AbortSignal,
): Promise<T[]>;
export async function getRecommendedHotels<T>(
  latitude: number,
  longitude: number,
  readOrSignal?: HotelTreeReader<T> | AbortSignal,
  maybeSignal?: AbortSignal,
): Promise<(T | HotelDetail)[]> {
  const [read, signal] = readerAnd<HotelTreeReader<T | HotelDetail>>(
    readOrSignal,
    maybeSignal,
    hotelDetailFromJson,
  );
  const url = apiUrl(
    'get_recommended_hotels.php',
    [
      ['lat', coordinateText(latitude)],
      ['lon', coordinateText(longitude)],
    ],
    { token: 'last' },
  );
  const reply = await getQuery(url, signal);
  return writtenHotels(okOr(reply, texts().hotels.failures.recommended)).map(({ written }) => read(written));
}
