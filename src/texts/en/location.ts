/*
 * English texts of the prompt that asks to turn location on.
 */
import type { location as indonesian } from '../id/location';

export const location: typeof indonesian = {
  enable: {
    text: 'Your location is turned off. Turn it on now to open this page!',
    notNow: 'Not now',
    turnOn: 'Turn on',
  },
};
