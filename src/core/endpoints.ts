// Every call the app makes, typed once: method, path (ids as single segments), body, answer.
import type { Method } from '@/platform/transport';

import { formQuery, segment } from './encoding';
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
  ExchangeAnswer,
  InterestDecision,
  InterestRecord,
  ListingContent,
  ListingFilters,
  ListingRecord,
  LocationRecord,
  MeetupAction,
  MeetupRecord,
  MessageAnswer,
  MessageRecord,
  MessagesPage,
  NoticeCategoryFilter,
  NotificationRecord,
  NumberedPage,
  OpaqueId,
  OrganizationKind,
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
  UnreadCounts,
  UserId,
} from './records';

export type { Method };

/** One service call. `Answer` only carries the answer's type. */
export type Call<Answer> = {
  method: Method;
  path: string;
  body?: unknown;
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

function get<A>(access: Access, path: string): Read<A> {
  return { method: 'GET', access, path };
}
function send<A>(method: Method, path: string, body?: unknown): Call<A> {
  return body === undefined ? { method, path } : { method, path, body };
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

export type OnboardingForm = { name: string; birth_date: string; terms: boolean };

export const endpoints = {
  // Account, sign-in and devices
  me: () => get<CurrentUserAnswer>('signed-in', '/me'),
  logout: () => send<Nothing>('POST', '/logout'),
  googleStart: (challenge: string, state: string) =>
    send<AuthorizationAnswer>('POST', '/google/start', { challenge, state }),
  googleExchange: (body: {
    code: string;
    verifier: string;
    device_name: string;
    name?: string;
    birth_date?: string;
    terms?: boolean;
    complete?: true;
  }) => send<ExchangeAnswer>('POST', '/google/exchange', body),
  resetPassword: (body: {
    token: string;
    email: string;
    password: string;
    password_confirmation: string;
  }) => send<Nothing>('POST', '/reset-password', body),
  forgotPassword: (email: string) => send<MessageAnswer>('POST', '/forgot-password', { email }),
  resendEmail: () => send<Nothing>('POST', '/email/resend'),
  updatePreferences: (body: { name: string; email_notifications: boolean; news: boolean }) =>
    send<Nothing>('PATCH', '/preferences', body),
  privacyRequest: (type: PrivacyRequestType, details: string) =>
    send<MessageAnswer>('POST', '/privacy-requests', { type, details }),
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
    get<CursorPage<ListingRecord>>('signed-in', listingSearchPath(filters)),
  listing: (id: Id) => get<ListingRecord>('public', listingPath(id)),
  addFavorite: (listingId: Id) => send<Nothing>('PUT', `/favorites/${segment(listingId)}`),
  favorites: () => get<PlainList<ListingRecord>>('signed-in', '/favorites'),
  removeFavorite: (listingId: Id) => send<Nothing>('DELETE', `/favorites/${segment(listingId)}`),
  sendInterest: (listingId: Id, introduction: string, clientId: string) =>
    send<Nothing>('POST', `/listings/${segment(listingId)}/interests`, {
      introduction,
      client_id: clientId,
    }),

  // Adoption workflow
  interests: () => get<PlainList<InterestRecord>>('signed-in', '/interests'),
  decideInterest: (id: Id, decision: InterestDecision, informationRequest: string | null) =>
    send<Nothing>('POST', `/interests/${segment(id)}/decision`, {
      decision,
      information_request: informationRequest,
    }),
  editInterest: (id: Id, introduction: string) =>
    send<Nothing>('PATCH', `/interests/${segment(id)}`, { introduction }),
  outcomes: () => get<PlainList<OutcomeRecord>>('signed-in', '/outcomes'),
  confirmOutcome: (id: Id) => send<Nothing>('POST', `/outcomes/${segment(id)}/confirm`),
  clinicReferral: (id: Id) =>
    send<ReferralAnswer>('POST', `/outcomes/${segment(id)}/clinic-referral`, { consent: true }),
  registerPlatformOutcome: (listingId: Id, interestId: Id, version: OpaqueId, clientId: string) =>
    send<Nothing>('POST', `/listings/${segment(listingId)}/outcomes`, {
      source: 'platform',
      interest_id: interestId,
      version,
      client_id: clientId,
    }),
  registerExternalOutcome: (listingId: Id, version: OpaqueId, clientId: string) =>
    send<Nothing>('POST', `/listings/${segment(listingId)}/outcomes`, {
      source: 'external',
      version,
      client_id: clientId,
    }),
  meetups: (interestId: Id) => get<PlainList<MeetupRecord>>('signed-in', meetupsPath(interestId)),
  proposeMeetup: (interestId: Id, place: string, scheduledAt: string) =>
    send<Nothing>('POST', meetupsPath(interestId), {
      place,
      scheduled_at: scheduledAt,
      safe_meeting: true,
    }),
  changeMeetup: (
    id: Id,
    body: { action: MeetupAction; version: OpaqueId; place?: string; scheduled_at?: string },
  ) => send<Nothing>('PATCH', `/meetups/${segment(id)}`, body),
  conversations: () => get<PlainList<ConversationRecord>>('signed-in', '/conversations'),
  messages: (conversationId: Id, after?: number) =>
    get<MessagesPage>(
      'signed-in',
      messagesPath(conversationId, after === undefined ? undefined : { after }),
    ),
  olderMessages: (conversationId: Id, before: number) =>
    get<PlainList<MessageRecord>>('signed-in', messagesPath(conversationId, { before })),
  sendMessage: (conversationId: Id, body: string, clientId: string) =>
    send<MessageRecord>('POST', messagesPath(conversationId), { body, client_id: clientId }),
  markConversationRead: (conversationId: Id, throughId: number) =>
    send<Nothing>('PUT', `/conversations/${segment(conversationId)}/read`, {
      through_id: throughId,
    }),

  // Publishing
  myListings: () => get<PlainList<ListingRecord>>('signed-in', '/my/listings'),
  managedListing: (id: Id) =>
    get<ListingRecord>('signed-in', `/my/listings/${segment(id)}?manage=1`),
  createListing: (content: ListingContent, organizationId: OpaqueId | null) =>
    send<CreatedAnswer>('POST', '/listings', { ...content, organization_id: organizationId }),
  updateListing: (id: Id, content: ListingContent, version: OpaqueId | undefined) =>
    send<ListingRecord>('PATCH', listingPath(id), { ...content, version }),
  submitListing: (id: Id) =>
    send<Nothing>('POST', `/listings/${segment(id)}/submit`, {
      free_adoption: true,
      safe_meeting: true,
    }),
  changeAvailability: (
    id: Id,
    availability: 'available' | 'in_process' | 'paused' | 'closed',
    version: OpaqueId,
  ) => send<Nothing>('POST', `/listings/${segment(id)}/availability`, { availability, version }),
  reopenListing: (id: Id, reason: string, version: OpaqueId) =>
    send<Nothing>('POST', `/listings/${segment(id)}/reopen`, { reason, version }),
  appeal: (moderationActionId: OpaqueId, reason: string) =>
    send<Nothing>('POST', '/appeals', { moderation_action_id: moderationActionId, reason }),
  breeds: (species: 'dog' | 'cat') =>
    get<PlainList<BreedRecord>>('public', `/breeds?species=${species}`),
  catalog: (state: string) =>
    get<PlainList<CatalogEntry>>('public', `/locations/catalog?state=${segment(state)}`),
  beginUpload: (body: { listing_id: Id; alt: string; ai_edited: boolean; client_id: string }) =>
    send<CreatedOpaqueAnswer>('POST', '/media/uploads', body),
  completeUpload: (photoId: Id, form: FormData) =>
    send<Nothing>('POST', `/media/${segment(photoId)}/complete`, form),
  makePrimary: (photoId: Id) => send<Nothing>('PUT', `/media/${segment(photoId)}/primary`),
  deletePhoto: (photoId: Id) => send<Nothing>('DELETE', `/media/${segment(photoId)}`),
  organizations: () => get<PlainList<OrganizationRecord>>('signed-in', '/organizations'),
  createOrganization: (body: {
    name: string;
    city: string;
    description: string;
    kind: OrganizationKind;
  }) => send<CreatedOpaqueAnswer>('POST', '/organizations', body),
  organization: (id: Id) => get<OrganizationPage>('public', `/organizations/${segment(id)}`),

  // Notifications and push
  unread: () => get<UnreadCounts>('signed-in', '/unread'),
  notifications: (category: NoticeCategoryFilter, unreadOnly: boolean, page: number) =>
    get<NumberedPage<NotificationRecord>>(
      'signed-in',
      `/notifications?grouped=1&category=${category}&unread=${unreadOnly ? 1 : 0}&page=${page}`,
    ),
  markNotificationRead: (id: Id) => send<Nothing>('PUT', `/notifications/${segment(id)}/read`),
  pushDevice: () => get<PushDeviceAnswer>('signed-in', '/push-device'),
  registerPushDevice: (pushToken: string) =>
    send<Nothing>('PUT', '/push-device', {
      push_token: pushToken,
      platform: 'android',
      consent: true,
    }),
  unregisterPushDevice: () => send<Nothing>('DELETE', '/push-device'),

  // Reports
  report: (targetType: ReportTarget, targetId: Id, reason: ReportReason, details: string) =>
    send<Nothing>('POST', '/reports', {
      target_type: targetType,
      target_id: targetId,
      reason,
      details,
    }),
} as const;
