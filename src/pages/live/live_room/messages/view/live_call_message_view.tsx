/**
 * The host's invitation to a private call: her avatar, "Let's private call and explore our
 * exciting moments" and the call button, greyed while she is away in a call. The button asks for
 * her profile (the package price) the way the bottom bar's call button does and opens the
 * package sheet for a signed host of a version-2 room.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../../../generated/assets';
import { useTranslation } from '../../../../../lang';
import type { LiveCallMessage } from '../../../../../model/live/live_message_model';
import { useBloc, useBlocSelector } from '../../../../../platform/state';
import { LiveAnchorStatusType } from '../../../model/live_anchor_status_type';
import { LiveRoomBloc } from '../../bloc/live_room_bloc';
import type { LiveRoomState } from '../../bloc/live_room_state';
import { requestCallPackage, showsCallButton } from '../../view/bottom_bar/room_call_button';
import { RowAvatar, logRowClick } from './chat_row_parts';
import { ROW_FONT_SIZE } from './live_text_row_layout';

const ROW = 'live_chat.call_row';
export const CALL_ROW_RECHARGE_SOURCE = 'show_room_call_me';
export const CALL_ROW_BUTTON = 'assets/images/show_room/live_call_me.png';
export const CALL_ROW_BUTTON_AWAY = 'assets/images/show_room/live_call_me_nor.png';
export const ROW_BUBBLE_PURPLE = 'rgba(122,60,255,0.6)';
export const ROW_AVATAR_SIZE = 24;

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
    <View style={styles.line} testID={ROW}>
      <View style={styles.bubble}>
        <RowAvatar url={message.extra?.avatarUrl ?? ''} size={ROW_AVATAR_SIZE} testID={`${ROW}.avatar`} />
        <Text style={styles.text} testID={`${ROW}.text`}>
          {t("Let's private call and explore our exciting moments")}
        </Text>
        <Pressable onPress={() => void callFromRow(roomBloc)} accessibilityRole="button" testID={away ? `${ROW}.button_away` : `${ROW}.button`} hitSlop={6}>
          <Image source={Assets.picture(away ? CALL_ROW_BUTTON_AWAY : CALL_ROW_BUTTON)} style={styles.button} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  bubble: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, borderRadius: 999, backgroundColor: ROW_BUBBLE_PURPLE, paddingStart: 4, paddingEnd: 4, paddingVertical: 4, columnGap: 6 },
  text: { color: '#FFFFFF', fontSize: ROW_FONT_SIZE, flexShrink: 1 },
  button: { width: 54, height: 24 },
});
