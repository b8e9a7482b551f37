export { Bloc, type EventHandler, type HandlerMode, type HandlerRun } from './bloc';
export { BlocProvider, type BlocProviderEntry, type BlocProviderProps } from './bloc_provider';
export { ControllerRegistry, controllers, type ClosableController } from './controller_registry';
export { Cubit } from './cubit';
export { StateHolder } from './state_holder';
export type {
  ClassOf,
  Emitter,
  Equality,
  StateHolderLike,
  StateListener,
  StateSnapshot,
  StateSource,
  Unsubscribe,
} from './types';
export { useBloc } from './use_bloc';
export { useBlocListener, type ListenWhen } from './use_bloc_listener';
export { useBlocSelector } from './use_bloc_selector';
export { useRegistered } from './use_registered';
