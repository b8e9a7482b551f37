/**
 * A state holder fed by events. Each event class has one handler, chosen by the event's exact
 * constructor. Handlers run as soon as their event is added and are not queued behind one
 * another: while one awaits, later events are handled. A handler that throws or rejects is
 * reported to `onError`; the bloc keeps working.
 *
 * `add` after `close()` is ignored: socket callbacks, timers and late replies commonly outlive the
 * page that owned the bloc, and must not crash it. Handlers still running at close may go on,
 * but their emissions are ignored.
 */
import { StateHolder } from './state_holder';
import type { ClassOf, Emitter } from './types';

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

export abstract class Bloc<Event extends object, State> extends StateHolder<State> {
  private readonly _handlers = new Map<ClassOf<Event>, EventHandler<Event, State>>();
  private readonly _emitter: Emitter<State> = (state) => this.emit(state);

  /** Registers the handler of one event class; a second handler for the same class throws. */
  protected on<E extends Event>(eventClass: ClassOf<E>, handler: EventHandler<E, State>): void {
    if (this._handlers.has(eventClass)) {
      throw new Error(`${this.constructor.name}: a handler for ${eventClass.name} is already registered`);
    }
    // Sound: add() only passes events whose constructor is exactly eventClass.
    this._handlers.set(eventClass, handler as EventHandler<Event, State>);
  }

  add(event: Event): void {
    if (this.isClosed) return;
    const eventClass = event.constructor as ClassOf<Event>;
    const handler = this._handlers.get(eventClass);
    if (handler === undefined) {
      throw new Error(`${this.constructor.name}: no handler registered for ${eventClass.name}`);
    }
    try {
      const running = handler(event, this._emitter);
      if (running instanceof Promise) running.catch((error: unknown) => this.onError(error));
    } catch (error) {
      this.onError(error);
    }
  }
}
