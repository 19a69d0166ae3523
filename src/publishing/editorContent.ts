import type { ListingContentInput } from '@contract/records';

/**
 * The content the editor shows and sends: a listing's content, which has no breed until one is
 * picked or the species changes.
 */
export type EditorContent = ListingContentInput;

/** A listing not yet created starts from this. */
export const DEFAULT_CONTENT: EditorContent = {
  name: '',
  species: 'dog',
  sex: 'unknown',
  age_group: 'unknown',
  size: 'unknown',
  state: '',
  city: '',
  region: '',
  description: '',
  care: '',
  vaccination: 'unknown',
  neutered: 'unknown',
  children: 'unknown',
  other_animals: 'unknown',
};
