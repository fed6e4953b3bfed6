import type { JsonObject } from '../../backend';

/** A partner hotel in the detail form: what the detail screen draws and the booking screens receive. */
export type HotelDetail = {
  mhid: string;
  name: string;
  address: string;
  phone: string;
  email: string;
  star: number;
  description: string;
  /** Facility names separated by commas, split when shown. */
  facilities: string;
  /** Keys in their JSON order, values of any JSON type. */
  policies: JsonObject;
  imagePath: string;
  latitude: number;
  longitude: number;
};
