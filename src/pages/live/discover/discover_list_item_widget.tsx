/** One discover page: the host's picture, status badge, name, the silent preview window and the call button. */
import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../application/application';
import { loadedRealtimeChannels } from '../../../application/realtime_channels';
import { showToastMsg } from '../../../common/toast';
import { UserStatusExtension } from '../../../common/user_status_keys';
import { useTranslation } from '../../../lang/use_translation';
import type { HomeWall } from '../../../model/wall/home_wall';
import { RtcView } from '../../../platform/rtc/rtc_view';
import { useBlocSelector } from '../../../platform/state';
import { currentRouteName, push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { Logger } from '../../../tools/logger';
import { linearGradient, medium, positioned, rounded, singleLine, textStyles, toColorValue, useScale } from '../../../widget/extensions';
import { AppImage } from '../../../widget/image/app_image';
import { CardBackground } from '../common/card_background';
import { CallContext } from '../../../common/ports/call_context';
import type { LiveBloc } from '../bloc/live_bloc';
import { CallToAnchor, FollowFriend } from '../bloc/live_events';
import type { LiveState } from '../bloc/live_state';
import { LiveAnimationWidget, LIVE_PINK } from '../list/live_animation_widget';
import { callButtonAction, callButtonOf, type PreviewInputs, previewOpensRoom, showsLiveMark, showsPreviewWindow, showsVideo, STATUS_BADGES } from './discover_card_rules';
import { LiveLoadingMark } from './live_loading_mark';
import '../../../generated/pictures/info_flow';

/**
 * Same value as the grey in card_background.tsx, so the card has one colour before and behind its
 * picture.
 */
const GREY = toColorValue(0xff666666);
const WINDOW_GREY = toColorValue(0xff525252);
/** The profile's entry source for a discover card. */
export const DISCOVER_DETAIL_SOURCE = 619;
/**
 * Word for word the text of RINGING_CALL_TEXT in live_common_event.ts; a change to one needs the
 * same change in the other.
 */
const RINGING_TEXT = 'You have a phone call, please handle it';

/**
 * Asked on each tap, not kept from a render. A missing call holder compares as undefined with
 * true, so it counts as no ringing call.
 */
const isRinging = (): boolean => CallContext.callBloc?.state.showCallDialog === true;
const showRoomLog = (fields: Record<string, string>): void => Logger.getInstance().initLogEvent('show_room')(fields);
/**
 * Passes the card alone, without the list and index that joinLive sends, and does not check for a
 * ringing call; both callers do that first.
 */
const openRoom = (item: HomeWall): void => void push(RouteNames.liveRoomListPage, { selectItem: item, entrySource: 'Live_broadcast_list' });

/**
 * Joins three sources for the card rules: the live state, the own call status and the route on
 * top. The last two are read at the moment of the call, so the result describes one render and
 * must not be kept for a later tap.
 */
function previewInputsOf(state: LiveState, index: number, card: HomeWall): PreviewInputs {
  return {
    index,
    listCurrentIndex: state.listCurrentIndex,
    card,
    liveUserInfo: state.liveUserInfo,
    archorStatus: state.archorStatus,
    liveInfo: state.liveInfo,
    ownStatus: Application.getInstance().userStatus.status,
    currentRoute: currentRouteName(),
  };
}

/**
 * `index` is both the position in `model.liveList` and the value compared with `listCurrentIndex`.
 * After a reorder the same index can hold another host, so nothing here may assume that the card
 * stays the same. The memo compares props shallowly.
 */
export interface DiscoverListItemWidgetProps {
  bloc: LiveBloc;
  index: number;
  width: number;
  height: number;
}

/** Redraws only for its own card and, while it is the page shown, for the preview. */
export const DiscoverListItemWidget = memo(function DiscoverListItemWidget({ bloc, index, width, height }: DiscoverListItemWidgetProps): ReactElement {
  // Selects the card object itself: withStatuses copies only the cards whose status changed, so a
  // presence reply leaves the other cards' selection as it was. The cast admits undefined for an
  // index past the end of the list.
  const item = useBlocSelector(bloc, (state: LiveState) => state.model.liveList[index] as HomeWall | undefined);
  // A joined string compares by value, while the state is a new object after each copyWith. When
  // `listCurrentIndex` goes from 2 to 3, card 2's key falls to the empty text and card 3's fills
  // in, while card 5's stays empty. A further state field that the preview draws from has to be
  // added here, or its change will not redraw the card.
  const previewKey = useBlocSelector(bloc, (state: LiveState) =>
    state.listCurrentIndex === index ? `${state.liveUserInfo?.userId ?? ''}|${state.archorStatus}|${state.uid}|${String(state.liveInfo?.isLive)}|${state.liveInfo?.showRoomNo ?? ''}` : '',
  );
  const s = useScale();
  const { t } = useTranslation();
  // Must stay below the hooks, since React needs them called in the same order on each render. The
  // empty view keeps the page's size, so the pages after it do not shift.
  if (item === undefined) return <View style={{ width, height }} />;

  // The key only makes this card redraw when the preview of its page changes; the view reads the state itself.
  void previewKey;
  const state = bloc.state;
  const inputs = previewInputsOf(state, index, item);
  const app = Application.getInstance();
  const userId = item.userId ?? '';
  // An absent status gives no badge entry: the label is then empty and takes no colour.
  const badge = item.status === undefined ? null : STATUS_BADGES[item.status];
  // Counts as review only when the strategy is present too. It hides the status badge and also
  // goes into the test of which statuses can be called.
  const isReview = app.hasStrategy && app.isReviewPkg;
  // Kind and grey are decided separately. A signed host with status Live and room version 2 gets
  // the kind "live" even when her status cannot be called, and the tap still enters the room; with
  // version 1 the same host gets "call".
  const button = callButtonOf(item, (status) => UserStatusExtension.canCall(status, isReview));

  const onButton = (): void => {
    // The card and button are those of the last render, while the full-screen setting is read at
    // the tap. Only an explicit false blocks the room; undefined lets it open.
    switch (callButtonAction(item, button, app.showRoomConfig.userFullScreenOpen)) {
      case 'enterRoom':
        // Comes before the log, so a tap refused for a ringing call is not counted as a click.
        if (isRinging()) {
          void showToastMsg(RINGING_TEXT);
          return;
        }
        showRoomLog({ event: 'click', source: 'anchor_wall_btn' });
        openRoom(item);
        return;
      case 'call':
        bloc.add(new CallToAnchor(userId, item.status, item.callCoins));
        // Has the same source as the room click; `extra` is what tells the two apart.
        showRoomLog({ event: 'click', source: 'anchor_wall_btn', extra: 'call' });
        return;
      case 'none':
        // Reached for a card without a user id, a grey call button, or a live button with
        // full-screen rooms off.
        return;
    }
  };

  // The inner button takes its own taps, so even one that does nothing does not open the profile.
  // CardBackground is keyed by its URL because it remembers a failed load; a new URL remounts it
  // and tries again. The name block's bottom offset equals the button's height, 56, so the two
  // meet without overlapping.
  return (
    <View style={{ width, height, paddingHorizontal: s.w(10), paddingBottom: s.w(21) }}>
      <Pressable
        testID={`live.discover.card.${userId}`}
        style={[styles.card, rounded(s.w(10))]}
        onPress={() => void push(RouteNames.anchorPage, { userId, detailSource: DISCOVER_DETAIL_SOURCE })}
      >
        <CardBackground key={item.liveCover ?? item.avatar ?? ''} url={item.liveCover ?? item.avatar ?? ''} />
        {!isReview && (
          <View testID={`live.discover.card.${userId}.badge`} style={[styles.badge, rounded(s.w(6)), positioned({ top: s.w(12), left: s.w(12) }), { height: s.w(20), paddingHorizontal: s.w(6) }]}>
            {showsLiveMark(inputs) && (
              <View style={{ marginEnd: s.w(4) }}>
                <LiveAnimationWidget color={LIVE_PINK} testID={`live.discover.card.${userId}.live_mark`} />
              </View>
            )}
            <Text style={[{ fontSize: s.sp(12), lineHeight: s.w(14) }, badge !== null && { color: toColorValue(badge.color) }]}>{badge?.text ?? ''}</Text>
          </View>
        )}
        <View
          style={[
            styles.nameBlock,
            linearGradient(['transparent', 0x19353535, 0x99000000], { begin: 'topCenter', end: 'bottomCenter' }),
            { bottom: s.w(56), height: s.w(160), paddingStart: s.w(15), paddingTop: s.w(10), paddingEnd: s.w(8), paddingBottom: s.w(27) },
          ]}
        >
          <Text style={[textStyles.white(s.sp(20)), styles.bold, { marginTop: s.w(4) }]} {...singleLine}>
            {item.nickname ?? ''}
          </Text>
          <Text style={[textStyles.white(s.sp(14)), medium, { marginTop: s.w(4) }]} {...singleLine}>
            {`${item.country ? `${item.country}, ` : ''}${item.age ?? 0}`}
          </Text>
        </View>
        {showsPreviewWindow(inputs) && <PreviewWindow bloc={bloc} item={item} />}
        <Pressable
          testID={`live.discover.card.${userId}.button`}
          accessibilityLabel={`${button.kind}${button.grey ? ' grey' : ''}`}
          onPress={onButton}
          style={[
            styles.button,
            { height: s.w(56), borderBottomLeftRadius: s.w(10), borderBottomRightRadius: s.w(10) },
            button.grey ? styles.greyButton : button.kind === 'live' ? linearGradient([0xff715aff, 0xffcf54ff]) : styles.callButton,
          ]}
        >
          <AppImage
            source={{ kind: 'packaged', path: button.kind === 'live' ? 'assets/images/info_flow/live_video_play.png' : 'assets/images/info_flow/live_call_video.png' }}
            width={s.w(38)}
            height={s.w(38)}
            fit="contain"
          />
          <Text style={[textStyles.white(s.sp(16)), medium, { marginStart: s.w(6), maxWidth: s.w(280) }]} {...singleLine}>
            {t(button.kind === 'live' ? 'Live Now' : 'Video call')}
          </Text>
        </Pressable>
      </Pressable>
    </View>
  );
});

/** The room's silent video, or its loading mark until the host's video arrives; the follow icon under it. */
function PreviewWindow({ bloc, item }: { bloc: LiveBloc; item: HomeWall }): ReactElement {
  const s = useScale();
  // Read without a subscription: the window redraws with its card, whose preview key covers these
  // three values.
  const { uid, archorStatus, liveInfo } = bloc.state;
  // Null while the realtime channels are not loaded; the loading mark then stays even if the
  // host's video id has arrived.
  const engine = loadedRealtimeChannels()?.Agora.instance.engine ?? null;
  const userId = item.userId ?? '';
  const onTap = (): void => {
    if (isRinging()) {
      void showToastMsg(RINGING_TEXT);
      return;
    }
    // Reads the status at the tap instead of the one drawn, which may have changed since. A
    // ringing call is reported first, even when the room would not open.
    if (!previewOpensRoom(bloc.state.archorStatus)) return;
    showRoomLog({ event: 'click', source: 'anchor_wall_small_window' });
    openRoom(item);
  };
  // The box is 165 high and the video frame 150, so the 30-high follow icon at the bottom covers
  // the frame's last 15. The icon needs `isFriend` to be exactly false; an unknown value hides it.
  return (
    <Pressable testID="live.discover.preview" accessibilityLabel={archorStatus} onPress={onTap} style={[styles.window, positioned({ top: s.w(12), right: s.w(12) }), { width: s.w(110), height: s.w(165) }]}>
      {showsVideo(uid, archorStatus) && engine !== null ? (
        <View style={[styles.videoFrame, rounded(s.w(12)), { width: s.w(110), height: s.w(150) }]}>
          <RtcView engine={engine} uid={uid} channelId={liveInfo?.showRoomNo ?? ''} style={[{ width: s.w(106), height: s.w(146) }, { borderRadius: s.w(12), overflow: 'hidden', backgroundColor: WINDOW_GREY }]} testID="live.discover.preview.video" />
        </View>
      ) : (
        <View testID="live.discover.preview.loading" style={[styles.loadingBox, rounded(s.w(12)), { width: s.w(110), height: s.w(150) }]}>
          <LiveLoadingMark width={s.w(36)} height={s.w(16)} />
        </View>
      )}
      {item.isFriend === false && (
        <Pressable testID={`live.discover.card.${userId}.follow`} onPress={() => bloc.add(new FollowFriend(userId))} style={[styles.follow, { width: s.w(30), height: s.w(30) }]}>
          <AppImage source={{ kind: 'packaged', path: 'assets/images/info_flow/live_follow_icon.png' }} width={s.w(30)} height={s.w(30)} fit="contain" />
        </Pressable>
      )}
    </Pressable>
  );
}

/**
 * Holds only what does not depend on the screen scale; sizes from useScale are set inline. The
 * card's hidden overflow clips the picture and button to its rounded corners.
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', backgroundColor: GREY },
  bold: { fontWeight: 700 },
  badge: { position: 'absolute', flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff' },
  nameBlock: { position: 'absolute', left: 0, right: 0, justifyContent: 'flex-end' },
  window: { position: 'absolute' },
  videoFrame: { borderWidth: 2, borderColor: '#ffffff', backgroundColor: WINDOW_GREY, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  loadingBox: { backgroundColor: WINDOW_GREY, alignItems: 'center', justifyContent: 'center' },
  follow: { position: 'absolute', bottom: 0, alignSelf: 'center' },
  button: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  callButton: { backgroundColor: toColorValue(0xffff7b28) },
  greyButton: { backgroundColor: toColorValue(0xff999999) },
});
