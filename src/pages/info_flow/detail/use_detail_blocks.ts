/**
 * The detail page's answer to a block from the report sheet: the blocked user's comments go, and
 * a block of the author from the header's "more" (not from a comment's) leaves for the main page.
 * An unblock changes nothing here.
 */
import { useEffect } from 'react';

import { BlockUserCubit, blockedUserOf } from '../../wall/list/block_user_cubit';
import type { InfoFlowBloc } from '../bloc/info_flow_bloc';
import { ClickBlockHandle } from '../bloc/info_flow_events';
import { DETAIL_ROUTE } from './info_flow_detail_rules';

export interface DetailBlockDeps {
  readonly currentRouteName: () => string | undefined;
  readonly backToMainPage: () => void;
}

export function useDetailBlocks(bloc: Pick<InfoFlowBloc, 'add' | 'commentReport'>, deps: DetailBlockDeps): void {
  const { currentRouteName, backToMainPage } = deps;
  useEffect(
    () =>
      BlockUserCubit.getInstance().subscribe((notice) => {
        const userId = blockedUserOf(notice);
        if (userId === null) return;
        if (currentRouteName() === DETAIL_ROUTE && !bloc.commentReport) backToMainPage();
        bloc.add(new ClickBlockHandle(userId, true));
      }),
    [bloc, currentRouteName, backToMainPage],
  );
}
