/*
 * Holds the starting content of a travel app as plain constants: intro texts, destinations,
 * promotions, hotels, restaurants, shops, and a demo account with its orders. Nothing here touches
 * a database; the interfaces fix the shape of the rows and importers read the lists. Child rows
 * sit inside their parent (rooms in hotels, menus in restaurants, products in shops), while demo
 * orders point at a destination by its title. Money, stock and coordinates are mostly texts that
 * need converting before arithmetic. The lists are shared module objects, so a change made by one
 * importer is seen by the others. Only the demo uid is computed, anew on each call.
 */
import { randomBytes } from 'node:crypto';
import type { Scene } from '../lib/images';

/**
 * One attraction. Unlike hotels, restaurants and shops it carries no code of its own, so the title
 * is what other data can refer to it by.
 */
export interface SeedDestination {
  /**
   * Has to stay unique and equal, letter for letter, to the destination text in
   * DEMO_ATTRACTION_ORDERS. Renaming 'Pulau Labengki' here alone would leave the 1400000 order
   * naming a place that no entry has, and the compiler would not notice because nothing ties the
   * two texts together.
   */
  title: string;
  subtitle: string;
  /**
   * Null when there is no long text, as for Pulau Bokori. Code that measures or shortens the text
   * has to handle null first; the title and subtitle are present on every entry.
   */
  description: string | null;
  /**
   * Comma-separated, from the smallest area to the province. The number of parts varies: Pulau
   * Labengki has three, Pantai Nirwana four, so the regency or city is found by counting from the
   * end, not from the start. A name may repeat, as in 'Lohia, Lohia', and both parts have to be
   * kept.
   */
  location: string;
  /**
   * Free text, not a closed set of values. A different spelling compiles and simply becomes
   * another category, so reuse an existing one exactly; 'Sejarah & Budaya', for example, is shared
   * by three entries.
   */
  category: string;
  /**
   * Equals priceEntry in every entry below, so change the two together. The value is whole digits
   * without separators or decimals. As a text it must be converted before adding: '25000' +
   * '600000' gives '25000600000', not 625000.
   */
  price: string;
  /**
   * Entry fee for one adult. The demo order for Pulau Labengki shows how it counts: 2 adults x
   * 25000 = 50000, plus 600000 transport and 750000 villa, makes its amount of 1400000.
   */
  priceEntry: string;
  /**
   * Added once per order and not per person. The Air Terjun Moramo order has 4 adults x 10000 =
   * 40000 plus one gazebo at 35000, which makes 75000. '0' adds nothing to a total.
   */
  priceGazebo: string;
  /**
   * Also a single charge per order. A demo order keeps the name of the transport and not its fee,
   * so the 600000 inside the Labengki total can only be traced back to this field. Orders whose
   * transport is 'N/A' or null have no transport fee in their amount.
   */
  priceTransport: string;
  /**
   * Single charge that a demo order copies as text into its own villa field: '750000' for Pulau
   * Labengki. Changing the fee here does not alter that copy or the order's amount, so the three
   * have to be edited together.
   */
  priceVilla: string;
  /**
   * Decimal degrees, negative because the places lie south of the equator. Being a text it keeps
   * all four decimals: '-4.9330' stays as written, while the number would print as -4.933.
   */
  lat: string;
  /**
   * Called long here but longitude on hotels, restaurants and shops, so code that handles all four
   * kinds has to map the names. Values lie near 121 to 124; as that is beyond the 90 degree limit
   * of a latitude, a swapped pair is easy to detect.
   */
  long: string;
  /**
   * Chosen by hand for each entry and not derived from category: the lake Danau Napabale uses
   * 'mountain' and the mosque uses 'heritage'. The type comes from the image code through a
   * type-only import, so a value outside it fails to compile and nothing is loaded from that
   * module at run time.
   */
  scene: Scene;
}

/**
 * One kind of room, not one physical room. It has no reference to its hotel, because it exists
 * only inside that hotel's rooms list; code that flattens the lists has to carry the mhid along.
 */
export interface SeedRoom {
  /**
   * Display name of the room kind, unique within its hotel. Languages are mixed, as in 'Deluxe
   * King' and 'Kamar Keluarga', so it is not a value to branch on.
   */
  type: string;
  /**
   * Written with two decimals, unlike the fees of a destination. Convert before comparing or
   * sorting: as texts, '950000.00' sorts after '1350000.00' because '9' is greater than '1'.
   */
  price: string;
  /**
   * Bare names separated by commas, without the single quotes that the hotel's own list has. Code
   * that expects quoted names finds none here; splitting 'AC, TV, Bathtub, Ruang tamu' at the
   * commas and trimming gives four.
   */
  facilities: string;
  /**
   * Count held as text. 'Family Room' of MH002 has '0', and a non-empty string is truthy in
   * JavaScript, so a plain truth test would treat that room as in stock; compare the converted
   * number instead.
   */
  stock: string;
  /**
   * A count, not a list of paths. It ranges from 0 for 'Standar Kipas' to 20 for 'Ocean Bungalow',
   * so both a room with no picture and a long gallery are covered.
   */
  pictures: number;
}

/**
 * One partner hotel together with its room kinds. Apart from picture every field is required, so a
 * hotel with an unknown detail says so through an empty or null value inside policies and not by
 * leaving out a field.
 */
export interface SeedHotel {
  /**
   * Unique code, MH and three digits. The zero padding makes text order agree with number order:
   * MH009 sorts before MH010, whereas MH9 would sort after MH10.
   */
  mhid: string;
  name: string;
  /**
   * Street first, then the two local areas, the regency or city, and the province. All nine hotels
   * have these five parts, so a new street text should not contain a comma of its own.
   */
  address: string;
  /**
   * Text, because a number would drop the leading zero. Grouping differs between entries, as in
   * '0401-3121001' and '0852-4100-7788', so remove the hyphens before comparing or dialling.
   */
  phone: string;
  /**
   * Uses the domain reserved for examples, so mail sent while trying out the seeded data does not
   * reach a real business. Keep new entries on that domain.
   */
  email: string;
  /**
   * Whole number, from 2 to 5 in the present data. It is the hotel's class and not a guest score;
   * the fractional rating belongs to restaurants.
   */
  star: number;
  description: string;
  /**
   * One string of single-quoted names separated by commas. It is not JSON: there are no brackets
   * and the quotes are single, so JSON.parse would reject it. A name may contain a slash or
   * spaces, as in 'coffee / tea maker', so do not split on those.
   */
  facilities: string;
  /**
   * Keys differ from hotel to hotel and values are of mixed type: booleans, the number in umur,
   * the text '14:00' in check_in, and null. Absent, null and false are three separate cases: MH007
   * has no sarapan key, MH006 has null and MH003 has false. The unknown type makes readers check a
   * value before using it.
   */
  policies: Record<string, unknown>;
  /**
   * Same format as a destination's lat, under the longer name.
   */
  latitude: string;
  longitude: string;
  /**
   * Order is kept as written and is not always by price: MH002 lists its 1650000.00 room after the
   * 2750000.00 suite. Sort explicitly for the cheapest rate.
   */
  rooms: SeedRoom[];
  /** Picture path under the assets folder, shared by several hotels; default one of its own. */
  picture?: string;
}

