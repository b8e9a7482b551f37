/**
 * The page the user waits on while a random match is made: the ripple while asking, the matched
 * host while the call is entered, and a random host with the coins-short card when the balance
 * is short. Closing it gives the match up.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Application } from '../../application/application';
import { useBasePage } from '../../base/use_base_page';
import { CallContext } from '../../common/ports/call_context';
import { showCoinsDialog } from '../../common/ports/coins_dialog';
import { isRTL } from '../../common/rtl';
import { UserStatus, UserStatusKeys } from '../../common/user_status';
import { Assets } from '../../generated/assets';
import { useLocale, useTranslation } from '../../lang';
import { UserInfo } from '../../model/user';
import { Cubit, useBlocSelector } from '../../platform/state';
import type { PageProps } from '../../routes/page_props';
import { RouteNames } from '../../routes/route_names';
import { RouterHelper } from '../../routes/router_helper';
import { Tap } from '../../widget/extensions';
import { WaterRipplePainter } from '../../widget/controls/water_ripple_painter';
import { LoadImage } from '../../widget/image';
import { useSystemBack } from '../../widget/overlay/use_system_back';
import { MineGuards } from '../mine/guard_list';
import { TIP_CHANGE_MS } from '../call/wait/wait_tips';
import { FlashChat } from './flash_chat';
import { cancelledMatchRecord, matchHangUp } from './flash_chat_bloc';
import { UpdateCoinsNotEnoughVisible, UpdateRandomBroadcaster } from './flash_chat_events';
import { FlashChatState } from './flash_chat_state';
import { canLeaveMatching, matchingDisposalOf, matchingViewOf, nextRandomText } from './matching_logic';
import '../../generated/pictures/flash_chat';
import '../../generated/pictures/guardian';

/** Stands in while no random-match host runs: an empty match. */
const NO_FLASH_CHAT = new Cubit<FlashChatState>(new FlashChatState());

export const MATCHING_HANG_UP_REMARK = '匹配页销毁的时候，手动挂断通话';
export const MATCH_COINS_SHORT_SOURCE = 'match_coin_not_enough';
const RIPPLE_MS = 2400;
const ORANGE = '#FF8A00';
const PINK = '#FF4F8B';
const NO_AVATAR = 'assets/images/anchorInfo/noData.png';
const WHITE_ARGB = 0xffffffff;

function status(): string {
  return Application.getInstance().userStatus.status;
}

/** Hangs up the channel prepared for the match being given up. */
function handUpChannel(): void {
  const call = CallContext.callBloc?.state;
  const peer = call?.createCallUserInfo;
  const record = cancelledMatchRecord(
    { fromUserId: peer?.userId, avatarThumbUrl: peer?.avatarThumbUrl, nickname: peer?.nickname, channelName: call?.createChannelData?.channelName },
    Date.now(),
  );
  CallContext.callBloc?.add(matchHangUp(record, MATCHING_HANG_UP_REMARK));
}

/** Gives up the match in progress as the page closes. */
function giveUpMatch(): void {
  const call = CallContext.callBloc?.state;
  const disposal = matchingDisposalOf(status(), call?.createChannelData?.channelName ?? '', (call?.autoFlashActiveHangUpTimer ?? null) !== null);
  if (disposal.hangUp) handUpChannel();
  if (disposal.setOnline) Application.getInstance().updateUserStatus(new UserStatus(UserStatusKeys.online));
  if (disposal.cancelSnatchWait) call?.autoFlashActiveHangUpTimer?.cancel();
}

function closeMatching(): void {
  RouterHelper.closePage(RouteNames.matching);
}

