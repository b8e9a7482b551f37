/**
 * What reading the user's sets again tells of a purchase that had no answer. A purchase gives the
 * set or moves its expiry on, so the set as it was before the purchase is compared with the set as
 * the service lists it now.
 */
import type { PaidRecheck } from '../../../http/paid_request';
import { DressSetState, type DressUpSets } from '../model/dress_up_sets';

/** A set as its owner holds it: the expiry text of an owned (or expired) set, null when not owned. */
export type OwnedMark = string | null;

/** The mark of `sets`, as the catalogue or the owned list shows it. */
export function ownedMarkOf(sets: Pick<DressUpSets, 'state' | 'expiryTimeStr'> | undefined): OwnedMark {
  if (sets === undefined || (sets.state ?? DressSetState.notOwned) === DressSetState.notOwned) return null;
  return sets.expiryTimeStr ?? '';
}

/** `ownedNow` is the owned list read again, or null when it could not be read. */
export function dressPurchaseSeen(code: string, before: OwnedMark, ownedNow: readonly DressUpSets[] | null): PaidRecheck {
  if (ownedNow === null) return 'unknown';
  const set = ownedNow.find((owned) => owned.code === code);
  const now = ownedMarkOf(set);
  if (now === before) return 'not_bought';
  const state = set?.state;
  // Bought means owned and in force: a set that went away or ran out meanwhile tells nothing.
  return now !== null && (state === DressSetState.owned || state === DressSetState.worn) ? 'bought' : 'unknown';
}