/**
 * One partner restaurant with its menu. It allows more gaps than a hotel or shop: description and
 * either opening time may be null, and the menu may be empty.
 */
export interface SeedRestaurant {
  /**
   * Unique code, MR and three digits. The prefix keeps it apart from MH and MO codes, so the three
   * kinds can share a lookup without clashing.
   */
  mrid: string;
  name: string;
  /**
   * Mostly the same five parts as a hotel address, but a landmark may follow the province: MR002
   * ends with 'persis di samping tugu Kendari Beach' and has seven parts. Taking the last part as
   * the province fails for that entry.
   */
  address: string;
  /**
   * Fractional score, 3.9 to 4.7 in the present data. A whole score loses its decimal, so the 4 of
   * MR004 prints as "4" beside "4.7" unless it is formatted with one decimal.
   */
  rating: number;
  /**
   * Null for MR005 and MR009, which have no text; test before use.
   */
  description: string | null;
  /**
   * Either HH:MM:SS or HH:MM, even within one entry: MR001 opens at '08:00:00' and closes at
   * '21:30'. Bring both to one form before testing equality, since '21:30' and '21:30:00' differ
   * as texts. Null means no time is given, not midnight.
   */
  openTime: string | null;
  /**
   * Can be null on its own: MR005 opens at '06:30:00' without a closing time, while MR009 lacks
   * both. Check each field separately instead of inferring one from the other.
   */
  closeTime: string | null;
  phone: string;
  email: string;
  /** Decimal degrees as texts, like a hotel's. */
  latitude: string;
  /**
   * Same order and precision as elsewhere: latitude first, then longitude, four decimals each.
   */
  longitude: string;
  /** Name and price; a null price is an item whose price is not set. */
  menu: [string, string | null][];
}

/**
 * One souvenir shop with its products. In contrast to a restaurant, its description and both times
 * are required, so "unknown" cannot be expressed here for any of them.
 */
export interface SeedShop {
  /**
   * Unique code, MO and three digits, following the same padding as the other two kinds.
   */
  mooid: string;
  name: string;
  /**
   * HH:MM:SS in every shop. The value equals closeTime when the shop is open day and night: MO002
   * and MO007 have '00:00:00' in both, and their descriptions confirm it.
   */
  openTime: string;
  /**
   * Test for equality with openTime before comparing with the clock. For MO002 at 10:00 a plain
   * "open <= now < close" asks whether 10:00 is before 00:00, which is false, so a shop that never
   * closes would show as closed; likewise close minus open gives 0 hours, not 24.
   */
  closeTime: string;
  phone: string;
  description: string;
  email: string;
  address: string;
  latitude: string;
  longitude: string;
  /**
   * Name, then price. The price cannot be null, unlike in a menu, so an item whose price is not
   * known has to be left out. An empty list is valid: MO006 makes pieces to order and has no
   * catalogue yet.
   */
  products: [string, string][];
}

/**
 * Pairs of heading and body text. Both halves are plain strings, so swapping them compiles without
 * complaint; keep the short heading first.
 */
export const WELCOME_TEXTS: [string, string][] = [
  [
    'Jelajahi Sulawesi Tenggara',
    'Temukan pantai, pulau, air terjun dan benteng bersejarah dari Kendari sampai Wakatobi dalam satu aplikasi.',
  ],
  [
    'Pesan Penginapan dengan Mudah',
    'Bandingkan hotel mitra, pilih kamar, lalu bayar lewat virtual account bank pilihan kamu.',
  ],
  [
    'Kuliner dan Oleh-Oleh Khas',
    'Cicipi sinonggi, kasuami dan lapa-lapa, lalu bawa pulang tenun dan kacang mete.',
  ],
];

/**
 * Entries are independent of one another, but three are also used by the demo orders: Pulau
 * Labengki, Air Terjun Moramo and Benteng Keraton Buton. Their titles and fees have to agree with
 * those orders; the fort, for instance, is 1 adult x 10000 with no extras, which matches the order
 * amount of 10000.
 */
