import type { home as indonesian } from '../id/home';

export const home: typeof indonesian = {
  title: 'HOME',
  menu: {
    destinations: 'Destinations',
    lodging: 'Lodging',
    souvenirs: 'Souvenirs',
    food: 'Food',
  },
  promosHeading: 'News and Promos',
  recommendationsHeading: 'Recommended destinations',
  // Takes the distance as text, so rounding and the decimal sign are settled by the caller: "2.5"
  // gives "Distance 2.5 km".
  distance: (km: string) => `Distance ${km} km`,
  noTitle: 'No Title',
  noImage: 'No Image',
  noCategory: 'No Category',
  noLocation: 'No Location',
  noDescription: 'No Description',
  update: {
    title: 'App Update',
    text: 'A new version of the app is available. Update now to get the latest features.',
    skip: 'Skip',
    update: 'Update',
  },
  offline: {
    title: 'No Internet Connection',
    text: 'Please check your internet connection and try again.',
    retry: 'Retry',
  },
};
