// The shape of every answer the app reads, written once. Each endpoint names its shape and the
// service client checks the answer with it as it arrives: a member of the wrong type, or a
// missing one the app cannot do without, makes the answer unreadable; a listed member whose value
// the app does not know becomes null (but in the content of a managed listing, which goes back
// whole); members the app does not name pass through as sent.
import type {
  AuthorizationAnswer,
  BlockRecord,
  BreedRecord,
  CatalogEntry,
  ConversationRecord,
  CreatedAnswer,
  CreatedOpaqueAnswer,
  CurrentUserAnswer,
  CursorPage,
  DeviceRecord,
  HistoryEntry,
  InterestRecord,
  ListingContent,
  ListingRecord,
  LocationRecord,
  ManagedListing,
  MeetupRecord,
  MessageAnswer,
  MessageRecord,
  MessagesPage,
  NotificationRecord,
  NumberedPage,
  OnboardingAnswer,
  OrganizationPage,
  OrganizationRecord,
  OutcomeRecord,
  PhotoRecord,
  PlaceRecord,
  PlainList,
  PushDeviceAnswer,
  ReferralAnswer,
  SessionAnswer,
  SentContent,
  UnreadCounts,
  UserPreferences,
  UserRecord,
} from '@contract/records';
import {
  anything,
  blankable,
  count,
  flag,
  id,
  known,
  listOf,
  mapOf,
  may,
  type Members,
  must,
  nullable,
  oneOf,
  filled,
  record,
  text,
  type Shape,
} from '@contract/shape';
import {
  AGE_GROUPS,
  AVAILABILITIES,
  INTEREST_STATUSES,
  MEETUP_STATUSES,
  MODERATIONS,
  NOTIFICATION_CATEGORIES,
  ORGANIZATION_KINDS,
  OUTCOME_SOURCES,
  SEXES,
  SIZES,
  SPECIES,
  YES_NO_UNKNOWN,
} from '@contract/values';

// A time or text the app only tests for presence: absent, null or empty all mean "not set".
const presence = nullable(text);

const plainList = <T>(item: Shape<T>) => record<PlainList<T>>({ data: must(listOf(item)) });

const preferences = record<UserPreferences>({
  email_notifications: must(flag),
  news: must(flag),
});

const user = record<UserRecord>({
  id: must(id),
  name: must(text),
  email: must(text),
  verified: must(flag),
  preferences: may(preferences),
});

const content = record<ListingContent>({
  name: must(text),
  species: may(known(SPECIES)),
  sex: may(known(SEXES)),
  age_group: may(known(AGE_GROUPS)),
  size: may(known(SIZES)),
  breed_id: may(id),
  breed_name: may(blankable),
  state: may(text),
  city: may(text),
  region: may(text),
  description: may(text),
  care: may(text),
  vaccination: may(known(YES_NO_UNKNOWN)),
  neutered: may(known(YES_NO_UNKNOWN)),
  children: may(known(YES_NO_UNKNOWN)),
  other_animals: may(known(YES_NO_UNKNOWN)),
});

const photo = record<PhotoRecord>({
  id: must(id),
  alt: may(text),
  ai_edited: may(flag),
  is_primary: may(flag),
  urls: must(record<PhotoRecord['urls']>({ card: must(text), profile: must(text) })),
});

const historyEntry = record<HistoryEntry>({
  id: must(id),
  action: may(text),
  reason: may(blankable),
});

// The managed form's content goes back whole with a change of the listing: its listed values
// (and the breed's name, which the editor does not show) are left as the service sent them.
const sentContent = record<SentContent>({
  name: must(text),
  breed_id: may(id),
  state: may(text),
  city: may(text),
  region: may(text),
  description: may(text),
  care: may(text),
});

const listingMembers = {
  id: must(text),
  photos: may(listOf(photo)),
  availability: may(known(AVAILABILITIES)),
  moderation: may(known(MODERATIONS)),
  owner_id: may(id),
  organization_id: may(nullable(id)),
  responsible: may(
    record<NonNullable<ListingRecord['responsible']>>({
      name: may(text),
      contact_verified: may(flag),
    }),
  ),
  version: may(id),
  history: may(listOf(historyEntry)),
  availability_confirmed_at: may(presence),
} satisfies Members<ListingRecord>;

const listing = record<ListingRecord>({ ...listingMembers, content: must(content) });

const managedListing = record<ManagedListing>({ ...listingMembers, content: must(sentContent) });

const interest = record<InterestRecord>({
  id: must(text),
  listing_id: may(text),
  owner_id: may(id),
  user_id: may(id),
  conversation_id: may(presence),
  status: may(known(INTEREST_STATUSES)),
  animal_name: may(text),
  adopter_name: may(text),
  owner_name: may(blankable),
  introduction: may(text),
  information_request: may(presence),
  created_at: may(presence),
  updated_at: may(presence),
});

const outcome = record<OutcomeRecord>({
  id: must(id),
  listing_id: may(text),
  animal_name: may(text),
  source: may(known(OUTCOME_SOURCES)),
  adopter_id: may(nullable(id)),
  confirmed_at: may(presence),
  reopened_at: may(presence),
});

