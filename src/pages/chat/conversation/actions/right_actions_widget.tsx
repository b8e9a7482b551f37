/** The chat window's app-bar actions: pin toggle, video call and the report sheet; it also carries out the sheet's follow and block changes for this partner. */
import { type ReactElement, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../../application/application';
import { showToastMsg } from '../../../../common/toast';
import { loadedRealtimeChannels } from '../../../../application/realtime_channels';
import { toastText } from '../../../../lang/text_key';
import { ReportContext, ShowReportEvent } from '../../../../widget/photo_viewer/report_seam';
import { CreateCallPermissions } from '../../../../common/event_bus/call_events';
import { addCallEvent } from '../../../call/use_call_state';
import { Coins } from '../../../coins/coins';
import { BlockUserCubit } from '../../../wall/list/block_user_cubit';
import { useChatState, publishedChatBloc } from '../../bloc/use_chat_state';
import { GetConversationList, SetFriend, UnSetFriend } from '../../../../common/event_bus/chat_events';
import { chatCallButtonShown } from './partner_call_rule';
import { UnFollowUserCubit } from './un_follow_user_cubit';

const COIN_NOT_ENOUGH = toastText('Coin not enough');
const CALL_SOURCE_CONVERSATION = 1;

export function RightActionsWidget({ partnerId }: { partnerId: string }): ReactElement {
  const state = useChatState();
  const topped = loadedRealtimeChannels()?.RongCloud.current?.getConversationIfToTop(partnerId) ?? false;
  const locked = state.nextPageCallLocked === true;

  // The report sheet's block and unfollow notices for this partner.
  useEffect(() => {
    const offBlock = BlockUserCubit.getInstance().subscribe((notice) => {
      const info = publishedChatBloc()?.state.chatUserInfo;
      if (notice?.userId === partnerId && info && typeof notice.block === 'boolean') info.isBlock = notice.block;
    });
    const offUnFollow = UnFollowUserCubit.getInstance().subscribe((notice) => {
      const bloc = publishedChatBloc();
      if (notice?.userId !== partnerId || bloc === null) return;
      const target = bloc.state.targetId ?? '';
      bloc.add(bloc.state.chatUserInfo?.isFriend === true ? new UnSetFriend(target) : new SetFriend(target));
    });
    return () => {
      offBlock();
      offUnFollow();
    };
  }, [partnerId]);

  const onTop = () => {
    void loadedRealtimeChannels()?.RongCloud.current?.setConversationToTop(partnerId, !topped);
    publishedChatBloc()?.add(new GetConversationList());
  };

  const onVideo = () => {
    if (locked) return;
    const price = state.chatUserInfo?.unitPrice ?? 0;
    if (Application.getInstance().isCoinsShort(price)) {
      void showToastMsg(COIN_NOT_ENOUGH);
      void Coins.showCoinsDialog('conversation').catch(() => undefined);
      return;
    }
    addCallEvent(
      new CreateCallPermissions(state.targetId ?? partnerId, {
        userInfo: state.chatUserInfo ?? undefined,
        source: 'conversation',
        callSource: CALL_SOURCE_CONVERSATION,
        isLiveCall: false,
      }),
    );
  };

  const onMore = () => {
    if (locked) return;
    ReportContext.reportBloc?.add(new ShowReportEvent(state.targetId ?? partnerId, state.chatUserInfo?.isFriend === true, false, false, false));
  };

  return (
    <View testID="conversation.actions" style={styles.row}>
      <Pressable testID="conversation.actions.top" accessibilityLabel={topped ? 'is_topped' : 'is_topping'} onPress={onTop} style={styles.icon}>
        <Text style={[styles.glyph, topped && styles.active]}>{'⤒'}</Text>
      </Pressable>
      {chatCallButtonShown(state.onlineStatus, state.chatUserInfo) && (
        <Pressable testID="conversation.actions.call" onPress={onVideo} style={styles.icon}>
          <Text style={styles.glyph}>{'▶'}</Text>
        </Pressable>
      )}
      <Pressable testID="conversation.actions.more" onPress={onMore} style={styles.icon}>
        <Text style={styles.glyph}>{'⋯'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  icon: { width: 29, height: 29, alignItems: 'center', justifyContent: 'center', marginHorizontal: 2 },
  glyph: { color: '#FFFFFF', fontSize: 18 },
  active: { color: '#FF7B28' },
});
