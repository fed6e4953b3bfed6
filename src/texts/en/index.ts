/*
 * Gathers the English sections into one object with the same section names as the Indonesian
 * catalogue. Each section is typed against its own Indonesian counterpart, and the whole against
 * Catalogue.
 */
import type { Catalogue } from '../catalogue';
import { common } from './common';
import { kit } from './kit';
import { auth } from './auth';
import { welcome } from './welcome';
import { session } from './session';
import { home } from './home';
import { preferences } from './preferences';
import { promo } from './promo';
import { destinations } from './destinations';
import { location } from './location';
import { hotels } from './hotels';
import { booking } from './booking';
import { orders } from './orders';
import { restaurants } from './restaurants';
import { stores } from './stores';
import { profile } from './profile';

/**
 * The Catalogue type makes a section that exists in Indonesian but is left out here a type error,
 * so a new section has to be added to both.
 */
export const en: Catalogue = {
  common,
  kit,
  auth,
  welcome,
  session,
  home,
  preferences,
  promo,
  destinations,
  location,
  hotels,
  booking,
  orders,
  restaurants,
  stores,
  profile,
};