const conversation = record<ConversationRecord>({
  id: must(text),
  other_name: may(text),
  animal_name: may(text),
  unread_count: may(count),
  blocked: may(flag),
  last_message: may(blankable),
});

const message = record<MessageRecord>({
  id: must(count),
  sender_id: may(id),
  body: must(text),
  created_at: may(text),
  read_at: may(presence),
});

const messagesPageMembers = record<MessagesPage>({
  data: must(listOf(message)),
  read_through_id: may(nullable(count)),
  blocked: may(flag),
  interest_status: may(known(INTEREST_STATUSES)),
  animal_name: may(text),
  other_name: may(text),
  interest_id: may(text),
  other_id: may(id),
});

/** An empty status counts as none sent (the chat reads it as accepted), not as an unknown one. */
const messagesPage: Shape<MessagesPage> = (value, at = 'resposta') => {
  const page = messagesPageMembers(value, at);
  if (page.interest_status !== null) return page;
  const sent = record<{ interest_status?: unknown }>({})(value, at).interest_status;
  if (sent !== '') return page;
  const { interest_status: _empty, ...rest } = page;
  return rest;
};

const notification = record<NotificationRecord>({
  id: must(id),
  group_key: may(text),
  category: may(known(NOTIFICATION_CATEGORIES)),
  title: may(text),
  body: may(text),
  created_at: may(text),
  unread_count: may(count),
  conversation_id: may(presence),
  url: may(text),
});

const meetup = record<MeetupRecord>({
  id: must(id),
  place: may(text),
  scheduled_at: may(text),
  status: may(known(MEETUP_STATUSES)),
  version: may(id),
});

const organization = record<OrganizationRecord>({
  id: must(id),
  name: may(text),
  city: may(text),
  kind: may(known(ORGANIZATION_KINDS)),
  description: may(text),
  verified_at: may(presence),
});

/** The counters replace the app's whole: a member left out counts as zero, or none. */
const unread: Shape<UnreadCounts> = (value, at = 'resposta') => {
  const counts = record<Partial<UnreadCounts>>({
    notifications: may(count),
    conversations: may(count),
    messages: may(count),
    by_conversation: may(mapOf(count)),
  })(value, at);
  return {
    notifications: counts.notifications ?? 0,
    conversations: counts.conversations ?? 0,
    messages: counts.messages ?? 0,
    by_conversation: counts.by_conversation ?? {},
  };
};

const onboardingMembers = record<{ onboarding: { email: string; name?: string } }>({
  onboarding: must(
    record<{ email: string; name?: string }>({ email: must(text), name: may(text) }),
  ),
});

/** A Google account new to Kovira: its e-mail, and its name or an empty one. */
const onboarding: Shape<OnboardingAnswer> = (value, at = 'resposta') => {
  const answer = onboardingMembers(value, at);
  return { ...answer, onboarding: { ...answer.onboarding, name: answer.onboarding.name ?? '' } };
};

/** A sign-in's answer: the token to keep and whose it is. */
const session = record<SessionAnswer>({ token: must(filled), user: must(user) });

/** What the exchange of a Google code gives: a session, or an account still to be onboarded. */
const exchange = oneOf<[SessionAnswer, OnboardingAnswer]>(session, onboarding);

export const narrow = {
  anything,
  currentUser: record<CurrentUserAnswer>({ user: must(user) }),
  listing,
  managedListing,
  listings: plainList(listing),
  listingPage: record<CursorPage<ListingRecord>>({
    data: must(listOf(listing)),
    next_cursor: may(nullable(text)),
  }),
  interests: plainList(interest),
  outcomes: plainList(outcome),
  conversations: plainList(conversation),
  messagesPage,
  olderMessages: plainList(message),
  message,
  notifications: record<NumberedPage<NotificationRecord>>({
    data: must(listOf(notification)),
    current_page: may(count),
    last_page: may(count),
  }),
  meetups: plainList(meetup),
  organizations: plainList(organization),
  organizationPage: record<OrganizationPage>({
    organization: must(organization),
    data: must(listOf(listing)),
  }),
  devices: plainList(
    record<DeviceRecord>({ id: must(id), name: may(text), last_used_at: may(presence) }),
  ),
  blocks: plainList(record<BlockRecord>({ blocked_id: must(id), name: may(text) })),
  locations: plainList(
    record<LocationRecord>({ state: must(text), city: must(text), pets: may(count) }),
  ),
  place: record<PlaceRecord>({ state: must(text), city: must(text) }),
  catalog: plainList(record<CatalogEntry>({ city: must(text) })),
  breeds: plainList(record<BreedRecord>({ id: must(id), name: must(text) })),
  unread,
  pushDevice: record<PushDeviceAnswer>({ enabled: must(flag) }),
  messageAnswer: record<MessageAnswer>({ message: may(text) }),
  created: record<CreatedAnswer>({ id: must(text) }),
  createdOpaque: record<CreatedOpaqueAnswer>({ id: must(id) }),
  // The address of each is checked again where it is opened.
  authorization: record<AuthorizationAnswer>({ authorization_url: must(text) }),
  referral: record<ReferralAnswer>({ url: must(text) }),
  exchange,
  session,
} as const;
