/**
 * The page of a connected one-to-one call. It draws the call state of the app-wide `CallBloc`
 * and sends it events; the layers (top bar, chat, bottom bar, wish list, own preview) sit over
 * the peer's video. The clock redraws only its own text: the video views stay mounted.
 */
import { memo, useCallback, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View, type TextInput } from 'react-native';

import { Application } from '../../application/application';
import { FlashChatStatusKeys, UserStatus, UserStatusKeys } from '../../common/user_status';
import { loadedRealtimeChannels } from '../../application/realtime_channels';
import { useBasePage } from '../../base/use_base_page';
import { EbKeys, EventBus } from '../../common/event_bus';
import { Assets, type AssetPath } from '../../generated/assets';
import { anchorInfoAssetsImagesMapByKey } from '../../generated/asset_maps/anchor_info';
import { callGiftAssetsImagesMapByKey } from '../../generated/asset_maps/call';
import { trArgs } from '../../lang';
import { UserInfo } from '../../model/user';
import { controllers, useBlocSelector, type StateSource } from '../../platform/state';
import { RtcView } from '../../platform/rtc/rtc_view';
import { RenderModeType } from '../../platform/rtc/types';
import { VideoSurface } from '../../platform/video';
import type { PageProps } from '../../routes/page_props';
import { RouterHelper } from '../../routes/router_helper';
import { LogType, Logger } from '../../tools/logger';
import { RepeatEvent } from '../../tools/repeat_event';
import { showToastMsg } from '../../common/toast';
import { isReviewBuild } from '../../application/review_build';
import { useSystemBack } from '../../widget/overlay/use_system_back';
import { PreventScreenShot } from '../../widget/overlay/prevent_screen_shot';
import { keepAwake } from '../../platform/keep_awake';
import { LoadImage } from '../../widget/image';
import { ChatBlocView } from '../../common/ports/chat_context';
import { AskGiftClearHandle, AskGiftRemoveHandle } from '../../common/event_bus/chat_events';
import { AskGiftTips } from '../gifts/ask_gift_tips';
import { Gifts } from '../gifts/gifts';
import { SetGiftRoomEvent } from '../gifts/gifts_context';
import { GiftsModel } from '../../model/gifts/gifts_model';
import type { GiftData } from '../../model/im/gift_data';
import { CleanContinuousGiftInfo, CleanMessagesList, GiveGift, UpdateShowRoom } from './call_flow_events';
import { SetMessagesList, UpdateChatBoxVisible } from '../../common/event_bus/call_events';
import { MessageEvent } from '../../model/call/message_event';
import { runsOnAgora } from '../../model/call/video_sdk';
import { AgoraUpdateRtcJoin, AgoraUpdateUid, StopCallTimer } from '../../common/event_bus/rtc_call_events';
import { addCallEvent, callBloc, useCallSelector } from './use_call_state';
import { callLivecall, channelEngine, sendCallLine } from './details/call_page_effects';
import { sendCallGift } from './details/call_gifts';
import { ownHangUp } from './details/call_record';
import { ownGiftAmount, socketGiftLine } from './details/gift_lines';
import { LayoutMiddle } from './details/layers/layout_middle';
import { LayoutNewBottom } from './details/layers/layout_new_bottom';
import { LayoutRight } from './details/layers/layout_right';
import { LayoutTop } from './details/layers/layout_top';
import { LocalCamera } from './details/layers/local_camera';
import { VipDialogSettings } from '../vip/vip_dialog_settings';
import '../../generated/pictures/call';
import '../../generated/pictures/vip';

const VIP_BANNER_MS = 4000;
const KEEP_AWAKE_TAG = 'CallDetails';
const EMPTY_USER = new UserInfo();
const NO_GIFTS: readonly GiftsModel[] = [];

const channelOf = (): string => callBloc()?.state.callingData?.channelName ?? '';

/** Ends the call from the page itself (the host's recorded video has played to its end). */
function pageHangUp(): void {
  const state = callBloc()?.state;
  if (state === undefined) return;
  addCallEvent(ownHangUp(state, '通话页正常挂断通话'));
  callLivecall(state.callingData?.channelName ?? '', 'hangup', 'calling', 'active_hang_up');
}

/** The host's recorded video; played once, then the call ends (at most once within 2 s). */
function RecordedVideo({ url }: { url: string }): ReactElement | null {
  const started = useRef(false);
  const onStarted = useCallback(() => {
    started.current = true;
  }, []);
  const onEnd = useCallback(() => {
    if (started.current && RepeatEvent.repeatEdit(2000, 'reVideoPlayerEnd2Call')) pageHangUp();
  }, []);
  if (url === '') return null;
  return <VideoSurface uri={url} muted={false} loop={false} keepPlaying={false} onStarted={onStarted} onPlayedToEnd={onEnd} contentFit="cover" style={StyleSheet.absoluteFill} testID="call.remote_video.player" />;
}

