/** The main page's "Me" tab: the user's summary, coins, the SVIP and membership cards and the menu. */
import { type ReactElement, useContext, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Application } from '../../application/application';
import { useBasePage } from '../../base';
import { Assets, type AssetPath } from '../../generated/assets';
import { useTranslation } from '../../lang/use_translation';
import type { UserInfo } from '../../model/user';
import { LogType, Logger } from '../../tools/logger';
import { toColorValue } from '../../widget/extensions';
import { isRTL } from '../../common/rtl';
import { MedalListWidget, MedalShowType } from '../dress_up/medal/medal_list_widget';
import { LevelWidget } from '../level/level_widget';
import { useLevelUpdates } from '../level/use_level_updates';
import { useSubscribeVipState } from '../vip/bloc/use_subscribe_vip_state';
import { MineAvatarWidget } from './mine_avatar_widget';
import { membershipLine } from './mine_membership';
import { useMineBloc, useMineState, useOwnProfile } from './mine_hooks';
import { ChatJumpTab, MinePageActions } from './mine_page_actions';
import '../../generated/pictures/dress_up';
import '../../generated/pictures/guardian';
import '../../generated/pictures/level';
import '../../generated/pictures/show_room';
import '../../generated/pictures/userInfo';

/**
 * Fills the strip under the status bar and the top row; from the scroll area down, CONTENT_BG is
 * painted over it.
 */
const PAGE_BG = toColorValue(0xff181818);
/**
 * Background of the scrolling part, a shade lighter than the page, so the fixed top row stands
 * apart from it.
 */
const CONTENT_BG = toColorValue(0xff1f1d21);
/** The cards' background picture is 750 × 200. */
const CARDS_BG_RATIO = 200 / 750;

/**
 * One menu entry as data, so that the page draws the rows in a single loop.
 */
export interface MineMenuRow {
  /**
   * Must be unique within the menu: it is both the React key of the row and the tail of its test
   * id, as in "mine.menu.about".
   */
  readonly key: string;
  /**
   * The untranslated text, which doubles as the translation key; the page passes it through t()
   * when it draws the row.
   */
  readonly title: string;
  readonly icon: AssetPath;
  /**
   * Handed to the row's Pressable as it stands, so it runs without a receiver and must not rely on
   * `this`.
   */
  readonly onTap: () => void;
}

/** The menu, in order; "Ladies | Guard" is left out of store-review builds. */
export function mineMenuRows(isReviewPkg: boolean): readonly MineMenuRow[] {
  // A row that does not apply is written as null in its place, which keeps the order readable
  // here; the filter below removes it. The handlers are bare references to MinePageActions
  // methods, which works because none of those used here touches `this`.
  const rows: (MineMenuRow | null)[] = [
    { key: 'dress_up', title: 'Dress-Up Center', icon: 'assets/images/dress_up/dress_up_my_center.png', onTap: MinePageActions.dressUpCenter },
    { key: 'my_level', title: 'My Level', icon: 'assets/images/level/myLevel.png', onTap: MinePageActions.myLevel },
    isReviewPkg ? null : { key: 'ladies_guard', title: 'Ladies | Guard', icon: 'assets/images/guardian/guardian_icon.png', onTap: MinePageActions.ladiesGuard },
    { key: 'customer_service', title: 'Customer Service', icon: 'assets/images/userInfo/customer_service.png', onTap: MinePageActions.customerService },
    { key: 'blocked_list', title: 'Blocked List', icon: 'assets/images/userInfo/blocked_list.png', onTap: MinePageActions.blockedList },
    { key: 'about', title: 'About', icon: 'assets/images/userInfo/about.png', onTap: MinePageActions.about },
  ];
  // The type predicate is what narrows the element type; the null test alone need not convince
  // every compiler setting that no null is left.
  return rows.filter((row): row is MineMenuRow => row !== null);
}

/**
 * Shows gender by colour and icon, and the age beside it. It also draws before the profile is
 * there: a null user gives the male variant with age 0.
 */
