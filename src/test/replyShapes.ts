// What each decoder reads of a good reply, for the fuzzer: one entry per endpoint, named after the
// reply. The check beside this file holds every entry to its decoder.

import type { ReplyFields } from './replyFuzz';

// accounts

/** What a login reply is read for on its success path: "status" is only compared. */
export const LOGIN_REPLY = {
  body: 'object',
  fields: { status: 'any', uid: 'text' },
} as const satisfies ReplyFields;

/** "success" is only compared with true; "message" is read when it is not. */
export const REGISTER_REPLY = {
  body: 'object',
  fields: { success: 'any', message: 'text?' },
} as const satisfies ReplyFields;

/** Only a JSON boolean "exists" answers the question. */
export const CHECK_EMAIL_REPLY = {
  body: 'object',
  fields: { exists: 'bool' },
} as const satisfies ReplyFields;

/** Only the status counts. */
export const RESET_PASSWORD_REPLY = { body: 'none', fields: {} } as const satisfies ReplyFields;

/** "message" is taken only when it is a text, on a refusal or another status. */
export const UPDATE_USER_REPLY = {
  body: 'object',
  fields: { success: 'bool', message: 'any' },
} as const satisfies ReplyFields;

// welcome

/** What the welcome pages read from the reply. */
export const WELCOME_REPLY = {
  body: 'list',
  fields: { '[0].title': 'text', '[0].subtitle': 'text' },
} as const satisfies ReplyFields;

// home

/** Only the JSON value true keeps the user; any other value signs them out as a failure does. */
export const CHECK_USERS_REPLY = {
  body: 'object',
  fields: { exists: 'bool' },
} as const satisfies ReplyFields;

/** The update's fields are read only when "update_needed" is true, as in a reply that asks for one. */
export const CHECK_VERSION_REPLY = {
  body: 'object',
  fields: { update_needed: 'bool', update_url: 'text', mandatory_update: 'bool' },
} as const satisfies ReplyFields;

/** What the promotions' readers take from each element. */
export const PROMOS_REPLY = {
  body: 'list',
  fields: { '[0].image_path': 'text?', '[0].title': 'text?', '[0].subtitle': 'text?', '[0].url': 'text?' },
} as const satisfies ReplyFields;

/** The coordinates are kept as sent; a wrong one only leaves the distance out. */
export const HOME_DESTINATIONS_REPLY = {
  body: 'list',
  fields: {
    '[0].image_path': 'text?',
    '[0].title': 'text?',
    '[0].description': 'text?',
    '[0].category': 'text?',
    '[0].location': 'text?',
    '[0].price_gazebo': 'text?',
    '[0].price_villa': 'text?',
    '[0].lat': 'any',
    '[0].long': 'any',
  },
} as const satisfies ReplyFields;

/** Both are read as they come: "status" compared with "success", "message" written out. */
export const SAVE_PREFERENCES_REPLY = {
  body: 'object',
  fields: { status: 'any', message: 'any' },
} as const satisfies ReplyFields;

// destinations

/** A record whose title or picture is not a text is left out; the rest is copied unchecked. */
export const DESTINATIONS_REPLY = {
  body: 'list',
  fields: {
    '[0].title': 'text~',
    '[0].image_path': 'text~',
    '[0].description': 'any',
    '[0].price_entry': 'any',
  },
} as const satisfies ReplyFields;

// hotels

/** What the finder's list form reads of each hotel. */
export const PARTNER_HOTELS_REPLY = {
  body: 'list',
  fields: {
    '[0].mhid': 'any',
    '[0].name': 'text',
    '[0].address': 'text?',
    '[0].star': 'number|text',
    '[0].image_path': 'text?',
    '[0].latitude': 'text?',
    '[0].longitude': 'text?',
  },
} as const satisfies ReplyFields;

/** What the detail form reads of a hotel (of the one found, and of each recommended one). */
export const HOTEL_DETAIL_REPLY = {
  body: 'list',
  fields: {
    '[0].mhid': 'any',
    '[0].name': 'text',
    '[0].address': 'text?',
    '[0].phone': 'text?',
    '[0].email': 'text?',
    '[0].star': 'number|text',
    '[0].description': 'text?',
    '[0].facilities': 'text?',
    '[0].policies': 'object|text?',
    '[0].image_path': 'text?',
    '[0].latitude': 'number|text?',
    '[0].longitude': 'number|text?',
    '[0].userLatitude': 'text?',
  },
} as const satisfies ReplyFields;

/** A price that is neither a text nor a number fails the request. */
export const ROOM_PRICES_REPLY = {
  body: 'list',
  fields: { '[0].price_per_night': 'text|number' },
} as const satisfies ReplyFields;

// booking

/** What a room record reads. */
export const ROOMS_REPLY = {
  body: 'list',
  fields: {
    '[0].room_type': 'text',
    '[0].price_per_night': 'text|number?',
    '[0].facilities': 'text?',
    '[0].stock_room': 'text',
    '[0].image_path': 'list?',
    '[0].image_path[0]': 'text',
  },
} as const satisfies ReplyFields;

