// The names by which screens know the records a change touches (see changes.ts).
import type { Id } from './endpoints';

const id = (value: Id) => String(value);

export const changeKeys = {
  /** The meetups of an interest, as its meetups screen lists them. */
  meetups: (interestId: Id) => `meetups:${id(interestId)}`,
  /** One action on one meetup, pressed. */
  meetupAction: (meetupId: Id, action: string) => `meetup:${id(meetupId)}:${action}`,
  /** The meetup an interest's form proposes, until it is made. */
  meetupProposal: (interestId: Id) => `meetup-proposal:${id(interestId)}`,
  /** A listing as its editor manages it: content, photos, review and availability. */
  listing: (listingId: Id) => `listing:${id(listingId)}`,
  /** One action on one listing, pressed ("submit", "availability"). */
  listingAction: (listingId: Id, action: string) => `listing:${id(listingId)}:${action}`,
  /** The new listing a user's draft makes, until it is made. */
  newListing: (userId: Id) => `listing:new:${id(userId)}`,
  /** The photo a listing's pending upload adds, until it is added. */
  photo: (listingId: Id) => `photo:${id(listingId)}`,
  /** The removal of one photo. */
  photoRemoval: (photoId: Id) => `photo-removal:${id(photoId)}`,
  /** The user's own listings, as the listings tab shows them. */
  myListings: 'listings:mine',
  /** The interest a profile's introduction sends, until it is sent. */
  interest: (listingId: Id) => `interest:${id(listingId)}`,
  /** The adoption a tutor registers for an interest, until it is registered. */
  adoption: (interestId: Id) => `adoption:${id(interestId)}`,
  /** The adopter's confirmation of one adoption outcome. */
  outcomeConfirmation: (outcomeId: Id) => `outcome:${id(outcomeId)}:confirm`,
  /** The block of one person, and every conversation with them that says whether it is blocked. */
  block: (userId: Id) => `block:${id(userId)}`,
  /** Every notice of the user, as the notices feeds list them. */
  notices: 'notices',
  /** Every notice marked read at once. */
  allNoticesRead: 'notices:all-read',
  /** The signed-in user's name and e-mail preferences. */
  preferences: 'preferences',
  /** Every interest the user sent or received, and their outcomes. */
  interests: 'interests',
} as const;
