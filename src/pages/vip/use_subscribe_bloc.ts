/** How the VIP views follow the VIP state holder, which the main page's host publishes. */
import { useSyncExternalStore } from 'react';

import { Cubit, type StateSource, useBlocSelector } from '../../platform/state';
import { SubscribeContext, type SubscribeVipBlocView } from './bloc/subscribe_context';
import { SubscribeVipState } from './bloc/subscribe_vip_state';

/** Stands in while no host is there: the empty state, which never changes. */
const noHost: StateSource<SubscribeVipState> = new Cubit(new SubscribeVipState());

const read = (): SubscribeVipBlocView | null => SubscribeContext.subscribeContext;

/** The published state holder (null before the host is built) and its state, following both. */
export function useSubscribeVip(): { bloc: SubscribeVipBlocView | null; state: SubscribeVipState } {
  const bloc = useSyncExternalStore(SubscribeContext.listen, read, read);
  const state = useBlocSelector(bloc ?? noHost, (current: SubscribeVipState) => current);
  return { bloc, state };
}
