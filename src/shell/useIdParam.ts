import { useLocalSearchParams } from '@/ui/navigation';

import { isEntityId } from './entityId';
import { routeParam } from './routeParam';

/** Which texts a route takes as its `id`. */
export type IdCheck = (id: string) => boolean;

/** Organization ids are the service's to shape: any text will do. */
export const opaqueId: IdCheck = () => true;

/** The editor opens a listing by its id, or "new" for one not saved yet. */
export const listingOrNew: IdCheck = (id) => id === 'new' || isEntityId(id);

/**
 * The route's `id` (a path segment or a query parameter), or null when it is missing, empty or
 * not one this route takes; the route then shows the not-found screen. Listing, interest and
 * conversation ids are the service's 36-character ids.
 */
export function useIdParam(accepts: IdCheck = isEntityId): string | null {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const value = routeParam(id);
  return value && accepts(value) ? value : null;
}
