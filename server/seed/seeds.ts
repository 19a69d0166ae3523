import type { SeededListing } from './seedListings';

/** What the demo's later steps build on: the people's ids and the listings already seeded. */
export type Seeds = {
  ids: Record<string, string>;
  others: string[];
  listings: SeededListing[];
  now: number;
};
