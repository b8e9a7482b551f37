/*
 * Draws the message and call buttons with the price tag at the foot of the profile, and carries
 * out what a tap on them means. The look and the tap both start from the same `CallBarInput`,
 * built out of the profile state and handed to `callBarLook` and `callTap`, so the rules stay
 * there and only their effects are here. A tap works on the state of the last render, while the
 * balance and the call dialog are read at the moment of the tap. The outcome is a route change, a
 * toast, the coins dialog or a call request; nothing here changes the profile state.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Application } from '../../../application/application';
import { showToastMsg } from '../../../common/toast';
import { UserPresence } from '../../../common/user_status_keys';
import { type AnchorDetail } from '../../../model/anchor';
import { UserInfo } from '../../../model/user';
import { HomeWall } from '../../../model/wall/home_wall';
import { pop, push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { Logger } from '../../../tools/logger';
import { linearGradient, toColorValue, useScale } from '../../../widget/extensions';
import { AppImage } from '../../../widget/image/app_image';
import { VipOnlyTipsWidget } from '../../../widget/controls/vip_only_tips_widget';
import { CallBlocView, CallContext } from '../../../common/ports/call_context';
import { whenRegistered } from '../../../widget/loading/wait_for_feature';
import { CreateCallPermissions } from '../../../common/event_bus/call_events';
import { Coins } from '../../coins/coins';
import { Evaluate } from '../../evaluate/evaluate';
import { SubscribeVipDialog } from '../../vip/subscribe_vip_dialog';
import { RecommendAnchor } from '../../wall/recommend/recommend_anchor';
import { AnchorPageLoggerController } from '../anchor_page_logger_controller';
import type { AnchorState } from '../bloc/anchor_state';
import { callBarLook, CallGradients, callTap, type CallBarInput, type CallGradient } from './call_bar';
import '../../../generated/pictures/call';
import '../../../generated/pictures/info_flow';
import '../../../generated/pictures/icons';

export const PROFILE_CALL_SOURCE = 'anchor_details';
/**
 * Names the profile in the coins dialog only when the page was given no `rechargeSource` of its
 * own.
 */
export const PROFILE_RECHARGE_SOURCE = 'anchor_profile_call';
export const PROFILE_ROOM_ENTRY_SOURCE = 'anchor_profile';
/** The live room's host card opened the profile: its room button goes back there. */
export const FROM_LIVE_ROOM_SOURCE = 620;

/**
 * `detailSource` does two jobs: it is compared with `FROM_LIVE_ROOM_SOURCE` to choose between
 * going back and pushing, and it travels on with the call and the conversation. `fromConversation`
 * turns the message button into a way back.
 */
export interface AnchorBottomWidgetProps {
  state: AnchorState;
  detailSource: number;
  rechargeSource: string | undefined;
  fromConversation: boolean;
}

/** The profile as a user record; an empty one without a profile or when it does not read. */
function userInfoOf(detail: AnchorDetail | undefined): UserInfo {
  try {
    // A missing profile is read as `{}`, and a throw from either conversion ends in the empty
    // record below, so callers check for an empty user id and need no error handling.
    return UserInfo.fromJson(detail?.toJson() ?? {});
  } catch {
    return new UserInfo();
  }
}

/** The gradient's name, for the button's label. */
const gradientName = (gradient: CallGradient): string => Object.entries(CallGradients).find(([, value]) => value === gradient)?.[0] ?? '';

/**
 * Without a call state holder this counts as no dialog showing.
 */
const callDialogShowing = (): boolean => CallContext.callBloc?.state.showCallDialog === true;

/**
 * Guardians that have not loaded become an empty list, so the search for the own user simply finds
 * nobody. `isReviewPkg` is read only once a strategy exists; until then the build counts as an
 * ordinary one.
 */
function barInput(state: AnchorState): CallBarInput {
  const app = Application.getInstance();
  return { status: state.userStatus, detail: state.anchorDetail, guardians: state.goddessGuardians ?? [], isReviewPkg: app.hasStrategy && app.isReviewPkg, ownUserId: app.userId };
}

/**
 * The dialog check has to be made here because `callTap` answers 'toLiveRoom' before it looks at
 * `callDialogShowing`. It comes first so that a pending call stops both the way back and the push.
 */
function toLiveRoom(state: AnchorState, detailSource: number): void {
  if (callDialogShowing()) {
    void showToastMsg('You have a phone call, please handle it');
    return;
  }
  // Without this step a further live room page would be pushed on top of the one the user came
  // from.
  if (detailSource === FROM_LIVE_ROOM_SOURCE) {
    pop();
    return;
  }
  const detail = state.anchorDetail;
  // The room page gets its item from the loaded profile, with `unitPrice` under the name
  // `callCoins`. The status is taken from the state, since it is held apart from the profile.
  const selectItem = Object.assign(new HomeWall(), {
    userId: detail?.userId,
    avatar: detail?.avatarUrl,
    callCoins: detail?.unitPrice,
    isFriend: detail?.isFriend,
    nickname: detail?.nickname,
    isSignBroadcaster: detail?.isSignBroadcaster,
    showRoomVersion: detail?.showRoomVersion,
    status: state.userStatus,
  });
  push(RouteNames.liveRoomListPage, { selectItem, entrySource: PROFILE_ROOM_ENTRY_SOURCE });
  // Reached only after a push; going back to the room logs nothing.
  Logger.getInstance().initLogEvent('show_room')({ event: 'click', source: 'anchor_detail_small_window' });
}

/**
 * The order inside `callTap` shows here: with a price of 60 and a balance of 50 an online
 * broadcaster gives 'coinsShort', even while a call dialog is showing, because the coins are
 * checked before the dialog.
 */