export function Matching(_props: PageProps<'/Matching'>): ReactElement {
  const bloc = FlashChat.bloc;
  const state = useBlocSelector(bloc ?? NO_FLASH_CHAT, (s) => s);
  const [ripple] = useState(() => new Animated.Value(0));
  // Each rebuild draws the random text afresh.
  const [rebuilds, setRebuilds] = useState({ state, count: 0 });
  if (rebuilds.state !== state) setRebuilds({ state, count: rebuilds.count + 1 });
  useLocale();

  useBasePage(
    {
      initData: (p) => p.setAppBarVisible(false),
      onDestory: (p) => {
        giveUpMatch();
        p.loggerSubPageEvents('flash_matching');
      },
    },
    { name: 'Matching' },
  );
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(ripple, { toValue: 1, duration: RIPPLE_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [ripple]);
  useSystemBack(() => !canLeaveMatching(status()));

  const now = status();
  const view = matchingViewOf(now);
  return (
    <View style={[styles.page]} testID="matching.page">
      {view === 'connecting' ? (
        <View style={styles.centre} testID="matching.connecting">
          <UserInfoView user={state.flashChatUserInfo ?? new UserInfo()} />
          <Text style={styles.connecting}>Connecting ...</Text>
        </View>
      ) : view === 'coinsNotEnough' ? (
        <View style={styles.fill} testID="matching.coins_not_enough">
          <View style={styles.centre}>
            <UserInfoView user={state.randomBroadcaster ?? new UserInfo()} />
          </View>
          <RandomText key={rebuilds.count} />
          {state.coinsNotEnoughVisible ? <CoinsNotEnoughDialog /> : null}
        </View>
      ) : (
        <WaitingView ripple={ripple} restart={rebuilds.count} />
      )}
      {canLeaveMatching(now) ? <BackArrow /> : null}
    </View>
  );
}

function WaitingView({ ripple, restart }: { ripple: Animated.Value; restart: number }): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.fill} testID="matching.waiting">
      <View style={styles.centre}>
        <View style={{ width, height: width, alignItems: 'center', justifyContent: 'center' }}>
          <View style={StyleSheet.absoluteFill}>
            <WaterRipplePainter progress={ripple} ringCount={3} color={WHITE_ARGB} width={width} height={width} />
          </View>
          <Image source={Assets.picture('assets/images/flash_chat/matching_icon.png')} style={{ width: width / 3, height: width / 3 }} testID="matching.icon" />
        </View>
      </View>
      <RandomText key={restart} />
    </View>
  );
}

function BackArrow(): ReactElement {
  return (
    <Tap onPress={closeMatching} style={[styles.back, isRTL() ? { right: 16 } : { left: 16 }]} accessibilityRole="button" testID="matching.back">
      <View style={[styles.chevron, isRTL() ? styles.chevronRtl : null]} />
    </Tap>
  );
}

function Head({ user }: { user: UserInfo }): ReactElement {
  const guarding = MineGuards.isGuarding(user.userId);
  const size = guarding ? 180 : 140;
  const picture = guarding ? 104 : 124;
  const url = user.avatarThumbUrl ?? '';
  return (
    <View style={[styles.head, { width: size, height: size, borderRadius: size / 2 }, guarding ? null : styles.headDisc]} testID={guarding ? 'matching.head.guardian' : 'matching.head'}>
      {guarding ? <Image source={Assets.picture('assets/images/guardian/guardian_avatar_bg.png')} style={[StyleSheet.absoluteFill, { width: size, height: size }]} /> : null}
      <View style={{ width: picture, height: picture, borderRadius: picture / 2, overflow: 'hidden', backgroundColor: '#3A3A3A' }}>
        <LoadImage inIcon={url === '' ? NO_AVATAR : url} width={picture} height={picture} fit="cover" defaultImage={NO_AVATAR} testID="matching.avatar" />
      </View>
    </View>
  );
}

