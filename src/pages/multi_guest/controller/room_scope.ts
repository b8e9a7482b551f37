/**
 * The per-room controllers live in the one controller registry, found or created on their first
 * lookup, and go with their room: the pager calls `releaseMultiGuestRoom` when it moves away from a
 * multi-guest room, and `releaseMultiGuestRooms` when its route is removed. Either deletes (and so
 * closes) the controllers concerned, in reverse order of making, and takes back the contracts they
 * were filed under for the channels. A room visited again makes its controllers afresh.
 */
import { controllers, type ClassOf, type Unsubscribe } from '../../../platform/state';

interface Made {
  readonly type: ClassOf<object>;
  readonly tag: string | undefined;
  /** The room it serves; none for what the pager shares across rooms. */
  readonly room: string | undefined;
  readonly seams: readonly Unsubscribe[];
}

const made: Made[] = [];

export interface ScopedController {
  onInit?(): void;
  onClose?(): void;
}

/**
 * The controller under `type` and `tag`, else a new one from `create`: registered, started
 * (`onInit`), filed under the contracts `fileUnder` registers, and kept for the release of its
 * room (`room`, the tag unless told) or of the route.
 */
export function findOrCreateScoped<T extends ScopedController & object>(
  type: ClassOf<T>,
  tag: string | undefined,
  create: () => T,
  fileUnder: (instance: T) => readonly Unsubscribe[] = () => [],
  room: string | undefined = tag,
): T {
  const found = controllers.lookup(type, tag);
  if (found !== null) return found;
  const instance = controllers.putIfAbsent(type, create, tag);
  made.push({ type, tag, room, seams: fileUnder(instance) });
  instance.onInit?.();
  return instance;
}

function release(entries: readonly Made[]): void {
  for (const entry of [...entries].reverse()) {
    entry.seams.forEach((remove) => remove());
    controllers.delete(entry.type, entry.tag);
  }
}

/** Releases every controller made during the route. */
export function releaseMultiGuestRooms(): void {
  release(made.splice(0));
}

/** Releases the controllers of one room, its seats' timers and channel contracts with them. */
export function releaseMultiGuestRoom(roomNo: string): void {
  if (roomNo === '') return;
  const ofRoom = made.filter((entry) => entry.room === roomNo);
  if (ofRoom.length === 0) return;
  made.splice(0, made.length, ...made.filter((entry) => entry.room !== roomNo));
  release(ofRoom);
}

/** How many controllers the route holds now, or those of one room (tests, the benchmark). */
export function scopedControllerCount(roomNo?: string): number {
  return roomNo === undefined ? made.length : made.filter((entry) => entry.room === roomNo).length;
}
