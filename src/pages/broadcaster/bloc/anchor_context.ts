/**
 * Where every profile and guardian view finds the one `AnchorBloc`: the hidden host `InitAnchor`
 * installs how to make it, and the first lookup makes it and files it in the controller
 * registry. The host's going, or a logout, closes it.
 */
import { controllers } from '../../../platform/state';
import type { Unsubscribe } from '../../../platform/state';
import { AnchorBloc } from './anchor_bloc';

let factory: (() => AnchorBloc) | null = null;
let current: { bloc: AnchorBloc; unregister: Unsubscribe } | null = null;

export const AnchorContext = {
  /** The state holder, made on first lookup; null while no host is mounted. */
  get anchorBloc(): AnchorBloc | null {
    if (current === null && factory !== null) {
      const bloc = factory();
      current = { bloc, unregister: controllers.register(AnchorBloc, bloc) };
    }
    return current?.bloc ?? null;
  },

  install(create: (() => AnchorBloc) | null): void {
    factory = create;
    if (create === null) AnchorContext.forget();
  },

  /** Closes the state holder; the next lookup makes a fresh one. */
  forget(): void {
    if (current === null) return;
    current.unregister();
    void current.bloc.close();
    current = null;
  },
};
