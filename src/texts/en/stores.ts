/*
 * English texts of the souvenir store list and store detail pages. The list puts opening and
 * closing times on one line, while the detail page has a separate line for each.
 */
import type { stores as indonesian } from '../id/stores';

export const stores: typeof indonesian = {
  defaults: {
    name: 'No name available',
    phone: 'No phone available',
    description: 'No description available',
    email: 'No email available',
    address: 'No address available',
  },
  photo: (name) => `Photo of ${name}`,
  list: {
    title: 'Souvenirs',
    search: 'Search souvenirs...',
    allDay: '24 Hours',
    // Times are not shortened here: "09:00" and "17:00" give "Open: 09:00 - Close: 17:00", and
    // "09:00:00" would keep its seconds.
    hours: (open, close) => `Open: ${open} - Close: ${close}`,
    address: (address) => `Address: ${address}`,
    phone: (phone) => `Phone: ${phone}`,
  },
  detail: {
    allDay: '24 hours',
    opens: (time) => `Open time ${time}`,
    closes: (time) => `Close time ${time}`,
    address: 'Address',
    email: 'Email',
    phone: 'Phone',
    products: 'Products',
    noProducts: 'No products found',
    productsFailed: 'Failed to load products',
    // Shows the error text as passed, behind a fixed prefix.
    error: (error) => `Error: ${error}`,
    retry: 'Try Again',
  },
};
