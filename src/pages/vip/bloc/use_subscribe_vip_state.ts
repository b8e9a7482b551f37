import { useSyncExternalStore } from 'react';

import { SubscribeContext } from './subscribe_context';
import { SubscribeVipState } from './subscribe_vip_state';

/** What a VIP view shows before the host has published its state holder: no tiers yet. */
const NO_HOLDER = new SubscribeVipState();

const readState = (): SubscribeVipState => SubscribeContext.subscribeContext?.state ?? NO_HOLDER;

/** Follows the published holder's state, and the holder itself when the host publishes or withdraws it. */
function subscribe(onChange: () => void): () => void {
  let leaveHolder = SubscribeContext.subscribeContext?.subscribe(onChange) ?? (() => undefined);
  const stopListening = SubscribeContext.listen(() => {
    leaveHolder();
    leaveHolder = SubscribeContext.subscribeContext?.subscribe(onChange) ?? (() => undefined);
    onChange();
  });
  return () => {
    stopListening();
    leaveHolder();
  };
}

/** The VIP state for a view: every state the holder emits renders the view again. */
export function useSubscribeVipState(): SubscribeVipState {
  return useSyncExternalStore(subscribe, readState, readState);
}
