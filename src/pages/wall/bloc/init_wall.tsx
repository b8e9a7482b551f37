import { type ReactElement, useEffect } from 'react';

import { BlocProvider } from '../../../platform/state/bloc_provider';
import { useBloc } from '../../../platform/state/use_bloc';
import { push } from '../../../routes/navigator';
import { RankPage } from '../page/rank_page_entry';
import { WallBloc } from './wall_bloc';
import { WallContext } from './wall_context';

/**
 * Publishes the provided state holder on every render, so the tab pages rendered after the hosts
 * in the same pass already find it; withdraws it when the host goes away.
 */
function WallPublisher(): null {
  const bloc = useBloc(WallBloc);
  WallContext.getInstance().publish(bloc);
  useEffect(() => () => WallContext.getInstance().withdraw(bloc), [bloc]);
  useEffect(() => {
    // The rank page's code loads when it is first opened.
    RankPage.install(() => void push('/RankPage'));
    return () => RankPage.install(null);
  }, []);
  return null;
}

/** The wall's hidden host: one `WallBloc` for as long as the main page lives; shows nothing. */
export function InitWall(): ReactElement {
  return (
    <BlocProvider create={() => new WallBloc()}>
      <WallPublisher />
    </BlocProvider>
  );
}
