import type { Availability, MeetupAction, MeetupStatus, Moderation } from './values';

/**
 * What the service lets a person do from each state. The app offers an action only where the
 * service would take it, so a screen reloaded after a lost answer offers no action the first
 * press already made.
 */

/** Review states a listing may be sent to review from. */
export const SUBMITTABLE_MODERATIONS: readonly Moderation[] = [
  'draft',
  'changes_requested',
  'rejected',
];

/** Availabilities that must be reopened before anything new is sent to review. */
export const ENDED_AVAILABILITIES: readonly Availability[] = ['adopted', 'closed'];

/** The meetup states each action is taken from. */
export const MEETUP_ACTION_FROM: Readonly<Record<MeetupAction, readonly MeetupStatus[]>> = {
  confirm: ['proposed', 'rescheduled'],
  reschedule: ['proposed', 'confirmed', 'rescheduled'],
  cancel: ['proposed', 'confirmed', 'rescheduled'],
  complete: ['confirmed'],
};

/** A state the app does not know (`null`) offers nothing. */
export function canSubmitForReview(moderation: Moderation | null | undefined): boolean {
  return moderation != null && SUBMITTABLE_MODERATIONS.includes(moderation);
}

export function meetupAllows(action: MeetupAction, status: MeetupStatus | null): boolean {
  return status !== null && MEETUP_ACTION_FROM[action].includes(status);
}
