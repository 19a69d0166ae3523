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
} from '@contract/bodies';
import { formQuery, segment } from './encoding';
import { narrow } from './narrow';
import type { Shape } from '@contract/shape';
import type {
  ChosenAvailability,
  InterestDecision,
  ListingContentInput,
  ListingFilters,
  NoticeCategoryFilter,
  OpaqueId,
  PrivacyRequestType,
  ReportReason,
  ReportTarget,
  Species,
  UserId,
} from '@contract/records';

export type { Method };

/** One service call. */
export type Call<Answer> = {
  method: Method;
  path: string;
  body?: unknown;
  /**
   * The shape of the answer (narrow.ts), checked as it arrives; a call whose answer the app
   * does not read takes any. A method, so that any call still counts as a `Call<unknown>`.
   */
  answer(value: unknown, at?: string): Answer;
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

function get<A>(access: Access, path: string, answer: Shape<A>): Read<A> {
  return { method: 'GET', access, path, answer };
}
/** A change whose answer the app does not read. */
function send(method: Method, path: string, body?: unknown): Call<Nothing> {
  const answer = narrow.anything;
  return body === undefined ? { method, path, answer } : { method, path, body, answer };
}
/** A call whose body has its one type from bodies.ts, and the shape of its answer if it is read. */
function sendBody<B>(method: Method, path: string, body: B): Call<Nothing>;
function sendBody<B, A>(method: Method, path: string, body: B, answer: Shape<A>): Call<A>;
function sendBody<B, A>(
  method: Method,
  path: string,
  body: B,
  answer?: Shape<A>,
): Call<A> | Call<Nothing> {
  return answer === undefined
    ? { method, path, body, answer: narrow.anything }
    : { method, path, body, answer };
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
  me: () => get('signed-in', '/me', narrow.currentUser),
  logout: () => send('POST', '/logout'),
  googleStart: (challenge: string, state: string) =>
    sendBody(
      'POST',
      '/google/start',
      { challenge, state } satisfies GoogleStartBody,
      narrow.authorization,
    ),
  googleExchange: (body: GoogleExchangeBody) =>
    sendBody('POST', '/google/exchange', body, narrow.exchange),
  resetPassword: (body: ResetPasswordBody) =>
    sendBody<ResetPasswordBody>('POST', '/reset-password', body),
  forgotPassword: (email: string) =>
    sendBody(
      'POST',
      '/forgot-password',
      { email } satisfies ForgotPasswordBody,
      narrow.messageAnswer,
    ),
  resendEmail: () => send('POST', '/email/resend'),
  updatePreferences: (body: PreferencesBody) =>
    sendBody<PreferencesBody>('PATCH', '/preferences', body),
  privacyRequest: (type: PrivacyRequestType, details: string, clientId?: string) =>
    sendBody(
      'POST',
      '/privacy-requests',
      { type, details, client_id: clientId } satisfies PrivacyRequestBody,
      narrow.messageAnswer,
    ),
  exportData: () => get('signed-in', '/export', narrow.anything),
  devices: () => get('signed-in', '/devices', narrow.devices),
  revokeDevice: (id: Id) => send('DELETE', `/devices/${segment(id)}`),
  blocks: () => get('signed-in', '/blocks', narrow.blocks),
  unblock: (blockedId: UserId) => send('DELETE', `/blocks/${segment(blockedId)}`),
  block: (userId: UserId) => send('PUT', `/blocks/${segment(userId)}`),

  // Discovery and favourites
  availableLocations: () => get('public', '/locations/available', narrow.locations),
  place: (state: string, city: string) =>
    get('public', `/locations/${segment(state)}/${segment(city)}`, narrow.place),
  searchListings: (filters: ListingFilters) =>
    get('signed-in', listingSearchPath(filters), narrow.listingPage),
  listing: (id: Id) => get('public', listingPath(id), narrow.listing),
  addFavorite: (listingId: Id) => send('PUT', `/favorites/${segment(listingId)}`),
  favorites: () => get('signed-in', '/favorites', narrow.listings),
  removeFavorite: (listingId: Id) => send('DELETE', `/favorites/${segment(listingId)}`),
  sendInterest: (listingId: Id, introduction: string, clientId: string) =>
    sendBody<InterestBody>('POST', `/listings/${segment(listingId)}/interests`, {
      introduction,
      client_id: clientId,
    }),

  // Adoption workflow
  interests: () => get('signed-in', '/interests', narrow.interests),
  decideInterest: (id: Id, decision: InterestDecision, informationRequest: string | null) =>
    sendBody<DecisionBody>('POST', `/interests/${segment(id)}/decision`, {
      decision,
      information_request: informationRequest,
    }),
  editInterest: (id: Id, introduction: string) =>
    sendBody<InterestEditBody>('PATCH', `/interests/${segment(id)}`, { introduction }),
  outcomes: () => get('signed-in', '/outcomes', narrow.outcomes),
  confirmOutcome: (id: Id) => send('POST', `/outcomes/${segment(id)}/confirm`),
  clinicReferral: (id: Id) =>
    sendBody(
      'POST',
      `/outcomes/${segment(id)}/clinic-referral`,
      { consent: true } satisfies ClinicReferralBody,
      narrow.referral,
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
  meetups: (interestId: Id) => get('signed-in', meetupsPath(interestId), narrow.meetups),
  proposeMeetup: (interestId: Id, place: string, scheduledAt: string, clientId?: string) =>
    sendBody<MeetupProposalBody>('POST', meetupsPath(interestId), {
      place,
      scheduled_at: scheduledAt,
      safe_meeting: true,
      client_id: clientId,
    }),
  changeMeetup: (id: Id, body: MeetupChangeBody) =>
    sendBody<MeetupChangeBody>('PATCH', `/meetups/${segment(id)}`, body),
  conversations: () => get('signed-in', '/conversations', narrow.conversations),
  messages: (conversationId: Id, after?: number) =>
    get(
      'signed-in',
      messagesPath(conversationId, after === undefined ? undefined : { after }),
      narrow.messagesPage,
    ),
  olderMessages: (conversationId: Id, before: number) =>
    get('signed-in', messagesPath(conversationId, { before }), narrow.olderMessages),
  sendMessage: (conversationId: Id, body: string, clientId: string) =>
    sendBody(
      'POST',
      messagesPath(conversationId),
      { body, client_id: clientId } satisfies MessageBody,
      narrow.message,
    ),
  markConversationRead: (conversationId: Id, throughId: number) =>
    sendBody<ReadThroughBody>('PUT', `/conversations/${segment(conversationId)}/read`, {
      through_id: throughId,
    }),

  // Publishing
  myListings: () => get('signed-in', '/my/listings', narrow.listings),
  managedListing: (id: Id) =>
    get('signed-in', `/my/listings/${segment(id)}?manage=1`, narrow.managedListing),
  /** With a `client_id`, a repeat after a lost answer creates nothing new. */
  createListing: (
    content: ListingContentInput,
    organizationId: OpaqueId | null,
    clientId?: string,
  ) =>
    sendBody(
      'POST',
      '/listings',
      { ...content, organization_id: organizationId, client_id: clientId } satisfies NewListingBody,
      narrow.created,
    ),
  updateListing: (id: Id, content: ListingContentInput, version: OpaqueId | undefined) =>
    sendBody(
      'PATCH',
      listingPath(id),
      { ...content, version } satisfies ListingChangeBody,
      narrow.managedListing,
    ),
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
  breeds: (species: Species) => get('public', `/breeds?species=${species}`, narrow.breeds),
  catalog: (state: string) =>
    get('public', `/locations/catalog?state=${segment(state)}`, narrow.catalog),
  beginUpload: (body: UploadBody) =>
    sendBody('POST', '/media/uploads', body satisfies UploadBody, narrow.createdOpaque),
  completeUpload: (photoId: Id, form: FormData) =>
    send('POST', `/media/${segment(photoId)}/complete`, form),
  makePrimary: (photoId: Id) => send('PUT', `/media/${segment(photoId)}/primary`),
  deletePhoto: (photoId: Id) => send('DELETE', `/media/${segment(photoId)}`),
  organizations: () => get('signed-in', '/organizations', narrow.organizations),
  createOrganization: (body: OrganizationBody) =>
    sendBody('POST', '/organizations', body satisfies OrganizationBody, narrow.createdOpaque),
  organization: (id: Id) => get('public', `/organizations/${segment(id)}`, narrow.organizationPage),

  // Notifications and push
  unread: () => get('signed-in', '/unread', narrow.unread),
  notifications: (category: NoticeCategoryFilter, unreadOnly: boolean, page: number) =>
    get(
      'signed-in',
      `/notifications?grouped=1&category=${category}&unread=${unreadOnly ? 1 : 0}&page=${page}`,
      narrow.notifications,
    ),
  markNotificationRead: (id: Id) => send('PUT', `/notifications/${segment(id)}/read`),
  pushDevice: () => get('signed-in', '/push-device', narrow.pushDevice),
  registerPushDevice: (pushToken: string) =>
    sendBody<PushDeviceBody>('PUT', '/push-device', {
      push_token: pushToken,
      platform: 'android',
      consent: true,
    }),
  unregisterPushDevice: () => send('DELETE', '/push-device'),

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
