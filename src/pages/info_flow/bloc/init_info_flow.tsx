import { type ReactElement, useEffect } from 'react';

import { BlocProvider, controllers, useBloc } from '../../../platform/state';
import { AnchorSeams } from '../../broadcaster/bloc/anchor_seams';
import { AnchorStoriesPage } from '../../broadcaster/anchor_stories_page_seam';
import { InfoFlowDetailPage } from '../detail/info_flow_detail_page_seam';
import { push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { InfoFlowBloc } from './info_flow_bloc';
import { InfoFlowContext } from './info_flow_context';
import { GetInfoFlowTopicList, RecheckCallTypes, UpdateFollow } from './info_flow_events';
import { EbKeys } from '../../../common/event_bus/eb_keys';
import { EventBus } from '../../../common/event_bus/event_bus';

function createInfoFlowBloc(): InfoFlowBloc {
  const bloc = new InfoFlowBloc();
  bloc.add(new GetInfoFlowTopicList());
  return bloc;
}

/** Publishes the provided state holder while the host lives; renders nothing. */
function InfoFlowPublisher(): null {
  const bloc = useBloc(InfoFlowBloc);
  InfoFlowContext.getInstance().publish(bloc);
  useEffect(() => {
    InfoFlowContext.getInstance().publish(bloc);
    const unregister = controllers.register(InfoFlowBloc, bloc);
    // A follow or unfollow on a broadcaster's profile reaches the open post and the stories.
    AnchorSeams.install({ updateFollow: (isFollowed) => bloc.add(new UpdateFollow(isFollowed)) });
    // Page 1 often loads before the chat client has listed its conversations.
    const stopRecheck = EventBus.getInstance().on(EbKeys.onConversationsListed, () => bloc.add(new RecheckCallTypes()));
    // The profile's stories strip opens the stories page, which loads on first use.
    AnchorStoriesPage.install((args) => void push(RouteNames.anchorStoriesPage, args));
    // The preview's text opens the moment in detail, a page that loads on first use.
    InfoFlowDetailPage.install((args) => void push(RouteNames.infoFlowDetailPage, args));
    return () => {
      InfoFlowDetailPage.install(null);
      AnchorStoriesPage.install(null);
      stopRecheck();
      AnchorSeams.install(null);
      unregister();
      InfoFlowContext.getInstance().withdraw(bloc);
    };
  }, [bloc]);
  return null;
}

/** The moments' hidden host: one `InfoFlowBloc` for as long as the main page lives. */
export function InitInfoFlowHost(): ReactElement {
  return (
    <BlocProvider create={createInfoFlowBloc}>
      <InfoFlowPublisher />
    </BlocProvider>
  );
}
