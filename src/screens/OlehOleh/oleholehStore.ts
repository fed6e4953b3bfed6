/** A partner souvenir store; every field is a text. */
export type OlehOlehStore = {
  name: string;
  openTime: string;
  closeTime: string;
  phone: string;
  description: string;
  email: string;
  address: string;
  imagePath: string;
  /** The partner id ("mooid"). */
  mooid: string;
};
