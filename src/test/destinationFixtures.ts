// For tests of the destination pages.

import type { WisataDetailParams } from '../routes';

/** A beach as the destination list hands it to its detail page, gazebos to rent and no villa. */
export const PANTAI_NIRWANA: WisataDetailParams = {
  title: 'Pantai Nirwana',
  description: 'Pasir putih halus.',
  location: 'Baubau, Sulawesi Tenggara',
  category: 'Pantai',
  priceGazebo: '50000',
  priceVilla: '0',
  imagePath: 'https://img.example/nirwana.png',
};
