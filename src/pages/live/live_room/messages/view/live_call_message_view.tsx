/**
 * The host's invitation to a private call: her avatar, "Let's private call and explore our
 * exciting moments" and the call button, greyed while she is away in a call. The button asks for
 * her profile (the package price) the way the bottom bar's call button does and opens the
 * package sheet for a signed host of a version-2 room.
 */
import type { ReactElement } from 'react';

import { useTranslation } from '../../../../../lang';
import type { LiveCallMessage } from '../../../../../model/live/live_message_model';
import { useBloc, useBlocSelector } from '../../../../../platform/state';
import { LiveAnchorStatusType } from '../../../model/live_anchor_status_type';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import type { LiveRoomState } from '../../bloc/live_room_state';
import { requestCallPackage, showsCallButton } from '../../view/bottom_bar/room_call_button';
import { logRowClick } from './chat_row_parts';
import { HostInviteRow } from './host_invite_row';
import '../../../../../generated/pictures/show_room';

const ROW = 'live_chat.call_row';
export const CALL_ROW_RECHARGE_SOURCE = 'show_room_call_me';
export const CALL_ROW_BUTTON = 'assets/images/show_room/live_call_me.png';
export const CALL_ROW_BUTTON_AWAY = 'assets/images/show_room/live_call_me_nor.png';

const isAwayOf = (state: LiveRoomState): boolean => state.archorStatus === LiveAnchorStatusType.leave;

/** The row's tap: the room's host card, her profile, and the sheet when she offers calls here. */
export async function callFromRow(roomBloc: LiveRoomBloc): Promise<void> {
  const entry = roomBloc.state.liveUserInfo;
  if (entry === null || entry === undefined || roomBloc.state.archorStatus === LiveAnchorStatusType.leave) return;
  const opened = await requestCallPackage(roomBloc, entry, undefined, {
    rechargeSource: CALL_ROW_RECHARGE_SOURCE,
    fallbackProfile: () => roomBloc.effects.cachedProfile(entry.userId ?? ''),
    opensFor: (host) => showsCallButton(host, LiveAnchorStatusType.live),
  });
  if (opened) logRowClick('room_invite_call');
}

export function LiveCallMessageView({ message }: { message: LiveCallMessage }): ReactElement {
  const { t } = useTranslation();
  const roomBloc = useBloc(LiveRoomBloc);
  const away = useBlocSelector(roomBloc, isAwayOf);
  return (
    <HostInviteRow
      testID={ROW}
      avatarUrl={message.extra?.avatarUrl ?? ''}
      text={t("Let's private call and explore our exciting moments")}
      button={away ? CALL_ROW_BUTTON_AWAY : CALL_ROW_BUTTON}
      buttonTestID={away ? `${ROW}.button_away` : `${ROW}.button`}
      onPress={() => void callFromRow(roomBloc)}
    />
  );
}