function launchCall({ state, detailSource, rechargeSource }: AnchorBottomWidgetProps): void {
  const input = barInput(state);
  const app = Application.getInstance();
  const userInfo = userInfoOf(state.anchorDetail);
  switch (callTap({ ...input, isShortOf: (price) => app.isCoinsShort(price), callDialogShowing: callDialogShowing() })) {
    case 'toLiveRoom':
      toLiveRoom(state, detailSource);
      return;
    // Covers a profile that has not arrived and a status that is neither online nor live. The
    // button stays pressable in its grey look, so the tap must end here quietly.
    case 'nothing':
      return;
    case 'coinsShort':
      void showToastMsg('Coin not enough');
      void Coins.showCoinsDialog(rechargeSource ?? PROFILE_RECHARGE_SOURCE);
      return;
    case 'ringing':
      void showToastMsg('You are being dialed');
      return;
    case 'call': {
      // Both flags and the log entry belong to this branch alone and come before the request, so a
      // refused tap leaves them untouched.
      RecommendAnchor.isAnchorDetail = true;
      Evaluate.isAnchorDetail = true;
      AnchorPageLoggerController.to.onCallLogger();
      // A tap before the calls' code has loaded places the call once it is there.
      whenRegistered(CallBlocView, (calls) =>
        calls.add(
          new CreateCallPermissions(userInfo.userId ?? '', {
            userInfo,
            source: PROFILE_CALL_SOURCE,
            callSource: detailSource,
            playSupportType: input.isReviewPkg && input.status === UserPresence.Online,
          }),
        ),
      );
    }
  }
}

function launchChat({ state, detailSource, fromConversation }: AnchorBottomWidgetProps): void {
  // Tested before the profile is read, so the way back works even when no profile has loaded.
  if (fromConversation) {
    pop();
    return;
  }
  const userInfo = userInfoOf(state.anchorDetail);
  const targetId = userInfo.userId ?? '';
  // An absent or unreadable profile ends up with an empty id; without this check a conversation
  // with no target would be opened and logged.
  if (targetId === '') return;
  AnchorPageLoggerController.to.onMessageLogger();
  push(RouteNames.conversation, { targetId, nickname: userInfo.nickname ?? '', fromAnchorInfo: true, detailSource });
}

/** The message and call buttons pinned to the bottom of the profile, with the price tag. */
export function AnchorBottomWidget(props: AnchorBottomWidgetProps): ReactElement {
  const s = useScale();
  const insets = useSafeAreaInsets();
  // With a `unitPrice` of 100 and a `vipUnitPrice` of 80, the price row reads "100/min" and the
  // tag "80/min". If the own user is among the guardians and the guardian price is 60, the tag
  // reads "60/min" instead; a guardian price below 1 falls back to the VIP one.
  const look = callBarLook(barInput(props.state));
  return (
    <View testID="anchor.bottom" style={[styles.row, { height: s.w(88), marginBottom: insets.bottom + s.w(20), paddingHorizontal: s.w(15) }]}>
      <Pressable testID="anchor.message" accessibilityRole="button" accessibilityLabel="message" onPress={() => launchChat(props)} style={[styles.message, { height: s.w(46), borderRadius: s.w(23) }]}>
        <AppImage source={{ kind: 'packaged', path: 'assets/images/call/live_message_button.png' }} width={s.w(32)} height={s.w(32)} fit="contain" />
      </Pressable>
      <View style={{ width: s.w(10) }} />
      <View style={styles.callArea}>
        <Pressable
          testID="anchor.call"
          accessibilityRole="button"
          accessibilityLabel={`call ${gradientName(look.gradient)}`}
          onPress={() => launchCall(props)}
          style={[styles.call, { height: s.w(46), borderRadius: s.w(40) }, linearGradient(look.gradient)]}
        >
          {look.content === 'price' ? (
            <>
              <AppImage source={{ kind: 'packaged', path: 'assets/images/info_flow/call_video.png' }} width={s.w(32)} height={s.w(32)} fit="contain" />
              <AppImage source={{ kind: 'packaged', path: 'assets/images/icons/coins_1.png' }} width={s.w(15)} height={s.w(15)} style={{ marginStart: s.w(8) }} fit="contain" />
              <Text testID="anchor.call.price" style={{ color: 'white', fontWeight: 600, fontSize: s.sp(14), marginStart: s.w(4) }}>{`${look.unitPrice}/min`}</Text>
            </>
          ) : (
            <AppImage
              source={{ kind: 'packaged', path: look.content === 'live' ? 'assets/images/info_flow/live_video_play.png' : 'assets/images/info_flow/call_video.png' }}
              width={s.w(32)}
              height={s.w(32)}
              fit="contain"
            />
          )}
        </Pressable>
        {look.priceTag === null ? null : (
          <Pressable testID="anchor.price_tag" onPress={() => void SubscribeVipDialog.showSubscribeVipDialog('vipDialog_matchTop', 0)} style={[styles.tag, { top: -s.w(30) }]}>
            <VipOnlyTipsWidget price={`${look.priceTag.price}/min`} isGuardian={look.priceTag.isGuardian} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The 3 to 5 split shares what the padding and the gap leave: at a scale of 1 and a width of 320,
 * 280 remain, giving 105 to the message button and 175 to the call area. The tag is absolute, so
 * showing or dropping it never moves the buttons.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'stretch' },
  message: { flex: 3, backgroundColor: toColorValue(0xff333333), alignItems: 'center', justifyContent: 'center' },
  callArea: { flex: 5 },
  call: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tag: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
