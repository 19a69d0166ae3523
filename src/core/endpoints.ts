// Every call the app makes, typed once: method, path (ids as single segments), body, answer.
import type { Method } from '@/platform/transport';

import type {
  AppealBody,
  AvailabilityBody,
  ClinicReferralBody,
  DecisionBody,
  ForgotPasswordBody,
  GoogleExchangeBody,
  GoogleStartBody,
  InterestBody,
  InterestEditBody,
  ListingChangeBody,
  MeetupChangeBody,
  MeetupProposalBody,
  MessageBody,
  NewListingBody,
  OnboardingFields,
  OrganizationBody,
  OutcomeBody,
  PreferencesBody,
  PrivacyRequestBody,
  PushDeviceBody,
  ReadThroughBody,
  ReopenBody,
  ReportBody,
  ResetPasswordBody,
  SubmitBody,
  UploadBody,
} from './bodies';
import { formQuery, segment } from './encoding';
import { narrow } from './narrow';
import type {
  AuthorizationAnswer,
  BlockRecord,
  BreedRecord,
  CatalogEntry,
  ChosenAvailability,
  ConversationRecord,
  CreatedAnswer,
  CreatedOpaqueAnswer,
  CurrentUserAnswer,
  CursorPage,
  DeviceRecord,
  ExchangeAnswer,
  InterestDecision,
  InterestRecord,
  ListingContentInput,
  ListingFilters,
  ListingRecord,
  LocationRecord,
  MeetupRecord,
  MessageAnswer,
  MessageRecord,
  MessagesPage,
  NoticeCategoryFilter,
  NotificationRecord,
  NumberedPage,
  OpaqueId,
  OrganizationPage,
  OrganizationRecord,
  OutcomeRecord,
  PlaceRecord,
  PlainList,
  PrivacyRequestType,
  PushDeviceAnswer,
  ReferralAnswer,
  ReportReason,
  ReportTarget,
  Species,
  UnreadCounts,
  UserId,
} from './records';

export type { Method };

/** One service call. `Answer` only carries the answer's type. */
export type Call<Answer> = {
  method: Method;
  path: string;
  body?: unknown;
  /**
   * Brings the answer's listed values into their lists (see narrow.ts). A method, so that any
   * call still counts as a `Call<unknown>`.
   */
  narrow?(answer: Answer): Answer;
  readonly __answer?: Answer;
};

/**
 * Whether the screen loader may ask for a read without a token: a signed-in read waits for one.
 * A filtered listing search counts as signed in: its answer is personalised.
 */
export type Access = 'public' | 'signed-in';

/** A GET call, with who may make it. */
export type Read<Answer> = Call<Answer> & { method: 'GET'; access: Access };

export type Id = string | number;
type Nothing = unknown;

function get<A>(access: Access, path: string, narrowAnswer?: (answer: A) => A): Read<A> {
  return narrowAnswer
    ? { method: 'GET', access, path, narrow: narrowAnswer }
    : { method: 'GET', access, path };
}
function send<A>(method: Method, path: string, body?: unknown): Call<A> {
  return body === undefined ? { method, path } : { method, path, body };
}
/** A call whose body has its one type from bodies.ts. */
function sendBody<B, A = Nothing>(method: Method, path: string, body: B): Call<A> {
  return { method, path, body };
}

// Paths used by more than one call; every other call writes its own path.
const listingPath = (id: Id) => `/listings/${segment(id)}`;
const meetupsPath = (interestId: Id) => `/interests/${segment(interestId)}/meetups`;

function messagesPath(conversationId: Id, page?: { after?: number; before?: number }): string {
  const base = `/conversations/${segment(conversationId)}/messages`;
  if (page?.before !== undefined) return `${base}?before=${page.before}`;
  if (page?.after !== undefined) return `${base}?after=${page.after}`;
  return base;
}

function listingSearchPath(filters: ListingFilters): string {
  return (
    '/listings?' +
    formQuery([
      ['state', filters.state],
      ['city', filters.city],
      ['species', filters.species],
      ['size', filters.size],
      ['age_group', filters.age_group],
      ['cursor', filters.cursor],
    ])
  );
}

export type OnboardingForm = OnboardingFields;

