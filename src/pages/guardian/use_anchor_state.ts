import { useSyncExternalStore } from 'react';

import { useRegistered } from '../../platform/state';
import { AnchorBloc } from '../broadcaster/bloc/anchor_bloc';
import { AnchorContext } from '../broadcaster/bloc/anchor_context';
import { AnchorState } from '../broadcaster/bloc/anchor_state';

const EMPTY_BOX = { state: new AnchorState() };
const emptySnapshot = (): { state: AnchorState } => EMPTY_BOX;
const noSubscription = (): (() => void) => () => undefined;

/** The profile's state holder (null while its host is not mounted) and its state, on every emission. */
export function useAnchorState(): { bloc: AnchorBloc | null; state: AnchorState } {
  // A page opened before the host follows it in.
  useRegistered(AnchorBloc);
  const bloc = AnchorContext.anchorBloc;
  const box = useSyncExternalStore(bloc?.subscribe ?? noSubscription, bloc === null ? emptySnapshot : bloc.getSnapshot, emptySnapshot);
  return { bloc, state: box.state };
}
