// Wire records of the Kovira mobile API. The local service imports these same types.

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

export type Species = 'dog' | 'cat';
export type Sex = 'male' | 'female' | 'unknown';
export type AgeGroup = 'puppy' | 'adult' | 'senior' | 'unknown';
export type Size = 'small' | 'medium' | 'large' | 'unknown';
export type YesNoUnknown = 'yes' | 'no' | 'unknown';
export type Availability = 'available' | 'in_process' | 'paused' | 'adopted' | 'closed';
export type Moderation =
  'draft' | 'pending' | 'approved' | 'changes_requested' | 'rejected' | 'suspended';

export type ListingContent = {
  name: string;
  species: Species | string;
  sex: Sex | string;
  age_group: AgeGroup | string;
  size: Size | string;
  breed_id: OpaqueId;
  breed_name?: string;
  state: string;
  city: string;
  region: string;
  description: string;
  care: string;
  vaccination: YesNoUnknown | string;
  neutered: YesNoUnknown | string;
  children: YesNoUnknown | string;
  other_animals: YesNoUnknown | string;
  [member: string]: unknown;
};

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
  availability?: Availability | string;
  moderation?: Moderation | string;
  owner_id?: UserId;
  organization_id?: OpaqueId | null;
  responsible?: { name: string; contact_verified: boolean };
  version?: OpaqueId;
  history?: HistoryEntry[];
};

export type InterestStatus = 'sent' | 'accepted' | 'needs_info' | 'declined' | 'withdrawn';

export type InterestRecord = {
  id: string;
  listing_id: string;
  owner_id: UserId;
  user_id: UserId;
  conversation_id: string | null;
  status: InterestStatus | string;
  animal_name: string;
  adopter_name: string;
  owner_name: string;
  introduction: string;
  information_request: string | null;
};

export type OutcomeRecord = {
  id: OpaqueId;
  listing_id: string;
  animal_name: string;
  source: 'platform' | 'external' | string;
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
  interest_status?: InterestStatus | string;
  animal_name: string;
  other_name: string;
  interest_id: string;
  other_id: UserId;
};

export type NotificationCategory = 'messages' | 'adoptions' | 'nearby';

export type NotificationRecord = {
  id: OpaqueId;
  group_key: string;
  category: NotificationCategory | string;
  title: string;
  body: string;
  created_at: string;
  unread_count: number;
  conversation_id: string | null;
  url: string;
};

export type MeetupStatus = 'proposed' | 'confirmed' | 'rescheduled' | 'cancelled' | 'completed';

export type MeetupRecord = {
  id: OpaqueId;
  place: string;
  scheduled_at: string;
  status: MeetupStatus | string;
  version: OpaqueId;
};

export type OrganizationKind = 'informal' | 'ngo';

export type OrganizationRecord = {
  id: OpaqueId;
  name: string;
  city: string;
  kind?: OrganizationKind | string;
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
export type AuthorizationAnswer = { authorization_url: string };
export type ReferralAnswer = { url: string };

/** A failure answer as the service sends it. */
export type FailureAnswer = { message: string; errors?: Record<string, string[]> };

export type InterestDecision = 'accepted' | 'needs_info' | 'declined' | 'withdrawn';
export type MeetupAction = 'confirm' | 'reschedule' | 'cancel' | 'complete';
export type PrivacyRequestType = 'access' | 'correction' | 'deletion';
export type ReportReason = 'sale' | 'fraud' | 'harassment' | 'welfare' | 'other';
export type ReportTarget = 'listing' | 'conversation';
export type NoticeCategoryFilter = 'all' | NotificationCategory;
export type ListingFilters = {
  state?: string;
  city?: string;
  species?: string;
  size?: string;
  age_group?: string;
  cursor?: string;
};
