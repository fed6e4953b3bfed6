/*
 * Holds the English texts of room search, booking form, reservation summary and bank choice. Fixed
 * labels are plain strings, and texts with a value in them are functions that return the finished
 * sentence. Their parameter types come from the Indonesian section.
 */
import type { booking as indonesian } from '../id/booking';

/**
 * Shared by the form and the summary so both word a room count alike: 1 gives "1 room", while 0
 * and 3 give "0 rooms" and "3 rooms".
 */
const rooms = (count: number) => (count === 1 ? '1 room' : `${count} rooms`);

export const booking: typeof indonesian = {
  rooms: {
    title: 'Find rooms',
    loadFailed: (failure) => `Could not load the rooms: ${failure}`,
    // The amount goes in as given, so any digit grouping has to be done before the call.
    pricePerNight: (amount) => `Rp ${amount} / night`,
  },
  form: {
    picture: (number, count) => `Room photo ${number} of ${count}`,
    stock: (stock) => `Rooms available: ${stock}`,
    chooseDates: 'Choose dates',
    checkIn: 'Check-in date',
    checkOut: 'Check-out date',
    // Joins a box's label to its day: "Check-in date" and "5 May" give "Check-in date: 5 May".
    chosenDay: (box, day) => `${box}: ${day}`,
    roomsHeading: 'Number of rooms',
    roomsTitle: 'Rooms',
    rooms,
    fewerRooms: 'Remove a room',
    moreRooms: 'Add a room',
    guestsHeading: 'Number of guests',
    guestsTitle: 'Guests',
    guests: (count) => (count === 1 ? '1 guest' : `${count} guests`),
    fewerGuests: 'Remove a guest',
    moreGuests: 'Add a guest',
    total: (amount) => `Total: Rp ${amount}`,
    taxIncluded: 'Price includes tax',
    book: 'Book',
    failed: 'An error occurred.',
  },
  summary: {
    title: 'Reservation details',
    checkIn: 'Check-in date:',
    checkOut: 'Check-out date:',
    notChosen: 'Not chosen',
    guests: 'Guests:',
    guestCount: (count) => (count === 1 ? '1 person' : `${count} people`),
    rooms: 'Rooms:',
    roomCount: rooms,
    total: 'Total to pay:',
    amount: (amount) => `Rp ${amount}`,
    back: 'Back',
    pay: 'Pay',
  },
  banks: {
    title: 'Choose a payment method',
    bca: 'BCA Virtual Account',
    bni: 'BNI Virtual Account',
    bri: 'BRI Virtual Account',
    cimb: 'CIMB Virtual Account',
    back: 'Back',
  },
  failures: {
    rooms: 'Failed to load rooms',
  },
};
