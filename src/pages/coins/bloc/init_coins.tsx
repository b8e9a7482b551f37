import { type ReactElement, useEffect } from 'react';

import { CoinsBlocTarget } from '../../../im/socket/socket_targets';
import { BlocProvider, controllers, useBloc } from '../../../platform/state';
import { Coins } from '../coins';
import { GetCoinsList } from '../coins_events';
import { CoinsBloc } from './coins_bloc';

/** Publishes the provided coins state holder; withdraws it when the host goes away. */
function CoinsPublisher(): null {
  const bloc = useBloc(CoinsBloc);
  Coins.publishCoinsBloc(bloc, true);
  useEffect(() => {
    const unregister = controllers.register(CoinsBlocTarget, bloc);
    return () => {
      unregister();
      Coins.publishCoinsBloc(bloc, false);
    };
  }, [bloc]);
  return null;
}

function createCoinsBloc(): CoinsBloc {
  const bloc = new CoinsBloc();
  bloc.add(new GetCoinsList());
  return bloc;
}

/** The coins' hidden host: one `CoinsBloc` for as long as the main page lives; shows nothing. */
export function InitCoinsHost(): ReactElement {
  return (
    <BlocProvider create={createCoinsBloc}>
      <CoinsPublisher />
    </BlocProvider>
  );
}
