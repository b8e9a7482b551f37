/**
 * A state holder fed by events. Each event class has one handler, chosen by the event's exact
 * constructor, and a mode that says how its handlers run against one another:
 * - concurrent (the default): every event is handled at once; while one handler awaits, later
 *   events are handled;
 * - sequential: events of the class wait in line; a handler starts when the one before it ended;
 * - droppable: an event that comes while a handler of its class still runs is dropped;
 * - restartable: a new event supersedes the running handler of its class: the old run's later
 *   emissions are ignored (it can also ask `run.isCancelled`) and the new one starts at once.
 * Modes are per class: handlers of different classes never wait for each other. A handler that
 * throws or rejects is reported to `onError`; the bloc keeps working, and a sequential line moves
 * on to the next event.
 *
 * `add` after `close()` is ignored: socket callbacks, timers and late replies commonly outlive the
 * page that owned the bloc, and must not crash it. Handlers still running at close may go on,
 * but their emissions are ignored.
 */
import { StateHolder } from './state_holder';
import type { ClassOf, Emitter } from './types';

export type HandlerMode = 'concurrent' | 'sequential' | 'droppable' | 'restartable';

/** One run of a handler; a restartable run is cancelled when a newer event of its class comes. */
export interface HandlerRun {
  readonly isCancelled: boolean;
}

export type EventHandler<E, State> = (event: E, emit: Emitter<State>, run: HandlerRun) => void | Promise<void>;

interface Registration<Event, State> {
  readonly handler: EventHandler<Event, State>;
  readonly mode: HandlerMode;
  /** Sequential: the end of the last queued run. */
  tail: Promise<void>;
  /** Droppable and restartable: runs not yet ended. */
  running: number;
  current: { cancelled: boolean } | null;
}

export abstract class Bloc<Event extends object, State> extends StateHolder<State> {
  private readonly _handlers = new Map<ClassOf<Event>, Registration<Event, State>>();

  /** Registers the handler of one event class; a second handler for the same class throws. */
  protected on<E extends Event>(
    eventClass: ClassOf<E>,
    handler: EventHandler<E, State>,
    options: { mode?: HandlerMode } = {},
  ): void {
    if (this._handlers.has(eventClass)) {
      throw new Error(`${this.constructor.name}: a handler for ${eventClass.name} is already registered`);
    }
    this._handlers.set(eventClass, {
      // Sound: add() only passes events whose constructor is exactly eventClass.
      handler: handler as EventHandler<Event, State>,
      mode: options.mode ?? 'concurrent',
      tail: Promise.resolve(),
      running: 0,
      current: null,
    });
  }

  add(event: Event): void {
    if (this.isClosed) return;
    const eventClass = event.constructor as ClassOf<Event>;
    const registration = this._handlers.get(eventClass);
    if (registration === undefined) {
      throw new Error(`${this.constructor.name}: no handler registered for ${eventClass.name}`);
    }
    switch (registration.mode) {
      case 'concurrent':
        void this._run(registration, event, { cancelled: false });
        return;
      case 'sequential':
        registration.tail = registration.tail.then(() => (this.isClosed ? undefined : this._run(registration, event, { cancelled: false })));
        return;
      case 'droppable':
        if (registration.running > 0) return;
        void this._run(registration, event, { cancelled: false });
        return;
      case 'restartable': {
        if (registration.current !== null) registration.current.cancelled = true;
        const token = { cancelled: false };
        registration.current = token;
        void this._run(registration, event, token).finally(() => {
          if (registration.current === token) registration.current = null;
        });
        return;
      }
    }
  }

  /** Runs one handler; settles when it ended, never rejects. */
  private async _run(registration: Registration<Event, State>, event: Event, token: { cancelled: boolean }): Promise<void> {
    const emit: Emitter<State> = (state) => {
      if (!token.cancelled) this.emit(state);
    };
    const run: HandlerRun = {
      get isCancelled() {
        return token.cancelled;
      },
    };
    registration.running += 1;
    try {
      await registration.handler(event, emit, run);
    } catch (error) {
      this.onError(error);
    } finally {
      registration.running -= 1;
    }
  }
}
