/**
 * The pick-up animation of a call placed from a multi-guest room: the user's own shown face and
 * name beside the called host's, as the sheet stored her; its end moves the user into the call.
 */
import type { ReactElement } from 'react';

import type { UserInfo } from '../../../model/user';
import type { HomeWall } from '../../../model/wall/home_wall';
import type { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import type { CallAnimationFaces } from '../../live/live_room/call_package/call_animation';
import { LiveCallAnimationWidget } from '../../live/live_room/call_package/live_call_animation_widget';

/** The caller is always the user, with the shown (incognito) identity; the host is the one called. */
export function mgCallAnimationFaces(roomBloc: LiveRoomBloc, self: UserInfo | null | undefined): CallAnimationFaces {
  const called = roomBloc.state.anchorCalled;
  return { userAvatar: self?.realAvatar ?? '', userName: self?.realName ?? '', anchorAvatar: called?.avatar ?? '', anchorName: called?.nickname ?? '' };
}

export function MtbCallAnimationWidget({ entry }: { entry: HomeWall }): ReactElement {
  return <LiveCallAnimationWidget entry={entry} facesOf={mgCallAnimationFaces} testID="mg_call_animation" />;
}
