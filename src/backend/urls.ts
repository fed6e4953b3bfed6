import { apiBaseUrl, apiToken, orderServiceUrl, siteUrl } from '../core/settings';

export type QueryValue = string | number;
export type QueryPair = readonly [key: string, value: QueryValue];

/** Where the API token goes: first (most endpoints), last (the nearby-hotels list) or not at all. */
export type TokenPlacement = 'first' | 'last' | 'none';

/** Every value is percent-encoded, so an id holding "&", "#" or "+" reaches the backend unchanged. */
export function queryString(query: readonly QueryPair[]): string {
  if (query.length === 0) return '';
  return (
    '?' +
    query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`).join('&')
  );
}

/** `{apiBaseUrl}/{endpoint}` with the query keys in the order given and the token where the endpoint wants it. */
export function apiUrl(
  endpoint: string,
  query: readonly QueryPair[],
  options: { token: TokenPlacement },
): string {
  const token: QueryPair = ['token', apiToken];
  const pairs =
    options.token === 'first' ? [token, ...query] : options.token === 'last' ? [...query, token] : query;
  return `${apiBaseUrl}/${endpoint}${queryString(pairs)}`;
}

/** `{orderServiceUrl}{path}`, path starting with "/"; the order service takes no token. */
export function orderUrl(path: string, query: readonly QueryPair[] = []): string {
  return `${orderServiceUrl}${path}${queryString(query)}`;
}

/** A page of the public site, for example `sitePageUrl('privacy_policy.html')`. */
export function sitePageUrl(page: string): string {
  return `${siteUrl}/${page}`;
}

/**
 * The profile photo address, or "" when the record has no photo (null or absent).
 * An empty file name still gives an address (ending in "/"), which the screen tries to load.
 * A "/" in the stored name is a folder of the photo store; everything else is encoded.
 */
export function userPhotoUrl(uid: string, imgUsers: unknown): string {
  if (imgUsers === null || imgUsers === undefined) return '';
  const path = String(imgUsers).split('/').map(encodeURIComponent).join('/');
  return `${apiBaseUrl}/assets/img_users/${encodeURIComponent(uid)}/${path}`;
}

export const defaultHotelImageUrl = `${apiBaseUrl}/assets/img_hotels/default.jpg`;
export const defaultRestaurantImageUrl = `${apiBaseUrl}/assets/img_restaurants/default.png`;
