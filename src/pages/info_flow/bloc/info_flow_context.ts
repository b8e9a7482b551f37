import type { InfoFlowBloc } from './info_flow_bloc';

/**
 * Where every moments view finds the moments state holder: the hidden host `InitInfoFlow`
 * publishes it when it builds, ahead of the pages.
 */
export class InfoFlowContext {
  private static instance: InfoFlowContext | null = null;

  static getInstance(): InfoFlowContext {
    InfoFlowContext.instance ??= new InfoFlowContext();
    return InfoFlowContext.instance;
  }

  /** Tests: a fresh context with nothing published. */
  static reset(): void {
    InfoFlowContext.instance = null;
  }

  private bloc: InfoFlowBloc | null = null;

  /** The published state holder, or null before `InitInfoFlow` has built. */
  get infoFlowBloc(): InfoFlowBloc | null {
    return this.bloc;
  }

  publish(bloc: InfoFlowBloc): void {
    this.bloc = bloc;
  }

  /** The host went away: forget its state holder, unless a newer one was published meanwhile. */
  withdraw(bloc: InfoFlowBloc): void {
    if (this.bloc === bloc) this.bloc = null;
  }
}
