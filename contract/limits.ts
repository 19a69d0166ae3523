// Limits of what the app sends, named once for the app's forms and the local service's checks.
// Lengths count UTF-16 units (String.prototype.length), as both sides count them; `min` applies
// to the trimmed text where the field is trimmed.

export const LIMITS = {
  /** Minimum after trimming, maximum as typed. */
  introduction: { min: 20, max: 3000 },
  message: { min: 1, max: 3000 },
  informationRequest: { min: 10, max: 1000 },
  listingName: { min: 1, max: 60 },
  listingRegion: { min: 1, max: 120 },
  listingDescription: { min: 30, max: 5000 },
  listingCare: { min: 0, max: 3000 },
  reopenReason: { min: 10, max: 1000 },
  appealReason: { min: 10, max: 3000 },
  organizationName: { min: 1, max: 100 },
  organizationCity: { min: 1, max: 100 },
  organizationDescription: { min: 1, max: 3000 },
  /** The name on the account, as changed in the preferences. */
  accountName: { min: 1, max: 100 },
  /** The name given when an account is made. */
  onboardingName: { min: 2, max: 100 },
  password: { min: 12 },
  privacyDetails: { min: 0, max: 3000 },
  reportDetails: { min: 0, max: 3000 },
  meetupPlace: { min: 3, max: 200 },
  photoAlt: { min: 1, max: 300 },
} as const;

/** Messages per page, older or newer: a full page tells the app that older ones may exist. */
export const MESSAGE_PAGE = 50;

export const PHOTOS_PER_LISTING = 6;
export const PHOTO_MAX_BYTES = 10 * 1024 * 1024;
