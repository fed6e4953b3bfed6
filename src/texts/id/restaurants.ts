/**
 * Texts for a restaurant list and its detail page, with fallbacks kept apart in `defaults`.
 */
export const restaurants = {
  /** What a restaurant without its own value shows. */
  defaults: { name: 'No Name', address: 'No Address', notAvailable: 'N/A' },
  // The name is inserted unchanged.
  photo: (name: string) => `Foto ${name}`,
  list: { title: 'Restoran', search: 'Cari restoran...' },
  detail: {
    title: 'Detail',
    description: 'Description:',
    readMore: 'Read More',
    showLess: 'Show Less',
    // Label and number form one string.
    phone: (phone: string) => `Phone: ${phone}`,
    email: (email: string) => `Email: ${email}`,
    address: 'Address:',
    products: 'Products:',
  },
};
