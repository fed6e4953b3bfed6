/*
 * English wording for shared interface parts such as the pager, carousel and date picker. Month
 * and weekday names sit in arrays that the date builders index with the numbers a JavaScript Date
 * gives.
 */
import type { kit as indonesian } from '../id/kit';

/**
 * Indexed from 0, as getMonth counts: 0 is January and 11 is December.
 */
const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Sunday comes first because getDay returns 0 for it.
 */
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export const kit: typeof indonesian = {
  back: 'Back',
  loading: 'Loading',
  pageContent: 'Page content',
  loadingFace: 'Loading data, please wait...',
  noMatch: (query) => `No results for “${query}”`,
  bottomNav: { home: 'Home', orders: 'Orders', account: 'My Account' },
  carousel: { next: 'Next', previous: 'Previous' },
  pager: {
    page: (page, count) => `Page ${page} of ${count}`,
    previous: 'Previous page',
    next: 'Next page',
  },
  datePicker: {
    title: 'Select date',
    cancel: 'Cancel',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    weekdaysShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    // The month counts from 0, so (4, 2025) gives "May 2025"; 12 would read past the list.
    month: (month, year) => `${months[month]} ${year}`,
    // Reads the date in local time: new Date(2025, 0, 1) gives "Wednesday, 1 January 2025".
    day: (date) =>
      `${weekdays[date.getDay()]}, ${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}`,
  },
  directions: { label: 'Directions', failed: 'Could not open the maps app' },
};
