/** The order news adapter's records, shared by its Android and web forms. */

/** What the phone says of notifications: allowed, refused for good, or not asked yet. */
export type NewsPermission = 'granted' | 'denied' | 'undetermined';

export interface OrderNotification {
  /** One per order: a newer step of the same order takes the place of the one shown. */
  key: string;
  title: string;
  body: string;
  /** The app link that touching it opens. */
  url: string;
}