/** What the server date reads; a text that is no date fails as well. */
export const SERVER_DATE_REPLY = {
  body: 'object',
  fields: { current_date: 'text' },
} as const satisfies ReplyFields;

/**
 * What the hotel transactions screen reads of the payment reply, which the order call hands it
 * as text without reading it.
 */
export const PAYMENT_ORDER_REPLY = {
  body: 'object',
  fields: { data: 'object?', 'data.order_id': 'text?', 'data.response_midtrans': 'text?' },
} as const satisfies ReplyFields;

// dining

/** What the restaurant list reads of each record. */
export const RESTAURANTS_REPLY = {
  body: 'list',
  fields: {
    '[0].mrid': 'text|number?',
    '[0].image_path': 'text?',
    '[0].name': 'text?',
    '[0].address': 'text?',
    '[0].rating': 'any',
  },
} as const satisfies ReplyFields;

/** The detail page prints each value as it comes. */
export const RESTAURANT_DETAIL_REPLY = {
  body: 'list',
  fields: { '[0].mrid': 'any', '[0].name': 'any', '[0].open_time': 'any', '[0].rating': 'any' },
} as const satisfies ReplyFields;

/** A menu item's values are printed as they come. */
export const RESTAURANT_MENU_REPLY = {
  body: 'list',
  fields: { '[0].name': 'any', '[0].price': 'any' },
} as const satisfies ReplyFields;

/** What the store list reads; one store that fails to convert fails the list. */
export const OLEH_OLEH_STORES_REPLY = {
  body: 'object',
  fields: {
    data: 'list',
    'data[0].name': 'text?',
    'data[0].open_time': 'text?',
    'data[0].phone': 'text?',
    'data[0].address': 'text?',
    'data[0].image_path': 'text?',
    'data[0].mooid': 'text?',
  },
} as const satisfies ReplyFields;

/** A null or absent "data" is no products; one bad product fails them all. */
export const PRODUCTS_REPLY = {
  body: 'object',
  fields: { data: 'list?', 'data[0].name': 'text?', 'data[0].price': 'text?', 'data[0].image_path': 'text?' },
} as const satisfies ReplyFields;

// orders

/** What the bookings list reads: a boolean "status", then each order's texts. */
export const ORDERS_REPLY = {
  body: 'object',
  fields: {
    status: 'bool',
    data: 'list',
    'data[0].order_id': 'any',
    'data[0].order_type': 'text?',
    'data[0].hotel_name': 'text?',
    'data[0].response_midtrans': 'text?',
  },
} as const satisfies ReplyFields;

/** The attraction screen copies each order's values unchecked; only the list's shape is judged. */
export const ATTRACTION_ORDERS_REPLY = {
  body: 'object',
  fields: {
    status: 'bool',
    data: 'list',
    'data[0].order_id': 'any',
    'data[0].full_name': 'any',
    'data[0].tansport': 'any',
  },
} as const satisfies ReplyFields;

/** The hotel screen keeps each stored order's values unchecked; each element must be an object. */
export const HOTEL_ORDERS_REPLY = {
  body: 'object',
  fields: {
    status: 'bool',
    data: 'list',
    'data[0]': 'object',
    'data[0].full_name': 'any',
    'data[0].hotel_name': 'any',
    'data[0].room_type': 'any',
    'data[0].adults_count': 'any',
    'data[0].response_midtrans': 'any',
  },
} as const satisfies ReplyFields;

/**
 * What the check reads: only a "status" of JSON true goes on ("quiet" otherwise); then a list whose
 * items must be objects with a text or numeric "order_id" (the item is "skipped" otherwise).
 */
export const NOTIFICATIONS_STATUS_REPLY = {
  body: 'object',
  fields: {
    status: 'bool@quiet',
    data: 'list',
    'data[0]': 'object@skipped',
    'data[0].order_id': 'text|number@skipped',
    'data[0].is_notified': 'any',
  },
} as const satisfies ReplyFields;

/** The mark is judged by its status alone; a refusal is told by its reason phrase. */
export const NOTIFIED_MARK_REPLY = { body: 'none', fields: {} } as const satisfies ReplyFields;

// userRecord

/** What the account information screen reads of the user record; the photo name is printed as it comes. */
export const ACCOUNT_RECORD_REPLY = {
  body: 'object',
  fields: {
    full_name: 'text?',
    number_phone: 'text?',
    email: 'text?',
    gender: 'text?',
    img_users: 'any',
  },
} as const satisfies ReplyFields;

/** The profile screen needs a text "full_name"; the photo name is printed as it comes. */
export const PROFILE_RECORD_REPLY = {
  body: 'object',
  fields: { full_name: 'text', img_users: 'any' },
} as const satisfies ReplyFields;

/** The room reservation screen takes each of its three texts as absent when null or missing. */
export const CONTACT_RECORD_REPLY = {
  body: 'object',
  fields: { full_name: 'text?', email: 'text?', number_phone: 'text?' },
} as const satisfies ReplyFields;

/** The destination detail screen needs three texts; "uid" may be null or absent. */
export const REQUIRED_CONTACT_REPLY = {
  body: 'object',
  fields: { uid: 'text?', full_name: 'text', email: 'text', number_phone: 'text' },
} as const satisfies ReplyFields;
