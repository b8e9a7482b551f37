import type { WallBloc } from './wall_bloc';

/**
 * Where the wall views and the country picker find the wall state holder: the hidden host
 * `InitWall` publishes it when it builds, ahead of the tab pages.
 */
export class WallContext {
  private static instance: WallContext | null = null;

  static getInstance(): WallContext {
    WallContext.instance ??= new WallContext();
    return WallContext.instance;
  }

  /** Tests: a fresh context with nothing published. */
  static reset(): void {
    WallContext.instance = null;
  }

  private bloc: WallBloc | null = null;

  /** The published state holder; reading it before `InitWall` has built is a programming error. */
  get wallBloc(): WallBloc {
    if (this.bloc === null) throw new Error('WallContext.wallBloc is read before InitWall published it');
    return this.bloc;
  }

  get hasWallBloc(): boolean {
    return this.bloc !== null;
  }

  publish(bloc: WallBloc): void {
    this.bloc = bloc;
  }

  /** The host went away: forget its state holder, unless a newer one was published meanwhile. */
  withdraw(bloc: WallBloc): void {
    if (this.bloc === bloc) this.bloc = null;
  }
}
