/*
 * Feeds React components the published holder, its state and the signed-in user's record. A
 * component hands the result of useMineBloc to useMineState, and both give null while no holder
 * exists. useOwnProfile goes to Application instead, so a profile can be drawn without a holder.
 */
import { useCallback, useSyncExternalStore } from 'react';

import { Application } from '../../application/application';
import type { UserInfo } from '../../model/user';
import { MineBloc } from './bloc/mine_bloc';
import type { MineState } from './bloc/mine_state';
import { MineContext } from './mine_context';

/**
 * A published object that only fits MineBlocView and is no MineBloc reads as null.
 */
const readMineBloc = (): MineBloc | null => {
  const published = MineContext.mineContext;
  return published instanceof MineBloc ? published : null;
};

/** The published "Me" state holder; re-renders when the host publishes or withdraws it. */
export function useMineBloc(): MineBloc | null {
  return useSyncExternalStore(MineContext.listen, readMineBloc, readMineBloc);
}

const noState = () => null;
const noSubscription = () => () => undefined;

/** The holder's state, re-rendering on every emission (states have no value equality). */
export function useMineState(bloc: MineBloc | null): MineState | null {
  // Memoised on the holder because React resubscribes whenever the subscribe function changes
  // identity.
  const subscribe = useCallback((onChange: () => void) => (bloc ? bloc.subscribe(onChange) : noSubscription()), [bloc]);
  const snapshot = useSyncExternalStore(subscribe, bloc ? bloc.getSnapshot : noState, bloc ? bloc.getSnapshot : noState);
  return snapshot?.state ?? null;
}

interface ObservableAppBloc {
  subscribe(listener: () => void): () => void;
  getSnapshot(): unknown;
}

function appBlocSource(): ObservableAppBloc | null {
  const bloc = Application.getInstance().appBlocOrNull as Partial<ObservableAppBloc> | null;
  return bloc && typeof bloc.subscribe === 'function' && typeof bloc.getSnapshot === 'function' ? (bloc as ObservableAppBloc) : null;
}

/** The signed-in user's record, re-read whenever the app republishes the profile. */
export function useOwnProfile(): UserInfo | null {
  const source = appBlocSource();
  const subscribe = useCallback((onChange: () => void) => (source ? source.subscribe(onChange) : noSubscription()), [source]);
  const read = (): unknown => source?.getSnapshot() ?? null;
  // The snapshot serves only as a change signal; its value is dropped and the record is read from
  // Application afterwards.
  useSyncExternalStore(subscribe, read, read);
  return Application.getInstance().userInfo;
}