export const DESTINATIONS: SeedDestination[] = [
  {
    title: 'Pulau Labengki',
    subtitle: 'Raja Ampat-nya Sulawesi',
    description:
      'Gugusan pulau karst dengan laguna biru jernih, pasir putih dan taman karang. Cocok untuk snorkeling, trekking ke puncak bukit dan menginap di rumah panggung di atas air.',
    location: 'Lasolo Kepulauan, Kabupaten Konawe Utara, Sulawesi Tenggara',
    category: 'Pulau',
    price: '25000',
    priceEntry: '25000',
    priceGazebo: '0',
    priceTransport: '600000',
    priceVilla: '750000',
    lat: '-3.2562',
    long: '122.5218',
    scene: 'beach',
  },
  {
    title: 'Taman Nasional Wakatobi',
    subtitle: 'Surga bawah laut di jantung Segitiga Karang',
    description:
      'Empat pulau utama, Wangi-Wangi, Kaledupa, Tomia dan Binongko, dengan lebih dari 750 jenis karang. Salah satu lokasi selam terbaik di Indonesia.',
    location: 'Wangi-Wangi, Kabupaten Wakatobi, Sulawesi Tenggara',
    category: 'Taman Laut',
    price: '50000',
    priceEntry: '50000',
    priceGazebo: '75000',
    priceTransport: '350000',
    priceVilla: '1200000',
    lat: '-5.3260',
    long: '123.5950',
    scene: 'beach',
  },
  {
    title: 'Benteng Keraton Buton',
    subtitle: 'Benteng terluas di dunia',
    description:
      "Benteng batu kapur peninggalan Kesultanan Buton sepanjang 2.740 meter, dengan 12 pintu gerbang ('lawa') dan 16 bastion, berdiri di atas bukit yang menghadap Selat Buton.",
    location: 'Melai, Murhum, Kota Baubau, Sulawesi Tenggara',
    category: 'Sejarah & Budaya',
    price: '10000',
    priceEntry: '10000',
    priceGazebo: '0',
    priceTransport: '0',
    priceVilla: '0',
    lat: '-5.4717',
    long: '122.6061',
    scene: 'heritage',
  },
  {
    title: 'Air Terjun Moramo',
    subtitle: 'Air terjun bertingkat tujuh',
    description:
      'Air terjun bertingkat di kawasan Suaka Margasatwa Tanjung Peropa. Airnya mengalir di atas batuan kapur berundak yang membentuk kolam-kolam alami untuk berendam.',
    location: 'Sumber Sari, Moramo, Kabupaten Konawe Selatan, Sulawesi Tenggara',
    category: 'Air Terjun',
    price: '10000',
    priceEntry: '10000',
    priceGazebo: '35000',
    priceTransport: '0',
    priceVilla: '0',
    lat: '-4.1389',
    long: '122.6625',
    scene: 'waterfall',
  },
  {
    title: 'Pantai Nirwana',
    subtitle: 'Pasir putih di selatan Baubau',
    description:
      'Pantai berpasir putih halus dengan air toska yang tenang, ramai dikunjungi saat matahari terbenam. Tersedia gazebo dan warung kelapa muda.',
    location: 'Sulaa, Betoambari, Kota Baubau, Sulawesi Tenggara',
    category: 'Pantai',
    price: '5000',
    priceEntry: '5000',
    priceGazebo: '50000',
    priceTransport: '0',
    priceVilla: '0',
    lat: '-5.5186',
    long: '122.5544',
    scene: 'beach',
  },
  {
    title: 'Danau Napabale',
    subtitle: 'Danau air asin dengan terowongan alami',
    description:
      'Danau air asin yang terhubung ke laut lewat terowongan batu. Saat air surut, perahu bisa melintas di bawah tebing menuju Teluk Lohia.',
    location: 'Lohia, Lohia, Kabupaten Muna, Sulawesi Tenggara',
    category: 'Danau',
    price: '5000',
    priceEntry: '5000',
    priceGazebo: '25000',
    priceTransport: '50000',
    priceVilla: '0',
    lat: '-4.9330',
    long: '122.8330',
    scene: 'mountain',
  },
  {
    title: 'Gua Liang Kobori',
    subtitle: 'Lukisan prasejarah di dinding gua',
    description:
      'Gua karst dengan lukisan cadas berwarna merah bata: manusia berkuda, layang-layang dan perahu, yang diperkirakan berusia ribuan tahun.',
    location: 'Liangkobori, Lohia, Kabupaten Muna, Sulawesi Tenggara',
    category: 'Sejarah & Budaya',
    price: '5000',
    priceEntry: '5000',
    priceGazebo: '0',
    priceTransport: '0',
    priceVilla: '0',
    lat: '-4.8622',
    long: '122.7328',
    scene: 'heritage',
  },
  {
    title: 'Pantai Toronipa',
    subtitle: 'Pantai keluarga dekat Kendari',
    description:
      'Pantai landai sekitar 45 menit dari pusat Kota Kendari, dengan deretan pondok kayu, perahu wisata ke Pulau Bokori dan kuliner ikan bakar.',
    location: 'Toronipa, Soropia, Kabupaten Konawe, Sulawesi Tenggara',
    category: 'Pantai',
    price: '10000',
    priceEntry: '10000',
    priceGazebo: '50000',
    priceTransport: '0',
    priceVilla: '450000',
    lat: '-3.9231',
    long: '122.6972',
    scene: 'beach',
  },
  {
    title: 'Pulau Bokori',
    subtitle: 'Pulau kecil berpasir putih',
    description: null,
    location: 'Bokori, Soropia, Kabupaten Konawe, Sulawesi Tenggara',
    category: 'Pulau',
    price: '15000',
    priceEntry: '15000',
    priceGazebo: '50000',
    priceTransport: '150000',
    priceVilla: '0',
    lat: '-3.9667',
    long: '122.6500',
    scene: 'beach',
  },
  {
    title: 'Masjid Al Alam Kendari',
    subtitle: 'Masjid terapung di Teluk Kendari',
    description:
      'Masjid yang berdiri di atas Teluk Kendari dan terhubung ke daratan lewat jembatan. Cahaya lampunya memantul di air saat malam.',
    location: 'Kambu, Kambu, Kota Kendari, Sulawesi Tenggara',
    category: 'Religi',
    price: '0',
    priceEntry: '0',
    priceGazebo: '0',
    priceTransport: '0',
    priceVilla: '0',
    lat: '-3.9806',
    long: '122.5722',
    scene: 'heritage',
  },
  {
    title: 'Pulau Padamarang',
    subtitle: 'Pulau sunyi di Teluk Bone',
    description:
      'Pulau di lepas pantai Kolaka dengan hutan pantai yang masih asri, terumbu karang dangkal dan perkampungan nelayan yang ramah.',
    location: 'Padamarang, Pomalaa, Kabupaten Kolaka, Sulawesi Tenggara',
    category: 'Pulau',
    price: '0',
    priceEntry: '0',
    priceGazebo: '0',
    priceTransport: '250000',
    priceVilla: '0',
    lat: '-4.2600',
    long: '121.4500',
    scene: 'beach',
  },
  {
    title: 'Air Terjun Tirta Rimba',
    subtitle: 'Sejuk di tengah kota Baubau',
    description:
      'Air terjun di tengah hutan kota Baubau dengan kolam alami yang jernih. Mudah dijangkau dan cocok untuk piknik keluarga.',
    location: 'Sulaa, Betoambari, Kota Baubau, Sulawesi Tenggara',
    category: 'Air Terjun',
    price: '5000',
    priceEntry: '5000',
    priceGazebo: '30000',
    priceTransport: '0',
    priceVilla: '0',
    lat: '-5.4855',
    long: '122.6205',
    scene: 'waterfall',
  },
  {
    title: 'Pantai Sombu',
    subtitle: 'Dermaga kayu dan laut sebening kaca',
    description:
      'Pantai dengan dermaga kayu panjang di Wangi-Wangi, tempat terbaik menikmati matahari terbenam dan melihat ikan karang langsung dari dermaga.',
    location: 'Sombu, Wangi-Wangi, Kabupaten Wakatobi, Sulawesi Tenggara',
    category: 'Pantai',
    price: '5000',
    priceEntry: '5000',
    priceGazebo: '40000',
    priceTransport: '0',
    priceVilla: '650000',
    lat: '-5.2911',
    long: '123.5244',
    scene: 'beach',
  },
  {
    title: 'Bukit Kolema',
    subtitle: 'Padang savana di atas awan',
    description:
      'Bukit berumput dengan pemandangan Teluk Kolaka dan pegunungan Mekongga. Ramai pendaki saat fajar dan senja.',
    location: 'Lalombaa, Kolaka, Kabupaten Kolaka, Sulawesi Tenggara',
    category: 'Gunung',
    price: '10000',
    priceEntry: '10000',
    priceGazebo: '0',
    priceTransport: '0',
    priceVilla: '0',
    lat: '-4.0850',
    long: '121.6150',
    scene: 'mountain',
  },
  {
    title: 'Pantai Nambo',
    subtitle: 'Pantai tenang di selatan Kendari',
    description:
      'Pantai berpasir putih dengan air dangkal dan pohon cemara, sekitar 15 menit dari pusat Kota Kendari. Ramai dikunjungi keluarga pada akhir pekan.',
    location: 'Nambo, Abeli, Kota Kendari, Sulawesi Tenggara',
    category: 'Pantai',
    price: '10000',
    priceEntry: '10000',
    priceGazebo: '40000',
    priceTransport: '0',
    priceVilla: '0',
    lat: '-4.0312',
    long: '122.6118',
    scene: 'beach',
  },
  {
    title: 'Kendari Beach',
    subtitle: 'Tepian teluk untuk bersantai sore',
    description:
      'Kawasan tepi Teluk Kendari dengan jalur pejalan kaki, penjual jagung bakar dan pemandangan matahari terbenam di balik perbukitan.',
    location: 'Mata, Kendari, Kota Kendari, Sulawesi Tenggara',
    category: 'Kota',
    price: '0',
    priceEntry: '0',
    priceGazebo: '0',
    priceTransport: '0',
    priceVilla: '0',
    lat: '-3.9660',
    long: '122.5930',
    scene: 'beach',
  },
  {
    title: 'Tugu Persatuan MTQ',
    subtitle: 'Menara ikon Kota Kendari',
    description:
      'Tugu setinggi 99 meter di tengah taman kota, dibangun untuk MTQ Nasional 2006. Dari pelatarannya tampak lampu-lampu kota saat malam.',
    location: 'Korumba, Mandonga, Kota Kendari, Sulawesi Tenggara',
    category: 'Sejarah & Budaya',
    price: '5000',
    priceEntry: '5000',
    priceGazebo: '0',
    priceTransport: '0',
    priceVilla: '0',
    lat: '-3.9780',
    long: '122.5160',
    scene: 'heritage',
  },
  {
    title: 'Pantai Batu Gong',
    subtitle: 'Batu karang yang berbunyi saat dipukul',
    description:
      'Pantai berbatu di jalur Kendari-Toronipa, dinamai dari batu karang yang mengeluarkan bunyi seperti gong. Banyak warung kelapa muda di sepanjang pantai.',
    location: 'Batu Gong, Lalonggasumeeto, Kabupaten Konawe, Sulawesi Tenggara',
    category: 'Pantai',
    price: '5000',
    priceEntry: '5000',
    priceGazebo: '35000',
    priceTransport: '0',
    priceVilla: '250000',
    lat: '-3.9395',
    long: '122.6520',
    scene: 'beach',
  },
];