export const endpoints = {
  // Account, sign-in and devices
  me: () => get<CurrentUserAnswer>('signed-in', '/me'),
  logout: () => send<Nothing>('POST', '/logout'),
  googleStart: (challenge: string, state: string) =>
    sendBody<GoogleStartBody, AuthorizationAnswer>('POST', '/google/start', { challenge, state }),
  googleExchange: (body: GoogleExchangeBody) =>
    sendBody<GoogleExchangeBody, ExchangeAnswer>('POST', '/google/exchange', body),
  resetPassword: (body: ResetPasswordBody) =>
    sendBody<ResetPasswordBody>('POST', '/reset-password', body),
  forgotPassword: (email: string) =>
    sendBody<ForgotPasswordBody, MessageAnswer>('POST', '/forgot-password', { email }),
  resendEmail: () => send<Nothing>('POST', '/email/resend'),
  updatePreferences: (body: PreferencesBody) =>
    sendBody<PreferencesBody>('PATCH', '/preferences', body),
  privacyRequest: (type: PrivacyRequestType, details: string, clientId?: string) =>
    sendBody<PrivacyRequestBody, MessageAnswer>('POST', '/privacy-requests', {
      type,
      details,
      client_id: clientId,
    }),
  exportData: () => get<unknown>('signed-in', '/export'),
  devices: () => get<PlainList<DeviceRecord>>('signed-in', '/devices'),
  revokeDevice: (id: Id) => send<Nothing>('DELETE', `/devices/${segment(id)}`),
  blocks: () => get<PlainList<BlockRecord>>('signed-in', '/blocks'),
  unblock: (blockedId: UserId) => send<Nothing>('DELETE', `/blocks/${segment(blockedId)}`),
  block: (userId: UserId) => send<Nothing>('PUT', `/blocks/${segment(userId)}`),

  // Discovery and favourites
  availableLocations: () => get<PlainList<LocationRecord>>('public', '/locations/available'),
  place: (state: string, city: string) =>
    get<PlaceRecord>('public', `/locations/${segment(state)}/${segment(city)}`),
  searchListings: (filters: ListingFilters) =>
    get<CursorPage<ListingRecord>>('signed-in', listingSearchPath(filters), narrow.listings),
  listing: (id: Id) => get<ListingRecord>('public', listingPath(id), narrow.listing),
  addFavorite: (listingId: Id) => send<Nothing>('PUT', `/favorites/${segment(listingId)}`),
  favorites: () => get<PlainList<ListingRecord>>('signed-in', '/favorites', narrow.listings),
  removeFavorite: (listingId: Id) => send<Nothing>('DELETE', `/favorites/${segment(listingId)}`),
  sendInterest: (listingId: Id, introduction: string, clientId: string) =>
    sendBody<InterestBody>('POST', `/listings/${segment(listingId)}/interests`, {
      introduction,
      client_id: clientId,
    }),

  // Adoption workflow
  interests: () => get<PlainList<InterestRecord>>('signed-in', '/interests', narrow.interests),
  decideInterest: (id: Id, decision: InterestDecision, informationRequest: string | null) =>
    sendBody<DecisionBody>('POST', `/interests/${segment(id)}/decision`, {
      decision,
      information_request: informationRequest,
    }),
  editInterest: (id: Id, introduction: string) =>
    sendBody<InterestEditBody>('PATCH', `/interests/${segment(id)}`, { introduction }),
  outcomes: () => get<PlainList<OutcomeRecord>>('signed-in', '/outcomes', narrow.outcomes),
  confirmOutcome: (id: Id) => send<Nothing>('POST', `/outcomes/${segment(id)}/confirm`),
  clinicReferral: (id: Id) =>
    sendBody<ClinicReferralBody, ReferralAnswer>(
      'POST',
      `/outcomes/${segment(id)}/clinic-referral`,
      { consent: true },
    ),
  registerPlatformOutcome: (listingId: Id, interestId: Id, version: OpaqueId, clientId: string) =>
    sendBody<OutcomeBody>('POST', `/listings/${segment(listingId)}/outcomes`, {
      source: 'platform',
      interest_id: interestId,
      version,
      client_id: clientId,
    }),
  registerExternalOutcome: (listingId: Id, version: OpaqueId, clientId: string) =>
    sendBody<OutcomeBody>('POST', `/listings/${segment(listingId)}/outcomes`, {
      source: 'external',
      version,
      client_id: clientId,
    }),
  meetups: (interestId: Id) =>
    get<PlainList<MeetupRecord>>('signed-in', meetupsPath(interestId), narrow.meetups),
  proposeMeetup: (interestId: Id, place: string, scheduledAt: string, clientId?: string) =>
    sendBody<MeetupProposalBody>('POST', meetupsPath(interestId), {
      place,
      scheduled_at: scheduledAt,
      safe_meeting: true,
      client_id: clientId,
    }),
  changeMeetup: (id: Id, body: MeetupChangeBody) =>
    sendBody<MeetupChangeBody>('PATCH', `/meetups/${segment(id)}`, body),
  conversations: () => get<PlainList<ConversationRecord>>('signed-in', '/conversations'),
  messages: (conversationId: Id, after?: number) =>
    get<MessagesPage>(
      'signed-in',
      messagesPath(conversationId, after === undefined ? undefined : { after }),
      narrow.messagesPage,
    ),
  olderMessages: (conversationId: Id, before: number) =>
    get<PlainList<MessageRecord>>('signed-in', messagesPath(conversationId, { before })),
  sendMessage: (conversationId: Id, body: string, clientId: string) =>
    sendBody<MessageBody, MessageRecord>('POST', messagesPath(conversationId), {
      body,
      client_id: clientId,
    }),
  markConversationRead: (conversationId: Id, throughId: number) =>
    sendBody<ReadThroughBody>('PUT', `/conversations/${segment(conversationId)}/read`, {
      through_id: throughId,
    }),

  // Publishing
  myListings: () => get<PlainList<ListingRecord>>('signed-in', '/my/listings', narrow.listings),
  managedListing: (id: Id) =>
    get<ListingRecord>('signed-in', `/my/listings/${segment(id)}?manage=1`, narrow.listing),
  /** With a `client_id`, a repeat after a lost answer creates nothing new. */
  createListing: (
    content: ListingContentInput,
    organizationId: OpaqueId | null,
    clientId?: string,
  ) =>
    sendBody<NewListingBody, CreatedAnswer>('POST', '/listings', {
      ...content,
      organization_id: organizationId,
      client_id: clientId,
    }),
  updateListing: (id: Id, content: ListingContentInput, version: OpaqueId | undefined) => ({
    ...sendBody<ListingChangeBody, ListingRecord>('PATCH', listingPath(id), {
      ...content,
      version,
    }),
    narrow: narrow.listing,
  }),
  submitListing: (id: Id) =>
    sendBody<SubmitBody>('POST', `/listings/${segment(id)}/submit`, {
      free_adoption: true,
      safe_meeting: true,
    }),
  changeAvailability: (id: Id, availability: ChosenAvailability, version: OpaqueId) =>
    sendBody<AvailabilityBody>('POST', `/listings/${segment(id)}/availability`, {
      availability,
      version,
    }),
  reopenListing: (id: Id, reason: string, version: OpaqueId) =>
    sendBody<ReopenBody>('POST', `/listings/${segment(id)}/reopen`, { reason, version }),
  appeal: (moderationActionId: OpaqueId, reason: string, clientId?: string) =>
    sendBody<AppealBody>('POST', '/appeals', {
      moderation_action_id: moderationActionId,
      reason,
      client_id: clientId,
    }),
  breeds: (species: Species) => get<PlainList<BreedRecord>>('public', `/breeds?species=${species}`),
  catalog: (state: string) =>
    get<PlainList<CatalogEntry>>('public', `/locations/catalog?state=${segment(state)}`),
  beginUpload: (body: UploadBody) =>
    sendBody<UploadBody, CreatedOpaqueAnswer>('POST', '/media/uploads', body),
  completeUpload: (photoId: Id, form: FormData) =>
    send<Nothing>('POST', `/media/${segment(photoId)}/complete`, form),
  makePrimary: (photoId: Id) => send<Nothing>('PUT', `/media/${segment(photoId)}/primary`),
  deletePhoto: (photoId: Id) => send<Nothing>('DELETE', `/media/${segment(photoId)}`),
  organizations: () =>
    get<PlainList<OrganizationRecord>>('signed-in', '/organizations', narrow.organizations),
  createOrganization: (body: OrganizationBody) =>
    sendBody<OrganizationBody, CreatedOpaqueAnswer>('POST', '/organizations', body),
  organization: (id: Id) =>
    get<OrganizationPage>('public', `/organizations/${segment(id)}`, narrow.organizationPage),

  // Notifications and push
  unread: () => get<UnreadCounts>('signed-in', '/unread'),
  notifications: (category: NoticeCategoryFilter, unreadOnly: boolean, page: number) =>
    get<NumberedPage<NotificationRecord>>(
      'signed-in',
      `/notifications?grouped=1&category=${category}&unread=${unreadOnly ? 1 : 0}&page=${page}`,
      narrow.notifications,
    ),
  markNotificationRead: (id: Id) => send<Nothing>('PUT', `/notifications/${segment(id)}/read`),
  pushDevice: () => get<PushDeviceAnswer>('signed-in', '/push-device'),
  registerPushDevice: (pushToken: string) =>
    sendBody<PushDeviceBody>('PUT', '/push-device', {
      push_token: pushToken,
      platform: 'android',
      consent: true,
    }),
  unregisterPushDevice: () => send<Nothing>('DELETE', '/push-device'),

  // Reports
  report: (
    targetType: ReportTarget,
    targetId: Id,
    reason: ReportReason,
    details: string,
    clientId?: string,
  ) =>
    sendBody<ReportBody>('POST', '/reports', {
      target_type: targetType,
      target_id: targetId,
      reason,
      details,
      client_id: clientId,
    }),
} as const;