function AvatarBackground({ url }: { url: string }): ReactElement | null {
  if (url === '') return null;
  return <LoadImage inIcon={url} fit="cover" style={StyleSheet.absoluteFill} placeholder={<View style={[StyleSheet.absoluteFill, styles.grey]} />} testID="call.remote_avatar" />;
}

/** The peer's video: the channel engine's remote user, the room engine's view, the recorded video, or the picture. */
export const RemoteView = memo(function RemoteView(): ReactElement | null {
  const sdk = useCallSelector((s) => s.callingData?.chooseVideoSdk);
  const uid = useCallSelector((s) => s.uid);
  const channel = useCallSelector((s) => s.callingData?.channelName ?? '');
  const playMode = useCallSelector((s) => s.callingData?.videoPlayMode ?? '');
  const fileUrl = useCallSelector((s) => s.callingData?.videoFileUrl ?? '');
  const zegoView = useCallSelector((s) => s.zegoRemoteView);
  const avatar = useCallSelector((s) => s.callingUserInfo?.avatarThumbUrl ?? '');
  const fallback = playMode === 'player' && fileUrl !== '' ? <RecordedVideo url={fileUrl} /> : <AvatarBackground url={avatar} />;
  let view: ReactElement | null = fallback;
  if (!runsOnAgora(sdk)) {
    if (zegoView !== null) view = <View style={StyleSheet.absoluteFill}>{zegoView}</View>;
  } else if (uid !== 0) {
    const engine = channelEngine();
    if (engine !== null) view = <RtcView engine={engine} uid={uid} channelId={channel} renderMode={RenderModeType.hidden} style={StyleSheet.absoluteFill} testID="call.remote_video" />;
  }
  return (
    <View style={StyleSheet.absoluteFill} testID="call.remote_view">
      {view}
    </View>
  );
});

function GiftPicture(): ReactElement | null {
  const { width } = useWindowDimensions();
  const shown = useCallSelector((s) => s.giftFullScreen);
  const code = useCallSelector((s) => s.giftData?.code ?? '');
  if (!shown || code === '') return null;
  const gifts = Gifts.giftsBloc?.state;
  let picture: ReactElement | null;
  if (gifts?.isActGift(code) === true) {
    const act = gifts.actGift(code);
    picture = act === null ? null : <LoadImage inIcon={act.iconPath} width={width - 60} height={width - 60} fit="contain" />;
  } else {
    picture = <Image source={Assets.picture(callGiftAssetsImagesMapByKey(code))} style={{ width: width - 60, height: width - 60 }} resizeMode="contain" testID="call.gift_picture" />;
  }
  return (
    <View style={styles.centre} pointerEvents="none">
      {picture}
    </View>
  );
}

function GiftCombo(): ReactElement | null {
  const visible = useCallSelector((s) => s.giftsContinuousVisible);
  const count = useCallSelector((s) => s.giftsContinuousCount);
  const code = useCallSelector((s) => s.giftData?.code ?? '');
  if (!visible || count < 1) return null;
  const gifts = Gifts.giftsBloc?.state;
  let picture: ReactElement;
  if (gifts?.isActGift(code) === true) {
    const act = gifts.actGift(code);
    if (act === null) return null;
    picture = <LoadImage inIcon={act.iconThumbPath} width={50} height={50} fit="contain" />;
  } else {
    picture = <Image source={Assets.picture(anchorInfoAssetsImagesMapByKey(code))} style={styles.comboPicture} resizeMode="contain" />;
  }
  return (
    <View style={styles.combo} pointerEvents="none" testID="call.gift_combo">
      {picture}
      <Text style={styles.comboText}>X{count}</Text>
    </View>
  );
}

const VIP_GRADES: Readonly<Record<number, string>> = { 1: 'Platinum', 2: 'Diamond' };
const VIP_BADGES: Readonly<Record<number, AssetPath>> = { 1: 'assets/images/vip/icon_platinum.png', 2: 'assets/images/vip/icon_diamond.png' };
const VIP_RIBBONS: Readonly<Record<number, AssetPath>> = {
  0: 'assets/images/call/pic_piaodai_gold.png',
  1: 'assets/images/call/pic_piaodai_platinum.png',
  2: 'assets/images/call/pic_piaodai_diamond.png',
};

