import type { ClassOf } from '../platform/state/types';

type Listener = (event: object) => void;

/**
 * The process-wide stream of app events that are not state: `fire` sends any object, `on` hears
 * the events of one class. Delivery is asynchronous, so an event fired while a view renders
 * reaches its listeners in a later turn of the event loop.
 */
export class MainEventBus {
  private readonly listeners = new Set<{ readonly type: ClassOf<object>; readonly listener: Listener }>();

  /** Reaches the listeners subscribed now that are still subscribed at delivery. */
  fire(event: object): void {
    const audience = [...this.listeners];
    setTimeout(() => {
      for (const entry of audience) {
        if (event instanceof entry.type && this.listeners.has(entry)) entry.listener(event);
      }
    }, 0);
  }

  /** Hears every later event of the class; the returned function cancels the subscription. */
  on<T extends object>(type: ClassOf<T>, listener: (event: T) => void): () => void {
    const entry = { type, listener: listener as Listener };
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }
}

let bus: MainEventBus | null = null;

export function mainEventBus(): MainEventBus {
  bus ??= new MainEventBus();
  return bus;
}

export function resetMainEventBusForTests(): MainEventBus {
  bus = new MainEventBus();
  return bus;
}
