/*
 * Holds the English side of the travel preference form: its title, save messages, and the
 * questions with their options. The wording here is for display, while the answers are Indonesian
 * options found by position. Order therefore carries meaning, and both languages' lists have to be
 * changed together.
 */
import type { preferences as indonesian } from '../id/preferences';

/**
 * Questions and options are paired with the Indonesian ones by place, not by wording. Were
 * "Mountains" and "City" swapped here alone, choosing "City", now second, would send the
 * Indonesian option in second place. Rewording an option is harmless; moving, adding or removing
 * one needs the same change on the Indonesian side. The budget options have their commas written
 * in, so a change to groupSeparator in the common texts does not reach them.
 */
export const preferences: typeof indonesian = {
  title: 'User Preferences',
  heading: 'Questions for Travel Recommendations',
  // Adds the prefix at display time, so the question texts below stay without it: "Trip Length"
  // gives "Q: Trip Length".
  question: (question: string) => `Q: ${question}`,
  save: 'SAVE PREFERENCES',
  saved: 'Preferences saved successfully',
  unexpectedFormat: 'Unexpected response format',
  // The message is inserted as received, so it stays in whatever language it was written in.
  refused: (message: string) => `Error: ${message}`,
  failed: 'An error occurred',
  // Shown only: the answers sent are the Indonesian options in the same places.
  questions: [
    {
      question: 'Destination Preference',
      options: [
        'Beach (e.g. swimming, surfing, sunbathing)',
        'Mountains (e.g. hiking, camping, scenery)',
        'City (e.g. shopping, food, cultural attractions)',
        'Village (e.g. peace and quiet, rural life, agritourism)',
      ],
    },
    {
      question: 'Favourite Type of Activity',
      options: [
        'Adventure (e.g. hiking, cycling, white-water rafting)',
        'Relaxation (e.g. spa, massage, lounging by the pool)',
        'Culture (e.g. visiting museums, art performances, historical sites)',
        'Food (e.g. food tours, tasting local dishes)',
        'Shopping (e.g. shopping centres, traditional markets, souvenir shops)',
      ],
    },
    {
      question: 'Trip Length',
      options: ['1-2 Days (short trip)', '3-5 Days (medium trip)', 'More than 5 Days (long trip)'],
    },
    {
      question: 'Weather Preference',
      options: [
        'Warm and sunny (ideal for beaches and outdoor activities)',
        'Cool (ideal for mountains and temperate areas)',
        'Cold (ideal for high mountains or cold-climate countries)',
      ],
    },
    {
      question: 'Type of Accommodation',
      options: [
        'Five-Star Hotel (luxury and full facilities)',
        'Three- or Four-Star Hotel (comfort at a moderate price)',
        'Hostel or Homestay (budget-friendly and simple)',
        'Villa or Resort (privacy and exclusivity)',
      ],
    },
    {
      question: 'Travel Budget',
      options: [
        'Less than Rp 1,000,000',
        'Rp 1,000,000 - Rp 3,000,000',
        'Rp 3,000,000 - Rp 5,000,000',
        'More than Rp 5,000,000',
      ],
    },
    {
      question: 'Crowd Preference',
      options: [
        'Very busy (lots of people and activities)',
        'Moderate (fairly busy, but not too crowded)',
        'Quiet (peaceful, with few people)',
      ],
    },
    {
      question: 'Specific Activity Preference',
      options: [
        'Visiting historical sites',
        'Swimming or snorkelling',
        'Shopping for local goods',
        'Food tours',
      ],
    },
    {
      question: 'Distance from the City Centre',
      options: [
        'In the city (near or in the city)',
        'Nearby (1-2 hours from the city)',
        'Far (more than 2 hours from the city)',
      ],
    },
    {
      question: 'Type of Transport',
      options: [
        'Public transport (bus, train, public transit)',
        'Rented private vehicle (car, motorbike)',
        'Own transport (your own vehicle)',
      ],
    },
  ],
};
