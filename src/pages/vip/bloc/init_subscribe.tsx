import { type ReactElement, useEffect } from 'react';

import { BlocProvider, useBloc } from '../../../platform/state';
import { installSubscribeVip } from '../install_subscribe_vip';
import { SubscribeContext } from './subscribe_context';
import { SubscribeVipBloc } from './subscribe_vip_bloc';
import { defaultSubscribeVipEffects } from './subscribe_vip_effects';
import { GetSubscriptionInfo } from './subscribe_vip_event';

// The VIP dialog and prompts become reachable once the host's code is there.
installSubscribeVip();

function createSubscribeVipBloc(): SubscribeVipBloc {
  const bloc = new SubscribeVipBloc(defaultSubscribeVipEffects);
  void bloc.firstTiersAnswered.then(() => SubscribeContext.tiersAnswered());
  bloc.add(new GetSubscriptionInfo(true));
  return bloc;
}

/** Publishes the provided VIP state holder; withdraws it when the host goes away. */
function SubscribePublisher(): null {
  const bloc = useBloc(SubscribeVipBloc);
  useEffect(() => {
    SubscribeContext.subscribeContext = bloc;
    return () => {
      if (SubscribeContext.subscribeContext === bloc) SubscribeContext.subscribeContext = null;
    };
  }, [bloc]);
  return null;
}

/** The VIP subscriptions' hidden host: one `SubscribeVipBloc` for as long as the main page lives; shows nothing. */
export function InitSubscribeHost(): ReactElement {
  return (
    <BlocProvider create={createSubscribeVipBloc}>
      <SubscribePublisher />
    </BlocProvider>
  );
}
