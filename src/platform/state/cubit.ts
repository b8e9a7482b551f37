import { StateHolder } from './state_holder';

/** A state holder set directly through `emit`; see `StateHolder` for the emission rule. */
export class Cubit<State> extends StateHolder<State> {
  override emit(state: State): void {
    super.emit(state);
  }
}
