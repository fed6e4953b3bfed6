/*
 * Gives the hotel finder and detail pages their English wording. Most entries are fixed labels,
 * and the rest build a line from a count, distance or amount. Policy titles go through a lookup
 * from the keys of the data to English labels, with the key itself as the fallback.
 */
import type { hotels as indonesian } from '../id/hotels';

/**
 * The keys must stay spelled as the data spells them, since keyTitle looks them up exactly: "umur"
 * gives "Age", while "Umur" or "parkir" comes back unchanged. The lookup tests own properties, so
 * a key such as "toString" also comes back as text and not as the function every object inherits.
 */
const policyLabels = {
  refund_reschedule: 'Refund & Reschedule',
  deposit: 'Deposit',
  umur: 'Age',
  sarapan: 'Breakfast',
  hewan_peliharaan: 'Pets',
  merokok: 'Smoking',
  alkohol: 'Alcohol',
};

export const hotels: typeof indonesian = {
  // Only exactly 1 takes the singular, so 0 gives "0 stars".
  stars: (count) => (count === 1 ? '1 star' : `${count} stars`),
  finder: {
    title: 'Places to stay',
    searchHint: 'Search hotels...',
    sortByDistance: 'Sort by distance from my location',
    needsLocation: 'The hotel list needs your location',
    empty: 'No places to stay found',
    distanceLoading: 'Loading...',
    // The closing bar and space belong to the text: "3" gives "3 km from you | ", ready for more
    // text on the same line.
    distance: (km) => `${km} km from you | `,
    priceFrom: (amount) => `From: Rp ${amount} / night`,
    priceNote: 'Excludes taxes & other fees',
    successTitle: 'Success',
    successText: 'Hotel data updated.',
  },
  detail: {
    facilities: 'Facilities:',
    seeAll: 'See all',
    description: 'Description:',
    seeWholeDescription: 'Read more',
    noData: 'No information yet',
    policies: 'Policies:',
    nearby: 'Hotels near you',
    noRecommendations: 'No hotel recommendations',
    noOtherRecommendations: 'No other hotel recommendations',
    priceLoading: 'Getting price...',
    priceFailed: 'An error occurred',
    priceUnknown: 'Price not available',
    pricePerNight: (amount) => `Rp ${amount} / night`,
    distance: (km) => `Distance: ${km} km`,
    fullDescription: 'Full description:',
    sheets: { facilities: 'Facilities', policies: 'Policies', description: 'Full description' },
    from: 'From',
    priceNote: 'Excludes taxes and other fees',
    bottomPriceFailed: 'An error occurred, please try again',
    findRooms: 'Find rooms',
  },
  policies: {
    labels: policyLabels,
    // Known keys are Indonesian words: they read as their English labels; others stay as sent.
    keyTitle: (key) =>
      Object.prototype.hasOwnProperty.call(policyLabels, key)
        ? policyLabels[key as keyof typeof policyLabels]
        : key,
    notAvailable: 'No data available',
    yes: 'yes',
    no: 'no',
  },
  failures: {
    hotels: 'Failed to load hotels',
    hotelDetails: 'Failed to load hotel details',
    notFound: 'Hotel not found',
    roomPrices: 'Failed to load room prices',
    recommended: 'Failed to load recommended hotels',
  },
};
