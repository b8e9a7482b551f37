import { type ReactElement, useEffect } from 'react';

import { BlocProvider, controllers, useBloc } from '../../platform/state';
import { LevelController } from '../level/level_controller';
import { MineBloc } from './bloc/mine_bloc';
import { GetLadiesGuardList, GetUserLevel } from './bloc/mine_event';
import { MineGuards } from './guard_list';
import { MineContext } from './mine_context';

function createMineBloc(): MineBloc {
  const bloc = new MineBloc();
  bloc.add(new GetUserLevel());
  bloc.add(new GetLadiesGuardList());
  return bloc;
}

/** Publishes the provided "Me" state holder and the level controller; withdraws them when the host goes. */
function MinePublisher(): null {
  const bloc = useBloc(MineBloc);
  useEffect(() => {
    MineContext.mineContext = bloc;
    MineGuards.install((broadcasterId) => bloc.isGuarding(broadcasterId));
    const unregister = controllers.register(MineBloc, bloc);
    // The socket's level changes reach the level views from now on.
    void LevelController.to;
    return () => {
      unregister();
      MineGuards.install(null);
      if (MineContext.mineContext === bloc) MineContext.mineContext = null;
    };
  }, [bloc]);
  return null;
}

/** The "Me" tab's hidden host: one `MineBloc` for as long as the main page lives; shows nothing. */
export function InitMineHost(): ReactElement {
  return (
    <BlocProvider create={createMineBloc}>
      <MinePublisher />
    </BlocProvider>
  );
}