/** "Welcome！Gold VIP user enter the room！" with its badge and ribbon, for the first 4 s of a VIP's call. */
export function VipEntrance({ shown }: { shown: boolean }): ReactElement | null {
  const me = Application.getInstance().userInfo;
  if (!shown || me?.isVip !== true || me.vipLevel === undefined || me.vipLevel === null) return null;
  const level = me.vipLevel;
  const ribbon = VIP_RIBBONS[level];
  return (
    <View style={styles.vip} pointerEvents="none" testID="call.vip_entrance">
      {ribbon !== undefined ? <Image source={Assets.picture(ribbon)} style={StyleSheet.absoluteFill} resizeMode="stretch" testID="call.vip_entrance.ribbon" /> : null}
      <Image source={Assets.picture(VIP_BADGES[level] ?? 'assets/images/vip/icon_gold.png')} style={styles.vipBadge} />
      <Text style={styles.vipText}>{`Welcome！${VIP_GRADES[level] ?? 'Gold'} VIP user enter the room！`}</Text>
    </View>
  );
}

type ChatState = ChatBlocView['state'];

function isStateSource(chat: ChatBlocView): chat is ChatBlocView & StateSource<ChatState> {
  const source = chat as Partial<StateSource<ChatState>>;
  return typeof source.subscribe === 'function' && typeof source.getSnapshot === 'function';
}

/** The wish list, redrawn from the chat state holder's state. */
function ChatBlocWishList({ onTap }: { onTap: (gift: GiftsModel) => void }): ReactElement | null {
  const chat = controllers.lookup(ChatBlocView);
  if (chat === null || !isStateSource(chat)) return null;
  return <WishListOf chat={chat} onTap={onTap} />;
}

function WishListOf({ chat, onTap }: { chat: StateSource<ChatState>; onTap: (gift: GiftsModel) => void }): ReactElement | null {
  const list = useBlocSelector(chat, (s) => s.askGiftList ?? NO_GIFTS);
  return <LayoutRight list={list} onTap={onTap} />;
}

/** A wish-list gift tapped: sent through the gifts holder (once per 2 s). */
function sendWishGift(gift: GiftsModel): void {
  if (!RepeatEvent.repeatEdit(2000)) {
    void showToastMsg('Fail to send.please try again later.');
    return;
  }
  addCallEvent(new CleanContinuousGiftInfo());
  const asked = gift.count ?? 1;
  sendCallGift({ code: gift.code ?? '', count: asked < 2 ? 1 : asked, rechargeSource: 'video_ask_for_gift', sceneSource: 'call_wishlist', isGiftBox: true });
}

/** A gift the server accepted in this call: the gift layer, the wish list, and both chat lines. */
export function onCallGiftSent(payload: readonly [gift: unknown, toUserId: string, fromName: string, toName: string, count: number, isGiftBox: unknown]): void {
  const [raw, toUserId, fromName, toName, , isGiftBox] = payload;
  const gift = (raw ?? {}) as Partial<GiftData>;
  const code = gift.giftCode ?? '';
  addCallEvent(new GiveGift(new GiftsModel({ code, count: gift.count ?? 1 })));
  if (isGiftBox === true) controllers.lookup(ChatBlocView)?.add(new AskGiftRemoveHandle(code));
  const now = Date.now();
  sendCallLine(toUserId, socketGiftLine(fromName, toName, code, gift.count), now);
  const peerName = callBloc()?.state.callingUserInfo?.nickname ?? '';
  const content = trArgs('aGift', [Application.getInstance().userInfo?.realName ?? '', peerName, ownGiftAmount(gift.num)]);
  addCallEvent(new SetMessagesList(new MessageEvent({ toUserId, timestamp: now, giftCode: code, content })));
}

