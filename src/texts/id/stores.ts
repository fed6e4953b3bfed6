/**
 * Texts for a souvenir shop list and a shop's detail page, with shared fallbacks in `defaults`.
 */
export const stores = {
  /** What a store or product without its own value shows. */
  defaults: {
    name: 'No name available',
    phone: 'No phone available',
    description: 'No description available',
    email: 'No email available',
    address: 'No address available',
  },
  photo: (name: string) => `Foto ${name}`,
  list: {
    title: 'Oleh Oleh',
    search: 'Cari oleh - oleh...',
    allDay: '24 Jam',
    // Both times are inserted as given: '08:00' and '17:00' make 'Open: 08:00 - Close: 17:00'.
    hours: (open: string, close: string) => `Open: ${open} - Close: ${close}`,
    address: (address: string) => `Address: ${address}`,
    phone: (phone: string) => `Phone: ${phone}`,
  },
  detail: {
    allDay: '24 jam',
    // The detail page words each time separately.
    opens: (time: string) => `Open time ${time}`,
    closes: (time: string) => `Close time ${time}`,
    address: 'Address',
    email: 'Email',
    phone: 'Phone',
    products: 'Products',
    noProducts: 'No data products found',
    productsFailed: 'Failed to load products',
    // `error` is inserted unchanged after the label.
    error: (error: string) => `Error: ${error}`,
    retry: 'Coba Lagi',
  },
};
