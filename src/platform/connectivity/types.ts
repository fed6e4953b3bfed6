/** `none` only when there is no connection of any kind; a network without internet access is not `none`. */
export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

export interface Connectivity {
  current(): Promise<ConnectionKind>;
}
