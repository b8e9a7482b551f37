/**
 * Controllers looked up from anywhere by class and optional tag. `put` files an instance under
 * the exact class it was made from (`instance.constructor`), `putIfAbsent` under the class it is
 * given; an untagged registration and one tagged "" are different entries. Removing a controller,
 * or replacing it with another instance, calls the old one's `onClose()` when it has one.
 */
import type { ClassOf } from './types';

export interface ClosableController {
  onClose?(): void;
}

export class ControllerRegistry {
  private readonly _byType = new Map<ClassOf<object>, Map<string | undefined, object>>();

  /** Registers `instance` under its class and `tag`, replacing (and closing) a different one there. */
  put<T extends object>(instance: T, tag?: string): T {
    return this._register(instance.constructor as ClassOf<T>, instance, tag);
  }

  /** The instance under `type` and `tag`, or the one `create` makes, registered under `type`. */
  putIfAbsent<T extends object>(type: ClassOf<T>, create: () => T, tag?: string): T {
    return this._lookup(type, tag) ?? this._register(type, create(), tag);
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
    return true;
  }

  /** Closes and removes every controller. */
  resetForTests(): void {
    const instances = [...this._byType.values()].flatMap((tagged) => [...tagged.values()]);
    this._byType.clear();
    instances.forEach(closeController);
  }

  private _register<T extends object>(type: ClassOf<T>, instance: T, tag: string | undefined): T {
    const previous = this._lookup(type, tag);
    let tagged = this._byType.get(type);
    if (tagged === undefined) {
      tagged = new Map();
      this._byType.set(type, tagged);
    }
    tagged.set(tag, instance);
    if (previous !== undefined && previous !== instance) closeController(previous);
    return instance;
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

function describeKey(type: ClassOf<object>, tag: string | undefined): string {
  return tag === undefined ? `Controller ${type.name}` : `Controller ${type.name} (tag "${tag}")`;
}

/** The app's one registry. */
export const controllers = new ControllerRegistry();
