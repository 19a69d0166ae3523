// Answers enter the app here: a listed member whose value the app does not know becomes null, so
// no screen ever holds a status or key outside its list. Other members pass through unchanged,
// and an answer without the expected shape is left for the screen's own checks.
import type {
  InterestRecord,
  ListingContent,
  ListingRecord,
  MeetupRecord,
  MessagesPage,
  NotificationRecord,
  OrganizationPage,
  OrganizationRecord,
  OutcomeRecord,
} from './records';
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
} from './values';

/** For each listed member of T, the list its values come from. */
type Lists<T> = { [K in keyof T]?: readonly NonNullable<T[K]>[] };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function knownMembers<T extends object>(lists: Lists<T>): (record: T) => T {
  const entries = Object.entries(lists) as [string, readonly unknown[]][];
  return (record) => {
    if (!isObject(record)) return record;
    const narrowed: Record<string, unknown> = { ...record };
    for (const [member, list] of entries) {
      const value = narrowed[member];
      if (value !== undefined && !list.includes(value)) narrowed[member] = null;
    }
    return narrowed as T;
  };
}

/** Narrows every item of a list envelope (plain list, cursor page, numbered page). */
function eachOf<T>(item: (value: T) => T) {
  return <Page extends { data: T[] }>(page: Page): Page =>
    isObject(page) && Array.isArray(page.data) ? { ...page, data: page.data.map(item) } : page;
}

const content = knownMembers<ListingContent>({
  species: SPECIES,
  sex: SEXES,
  age_group: AGE_GROUPS,
  size: SIZES,
  vaccination: YES_NO_UNKNOWN,
  neutered: YES_NO_UNKNOWN,
  children: YES_NO_UNKNOWN,
  other_animals: YES_NO_UNKNOWN,
});

const listingMembers = knownMembers<ListingRecord>({
  availability: AVAILABILITIES,
  moderation: MODERATIONS,
});

function listing(record: ListingRecord): ListingRecord {
  const narrowed = listingMembers(record);
  return isObject(narrowed) && isObject(narrowed.content)
    ? { ...narrowed, content: content(narrowed.content) }
    : narrowed;
}

const interest = knownMembers<InterestRecord>({ status: INTEREST_STATUSES });
const outcome = knownMembers<OutcomeRecord>({ source: OUTCOME_SOURCES });
const notification = knownMembers<NotificationRecord>({ category: NOTIFICATION_CATEGORIES });
const meetup = knownMembers<MeetupRecord>({ status: MEETUP_STATUSES });
const organization = knownMembers<OrganizationRecord>({ kind: ORGANIZATION_KINDS });
const messagesPageMembers = knownMembers<MessagesPage>({ interest_status: INTEREST_STATUSES });

/** An empty status counts as none sent (the chat reads it as accepted), not as an unknown one. */
function messagesPage(page: MessagesPage): MessagesPage {
  if (!isObject(page) || (page as { interest_status?: unknown }).interest_status !== '') {
    return messagesPageMembers(page);
  }
  const { interest_status: _empty, ...rest } = page;
  return messagesPageMembers(rest);
}

function organizationPage(page: OrganizationPage): OrganizationPage {
  if (!isObject(page)) return page;
  return eachOf(listing)({ ...page, organization: organization(page.organization) });
}

export const narrow = {
  listing,
  listings: eachOf(listing),
  interests: eachOf(interest),
  outcomes: eachOf(outcome),
  messagesPage,
  notifications: eachOf(notification),
  meetups: eachOf(meetup),
  organizations: eachOf(organization),
  organizationPage,
} as const;
