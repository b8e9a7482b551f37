/**
 * The per-room controllers live in the one controller registry, found or created on their first
 * lookup, and go with the room pager's route: the pager calls `releaseMultiGuestRooms` when its
 * route is removed, which deletes (and so closes) every controller made since, in reverse order,
 * and takes back the contracts they were filed under for the channels.
 */
import { controllers, type ClassOf, type Unsubscribe } from '../../../platform/state';

interface Made {
  readonly type: ClassOf<object>;
  readonly tag: string | undefined;
  readonly seams: readonly Unsubscribe[];
}

const made: Made[] = [];

export interface ScopedController {
  onInit?(): void;
  onClose?(): void;
}

/**
 * The controller under `type` and `tag`, else a new one from `create`: registered, started
 * (`onInit`), filed under the contracts `fileUnder` registers, and kept for the route's release.
 */
export function findOrCreateScoped<T extends ScopedController & object>(
  type: ClassOf<T>,
  tag: string | undefined,
  create: () => T,
  fileUnder: (instance: T) => readonly Unsubscribe[] = () => [],
): T {
  const found = controllers.lookup(type, tag);
  if (found !== null) return found;
  const instance = controllers.putIfAbsent(type, create, tag);
  made.push({ type, tag, seams: fileUnder(instance) });
  instance.onInit?.();
  return instance;
}

/** Releases every controller made during the route. */
export function releaseMultiGuestRooms(): void {
  const all = made.splice(0).reverse();
  for (const entry of all) {
    entry.seams.forEach((remove) => remove());
    controllers.delete(entry.type, entry.tag);
  }
}

/** How many controllers the route holds now (tests, the benchmark). */
export function scopedControllerCount(): number {
  return made.length;
}
