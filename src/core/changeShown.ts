import { changed, type RecordKey } from './changes';
import { outcomeUnknown, reloadOnFailure } from './reloadOnFailure';

/**
 * Runs a change of records screens show. When it succeeds, or its outcome is unknown, every open
 * screen that shows one of them reads it again, wherever the person went meanwhile; `reload`,
 * the asking screen's own read, runs first on an unknown outcome and is left to the caller after
 * a success. A refusal the service answered changes nothing else.
 */
export async function changeShown<T>(
  records: readonly RecordKey[],
  reload: () => Promise<unknown>,
  change: () => Promise<T>,
): Promise<T> {
  try {
    const answer = await reloadOnFailure(reload, change);
    changed(records, reload);
    return answer;
  } catch (failure) {
    if (outcomeUnknown(failure)) changed(records, reload);
    throw failure;
  }
}
