import type {
  Availability,
  InterestDecision,
  InterestStatus,
  MeetupAction,
  MeetupStatus,
  Moderation,
} from './values';

/**
 * What the service lets a person do from each state; any other action from a state is refused
 * with its message. The app derives from these the decisions an interest offers and what an ended
 * listing or meetup no longer shows; a meetup's actions and the submission to review it offers
 * in every other state, and the service's answer decides.
 */

// Interests

/** The tutor has not decided yet: the adopter may still complete the introduction. */
export const INTEREST_AWAITING_TUTOR: readonly InterestStatus[] = ['sent', 'needs_info'];

/** An interest that still stands: a person keeps at most one per animal. */
export const INTEREST_OPEN: readonly InterestStatus[] = [...INTEREST_AWAITING_TUTOR, 'accepted'];

/** Who takes each decision: withdrawing is the adopter's, every other one the tutor's. */
export const INTEREST_DECIDED_BY: Readonly<Record<InterestDecision, 'owner' | 'adopter'>> = {
  accepted: 'owner',
  needs_info: 'owner',
  declined: 'owner',
  withdrawn: 'adopter',
};

/** The statuses each decision may follow: ending stays possible while the interest stands. */
export const INTEREST_DECISION_FROM: Readonly<Record<InterestDecision, readonly InterestStatus[]>> =
  {
    accepted: INTEREST_AWAITING_TUTOR,
    needs_info: INTEREST_AWAITING_TUTOR,
    declined: INTEREST_OPEN,
    withdrawn: INTEREST_OPEN,
  };

export function interestAllows(decision: InterestDecision, status: InterestStatus | null): boolean {
  return status !== null && INTEREST_DECISION_FROM[decision].includes(status);
}

export function interestOpen(status: InterestStatus | null): boolean {
  return status !== null && INTEREST_OPEN.includes(status);
}

// Meetups

/** The meetup states each action is taken from. */
export const MEETUP_ACTION_FROM: Readonly<Record<MeetupAction, readonly MeetupStatus[]>> = {
  confirm: ['proposed', 'rescheduled'],
  reschedule: ['proposed', 'confirmed', 'rescheduled'],
  cancel: ['proposed', 'confirmed', 'rescheduled'],
  complete: ['confirmed'],
};

export function meetupAllows(action: MeetupAction, status: MeetupStatus | null): boolean {
  return status !== null && MEETUP_ACTION_FROM[action].includes(status);
}

/** A meetup that ended one way or the other: nothing is taken from it any more. */
export const MEETUP_ENDED: readonly MeetupStatus[] = ['cancelled', 'completed'];

export function meetupEnded(status: MeetupStatus | null): boolean {
  return status !== null && MEETUP_ENDED.includes(status);
}

// Listings

/** Review states a listing may be sent to review from. */
export const SUBMITTABLE_MODERATIONS: readonly Moderation[] = [
  'draft',
  'changes_requested',
  'rejected',
];

/** Availabilities that end a listing: it takes no photo and no review until it is reopened. */
export const ENDED_AVAILABILITIES: readonly Availability[] = ['adopted', 'closed'];

/** Once adopted, a listing's availability changes only by reopening it. */
export const FIXED_AVAILABILITIES: readonly Availability[] = ['adopted'];

/** A state the app does not know (`null`) offers nothing. */
export function canSubmitForReview(moderation: Moderation | null | undefined): boolean {
  return moderation != null && SUBMITTABLE_MODERATIONS.includes(moderation);
}

export function availabilityEnded(availability: Availability | null | undefined): boolean {
  return availability != null && ENDED_AVAILABILITIES.includes(availability);
}

export function availabilityFixed(availability: Availability | null | undefined): boolean {
  return availability != null && FIXED_AVAILABILITIES.includes(availability);
}
