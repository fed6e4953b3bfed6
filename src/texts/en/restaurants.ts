import type { restaurants as indonesian } from '../id/restaurants';

export const restaurants: typeof indonesian = {
  defaults: { name: 'No Name', address: 'No Address', notAvailable: 'N/A' },
  photo: (name) => `Photo of ${name}`,
  list: { title: 'Restaurants', search: 'Search restaurants...' },
  detail: {
    title: 'Details',
    description: 'Description:',
    readMore: 'Read More',
    showLess: 'Show Less',
    phone: (phone) => `Phone: ${phone}`,
    email: (email) => `Email: ${email}`,
    address: 'Address:',
    products: 'Products:',
  },
};
