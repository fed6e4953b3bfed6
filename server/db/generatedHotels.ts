/*
 * Builds made-up hotels from a running index and swaps them into the database in place of the
 * previous set. Nothing is random, so the same count gives the same hotels. The id prefix ties the
 * two halves together: generatedHotels puts it on each id, and replaceGeneratedHotels deletes by
 * it before inserting through insertHotels.
 */
import { insertHotels, type Db } from './database';
import type { SeedHotel } from './seedData';

/** Ids of generated hotels start with this; seed hotels never do. */
const GENERATED_PREFIX = 'GH';

/**
 * Coordinates are the centres that hotels are scattered around, by -0.05 to +0.049 degrees. Index
 * 1 falls in Kota Baubau with latitude -5.47 + 0.037 - 0.05, stored as "-5.4830".
 */
const CITIES: readonly (readonly [city: string, district: string, lat: number, lon: number])[] = [
  ['Kota Kendari', 'Kadia', -3.99, 122.52],
  ['Kota Baubau', 'Wolio', -5.47, 122.61],
  ['Kabupaten Kolaka', 'Kolaka', -4.05, 121.59],
  ['Kabupaten Wakatobi', 'Wangi-Wangi', -5.32, 123.54],
  ['Kabupaten Muna', 'Katobu', -4.84, 122.72],
];

const FACILITIES = [
  "'Free Wifi', 'Air conditioning', 'television', 'desk', 'Parkir'",
  "'Free Wifi', 'Air conditioning', 'minibar', 'refrigerator', 'hair dryer', 'bathrobes', 'Kolam Renang'",
  "'Free Wifi', 'Smoking Rooms', 'toiletries'",
];

/** `count` plausible hotels for load checks: five cities, one to five stars, three rooms each. */
export function generatedHotels(count: number): SeedHotel[] {
  return Array.from({ length: count }, (_, i) => {
    const [city, district, lat, lon] = CITIES[i % CITIES.length];
    // Runs from 200000 to 1175000 in 40 steps, then repeats. Index 41 gives 225000, so its suite
    // costs "875000.00".
    const base = 200000 + (i % 40) * 25000;
    return {
      mhid: `${GENERATED_PREFIX}${String(i + 1).padStart(4, '0')}`,
      name: `Penginapan ${district} ${i + 1}`,
      address: `Jl. Poros No. ${i + 1}, Kelurahan ${(i % 17) + 1}, ${district}, ${city}, Sulawesi Tenggara`,
      phone: `0401-${String(3000000 + i)}`,
      email: `penginapan${i + 1}@example.com`,
      star: 1 + (i % 5),
      description:
        'Penginapan yang nyaman dengan kamar bersih, sarapan lokal dan akses mudah ke tempat wisata sekitar. '.repeat(
          1 + (i % 3),
        ),
      facilities: FACILITIES[i % FACILITIES.length],
      policies: {
        refund_reschedule: i % 2 === 0,
        deposit: true,
        umur: 18,
        sarapan: i % 4 === 0 ? null : true,
      },
      // Spread over a few kilometres around the city centre, so distances differ.
      latitude: (lat + ((i * 37) % 100) / 1000 - 0.05).toFixed(4),
      longitude: (lon + ((i * 53) % 100) / 1000 - 0.05).toFixed(4),
      picture: `img_hotels/generated-${i % 12}.png`,
      rooms: [
        { type: 'Standar', price: `${base}.00`, facilities: 'AC, TV', stock: '5', pictures: 0 },
        {
          type: 'Deluxe',
          price: `${base + 150000}.00`,
          facilities: 'AC, TV, Kulkas',
          stock: '3',
          pictures: 0,
        },
        {
          type: 'Suite',
          price: `${base + 650000}.00`,
          facilities: 'AC, TV, Bathtub',
          stock: '1',
          pictures: 0,
        },
      ],
    };
  });
}

/** Replaces the generated hotels (and their rooms) with `count` fresh ones. */
export function replaceGeneratedHotels(db: Db, assetsDir: string, count: number): void {
  // LIKE ignores ASCII case in SQLite, so an id starting with "gh" would go too.
  db.prepare(`DELETE FROM rooms WHERE mitra_id LIKE '${GENERATED_PREFIX}%'`).run();
  db.prepare(`DELETE FROM hotels WHERE mhid LIKE '${GENERATED_PREFIX}%'`).run();
  // A count of 0 just removes the old set. The hotels share twelve picture files, painted on first
  // use and kept afterwards.
  if (count > 0) insertHotels(db, assetsDir, generatedHotels(count), 100);
}
