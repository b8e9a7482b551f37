/**
 * Controllers looked up from anywhere by class and optional tag. `put` files an instance under
 * the exact class it was made from (`instance.constructor`), `putIfAbsent` under the class it is
 * given; an untagged registration and one tagged "" are different entries. Removing a controller,
 * or replacing it with another instance, calls the old one's `onClose()` when it has one.
 *
 * The host contract: a feature host files what it publishes (its state holder, the receivers the
 * channels hand events to) with `register`, under the contract class the receivers are looked up
 * by (an abstract class that names what the channels call), and takes it away with the returned
 * function when it goes. Channels find a receiver with `receiver`, which names a missing one in
 * one debug line.
 */
import { appLogger } from '../../common/app_logger';
import type { ClassOf, Unsubscribe } from './types';

const log = appLogger('Controllers');

export interface ClosableController {
  onClose?(): void;
}

export class ControllerRegistry {
  private readonly _byType = new Map<ClassOf<object>, Map<string | undefined, object>>();
  private readonly _listeners = new Set<() => void>();

  /** Calls `listener` soon after registrations or removals (a view that follows what is published). */
  onChange(listener: () => void): Unsubscribe {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  /** Registers `instance` under its class and `tag`, replacing (and closing) a different one there. */
  put<T extends object>(instance: T, tag?: string): T {
    return this._register(instance.constructor as ClassOf<T>, instance, tag);
  }

  /** The instance under `type` and `tag`, or the one `create` makes, registered under `type`. */
  putIfAbsent<T extends object>(type: ClassOf<T>, create: () => T, tag?: string): T {
    return this._lookup(type, tag) ?? this._register(type, create(), tag);
  }

  /**
   * Files `instance` under the contract `type` (not its own class). The returned function removes
   * it again, unless another instance took its place meanwhile; the host closes what it owns.
   */
  register<T extends object>(type: ClassOf<T>, instance: T, tag?: string): Unsubscribe {
    this._register(type, instance, tag);
    return () => {
      if (this._lookup(type, tag) !== instance) return;
      const tagged = this._byType.get(type);
      tagged?.delete(tag);
      if (tagged?.size === 0) this._byType.delete(type);
      this._changed();
    };
  }

  /** The instance under `type` and `tag`, or null. */
  lookup<T extends object>(type: ClassOf<T>, tag?: string): T | null {
    return this._lookup(type, tag) ?? null;
  }

  /** The receiver under `type`, or null with one debug line naming it and what was dropped. */
  receiver<T extends object>(type: ClassOf<T>, dropped: string, tag?: string): T | null {
    const instance = this._lookup(type, tag);
    if (instance === undefined) log.logd(`${describeKey(type, tag)} is not registered: ${dropped} dropped`);
    return instance ?? null;
  }

  find<T extends object>(type: ClassOf<T>, tag?: string): T {
    const instance = this._lookup(type, tag);
    if (instance === undefined) throw new Error(`${describeKey(type, tag)} is not registered`);
    return instance;
  }

  isRegistered(type: ClassOf<object>, tag?: string): boolean {
    return this._lookup(type, tag) !== undefined;
  }

  /** Removes the registration and closes its controller; false when there was none. */
  delete(type: ClassOf<object>, tag?: string): boolean {
    const tagged = this._byType.get(type);
    const instance = tagged?.get(tag);
    if (tagged === undefined || instance === undefined) return false;
    tagged.delete(tag);
    if (tagged.size === 0) this._byType.delete(type);
    closeController(instance);
    this._changed();
    return true;
  }

  /** Closes and removes every controller. */
  resetForTests(): void {
    const instances = [...this._byType.values()].flatMap((tagged) => [...tagged.values()]);
    this._byType.clear();
    instances.forEach(closeController);
    this._changed();
  }

  private _register<T extends object>(type: ClassOf<T>, instance: T, tag: string | undefined): T {
    const previous = this._lookup(type, tag);
    let tagged = this._byType.get(type);
    if (tagged === undefined) {
      tagged = new Map();
      this._byType.set(type, tagged);
    }
    tagged.set(tag, instance);
    if (previous !== instance) {
      if (previous !== undefined) closeController(previous);
      this._changed();
    }
    return instance;
  }

  private _notifying = false;

  // Hosts register while they render: listeners hear of it after the current task's work, once.
  private _changed(): void {
    if (this._notifying || this._listeners.size === 0) return;
    this._notifying = true;
    void Promise.resolve().then(() => {
      this._notifying = false;
      for (const listener of [...this._listeners]) listener();
    });
  }

  private _lookup<T extends object>(type: ClassOf<T>, tag: string | undefined): T | undefined {
    // Sound: every instance is filed under its own class or, through putIfAbsent, a parent class.
    return this._byType.get(type)?.get(tag) as T | undefined;
  }
}

function closeController(instance: object): void {
  const { onClose } = instance as ClosableController;
  if (typeof onClose === 'function') onClose.call(instance);
}

/**
 * A class's name for the log. A web build minifies class names (to a letter, or to nothing), so a
 * contract class names itself in a static `receiverName`; the class's own name is the fallback.
 */
export function controllerName(type: ClassOf<object>): string {
  const named = Object.hasOwn(type, 'receiverName') ? (type as { receiverName?: unknown }).receiverName : undefined;
  if (typeof named === 'string' && named !== '') return named;
  return type.name === '' ? '(a class without a name)' : type.name;
}

function describeKey(type: ClassOf<object>, tag: string | undefined): string {
  const name = controllerName(type);
  return tag === undefined ? `Controller ${name}` : `Controller ${name} (tag "${tag}")`;
}

/** The app's one registry. */
export const controllers = new ControllerRegistry();
