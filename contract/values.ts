// The value lists of the wire contract, one `as const` array each with its union. The app and the
// local service both read them: the app to narrow answers, the service to check requests.

export const SPECIES = ['dog', 'cat'] as const;
export type Species = (typeof SPECIES)[number];

export const SEXES = ['male', 'female', 'unknown'] as const;
export type Sex = (typeof SEXES)[number];

export const AGE_GROUPS = ['puppy', 'adult', 'senior', 'unknown'] as const;
export type AgeGroup = (typeof AGE_GROUPS)[number];

export const SIZES = ['small', 'medium', 'large', 'unknown'] as const;
export type Size = (typeof SIZES)[number];

/** Vaccination, neutering and getting on with children or other animals. */
export const YES_NO_UNKNOWN = ['yes', 'no', 'unknown'] as const;
export type YesNoUnknown = (typeof YES_NO_UNKNOWN)[number];

export const AVAILABILITIES = ['available', 'in_process', 'paused', 'adopted', 'closed'] as const;
export type Availability = (typeof AVAILABILITIES)[number];

/** The availabilities a publisher may choose; "adopted" comes only from a registered outcome. */
export const CHOSEN_AVAILABILITIES = ['available', 'in_process', 'paused', 'closed'] as const;
export type ChosenAvailability = (typeof CHOSEN_AVAILABILITIES)[number];

export const MODERATIONS = [
  'draft',
  'pending',
  'approved',
  'changes_requested',
  'rejected',
  'suspended',
] as const;
export type Moderation = (typeof MODERATIONS)[number];

export const INTEREST_STATUSES = [
  'sent',
  'accepted',
  'needs_info',
  'declined',
  'withdrawn',
] as const;
export type InterestStatus = (typeof INTEREST_STATUSES)[number];

/** The first three are the tutor's; "withdrawn" is the interested person's. */
export const INTEREST_DECISIONS = ['accepted', 'needs_info', 'declined', 'withdrawn'] as const;
export type InterestDecision = (typeof INTEREST_DECISIONS)[number];

export const MEETUP_STATUSES = [
  'proposed',
  'confirmed',
  'rescheduled',
  'cancelled',
  'completed',
] as const;
export type MeetupStatus = (typeof MEETUP_STATUSES)[number];

export const MEETUP_ACTIONS = ['confirm', 'reschedule', 'cancel', 'complete'] as const;
export type MeetupAction = (typeof MEETUP_ACTIONS)[number];

export const OUTCOME_SOURCES = ['platform', 'external'] as const;
export type OutcomeSource = (typeof OUTCOME_SOURCES)[number];

export const NOTIFICATION_CATEGORIES = ['messages', 'adoptions', 'nearby'] as const;
export type NotificationCategory = (typeof NOTIFICATION_CATEGORIES)[number];

/** The notices filter: every category, or one of them. */
export const NOTICE_CATEGORY_FILTERS = ['all', ...NOTIFICATION_CATEGORIES] as const;
export type NoticeCategoryFilter = (typeof NOTICE_CATEGORY_FILTERS)[number];

export const ORGANIZATION_KINDS = ['informal', 'ngo'] as const;
export type OrganizationKind = (typeof ORGANIZATION_KINDS)[number];

export const PRIVACY_REQUEST_TYPES = ['access', 'correction', 'deletion'] as const;
export type PrivacyRequestType = (typeof PRIVACY_REQUEST_TYPES)[number];

export const REPORT_REASONS = ['sale', 'fraud', 'harassment', 'welfare', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

export const REPORT_TARGETS = ['listing', 'conversation'] as const;
export type ReportTarget = (typeof REPORT_TARGETS)[number];

/** Whether `value` is one of `list`, as a type guard for the list's union. */
export function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}