/**
 * The slug is the stable key of a promotion, in lower case with hyphens, and does not follow from
 * the title: 'Diskon 20% Menginap di Wakatobi' has 'wakatobi-20'. It may be null, as in the last
 * entry, so code that builds a path or a lookup from it has to cover that case.
 */
export const PROMOS: { title: string; subtitle: string; slug: string | null }[] = [
  {
    title: 'Diskon 20% Menginap di Wakatobi',
    subtitle: 'Pesan kamar di hotel mitra Wakatobi sebelum akhir bulan dan hemat hingga 20%.',
    slug: 'wakatobi-20',
  },
  {
    title: 'Festival Keraton Buton',
    subtitle: 'Saksikan parade budaya dan tari tradisional di Benteng Keraton Buton.',
    slug: 'festival-keraton',
  },
  {
    title: 'Paket Hemat Labengki',
    subtitle: 'Tiket kapal pulang-pergi dan menginap dua malam dengan satu harga.',
    slug: 'paket-labengki',
  },
  {
    title: 'Kuliner Kendari Malam Minggu',
    subtitle: 'Jelajahi kuliner malam di kawasan Kendari Beach setiap Sabtu.',
    slug: null,
  },
];

/**
 * Shared start of the facilities text of MH001 and MH006. It has no trailing comma, so each use
 * adds ", " itself: six names plus three make nine for MH001, and six plus one make seven for
 * MH006. It must stay above HOTELS, whose templates read it while the module loads; below, the
 * const would not be initialised yet and the import would throw a ReferenceError.
 */
const KNOWN_FACILITIES =
  "'Free Wifi', 'Air conditioning', 'television', 'private bathroom', 'toiletries', 'desk'";

/**
 * The entries differ on purpose-relevant points that readers must cope with: a room with stock
 * '0', a room with no pictures, and policies with missing or null keys. None sets picture, so the
 * default described on that field applies to all nine. Hotels that spell out their facilities are
 * unaffected by a change to KNOWN_FACILITIES.
 */
