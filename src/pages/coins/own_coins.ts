/** The signed-in user's balance as the app-wide state holder publishes it, for views that follow it. */
import { useMemo } from 'react';

import { AppBlocView, Application } from '../../application/application';
import type { UserInfo } from '../../model/user';
import { controllers, type StateSource, useBlocSelector } from '../../platform/state';

interface ProfileState {
  readonly userInfo?: UserInfo | null;
}

function isStateSource(value: object): value is StateSource<ProfileState> {
  return 'subscribe' in value && typeof value.subscribe === 'function' && 'getSnapshot' in value && typeof value.getSnapshot === 'function';
}

/** Before the app's state holder is registered (tests of one view): the profile as it is now. */
function currentProfile(): StateSource<ProfileState> {
  const state: ProfileState = { userInfo: Application.getInstance().userInfo };
  return { state, subscribe: () => () => undefined, getSnapshot: () => ({ state, version: 0 }) };
}

const coinsOf = (state: ProfileState): number => state.userInfo?.availableCoins ?? 0;

/** The balance, re-rendering whenever the app's state holder emits another one. */
export function useOwnCoins(): number {
  const app = controllers.lookup(AppBlocView);
  const source = useMemo(() => (app !== null && isStateSource(app) ? app : currentProfile()), [app]);
  return useBlocSelector(source, coinsOf);
}
