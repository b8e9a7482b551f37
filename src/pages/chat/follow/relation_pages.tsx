/** The Follow tab's two lists: the users who follow the signed-in user, and those the user follows. */
import { type ReactElement, useEffect } from 'react';

import { Application } from '../../../application/application';
import { FollowersUnreadCount } from '../../../common/event_bus/app_events';
import { GetUserFollowedList, GetUserRelationsList } from '../../../common/event_bus/chat_events';
import { publishedChatBloc } from '../bloc/use_chat_state';
import { RelationListType } from '../relations/relation_paths';
import { RelationListView, type RelationListSpec } from './relation_list';

export const FOLLOWERS_SPEC: RelationListSpec = {
  list: 'followers',
  pageEvent: (page) => new GetUserRelationsList(page, RelationListType.followers),
  detailSource: 604,
  rechargeSource: 'followers_profile_call',
  unlockSource: 'unlock_followers',
  testID: 'relations.followers',
};

export const FOLLOWED_SPEC: RelationListSpec = {
  list: 'followed',
  pageEvent: (page) => new GetUserFollowedList(page, RelationListType.followed),
  detailSource: 604,
  rechargeSource: 'followed_profile_call',
  testID: 'relations.followed',
};

/**
 * Showing the followers clears the Follow badge; while the page is up new followers add none
 * (the chat holder reads `followersPageOpen`, set in place without a state).
 */
export function FollowersPage(): ReactElement {
  useEffect(() => {
    Application.getInstance().appBlocOrNull?.add(new FollowersUnreadCount(0));
    const bloc = publishedChatBloc();
    if (bloc !== null) bloc.state.followersPageOpen = true;
    return () => {
      if (bloc !== null) bloc.state.followersPageOpen = false;
    };
  }, []);
  return <RelationListView spec={FOLLOWERS_SPEC} />;
}

export function FollowedPage(): ReactElement {
  return <RelationListView spec={FOLLOWED_SPEC} />;
}