export const HOTELS: SeedHotel[] = [
  {
    mhid: 'MH001',
    name: 'Hotel Teluk Kendari',
    address: 'Jl. Edi Sabara No. 12, Lahundape, Kendari Barat, Kota Kendari, Sulawesi Tenggara',
    phone: '0401-3121001',
    email: 'reservasi.telukkendari@example.com',
    star: 4,
    description:
      'Hotel bisnis di tepi Teluk Kendari, lima menit dari Kendari Beach. Kamar luas dengan pemandangan teluk, restoran yang menyajikan masakan Tolaki dan ruang rapat untuk 200 orang.',
    facilities: `${KNOWN_FACILITIES}, 'minibar', 'coffee / tea maker', 'Kolam Renang'`,
    policies: {
      refund_reschedule: true,
      deposit: true,
      umur: 18,
      sarapan: true,
      merokok: false,
      alkohol: false,
    },
    latitude: '-3.9740',
    longitude: '122.5160',
    rooms: [
      {
        type: 'Superior Twin',
        price: '450000.00',
        facilities: 'AC, TV, Wifi, Kamar mandi dalam',
        stock: '8',
        pictures: 2,
      },
      {
        type: 'Deluxe King',
        price: '650000.00',
        facilities: 'AC, TV, Minibar, Pemandangan teluk',
        stock: '5',
        pictures: 5,
      },
      {
        type: 'Executive Suite',
        price: '1250000.00',
        facilities: 'AC, TV, Bathtub, Ruang tamu',
        stock: '2',
        pictures: 3,
      },
    ],
  },
  {
    mhid: 'MH002',
    name: 'Anoa Grand Hotel',
    address: 'Jl. Ahmad Yani No. 45, Bende, Kadia, Kota Kendari, Sulawesi Tenggara',
    phone: '0401-3195500',
    email: 'info.anoagrand@example.com',
    star: 5,
    description:
      'Hotel bintang lima di pusat kota dengan kolam renang atap, spa dan pusat kebugaran. Cocok untuk keluarga maupun perjalanan dinas. Sarapan prasmanan menyajikan sinonggi dan kasuami setiap pagi, dan staf kami siap membantu mengatur tur ke Pulau Bokori dan Air Terjun Moramo.',
    facilities:
      "'Free Wifi', 'Air conditioning', 'minibar', 'refrigerator', 'television', 'bathrobes', 'hair dryer', 'rainfall shower head', 'separate shower and bathtub', 'wheelchair access', 'Spa', 'Gym'",
    policies: {
      refund_reschedule: true,
      deposit: false,
      umur: 17,
      sarapan: true,
      hewan_peliharaan: false,
      merokok: false,
      alkohol: true,
      check_in: '14:00',
    },
    latitude: '-3.9930',
    longitude: '122.5300',
    rooms: [
      {
        type: 'Deluxe Room',
        price: '950000.00',
        facilities: 'AC, TV, Minibar, Bathrobe',
        stock: '10',
        pictures: 4,
      },
      {
        type: 'Premier Room',
        price: '1350000.00',
        facilities: 'AC, TV, Bathtub, Pemandangan kota',
        stock: '6',
        pictures: 6,
      },
      {
        type: 'Anoa Suite',
        price: '2750000.00',
        facilities: 'AC, TV, Ruang tamu, Akses lounge',
        stock: '1',
        pictures: 2,
      },
      {
        type: 'Family Room',
        price: '1650000.00',
        facilities: 'AC, TV, Dua kasur queen',
        stock: '0',
        pictures: 1,
      },
    ],
  },
  {
    mhid: 'MH003',
    name: 'Wisma Tenggara',
    address: 'Jl. Saranani No. 7, Mandonga, Mandonga, Kota Kendari, Sulawesi Tenggara',
    phone: '0401-3127788',
    email: 'wismatenggara@example.com',
    star: 2,
    description: 'Penginapan sederhana dan bersih dekat Pasar Mandonga.',
    facilities: "'Free Wifi', 'Air conditioning', 'Parkir Gratis'",
    policies: { refund_reschedule: false, deposit: true, umur: null, sarapan: false },
    latitude: '-3.9670',
    longitude: '122.5070',
    rooms: [
      {
        type: 'Standar Kipas',
        price: '175000.00',
        facilities: 'Kipas angin, Kamar mandi dalam',
        stock: '6',
        pictures: 0,
      },
      { type: 'Standar AC', price: '225000.00', facilities: 'AC, TV', stock: '4', pictures: 1 },
    ],
  },
  {
    mhid: 'MH004',
    name: 'Hoga Reef Resort',
    address: 'Jl. Pantai Hoga, Wanci, Wangi-Wangi, Kabupaten Wakatobi, Sulawesi Tenggara',
    phone: '0404-2210345',
    email: 'stay.hogareef@example.com',
    star: 4,
    description:
      'Resor tepi pantai dengan pusat selam sendiri. Setiap bungalow menghadap laut dan punya teras pribadi. Paket selam dan snorkeling tersedia setiap hari.',
    facilities:
      "'Free Wifi', 'Air conditioning', 'private bathroom', 'toiletries', 'Pusat Selam', 'Dermaga Pribadi'",
    policies: {
      refund_reschedule: true,
      deposit: true,
      umur: 18,
      sarapan: true,
      hewan_peliharaan: false,
      merokok: true,
      alkohol: true,
    },
    latitude: '-5.3250',
    longitude: '123.5420',
    rooms: [
      {
        type: 'Garden Bungalow',
        price: '850000.00',
        facilities: 'AC, Teras, Kamar mandi terbuka',
        stock: '4',
        pictures: 3,
      },
      {
        type: 'Ocean Bungalow',
        price: '1450000.00',
        facilities: 'AC, Teras, Akses langsung ke pantai',
        stock: '3',
        pictures: 20,
      },
    ],
  },
  {
    mhid: 'MH005',
    name: 'Hotel Keraton Baubau',
    address: 'Jl. Sultan Hasanuddin No. 20, Wale, Wolio, Kota Baubau, Sulawesi Tenggara',
    phone: '0402-2821234',
    email: 'halo.keratonbaubau@example.com',
    star: 3,
    description:
      'Hotel bernuansa Buton di kaki bukit Benteng Keraton, dekat Pantai Kamali. Arsitektur kayu dengan ornamen khas Kesultanan Buton.',
    facilities: "'Free Wifi', 'Air conditioning', 'television', 'desk', 'Free WiFi', 'Restoran'",
    policies: { refund_reschedule: true, sarapan: true, umur: 18, alkohol: false },
    latitude: '-5.4700',
    longitude: '122.6100',
    rooms: [
      { type: 'Standard Double', price: '375000.00', facilities: 'AC, TV, Wifi', stock: '7', pictures: 2 },
      {
        type: 'Deluxe Double',
        price: '525000.00',
        facilities: 'AC, TV, Wifi, Balkon',
        stock: '3',
        pictures: 2,
      },
      {
        type: 'Junior Suite',
        price: '800000.00',
        facilities: 'AC, TV, Sofa, Pemandangan benteng',
        stock: '1',
        pictures: 4,
      },
    ],
  },
  {
    mhid: 'MH006',
    name: 'Kolaka Bay Hotel',
    address: 'Jl. Pemuda No. 15, Lamokato, Kolaka, Kabupaten Kolaka, Sulawesi Tenggara',
    phone: '0405-2321900',
    email: 'cs.kolakabay@example.com',
    star: 3,
    description: 'Hotel modern dekat Pelabuhan Kolaka, pilihan tepat sebelum menyeberang ke Bajoe.',
    facilities: `${KNOWN_FACILITIES}, 'refrigerator'`,
    policies: { refund_reschedule: false, deposit: false, umur: 21, sarapan: null, merokok: false },
    latitude: '-4.0530',
    longitude: '121.5930',
    rooms: [
      { type: 'Superior Queen', price: '400000.00', facilities: 'AC, TV, Kulkas', stock: '5', pictures: 2 },
      {
        type: 'Deluxe Twin',
        price: '475000.00',
        facilities: 'AC, TV, Kulkas, Meja kerja',
        stock: '4',
        pictures: 3,
      },
    ],
  },
  {
    mhid: 'MH007',
    name: 'Raha Harbour Inn',
    address: 'Jl. Sudirman No. 3, Raha I, Katobu, Kabupaten Muna, Sulawesi Tenggara',
    phone: '0403-2521456',
    email: 'rahaharbour@example.com',
    star: 2,
    description: 'Penginapan di dekat Pelabuhan Raha, titik awal menuju Danau Napabale dan Gua Liang Kobori.',
    facilities: "'Free Wifi', 'Air conditioning', 'Smoking Rooms'",
    policies: { refund_reschedule: false, deposit: true, merokok: true },
    latitude: '-4.8380',
    longitude: '122.7230',
    rooms: [
      {
        type: 'Kamar Standar',
        price: '200000.00',
        facilities: 'AC, Kamar mandi dalam',
        stock: '9',
        pictures: 1,
      },
      {
        type: 'Kamar Keluarga',
        price: '350000.00',
        facilities: 'AC, Dua kasur, TV',
        stock: '2',
        pictures: 2,
      },
    ],
  },
  {
    mhid: 'MH008',
    name: 'Toronipa Beach Villa',
    address: 'Jl. Pantai Toronipa, Toronipa, Soropia, Kabupaten Konawe, Sulawesi Tenggara',
    phone: '0852-4100-7788',
    email: 'villa.toronipa@example.com',
    star: 3,
    description:
      'Vila kayu di tepi Pantai Toronipa, 45 menit dari pusat Kota Kendari. Setiap vila punya teras menghadap laut, dan perahu ke Pulau Bokori berangkat dari depan penginapan.',
    facilities:
      "'Free Wifi', 'Air conditioning', 'private bathroom', 'toiletries', 'Parkir Gratis', 'Restoran'",
    policies: { refund_reschedule: true, deposit: true, umur: 18, sarapan: true, merokok: false },
    latitude: '-3.9230',
    longitude: '122.6960',
    rooms: [
      {
        type: 'Vila Taman',
        price: '550000.00',
        facilities: 'AC, Teras, Kamar mandi dalam',
        stock: '4',
        pictures: 2,
      },
      {
        type: 'Vila Tepi Pantai',
        price: '800000.00',
        facilities: 'AC, Teras, Akses langsung ke pantai',
        stock: '2',
        pictures: 3,
      },
    ],
  },
  {
    mhid: 'MH009',
    name: 'Pasarwajo Sea View',
    address: 'Jl. Poros Pasarwajo, Holimombo, Pasarwajo, Kabupaten Buton, Sulawesi Tenggara',
    phone: '0402-2890011',
    email: 'seaview.pasarwajo@example.com',
    star: 3,
    description: 'Penginapan di tepi Teluk Pasarwajo dengan pemandangan laut dari setiap kamar.',
    facilities: "'Free Wifi', 'Air conditioning', 'complimentary bottle water', 'television',, 'Karaoke'",
    policies: { refund_reschedule: true, deposit: false, umur: 18, sarapan: true, hewan_peliharaan: true },
    latitude: '-5.4930',
    longitude: '122.8500',
    rooms: [
      { type: 'Sea View Double', price: '425000.00', facilities: 'AC, TV, Balkon', stock: '6', pictures: 2 },
      {
        type: 'Sea View Family',
        price: '600000.00',
        facilities: 'AC, TV, Balkon, Sofa bed',
        stock: '2',
        pictures: 3,
      },
    ],
  },
];

