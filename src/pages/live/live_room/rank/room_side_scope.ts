/**
 * The room side column's controllers (the host rank badges and the lottery entry) and the
 * broadcaster's audience rank groups are found or
 * created in the one controller registry and go with the room pager's route: the pager calls
 * `releaseRoomSideControllers` when its route is removed, which deletes (and so closes) every
 * one made since.
 */
import { controllers, type ClassOf } from '../../../../platform/state';

interface Made {
  readonly type: ClassOf<object>;
  readonly tag: string | undefined;
}

const made: Made[] = [];

/** The controller under `type` and `tag`, else a new one from `create`, kept for the route's release. */
export function findOrCreateForRoomPage<T extends object>(type: ClassOf<T>, tag: string | undefined, create: () => T, started: (instance: T) => void = () => {}): T {
  const found = controllers.lookup(type, tag);
  if (found !== null) return found;
  const instance = controllers.putIfAbsent(type, create, tag);
  made.push({ type, tag });
  started(instance);
  return instance;
}

export function releaseRoomSideControllers(): void {
  for (const entry of made.splice(0).reverse()) controllers.delete(entry.type, entry.tag);
}
