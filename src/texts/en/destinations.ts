/*
 * English texts of the destination list and detail pages, as plain labels and two small builders.
 */
import type { destinations as indonesian } from '../id/destinations';

export const destinations: typeof indonesian = {
  list: {
    title: 'Destinations',
    searchHint: 'Search destinations...',
    noDescription: 'No description yet',
  },
  detail: {
    photo: (title: string) => `Photo of ${title}`,
    description: 'Description',
    location: 'Location',
    facilities: 'Facilities',
    gazebo: 'Gazebo',
    villa: 'Villa',
    // The price is already text and is not reformatted: "50,000" gives "Rp 50,000".
    price: (price: string) => `Rp ${price}`,
  },
};