/**
 * Between them the entries use each optional case: null descriptions, one or both times null,
 * times with and without seconds, and items without a price such as 'Konro Bakar' in MR008. MR009
 * combines several, with an empty menu as well, so an average or lowest menu price has to allow
 * for having no values.
 */
export const RESTAURANTS: SeedRestaurant[] = [
  {
    mrid: 'MR001',
    name: 'Sinonggi Mama Ira',
    address: 'Jl. Sao-Sao No. 21, Bende, Kadia, Kota Kendari, Sulawesi Tenggara',
    rating: 4.7,
    description:
      'Rumah makan keluarga yang menyajikan sinonggi, makanan pokok dari sagu khas suku Tolaki, dengan kuah ikan kuning dan sayur bening.',
    openTime: '08:00:00',
    closeTime: '21:30',
    phone: '0812-4567-1122',
    email: 'mamaira.sinonggi@example.com',
    latitude: '-3.9887',
    longitude: '122.5151',
    menu: [
      ['Sinonggi Ikan Kuah Kuning', '45000'],
      ['Sinonggi Ayam Kampung', '50000'],
      ['Sayur Bening Daun Kelor', '12000'],
      ['Es Kelapa Muda', '15000'],
    ],
  },
  {
    mrid: 'MR002',
    name: 'Ikan Bakar Kendari Beach',
    address:
      'Jl. Ir. H. Alala, Kawasan Kuliner Kendari Beach, Sodohoa, Kendari, Kota Kendari, Sulawesi Tenggara, persis di samping tugu Kendari Beach',
    rating: 4.5,
    description: 'Ikan segar hasil tangkapan nelayan Teluk Kendari, dibakar dengan sambal colo-colo.',
    openTime: '16:00:00',
    closeTime: '23:59:00',
    phone: '0813-4100-2233',
    email: 'ikanbakar.kendaribeach@example.com',
    latitude: '-3.9708',
    longitude: '122.5763',
    menu: [
      ['Ikan Baronang Bakar', '65000'],
      ['Cumi Bakar Madu', '55000'],
      ['Nasi Putih', '7000'],
      ['Sambal Colo-Colo', '5000'],
    ],
  },
  {
    mrid: 'MR003',
    name: 'Lapa-Lapa Baubau',
    address: 'Jl. Yos Sudarso No. 5, Wale, Wolio, Kota Baubau, Sulawesi Tenggara',
    rating: 4.2,
    description: 'Lapa-lapa, nasi santan dibungkus janur khas Buton, dengan ikan parende dan kambewe.',
    openTime: '07:00',
    closeTime: '15:00',
    phone: '0402-2825566',
    email: 'lapalapa.baubau@example.com',
    latitude: '-5.4652',
    longitude: '122.6079',
    menu: [
      ['Lapa-Lapa Ikan Parende', '35000'],
      ['Kambewe', '10000'],
      ['Kasuami Goreng', '15000'],
    ],
  },
  {
    mrid: 'MR004',
    name: 'Warung Kambuse Wakatobi',
    address: 'Jl. Merdeka No. 8, Wanci, Wangi-Wangi, Kabupaten Wakatobi, Sulawesi Tenggara',
    rating: 4,
    description: 'Kasuami, kambuse dan ikan bakar ala Wakatobi di dekat pelabuhan Wanci.',
    openTime: '09:00:00',
    closeTime: '22:00:00',
    phone: '0821-9800-1234',
    email: 'kambuse.wakatobi@example.com',
    latitude: '-5.3245',
    longitude: '123.5389',
    menu: [
      ['Kasuami Pepe', '20000'],
      ['Kambuse Jagung', '18000'],
      ['Ikan Kerapu Bakar', '85000'],
    ],
  },
  {
    mrid: 'MR005',
    name: 'Kedai Kopi Kolaka',
    address: 'Jl. Cokroaminoto No. 2, Laloeha, Kolaka, Kabupaten Kolaka, Sulawesi Tenggara',
    rating: 4.4,
    description: null,
    openTime: '06:30:00',
    closeTime: null,
    phone: '0405-2325001',
    email: 'kedaikopi.kolaka@example.com',
    latitude: '-4.0538',
    longitude: '121.5951',
    menu: [
      ['Kopi Susu Kolaka', '18000'],
      ['Roti Bakar Srikaya', '15000'],
    ],
  },
  {
    mrid: 'MR006',
    name: 'RM Kaledupa Raya',
    address: 'Jl. Sultan Qaimuddin No. 17, Baruga, Baruga, Kota Kendari, Sulawesi Tenggara',
    rating: 3.9,
    description:
      "Masakan rumahan Buton dan Muna: kaledupa, parende, sup ikan dan 'kabuto' singkong. Porsi besar, harga bersahabat, cocok untuk makan siang bersama rombongan.",
    openTime: '10:00:00',
    closeTime: '20:00:00',
    phone: '0811-4000-5566',
    email: 'kaledupa.rm@example.com',
    latitude: '-4.0348',
    longitude: '122.4989',
    menu: [
      ['Parende Ikan Merah', '40000'],
      ['Kabuto', '12000'],
      ['Sup Ikan Kuah Asam', '38000'],
      ['Teh Manis', '6000'],
    ],
  },
  {
    mrid: 'MR007',
    name: 'Bakso Mas Kumis Kendari',
    address: 'Jl. Makassar No. 3, Lahundape, Kendari Barat, Kota Kendari, Sulawesi Tenggara',
    rating: 4.3,
    description: 'Bakso urat dan bakso bakar.',
    openTime: '11:00:00',
    closeTime: '22:00:00',
    phone: '0822-9111-0707',
    email: 'baksomaskumis.kendari@example.com',
    latitude: '-3.9721',
    longitude: '122.5569',
    menu: [
      ['Bakso Urat', '25000'],
      ['Bakso Bakar', '28000'],
      ['Bakso Jumbo Isi Telur', null],
    ],
  },
  {
    mrid: 'MR008',
    name: 'Coto Makassar Daeng Tata',
    address: 'Jl. Ahmad Yani No. 41, Wua-Wua, Wua-Wua, Kota Kendari, Sulawesi Tenggara',
    rating: 4.6,
    description:
      'Coto dan konro bakar resep keluarga dari Makassar, dimasak dengan rempah dan kacang tanah sangrai sejak pagi.',
    openTime: '07:00:00',
    closeTime: '16:00:00',
    phone: '0813-5511-2040',
    email: 'daengtata.coto@example.com',
    latitude: '-3.9994',
    longitude: '122.5132',
    menu: [
      ['Coto Daging', '30000'],
      ['Konro Bakar', null],
      ['Ketupat', '3000'],
    ],
  },
  {
    mrid: 'MR009',
    name: 'Ayam Goreng Tolaki',
    address: 'Jl. Syech Yusuf No. 12, Korumba, Mandonga, Kota Kendari, Sulawesi Tenggara',
    rating: 4.1,
    description: null,
    openTime: null,
    closeTime: null,
    phone: '0852-4100-9090',
    email: 'ayamtolaki.kendari@example.com',
    latitude: '-3.9715',
    longitude: '122.5119',
    menu: [],
  },
];

