// Request bodies, typed once: the app's calls build them and the local service reads them.
import type { ListingContentInput, OpaqueId } from './records';
import type {
  ChosenAvailability,
  InterestDecision,
  MeetupAction,
  OrganizationKind,
  PrivacyRequestType,
  ReportReason,
  ReportTarget,
} from './values';

/**
 * Accepts both forms of an id, so a caller can pass a record's number or a route's text without
 * converting it.
 */
type Id = string | number;

// Account and sign-in
export type GoogleStartBody = { challenge: string; state: string };
export type OnboardingFields = { name: string; birth_date: string; terms: boolean };
/**
 * `complete` is either absent or true, never false. The onboarding fields are all optional and the
 * type does not tie them to `complete`, so the compiler accepts one without the other.
 */
export type GoogleExchangeBody = {
  code: string;
  verifier: string;
  device_name: string;
  complete?: true;
} & Partial<OnboardingFields>;
export type ResetPasswordBody = {
  token: string;
  email: string;
  password: string;
  password_confirmation: string;
};
export type ForgotPasswordBody = { email: string };
export type PreferencesBody = { name: string; email_notifications: boolean; news: boolean };
export type PrivacyRequestBody = { type: PrivacyRequestType; details: string; client_id?: string };

// Discovery and adoption. A `client_id` makes a creation safe to repeat: the service answers a
// repeat after a lost answer with the first one, creating nothing new.
export type InterestBody = { introduction: string; client_id: string };
/**
 * `information_request` may be null but not left out, so every decision states whether it carries
 * a question.
 */
export type DecisionBody = { decision: InterestDecision; information_request: string | null };
export type InterestEditBody = { introduction: string };
export type ClinicReferralBody = { consent: true };
/**
 * `source` tells the two forms apart: checking it for 'platform' is what lets the compiler reach
 * `interest_id`, which the external form lacks.
 */
export type OutcomeBody =
  | { source: 'platform'; interest_id: Id; version: OpaqueId; client_id: string }
  | { source: 'external'; version: OpaqueId; client_id: string };
/**
 * `safe_meeting` is typed as the literal true, so a proposal without that confirmation does not
 * compile. The same holds for the `consent` and `free_adoption` fields in this file.
 */
export type MeetupProposalBody = {
  place: string;
  scheduled_at: string;
  safe_meeting: true;
  client_id?: string;
};
/**
 * Place and time are optional for every action; the type does not say which action needs them.
 */
export type MeetupChangeBody = {
  action: MeetupAction;
  version: OpaqueId;
  place?: string;
  scheduled_at?: string;
};
export type MessageBody = { body: string; client_id: string };
export type ReadThroughBody = { through_id: number };

// Publishing
export type NewListingBody = ListingContentInput & {
  organization_id: OpaqueId | null;
  client_id?: string;
};
/**
 * `version` may be omitted here, while the availability and reopen bodies require it.
 */
export type ListingChangeBody = ListingContentInput & { version?: OpaqueId };
export type SubmitBody = { free_adoption: true; safe_meeting: true };
export type AvailabilityBody = { availability: ChosenAvailability; version: OpaqueId };
export type ReopenBody = { reason: string; version: OpaqueId };
export type AppealBody = { moderation_action_id: OpaqueId; reason: string; client_id?: string };
export type UploadBody = { listing_id: Id; alt: string; ai_edited: boolean; client_id: string };
export type OrganizationBody = {
  name: string;
  city: string;
  description: string;
  kind: OrganizationKind;
  client_id?: string;
};

// Notifications, push and reports
export type PushDeviceBody = { push_token: string; platform: 'android'; consent: true };
export type ReportBody = {
  target_type: ReportTarget;
  target_id: Id;
  reason: ReportReason;
  details: string;
  client_id?: string;
};
