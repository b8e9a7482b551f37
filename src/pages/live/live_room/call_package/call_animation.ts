/**
 * What the pick-up and host-called animation shows and what its end does: a pick-up hands the
 * room over to the call page (the room state holder checks the call still holds), a call of
 * another viewer opens the host-called dialog and forgets the notice.
 */
import type { UserInfo } from '../../../../model/user';
import type { HomeWall } from '../../../../model/wall/home_wall';
import type { DialogHandle, LiveRoomBloc } from '../bloc/live_room_bloc';
import { EntryCallPage, ResetAnchorCalled } from '../bloc/live_room_events';

/** The two faces and names the animation draws. */
export interface CallAnimationFaces {
  readonly userAvatar: string;
  readonly userName: string;
  readonly anchorAvatar: string;
  readonly anchorName: string;
}

/**
 * The caller's side is the other viewer's while the host is called by someone else, else the
 * user's own; with the user's mysterious identity in force, always the user's shown identity.
 */
export function callAnimationFaces(roomBloc: LiveRoomBloc, self: UserInfo | null | undefined, entry: HomeWall): CallAnimationFaces {
  const state = roomBloc.state;
  const mysterious = self?.mysteriousInfo?.effective === true;
  const other = state.isAnchorCalled ? roomBloc.anchorCalledMessage : null;
  const ownAvatar = self?.realAvatar ?? '';
  const ownName = mysterious ? (self?.realName ?? '') : (self?.nickname ?? '');
  return {
    userAvatar: mysterious || other === null ? ownAvatar : (other.avatarUrl ?? ''),
    userName: mysterious || other === null ? ownName : (other.name ?? ''),
    anchorAvatar: entry.avatar ?? '',
    anchorName: state.liveUserInfo?.nickname ?? '',
  };
}

export type CallAnimationEnd = 'callPage' | 'anchorCalledDialog' | 'nothing';

export function onCallAnimationEnd(roomBloc: LiveRoomBloc, openAnchorCalledDialog: () => { handle: DialogHandle; closed: Promise<unknown> }): CallAnimationEnd {
  const state = roomBloc.state;
  if (state.isPickUp) {
    roomBloc.add(new EntryCallPage());
    return 'callPage';
  }
  if (state.isAnchorCalled) {
    const { handle, closed } = openAnchorCalledDialog();
    roomBloc.holdDialog('anchorCalledDialog', handle, closed);
    roomBloc.add(new ResetAnchorCalled());
    return 'anchorCalledDialog';
  }
  return 'nothing';
}