/**
 * Shop and product names may contain details that look like fields, such as '250 g' or '24 Jam';
 * these are only text. Opening hours come from the two time fields and the pack size is not stored
 * separately.
 */
export const SHOPS: SeedShop[] = [
  {
    mooid: 'MO001',
    name: 'Pusat Oleh-Oleh Kendari',
    openTime: '08:00:00',
    closeTime: '21:00:00',
    phone: '0401-3129090',
    description:
      'Kacang mete, kain tenun, kerajinan perak dan camilan khas Sulawesi Tenggara dalam satu toko.',
    email: 'oleholeh.kendari@example.com',
    address: 'Jl. Abdullah Silondae No. 30, Mandonga, Mandonga, Kota Kendari, Sulawesi Tenggara',
    latitude: '-3.9659',
    longitude: '122.5231',
    products: [
      ['Kacang Mete Goreng 250 g', '45000'],
      ['Kacang Mete Mentah 500 g', '80000'],
      ['Kerajinan Perak Kendari (Bros)', '150000'],
      ['Dodol Rumput Laut', '25000'],
    ],
  },
  {
    mooid: 'MO002',
    name: 'Mete 24 Jam Kendari',
    openTime: '00:00:00',
    closeTime: '00:00:00',
    phone: '0813-4200-2424',
    description: 'Toko kacang mete yang buka 24 jam, dekat Bandara Haluoleo.',
    email: 'mete24.kendari@example.com',
    address: 'Jl. Poros Bandara No. 9, Ranomeeto, Ranomeeto, Kabupaten Konawe Selatan, Sulawesi Tenggara',
    latitude: '-4.0742',
    longitude: '122.4358',
    products: [
      ['Mete Original 250 g', '42000'],
      ['Mete Pedas 250 g', '45000'],
      ['Mete Madu 250 g', '48000'],
    ],
  },
  {
    mooid: 'MO003',
    name: 'Tenun Masalili Muna',
    openTime: '09:00:00',
    closeTime: '17:00:00',
    phone: '0852-4111-3344',
    description: 'Sentra tenun ikat Desa Masalili, ditenun tangan dengan motif khas Muna.',
    email: 'tenun.masalili@example.com',
    address: 'Jl. Poros Masalili, Masalili, Kontunaga, Kabupaten Muna, Sulawesi Tenggara',
    latitude: '-4.8961',
    longitude: '122.7095',
    products: [
      ['Kain Tenun Masalili', '350000'],
      ['Selendang Tenun', '150000'],
      ['Syal Tenun Motif Bhotu', '95000'],
    ],
  },
  {
    mooid: 'MO004',
    name: 'Galeri Tenun Buton',
    openTime: '08:30:00',
    closeTime: '18:00:00',
    phone: '0402-2829900',
    description: 'Kain tenun Buton, sarung Kumbaea dan kerajinan kuningan khas Keraton.',
    email: 'galeri.tenunbuton@example.com',
    address: 'Jl. Betoambari No. 14, Lipu, Betoambari, Kota Baubau, Sulawesi Tenggara',
    latitude: '-5.4898',
    longitude: '122.5962',
    products: [
      ['Sarung Kumbaea', '275000'],
      ['Tas Tenun Buton', '125000'],
    ],
  },
  {
    mooid: 'MO005',
    name: 'Mutiara Wakatobi',
    openTime: '10:00:00',
    closeTime: '20:00:00',
    phone: '0404-2221100',
    description: 'Perhiasan mutiara air laut dan kerajinan kerang dari perairan Wakatobi.',
    email: 'mutiara.wakatobi@example.com',
    address: 'Jl. Ahmad Yani No. 4, Wanci, Wangi-Wangi, Kabupaten Wakatobi, Sulawesi Tenggara',
    latitude: '-5.3271',
    longitude: '123.5364',
    products: [
      ['Kalung Mutiara Air Laut', '850000'],
      ['Gelang Kerang', '60000'],
      ['Hiasan Dinding Kerang', '120000'],
    ],
  },
  {
    mooid: 'MO006',
    name: 'Kerajinan Perak Kendari',
    openTime: '09:00:00',
    closeTime: '16:30:00',
    phone: '0401-3125544',
    description: 'Bengkel kerajinan perak filigri; pesanan dibuat sesuai permintaan, katalog menyusul.',
    email: 'perak.kendari@example.com',
    address: 'Jl. Tebaununggu No. 6, Kandai, Kendari, Kota Kendari, Sulawesi Tenggara',
    latitude: '-3.9694',
    longitude: '122.5872',
    products: [],
  },
  {
    mooid: 'MO007',
    name: 'Kasuami Oleh-Oleh 24 Jam Baubau',
    openTime: '00:00:00',
    closeTime: '00:00:00',
    phone: '0402-2821024',
    description: 'Kasuami kering, kacang mete dan abon ikan, buka siang dan malam dekat Pelabuhan Murhum.',
    email: 'kasuami24.baubau@example.com',
    address: 'Jl. Yos Sudarso No. 1, Wameo, Batupoaro, Kota Baubau, Sulawesi Tenggara',
    latitude: '-5.4613',
    longitude: '122.6031',
    products: [
      ['Kasuami Kering 500 g', '30000'],
      ['Abon Ikan Tuna', '55000'],
    ],
  },
];