function UserInfoView({ user }: { user: UserInfo }): ReactElement {
  return (
    <View style={styles.userInfo}>
      <Head user={user} />
      <Text style={styles.nickname} numberOfLines={1} testID="matching.nickname">
        {user.nickname ?? ''}
      </Text>
      <View style={styles.tags}>
        <View style={[styles.tag, { backgroundColor: PINK }]}>
          <Text style={styles.tagText} testID="matching.age">
            {String(user.age ?? 0)}
          </Text>
        </View>
        <View style={[styles.tag, { backgroundColor: ORANGE }]}>
          <Text style={styles.tagText} numberOfLines={1} testID="matching.country">
            {user.country ?? 'USA'}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** A random tip, another every 5 s. */
function RandomText(): ReactElement {
  const [text, setText] = useState(() => nextRandomText(Application.getInstance().contentSearch, null));
  useEffect(() => {
    const timer = setInterval(() => setText((shown) => nextRandomText(Application.getInstance().contentSearch, shown)), TIP_CHANGE_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <Text style={styles.randomText} numberOfLines={2} testID="matching.random_text">
      {text}
    </Text>
  );
}

function onTapCoinsNotEnoughClose(): void {
  FlashChat.bloc?.add(new UpdateCoinsNotEnoughVisible(false));
  closeMatching();
  FlashChat.bloc?.add(new UpdateRandomBroadcaster(new UserInfo()));
}

function onTapCoinsNotEnoughGetCoins(): void {
  void showCoinsDialog(MATCH_COINS_SHORT_SOURCE);
}

function CoinsNotEnoughDialog(): ReactElement {
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  return (
    <View style={styles.dialogLayer} testID="matching.coins_dialog">
      <View style={[styles.card, { width: width * 0.7 }]}>
        <Tap onPress={onTapCoinsNotEnoughClose} style={styles.close} accessibilityRole="button" testID="matching.coins_dialog.close">
          <Text style={styles.closeText}>✕</Text>
        </Tap>
        <Image source={Assets.picture('assets/images/flash_chat/sad_emoji.png')} style={styles.sad} />
        <Text style={styles.sorry}>{t('We are sorry')}</Text>
        <Text style={[styles.missed, { width: width * 0.6 }]}>{t("You missed the girl because you don't have enough coins")}</Text>
        <Tap onPress={onTapCoinsNotEnoughGetCoins} style={styles.getCoins} accessibilityRole="button" testID="matching.coins_dialog.get_coins">
          <Text style={styles.getCoinsText}>{t('Get Coins')}</Text>
        </Tap>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0D0D0F' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  connecting: { marginTop: 24, color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  back: { position: 'absolute', top: 44, width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  chevron: { width: 12, height: 12, marginStart: 4, borderLeftWidth: 2, borderBottomWidth: 2, borderColor: '#FFFFFF', transform: [{ rotate: '45deg' }] },
  chevronRtl: { transform: [{ rotate: '-135deg' }], marginStart: 0, marginEnd: 4 },
  head: { alignItems: 'center', justifyContent: 'center' },
  headDisc: { backgroundColor: ORANGE },
  userInfo: { alignItems: 'center' },
  nickname: { marginTop: 12, color: '#FFFFFF', fontSize: 18, fontWeight: '600', maxWidth: 260 },
  tags: { flexDirection: 'row', marginTop: 8, gap: 8 },
  tag: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2, maxWidth: 120 },
  tagText: { color: '#FFFFFF', fontSize: 12 },
  randomText: { position: 'absolute', start: 32, end: 32, bottom: '22%', color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  dialogLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#1E1E24', borderColor: '#55555C', borderWidth: 1, borderRadius: 16, alignItems: 'center', paddingBottom: 20 },
  close: { alignSelf: 'flex-end', margin: 8, width: 24, height: 24, borderRadius: 12, backgroundColor: '#3A3A42', alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#FFFFFF', fontSize: 12 },
  sad: { width: 60, height: 60 },
  sorry: { marginTop: 12, color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  missed: { marginTop: 8, color: '#BBBBC2', fontSize: 13, textAlign: 'center' },
  getCoins: { marginTop: 18, backgroundColor: ORANGE, borderRadius: 22, paddingHorizontal: 32, paddingVertical: 10 },
  getCoinsText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
