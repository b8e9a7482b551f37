// Shapes shared by the state holders, the registry and the React hooks.

export type Unsubscribe = () => void;

/** Receives every emitted state, including one identical to the previous. */
export type StateListener<State> = (state: State) => void;

/** Sets a state holder's state; handed to event handlers. */
export type Emitter<State> = (state: State) => void;

export type Equality<Value> = (previous: Value, next: Value) => boolean;

/** Any class, abstract or concrete, whatever its constructor parameters. */
export type ClassOf<Instance> = abstract new (...args: never[]) => Instance;

/**
 * What `useSyncExternalStore` reads. A new box is made on every emission (and only then), so the
 * box changes even when the state inside it is the same object changed in place.
 */
export interface StateSnapshot<State> {
  readonly state: State;
  /** Counts emissions since creation; starts at 0 with the initial state. */
  readonly version: number;
}

/** A readable, observable state. Methods (not function fields) keep sources assignable across State types. */
export interface StateSource<State> {
  readonly state: State;
  subscribe(listener: StateListener<State>): Unsubscribe;
  getSnapshot(): StateSnapshot<State>;
}

/** A state source with a lifetime; what `BlocProvider` provides and closes. */
export interface StateHolderLike<State> extends StateSource<State> {
  readonly isClosed: boolean;
  close(): Promise<void>;
}
