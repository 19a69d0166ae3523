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

export type Id = string | number;
type Nothing = unknown;

function get<A>(path: string): Call<A> {
  return { method: 'GET', path };
}
function send<A>(method: Method, path: string, body?: unknown): Call<A> {
  return body === undefined ? { method, path } : { method, path, body };
}

export const paths = {
  listingSearch(filters: ListingFilters): string {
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
  },
  listing: (id: Id) => `/listings/${segment(id)}`,
  place: (state: string, city: string) => `/locations/${segment(state)}/${segment(city)}`,
  managedListing: (id: Id) => `/my/listings/${segment(id)}?manage=1`,
  breeds: (species: 'dog' | 'cat' | string) => `/breeds?species=${species}`,
  catalog: (state: string) => `/locations/catalog?state=${segment(state)}`,
  organization: (id: Id) => `/organizations/${segment(id)}`,
  meetups: (interestId: Id) => `/interests/${segment(interestId)}/meetups`,
  messages(conversationId: Id, page?: { after?: number; before?: number }): string {
    const base = `/conversations/${segment(conversationId)}/messages`;
    if (page?.before !== undefined) return `${base}?before=${page.before}`;
    if (page?.after !== undefined) return `${base}?after=${page.after}`;
    return base;
  },
  notifications(category: NoticeCategoryFilter, unreadOnly: boolean, page: number): string {
    return `/notifications?grouped=1&category=${category}&unread=${unreadOnly ? 1 : 0}&page=${page}`;
  },
  mediaCard: (photoId: Id) => `/media/${segment(photoId)}/card`,
} as const;

export type OnboardingForm = { name: string; birth_date: string; terms: boolean };

export const endpoints = {
  // Account, sign-in and devices
  me: () => get<CurrentUserAnswer>('/me'),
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
  exportData: () => get<unknown>('/export'),
  devices: () => get<PlainList<DeviceRecord>>('/devices'),
  revokeDevice: (id: Id) => send<Nothing>('DELETE', `/devices/${segment(id)}`),
  blocks: () => get<PlainList<BlockRecord>>('/blocks'),
  unblock: (blockedId: UserId) => send<Nothing>('DELETE', `/blocks/${segment(blockedId)}`),
  block: (userId: UserId) => send<Nothing>('PUT', `/blocks/${segment(userId)}`),

  // Discovery and favourites
  availableLocations: () => get<PlainList<LocationRecord>>('/locations/available'),
  place: (state: string, city: string) => get<PlaceRecord>(paths.place(state, city)),
  searchListings: (filters: ListingFilters) =>
    get<CursorPage<ListingRecord>>(paths.listingSearch(filters)),
  listing: (id: Id) => get<ListingRecord>(paths.listing(id)),
  addFavorite: (listingId: Id) => send<Nothing>('PUT', `/favorites/${segment(listingId)}`),
  favorites: () => get<PlainList<ListingRecord>>('/favorites'),
  removeFavorite: (listingId: Id) => send<Nothing>('DELETE', `/favorites/${segment(listingId)}`),
  sendInterest: (listingId: Id, introduction: string, clientId: string) =>
    send<Nothing>('POST', `/listings/${segment(listingId)}/interests`, {
      introduction,
      client_id: clientId,
    }),

  // Adoption workflow
  interests: () => get<PlainList<InterestRecord>>('/interests'),
  decideInterest: (id: Id, decision: InterestDecision, informationRequest: string | null) =>
    send<Nothing>('POST', `/interests/${segment(id)}/decision`, {
      decision,
      information_request: informationRequest,
    }),
  editInterest: (id: Id, introduction: string) =>
    send<Nothing>('PATCH', `/interests/${segment(id)}`, { introduction }),
  outcomes: () => get<PlainList<OutcomeRecord>>('/outcomes'),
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
  meetups: (interestId: Id) => get<PlainList<MeetupRecord>>(paths.meetups(interestId)),
  proposeMeetup: (interestId: Id, place: string, scheduledAt: string) =>
    send<Nothing>('POST', paths.meetups(interestId), {
      place,
      scheduled_at: scheduledAt,
      safe_meeting: true,
    }),
  changeMeetup: (
    id: Id,
    body: { action: MeetupAction; version: OpaqueId; place?: string; scheduled_at?: string },
  ) => send<Nothing>('PATCH', `/meetups/${segment(id)}`, body),
  conversations: () => get<PlainList<ConversationRecord>>('/conversations'),
  messages: (conversationId: Id, after?: number) =>
    get<MessagesPage>(paths.messages(conversationId, after === undefined ? undefined : { after })),
  olderMessages: (conversationId: Id, before: number) =>
    get<PlainList<MessageRecord>>(paths.messages(conversationId, { before })),
  sendMessage: (conversationId: Id, body: string, clientId: string) =>
    send<MessageRecord>('POST', paths.messages(conversationId), { body, client_id: clientId }),
  markConversationRead: (conversationId: Id, throughId: number) =>
    send<Nothing>('PUT', `/conversations/${segment(conversationId)}/read`, {
      through_id: throughId,
    }),

  // Publishing
  myListings: () => get<PlainList<ListingRecord>>('/my/listings'),
  managedListing: (id: Id) => get<ListingRecord>(paths.managedListing(id)),
  createListing: (content: ListingContent, organizationId: OpaqueId | null) =>
    send<CreatedAnswer>('POST', '/listings', { ...content, organization_id: organizationId }),
  updateListing: (id: Id, content: ListingContent, version: OpaqueId | undefined) =>
    send<ListingRecord>('PATCH', paths.listing(id), { ...content, version }),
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
  breeds: (species: 'dog' | 'cat') => get<PlainList<BreedRecord>>(paths.breeds(species)),
  catalog: (state: string) => get<PlainList<CatalogEntry>>(paths.catalog(state)),
  beginUpload: (body: { listing_id: Id; alt: string; ai_edited: boolean; client_id: string }) =>
    send<CreatedOpaqueAnswer>('POST', '/media/uploads', body),
  completeUpload: (photoId: Id, form: FormData) =>
    send<Nothing>('POST', `/media/${segment(photoId)}/complete`, form),
  makePrimary: (photoId: Id) => send<Nothing>('PUT', `/media/${segment(photoId)}/primary`),
  deletePhoto: (photoId: Id) => send<Nothing>('DELETE', `/media/${segment(photoId)}`),
  organizations: () => get<PlainList<OrganizationRecord>>('/organizations'),
  createOrganization: (body: {
    name: string;
    city: string;
    description: string;
    kind: OrganizationKind;
  }) => send<CreatedOpaqueAnswer>('POST', '/organizations', body),
  organization: (id: Id) => get<OrganizationPage>(paths.organization(id)),

  // Notifications and push
  unread: () => get<UnreadCounts>('/unread'),
  notifications: (category: NoticeCategoryFilter, unreadOnly: boolean, page: number) =>
    get<NumberedPage<NotificationRecord>>(paths.notifications(category, unreadOnly, page)),
  markNotificationRead: (id: Id) => send<Nothing>('PUT', `/notifications/${segment(id)}/read`),
  pushDevice: () => get<PushDeviceAnswer>('/push-device'),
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
