/** One room type of a hotel, as the room list loaded it. */
export type Room = {
  roomType: string;
  /** Rupiah per night. */
  pricePerNight: number;
  facilities: string;
  /** A text holding a whole number: the rooms of this type still available. */
  stockRoom: string;
  /** Absolute picture URLs, in reply order. */
  imagePath: string[];
};