/** The fixed uid older installations gave the demo account; it is replaced by a random one at start. */
export const LEGACY_DEMO_UID = 'kv-demo-0001';

/** A demo account uid of its own for each installation, in the form of every other account's. */
export function newDemoUid(): string {
  // 16 random bytes become 32 hex digits, so the uid is 35 characters with its prefix. Each call
  // returns a new value, so a caller has to call once and keep the result; calling again for the
  // same account would not find it. The result can never equal LEGACY_DEMO_UID, whose remainder
  // 'demo-0001' is shorter and has characters that are not hex digits, so a test for the old uid
  // cannot match a new one.
  return `kv-${randomBytes(16).toString('hex')}`;
}

/**
 * Profile of the demo account without its uid, which has to be joined to it from newDemoUid. The
 * phone is text to keep its leading zero and, unlike the partner numbers, has no hyphens. The
 * fields are plain strings here, whereas the orders that follow are declared as const: those are
 * readonly to the compiler and keep exact values such as 'settlement', 'pending' and 'expire' in
 * their types.
 */
export const DEMO_USER = {
  fullName: 'Andi Pratama',
  email: 'demo@korvelta.id',
  phone: '081234567890',
  gender: 'Laki-Laki',
};

/** Attraction orders of the demo account, as ages in hours from the seeding moment. */
export const DEMO_ATTRACTION_ORDERS = [
  {
    orderId: 'KVW-1717000000001',
    destination: 'Pulau Labengki',
    adults: '2',
    gazebo: '0',
    transport: 'Speedboat Kendari - Labengki PP',
    villa: '750000',
    bank: 'bca',
    amount: 1400000,
    status: 'settlement',
    ageHours: 72,
  },
  {
    orderId: 'KVW-1717000000002',
    destination: 'Air Terjun Moramo',
    adults: '4',
    gazebo: '35000',
    transport: 'N/A',
    villa: '0',
    bank: 'bni',
    amount: 75000,
    status: 'pending',
    ageHours: 2,
  },
  {
    orderId: 'KVW-1717000000003',
    destination: 'Benteng Keraton Buton',
    adults: '1',
    gazebo: '0',
    transport: null,
    villa: '0',
    bank: 'bri',
    amount: 10000,
    status: 'expire',
    ageHours: 200,
  },
] as const;