function GenderAgePill({ user }: { user: UserInfo | null }): ReactElement {
  // Only the number 0 counts as female. A missing user or a missing gender compares as undefined
  // === 0, which is false, and so falls to the male look.
  const female = user?.gender === 0;
  // Colour, icon and test id all hang on the same flag, so they have to be changed together.
  return (
    <View style={[styles.pill, { backgroundColor: female ? '#FF5D8E' : '#70B1FF' }]} testID={female ? 'mine.gender.female' : 'mine.gender.male'}>
      <Image
        source={Assets.picture(female ? 'assets/images/show_room/ic_viewer_female.png' : 'assets/images/show_room/ic_viewer_male.png')}
        style={styles.pillIcon}
      />
      <Text style={styles.pillText}>{user?.age ?? 0}</Text>
    </View>
  );
}

/** Rebuilds on every notification of the level controller. */
function OwnLevelBadge({ user }: { user: UserInfo | null }): ReactElement {
  // Called for its re-render alone, hence no result is kept. Without it the badge would keep the
  // old level until the whole page is drawn again.
  useLevelUpdates();
  // Read afresh on each render, because the hook above only says that something changed and
  // carries no data here. The application's own profile wins over the prop, which serves while the
  // application holds none.
  const current = Application.getInstance().userInfo ?? user;
  // With neither profile at hand the badge shows level 0, not shining and not hidden.
  return (
    <View testID="mine.level">
      <LevelWidget level={current?.userLiveLevel ?? 0} width={39} shining={current?.liveGradeShining ?? false} hidden={current?.hidingLiveLevel ?? false} />
    </View>
  );
}

/** The membership card follows the VIP state holder: a member's card names the tier held. */
function MembershipCard({ user, width }: { user: UserInfo | null; width: number }): ReactElement {
  // Reading the VIP state here instead of in MinePage keeps a change of the tiers from redrawing
  // the whole tab.
  const { t } = useTranslation();
  const { userVipInfoList } = useSubscribeVipState();
  // A user with vipLevel 1 is matched with userVipInfoList[1], and the card shows that record's
  // vipTitle if the subscription to it runs. A null user, a null list or an empty title gives
  // null.
  const held = membershipLine(user, userVipInfoList);
  // A plain ?? is enough for the fallback, since membershipLine has already turned an empty title
  // into null. The tier's name is shown as received, while "Join now" goes through the
  // translation.
  return (
    <Card
      picture="assets/images/userInfo/mine_memership_card.png"
      title={t('Membership')}
      line={held ?? t('Join now')}
      width={width}
      onTap={MinePageActions.membership}
      testID="mine.membership"
    />
  );
}

/**
 * Shared by the SVIP and membership cards. The caller decides the width; the height follows from
 * it, and the second line gets its own test id by adding ".line" to the card's.
 */
