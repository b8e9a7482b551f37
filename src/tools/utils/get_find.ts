import { controllers, type ClassOf } from '../../platform/state';

export interface GetFindOptions {
  /**
   * False for controllers that live as long as one room or seat. The registry keeps every
   * registration until `controllers.delete`, so the owner of a non-permanent controller deletes
   * it when it is done (the room page on close).
   */
  permanent?: boolean;
  /** Tells apart instances of one class: the room number, or room number "_" seat index. */
  tag?: string;
}

/**
 * The controller registered under `type` and `tag`, made by `builder` at the first lookup; an
 * existing registration is kept and `builder` is not called.
 */
export function GetFind<T extends object>(type: ClassOf<T>, builder: () => T, options: GetFindOptions = {}): T {
  return controllers.putIfAbsent(type, builder, options.tag);
}