export function CallDetails({ route }: PageProps<'/CallDetails'>): ReactElement {
  const roomNo = route.params?.roomNo ?? '';
  const roomSessionNo = route.params?.roomSessionNo ?? '';
  const { width, height } = useWindowDimensions();
  const [showVip, setShowVip] = useState(true);
  const inputRef = useRef<TextInput | null>(null);
  const peer = useCallSelector((s) => s.callingUserInfo) ?? EMPTY_USER;
  const channelName = useCallSelector((s) => s.callingData?.channelName ?? '');
  const lines = useCallSelector((s) => s.messagesList) ?? [];
  const rtcJoin = useCallSelector((s) => s.rtcJoin === true);
  const defaultLocation = useCallSelector((s) => s.defaultLocation);
  const keyboardVisible = useCallSelector((s) => s.keyboardVisible === true);
  const chatBoxVisible = useCallSelector((s) => s.chatBoxVisible === true);
  const [screenShot] = useState(() => new PreventScreenShot());
  useSystemBack(() => true);

  useBasePage(
    {
      initData: (page) => {
        page.setAppBarVisible(false);
        page.setResizeToAvoidBottomInset(false);
        controllers.lookup(ChatBlocView)?.add(new AskGiftClearHandle());
        const stopGifts = EventBus.getInstance().on(EbKeys.onCallSendGift, onCallGiftSent);
        page.addDisposable({ dispose: stopGifts });
        callLivecall(channelOf(), 'enter', 'chatting');
        page.setTimeout(() => setShowVip(false), VIP_BANNER_MS);
        VipDialogSettings.isCallEnter = true;
        const channels = loadedRealtimeChannels();
        channels?.Agora.instance.enableAudio();
        const stopGradeUps = channels?.Socket.getInstance().gradeUpStream.listen((message) => {
          addCallEvent(new SetMessagesList(message.toMessageEvent()));
          addCallEvent(new UpdateChatBoxVisible(true));
        });
        if (stopGradeUps !== undefined) page.addDisposable({ dispose: stopGradeUps });
      },
      onResume: () => {
        Gifts.giftsBloc?.add(new SetGiftRoomEvent(roomNo, roomSessionNo));
        keepAwake.hold(KEEP_AWAKE_TAG);
        void screenShot.preventScreenshotOn();
        if (Application.getInstance().userStatus.status === UserStatusKeys.online) RouterHelper.navigateBackToPreviousOfOrBack();
      },
      onDestory: (page) => {
        VipDialogSettings.isCallEnter = false;
        const state = callBloc()?.state;
        addCallEvent(new CleanMessagesList());
        addCallEvent(new StopCallTimer());
        addCallEvent(new AgoraUpdateUid(0));
        addCallEvent(new AgoraUpdateRtcJoin(false));
        controllers.lookup(ChatBlocView)?.add(new AskGiftClearHandle());
        const app = Application.getInstance();
        if (app.userStatus.status !== FlashChatStatusKeys.calling) app.updateUserStatus(new UserStatus(UserStatusKeys.online));
        const channels = loadedRealtimeChannels();
        void channels?.Agora.instance.disconnect();
        channels?.Zego.instance.dispose();
        Logger.getInstance().initVideoChatLogEvent(page.startTime)(LogType.pvLogData('video_chat', { broadcasterId: state?.callingUserInfo?.userId }));
        callLivecall(state?.callingData?.channelName ?? '', 'exit', 'chatting');
        screenShot.preventScreenshotOff();
        keepAwake.release(KEEP_AWAKE_TAG);
        Gifts.giftsBloc?.add(new SetGiftRoomEvent('', ''));
        if (!isReviewBuild()) addCallEvent(new UpdateShowRoom(state?.callingData?.toUserId ?? ''));
      },
    },
    { name: 'CallDetails' },
  );

  const onPageTap = (): void => {
    if (keyboardVisible) inputRef.current?.blur();
    else addCallEvent(new UpdateChatBoxVisible(!chatBoxVisible));
  };
  return (
    <View style={styles.page} testID="call_details.page">
      <RemoteView />
      <ChatBlocWishList onTap={sendWishGift} />
      {/* Below the layers, so that their own taps never reach it. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={onPageTap} accessible={false} testID="call.tap_area" />
      <View style={styles.content} pointerEvents="box-none">
        <LayoutTop user={peer} onBlur={() => inputRef.current?.blur()} />
        <LayoutMiddle lines={lines} peer={peer} />
        <LayoutNewBottom peerUserId={peer.userId ?? ''} inputRef={inputRef} />
      </View>
      <LocalCamera width={width} height={height} rtcJoin={rtcJoin} defaultLocation={defaultLocation} />
      <GiftCombo />
      <GiftPicture />
      <VipEntrance shown={showVip} />
      <AskGiftTips eventName={EbKeys.onCallSendGift} nickname={peer.nickname ?? ''} top={350} channelName={channelName} rechargeSource="video_ask_for_gift" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#333333', overflow: 'hidden' },
  grey: { backgroundColor: '#9E9E9E' },
  content: { ...StyleSheet.absoluteFill, paddingTop: 40 } as never,
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 } as never,
  combo: { position: 'absolute', left: 17, top: 213, flexDirection: 'row', alignItems: 'center', paddingEnd: 12, borderRadius: 30, backgroundColor: 'rgba(0,0,0,0.5)' },
  comboPicture: { width: 50, height: 50 },
  comboText: { color: '#FFD54F', fontSize: 22, fontWeight: 'bold', fontStyle: 'italic', marginStart: 4 },
  vip: { position: 'absolute', top: 95, left: 0, right: 0, height: 52, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
  vipBadge: { width: 52, height: 52 },
  vipText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