function Card({ picture, title, line, width, onTap, testID }: { picture: AssetPath; title: string; line: string; width: number; onTap: () => void; testID: string }): ReactElement {
  // Keeps the card at 336 to 150 whatever the screen: a width of 168.5 gives a height of about
  // 75.2.
  const height = (width * 150) / 336;
  // The picture is taken out of the layout and comes first, so the texts are drawn on top of it.
  // It needs the explicit width and height, as it is stretched to exactly the size of the
  // pressable.
  return (
    <Pressable onPress={onTap} testID={testID} style={{ width, height }}>
      <Image source={Assets.picture(picture)} style={{ width, height, position: 'absolute' }} resizeMode="stretch" />
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{title}</Text>
        <View style={styles.cardLine}>
          <Text style={styles.cardLineText} numberOfLines={1} testID={`${testID}.line`}>
            {line}
          </Text>
          <Image source={Assets.picture('assets/images/userInfo/ic_enter_arrow_right.png')} style={styles.cardArrow} tintColor="#868686" />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Gathers the profile, the "Me" state and the screen size, and lays out the tab from them. Every
 * profile field has a fallback, so the page can be drawn with a null user; names are then blank
 * and counts are 0.
 */
export function MinePage(): ReactElement {
  const { t } = useTranslation();
  // May be null; the two actions that receive it, edit and avatar, accept that.
  const bloc = useMineBloc();
  // Used for the avatar widget alone; the texts and counts below come from the profile.
  const state = useMineState(bloc);
  const user = useOwnProfile();
  // The context is read directly because it yields null outside a SafeAreaProvider, which becomes
  // an inset of 0 here; the library's useSafeAreaInsets hook would throw instead.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The hook redraws the page when the window changes size, so the card sizes derived from the
  // width follow a rotation.
  const { width } = useWindowDimensions();
  // Held in a ref, since writing it must not cause a render and the pause handler has to see the
  // latest value.
  const startTime = useRef(0);
  // Ties the page-view log to the page's visibility: resume notes the time and pause reports the
  // visit, so each return to the tab starts a new measurement.
  useBasePage(
    {
      // The void discards the assigned number, so the handler returns nothing.
      onResume: () => void (startTime.current = Date.now()),
      // The start time is read when the page pauses, not when this handler is created. The first
      // call returns a function, which then takes the log data for "my".
      onPause: () => Logger.getInstance().initNewPvLogEvent(startTime.current)(LogType.pvLogData('my')),
    },
    { name: 'MinePage' },
  );
  const app = Application.getInstance();
  // The 38 is the card row's padding of 14 on both sides plus the gap of 10, so both cards fill
  // the row exactly: a width of 375 gives 168.5 each, and 28 + 10 + 2 × 168.5 = 375. Change it
  // together with styles.cards.
  const cardWidth = (width - 38) / 2;
  const arrow: AssetPath = Assets.assetsImagesUserInfoBackWhite;
  // The top row lies outside the ScrollView and so stays put. Behind the cards, a 375 wide screen
  // gives a picture 100 high. isReviewPkg is consulted only once hasStrategy is true; until then
  // "Ladies | Guard" is listed.
  return (
    <View style={[styles.page, { paddingTop: topInset }]} testID="mine.page">
      <View style={styles.topRow}>
        <Pressable onPress={() => MinePageActions.edit(bloc)} testID="mine.edit" hitSlop={8}>
          <Image source={Assets.picture('assets/images/userInfo/my_btn_edit.png')} style={styles.topButton} />
        </Pressable>
        <Pressable onPress={MinePageActions.settings} testID="mine.settings" style={styles.settings} hitSlop={8}>
          <Image source={Assets.picture('assets/images/userInfo/setting.png')} style={styles.topButton} />
        </Pressable>
      </View>
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        <View style={styles.baseInfo}>
          <MineAvatarWidget state={state} user={user} onTap={() => void MinePageActions.avatar(bloc)} />
          <View style={styles.names}>
            <Text style={styles.nickname} numberOfLines={1} testID="mine.nickname">
              {user?.nickname ?? ''}
            </Text>
            <Text style={styles.country} numberOfLines={1} testID="mine.country">
              {user?.country ?? ''}
            </Text>
            <View style={styles.badgeRow}>
              <GenderAgePill user={user} />
              <OwnLevelBadge user={user} />
              <MedalListWidget medalSize={25} showType={MedalShowType.dynamics} medalList={user?.sets?.medalList} userId={user?.userId ?? ''} maxCount={7} />
            </View>
          </View>
        </View>
        <View style={styles.followRow}>
          <Pressable style={styles.followPair} onPress={() => MinePageActions.followList(ChatJumpTab.followed)} testID="mine.following">
            <Text style={styles.followCount}>{user?.followingNum ?? 0}</Text>
            <Text style={styles.followLabel}>{t('Following')}</Text>
          </Pressable>
          <Pressable style={styles.followPair} onPress={() => MinePageActions.followList(ChatJumpTab.followers)} testID="mine.followers">
            <Text style={styles.followCount}>{user?.followNum ?? 0}</Text>
            <Text style={styles.followLabel}>{t('Followers')}</Text>
          </Pressable>
        </View>
        <Pressable style={styles.coinsCell} onPress={MinePageActions.coins} testID="mine.coins">
          <Image source={Assets.picture('assets/images/userInfo/mine_coincard-bg.png')} style={styles.coinsBg} resizeMode="stretch" />
          <View style={styles.coinsRow}>
            <Image source={Assets.picture('assets/images/userInfo/mine_wallet_icon.png')} style={styles.wallet} />
            <Text style={styles.coinsTitle}>{t('My coins')}</Text>
            <View style={styles.coinsEnd}>
              <Image source={Assets.picture('assets/images/show_room/live_msg_coins.png')} style={styles.coin} />
              <Text style={styles.balance} numberOfLines={1} testID="mine.coins.balance">
                {String(user?.availableCoins ?? 0)}
              </Text>
              <Image
                source={Assets.picture('assets/images/userInfo/ic_enter_arrow_right.png')}
                style={[styles.coinsArrow, isRTL() && styles.mirrored]}
                testID="mine.coins.arrow"
              />
            </View>
          </View>
        </Pressable>
        <View style={[styles.cardsBg, { width, height: width * CARDS_BG_RATIO }]}>
          <Image source={Assets.picture('assets/images/userInfo/mine_coin_black_bg.png')} style={[styles.cardsPicture, { width, height: width * CARDS_BG_RATIO }]} resizeMode="stretch" />
          <View style={styles.cards}>
            <Card picture="assets/images/userInfo/mine_svip_card.png" title={t('SVIP')} line={t('Learn more')} width={cardWidth} onTap={MinePageActions.svip} testID="mine.svip" />
            <MembershipCard user={user} width={cardWidth} />
          </View>
        </View>
        <View style={styles.menu}>
          {mineMenuRows(app.hasStrategy && app.isReviewPkg).map((row) => (
            <Pressable key={row.key} style={styles.menuRow} onPress={row.onTap} testID={`mine.menu.${row.key}`}>
              <Image source={Assets.picture(row.icon)} style={styles.menuIcon} />
              <Text style={styles.menuTitle}>{t(row.title)}</Text>
              <Image source={Assets.picture(arrow)} style={styles.menuArrow} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Some entries depend on each other: cardsPicture is absolute, so cardsBg's flex-end can place the
 * cards at the bottom edge over it. coinsBg fills its cell the same way. The flex of 1 on
 * menuTitle and coinsEnd pushes what follows to the far end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BG },
  topRow: { height: 48, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 5 },
  topButton: { width: 26, height: 26 },
  settings: { marginHorizontal: 15 },
  content: { flex: 1, backgroundColor: CONTENT_BG },
  contentInner: { paddingBottom: 24 },
  baseInfo: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, justifyContent: 'center' },
  nickname: { color: '#ffffff', fontSize: 20, fontWeight: '600', lineHeight: 28, maxWidth: 150 },
  country: { color: '#999999', fontSize: 12, maxWidth: 150 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 2, borderRadius: 999, paddingHorizontal: 6, paddingVertical: 2 },
  pillIcon: { width: 12, height: 12 },
  pillText: { color: '#ffffff', fontSize: 11, fontWeight: '500' },
  followRow: { flexDirection: 'row', alignItems: 'center', gap: 24, marginTop: 15, paddingHorizontal: 20 },
  followPair: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  followCount: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  followLabel: { color: 'rgba(255,255,255,0.5)', fontSize: 14 },
  coinsCell: { marginTop: 26, marginHorizontal: 15, height: 60, justifyContent: 'center' },
  coinsBg: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%', borderRadius: 10 },
  coinsRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10 },
  wallet: { width: 30, height: 30 },
  coinsTitle: { color: '#ffffff', fontSize: 15 },
  coinsEnd: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  coin: { width: 20, height: 20, marginHorizontal: 3.5 },
  balance: { color: '#ffffff', fontSize: 18, fontWeight: '600', flexShrink: 1, marginHorizontal: 4 },
  coinsArrow: { width: 20, height: 20 },
  mirrored: { transform: [{ scaleX: -1 }] },
  cardsBg: { marginTop: 10, justifyContent: 'flex-end' },
  cardsPicture: { position: 'absolute', top: 0, left: 0 },
  cards: { flexDirection: 'row', paddingHorizontal: 14, gap: 10 },
  cardText: { paddingTop: 10, paddingHorizontal: 10 },
  cardTitle: { color: '#491803', fontSize: 20, fontWeight: '900', fontStyle: 'italic' },
  cardLine: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 6 },
  cardLineText: { color: '#868686', fontSize: 12 },
  cardArrow: { width: 10, height: 10 },
  menu: { marginTop: 15 },
  menuRow: { height: 60, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20 },
  menuIcon: { width: 26, height: 26 },
  menuTitle: { flex: 1, color: '#ffffff', fontSize: 15 },
  menuArrow: { width: 16, height: 16 },
});
