// Wire records of the Kovira mobile API. The local service imports these same types.
// A member with a listed value (values.ts) holds one of the list, or null where the service sent
// a value this app does not know: answers are narrowed once as they arrive (narrow.ts).
import type {
  AgeGroup,
  Availability,
  InterestStatus,
  MeetupStatus,
  Moderation,
  NotificationCategory,
  OrganizationKind,
  OutcomeSource,
  Sex,
  Size,
  Species,
  YesNoUnknown,
} from './values';

export type {
  AgeGroup,
  Availability,
  ChosenAvailability,
  InterestDecision,
  InterestStatus,
  MeetupAction,
  MeetupStatus,
  Moderation,
  NoticeCategoryFilter,
  NotificationCategory,
  OrganizationKind,
  OutcomeSource,
  PrivacyRequestType,
  ReportReason,
  ReportTarget,
  Sex,
  Size,
  Species,
  YesNoUnknown,
} from './values';

/** A listed value, or null for one the app does not know. */
export type Known<T extends string> = T | null;

/** User ids keep one JSON form throughout; the local service sends texts. */
export type UserId = string | number;
export type OpaqueId = string | number;

export type UserPreferences = {
  email_notifications: boolean;
  news: boolean;
};

export type UserRecord = {
  id: UserId;
  name: string;
  email: string;
  verified: boolean;
  preferences: UserPreferences;
};

export type CurrentUserAnswer = { user: UserRecord };
export type SessionAnswer = { token: string; user: UserRecord };
export type OnboardingAnswer = { onboarding: { email: string; name: string } };
export type ExchangeAnswer = SessionAnswer | OnboardingAnswer;

export type ListingContent = {
  name: string;
  species: Known<Species>;
  sex: Known<Sex>;
  age_group: Known<AgeGroup>;
  size: Known<Size>;
  breed_id: OpaqueId;
  breed_name?: string;
  state: string;
  city: string;
  region: string;
  description: string;
  care: string;
  vaccination: Known<YesNoUnknown>;
  neutered: Known<YesNoUnknown>;
  children: Known<YesNoUnknown>;
  other_animals: Known<YesNoUnknown>;
};

declare const unlisted: unique symbol;

/** A value the service sent in a listed member that the app does not know: kept, never read. */
export type Unlisted = { readonly [unlisted]: true };

/** The members of a listing's content whose values come from a fixed list. */
export type ListedMember =
  | 'species'
  | 'sex'
  | 'age_group'
  | 'size'
  | 'vaccination'
  | 'neutered'
  | 'children'
  | 'other_animals';

/**
 * A listing's content as the service sent it. It goes back whole with a change of the listing,
 * so a listed value the app does not know stays as it came instead of becoming null.
 */
export type SentContent = {
  [K in keyof ListingContent]: K extends ListedMember
    ? ListingContent[K] | Unlisted
    : K extends 'breed_name'
      ? unknown
      : ListingContent[K];
};

/** Content as a client sends it: the breed may be left out until one is picked. */
export type ListingContentInput = Omit<SentContent, 'breed_id'> & { breed_id?: OpaqueId };

export type PhotoRecord = {
  id: OpaqueId;
  alt: string;
  ai_edited: boolean;
  is_primary?: boolean;
  urls: { card: string; profile: string };
};

export type HistoryEntry = { id: OpaqueId; action: string; reason: string };

export type ListingRecord = {
  id: string;
  content: ListingContent;
  photos?: PhotoRecord[];
  availability?: Known<Availability>;
  moderation?: Known<Moderation>;
  owner_id?: UserId;
  organization_id?: OpaqueId | null;
  responsible?: { name: string; contact_verified: boolean };
  version?: OpaqueId;
  history?: HistoryEntry[];
  /** When the publisher last said the animal is still available; absent when unknown. */
  availability_confirmed_at?: string | null;
};

/** A listing as its publisher manages it: its content is sent back whole. */
export type ManagedListing = Omit<ListingRecord, 'content'> & { content: SentContent };

export type InterestRecord = {
  id: string;
  listing_id: string;
  owner_id: UserId;
  user_id: UserId;
  conversation_id: string | null;
  status: Known<InterestStatus>;
  animal_name: string;
  adopter_name: string;
  owner_name: string;
  introduction: string;
  information_request: string | null;
  /** When it was sent; a service time. */
  created_at?: string | null;
  /** When its status or introduction last changed, or null when never. */
  updated_at?: string | null;
};

export type OutcomeRecord = {
  id: OpaqueId;
  listing_id: string;
  animal_name: string;
  source: Known<OutcomeSource>;
  adopter_id: UserId | null;
  confirmed_at: string | null;
  reopened_at: string | null;
};

export type ConversationRecord = {
  id: string;
  other_name: string;
  animal_name: string;
  unread_count: number;
  blocked: boolean;
  last_message: string;
};

export type MessageRecord = {
  id: number;
  sender_id: UserId;
  body: string;
  created_at: string;
  read_at: string | null;
};

export type MessagesPage = {
  data: MessageRecord[];
  read_through_id?: number | null;
  blocked: boolean;
  /** Absent counts as "accepted"; null (a status the app does not know) does not. */
  interest_status?: Known<InterestStatus>;
  animal_name: string;
  other_name: string;
  interest_id: string;
  other_id: UserId;
};

export type NotificationRecord = {
  id: OpaqueId;
  group_key: string;
  category: Known<NotificationCategory>;
  title: string;
  body: string;
  created_at: string;
  unread_count: number;
  conversation_id: string | null;
  url: string;
};

export type MeetupRecord = {
  id: OpaqueId;
  place: string;
  scheduled_at: string;
  status: Known<MeetupStatus>;
  version: OpaqueId;
};

export type OrganizationRecord = {
  id: OpaqueId;
  name: string;
  city: string;
  kind?: Known<OrganizationKind>;
  description?: string;
  verified_at?: string | null;
};

export type DeviceRecord = { id: OpaqueId; name: string; last_used_at: string | null };
export type BlockRecord = { blocked_id: UserId; name: string };
export type LocationRecord = { state: string; city: string; pets: number };
export type PlaceRecord = { state: string; city: string; [member: string]: unknown };
export type CatalogEntry = { city: string };
export type BreedRecord = { id: OpaqueId; name: string };

export type UnreadCounts = {
  notifications: number;
  conversations: number;
  messages: number;
  by_conversation: Record<string, number>;
};

// Envelopes
export type PlainList<T> = { data: T[] };
export type CursorPage<T> = { data: T[]; next_cursor?: string | null };
export type NumberedPage<T> = { data: T[]; current_page: number; last_page: number };
export type OrganizationPage = { organization: OrganizationRecord; data: ListingRecord[] };

export type MessageAnswer = { message: string };
export type CreatedAnswer = { id: string };
export type CreatedOpaqueAnswer = { id: OpaqueId };
export type PushDeviceAnswer = { enabled: boolean };
/**
 * The data of a push notification, as far as the app reads it: the app's notices carry `url`
 * "/notifications", with the conversation or the service's web path they are about.
 */
export type PushPayload = {
  url?: string;
  conversation_id?: string | number | null;
  destination?: string;
};
export type AuthorizationAnswer = { authorization_url: string };
export type ReferralAnswer = { url: string };

/** A failure answer as the service sends it. */
export type FailureAnswer = { message: string; errors?: Record<string, string[]> };

export type ListingFilters = {
  state?: string;
  city?: string;
  species?: string;
  size?: string;
  age_group?: string;
  cursor?: string;
};
