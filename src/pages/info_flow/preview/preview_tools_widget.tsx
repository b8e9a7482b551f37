/**
 * The tools over one moment of the preview: the poster and the text, the avatar with the follow
 * mark, like, comments and the rose, the call / chat / live button, the new-user guide and the
 * picture of a rose just sent. Every page has its own overlay and reads its own moment.
 */
import { type ReactElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, type ColorValue, Easing, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Application } from '../../../application/application';
import { GetUserInfo } from '../../../common/event_bus/app_events';
import { showToastMsg } from '../../../common/toast';
import { callGiftAssetsImagesMapByKey } from '../../../generated/asset_maps/call';
import { tr } from '../../../lang/translation_service';
import type { GiftsModel } from '../../../model/gifts/gifts_model';
import { InfoCallType, type InfoFlowList } from '../../../model/info_flow/info_flow_list';
import { push } from '../../../routes/navigator';
import { RouteNames } from '../../../routes/route_names';
import { RepeatEvent } from '../../../tools/repeat_event';
import { positioned, singleLine, toColorValue } from '../../../widget/extensions';
import { AppImage } from '../../../widget/image/app_image';
import { Coins } from '../../coins/coins';
import { Gifts } from '../../gifts/gifts';
import { toLiveRoom } from '../../wall/bloc/to_live_room';
import { defaultWallEffects } from '../../wall/bloc/wall_effects';
import { isReviewBuild } from '../../../application/review_build';
import { defaultWallCardEffects } from '../../wall/list/wall_card_effects';
import type { InfoFlowBloc } from '../bloc/info_flow_bloc';
import { ClearCommentNumber, ClickCurrentStatus, FollowFriend, GetAnchorInfoFlowDetail, PostUpdateStatus } from '../bloc/info_flow_events';
import { authorPriceOf, callTypeOf, cardButtonOf, isInLiveRoomV2 } from '../card/info_flow_card_layout';
import { InfoFlowDetailPage } from '../detail/info_flow_detail_page_seam';
import { previewGuide } from './preview_guide';
import {
  FOLLOW_THROTTLE_MS,
  PREVIEW_BUTTON_PICTURES,
  PREVIEW_CALL_SOURCE,
  PREVIEW_CALL_SOURCE_ID,
  PREVIEW_PROFILE_SOURCE,
  PREVIEW_ROOM_ENTRY_SOURCE,
  previewCountText,
  pulses,
  ROSE_PRICE,
  ROSE_THROTTLE_KEY,
  ROSE_THROTTLE_MS,
} from './preview_rules';
import '../../../generated/pictures/images';
import '../../../generated/pictures/info_flow';

/** The recharge source the profile page gets when opened from the preview. */
export const PREVIEW_PROFILE_RECHARGE_SOURCE = 'media_viewer_anchor';
/**
 * The first three fill the age, country and language badges; RIPPLE is the border of the rings
 * round the button.
 */
const PINK = toColorValue(0xffff5f9e);
const ORANGE = toColorValue(0xffff9a2e);
const BLUE = toColorValue(0xff3f8cff);
const RIPPLE = toColorValue(0xffff7b28);

export interface PreviewToolsWidgetProps {
  post: InfoFlowList;
  /**
   * Goes out with the bloc events for a follow, a like, a call or chat and the opening of the
   * moment, and to the detail page.
   */
  tabIndex: number;
  bloc: InfoFlowBloc;
  /** The rose of the gift list, or none. */
  rose: GiftsModel | null;
  /**
   * One flag from the bloc's state, handed to every built page alike, not just the settled one.
   * The picture also needs a rose that is not null.
   */
  giftFullScreen: boolean;
  /** The open post's comment count, when the open post is this one. */
  commentNumber: number | undefined;
  /** This page is the one settled on: its moment is the open one. */
  focused: boolean;
  /**
   * Also the prefix of the ids inside, such as `.follow` or `.rose`; the pager adds the page
   * index, so that neighbouring overlays stay apart.
   */
  testID?: string;
}

/**
 * What the profile adds to the post. An undefined price means not known yet and holds a video call
 * back; an empty language draws no badge.
 */
interface AuthorFacts {
  readonly unitPrice: number | undefined;
  readonly language: string;
}

/**
 * Draws from the post and the pager's props, and keeps only the author's facts and two refs of its
 * own. Follow, like, call and chat go to the bloc as events; the overlay changes no count or mark
 * itself, so a new look comes with a new `post` from the pager's list.
 */
export function PreviewToolsWidget({ post, tabIndex, bloc, rose, giftFullScreen, commentNumber, focused, testID = 'preview.tools' }: PreviewToolsWidgetProps): ReactElement {
  const { width, height } = useWindowDimensions();
  const userId = post.userId ?? '';
  const infoFlowId = post.infoFlowId ?? '';
  const [author, setAuthor] = useState<AuthorFacts>({ unitPrice: undefined, language: '' });
  // A call tapped before the price was known. A ref is enough: nothing drawn depends on it, and
  // the render that brings the price runs the effect that reads it.
  const pendingCall = useRef(false);
  // Each mounted overlay subscribes to the same store, so a tap or a swipe on one page takes the
  // guide off its neighbours too. `markSeen` changes the value before it calls the listeners, so
  // they already read true.
  const guideSeen = useSyncExternalStore(previewGuide.subscribe, previewGuide.isSeen, previewGuide.isSeen);

  // The author's price and language, from the cached profile and then the server's.
  useEffect(() => {
    // The profile can answer after this overlay is gone or after `userId` has changed; the cleanup
    // turns the flag off, and a late answer is then dropped instead of setting another author's
    // price.
    let live = true;
    // Without an app bloc nothing is asked: the price stays undefined and a tapped call stays
    // pending.
    Application.getInstance().appBlocOrNull?.add(
      new GetUserInfo(userId, (profile) => {
        if (!live) return;
        // The callback may run more than once, so each answer is merged into the last. One without
        // a price keeps the price already known; one without a language keeps the old language, or
        // gives "English" when there was none yet.
        setAuthor((old) => ({
          unitPrice: authorPriceOf(profile, Application.getInstance().userInfo) ?? old.unitPrice,
          language: profile?.language ?? (old.language === '' ? 'English' : old.language),
        }));
      }),
    );
    return () => {
      live = false;
    };
  }, [userId]);

  // The open post is the settled page's: asked when this page is settled on, once.
  const opened = useRef(false);
  // The ref lasts as long as the mounted overlay. Returning from a page that covered the preview
  // does not ask again, but swiping two pages away unmounts this one, so coming back to it does.
  useEffect(() => {
    if (!focused || opened.current) return;
    opened.current = true;
    bloc.add(new GetAnchorInfoFlowDetail(infoFlowId, tabIndex));
    bloc.add(new ClearCommentNumber());
  }, [focused, bloc, infoFlowId, tabIndex]);

  const isLiveShow = isInLiveRoomV2(post);
  // Null means no button is drawn; otherwise this one value picks the picture, the pulse and what
  // a tap does.
  const button = cardButtonOf(post, isReviewBuild());

  // Shared by the tap and by the effect that sends a held call. The live entry is turned away here
  // because `onCall` opens the room without the bloc.
  const placeCall = (price: number | undefined): void => {
    if (button === null || button === 'live') return;
    const callType = callTypeOf(button);
    // Only a video call waits for the price. A chat goes at once, and with the price still unknown
    // it is sent as 0.
    if (callType === InfoCallType.call && price === undefined) {
      // The author's price is not known yet: the call goes once it is.
      pendingCall.current = true;
      return;
    }
    bloc.add(new ClickCurrentStatus(tabIndex, post, callType, price ?? 0, PREVIEW_CALL_SOURCE, PREVIEW_CALL_SOURCE_ID, PREVIEW_CALL_SOURCE));
  };

  // Has no dependency list on purpose of use: it runs after each render and so calls the
  // `placeCall` of that render, with the current post and button. The flag is cleared first, so
  // one tap sends at most one call; if the button has become the live entry or gone meanwhile, the
  // tap is dropped.
  useEffect(() => {
    if (!pendingCall.current || author.unitPrice === undefined) return;
    pendingCall.current = false;
    placeCall(author.unitPrice);
  });

  // The live entry goes straight to the room; any other button goes through `placeCall`, where an
  // unknown price may hold it.
  const onCall = (): void => {
    if (button === null) return;
    if (button === 'live') {
      void toLiveRoom(userId, PREVIEW_ROOM_ENTRY_SOURCE, {
        isCallDialogShowing: defaultWallCardEffects.isCallDialogShowing,
        toast: defaultWallCardEffects.toast,
        openRoomPager: defaultWallEffects.openRoomPager,
      });
      return;
    }
    placeCall(author.unitPrice);
  };

  // Opened from the name and badges as well as from the avatar.
  const openProfile = (): void =>
    void push(RouteNames.anchorPage, { userId, detailSource: PREVIEW_PROFILE_SOURCE, rechargeSource: PREVIEW_PROFILE_RECHARGE_SOURCE });

  // Opened from the text and from the comment button. Fields the post lacks get defaults, while
  // the price is passed as it is and may still be undefined.
  const openDetail = (): void =>
    InfoFlowDetailPage.open({
      infoFlowId,
      callType: post.callType ?? InfoCallType.hi,
      likeNumber: post.likeNumber ?? 0,
      giftNumber: post.giftNumber ?? 0,
      tabIndex,
      unitPrice: author.unitPrice,
      isSignBroadcaster: post.isSignBroadcaster ?? false,
      showRoomVersion: post.showRoomVersion ?? 1,
    });

  // Uses the throttle without a key of its own, so another tap under the default key can use up
  // the 300 ms window. The mark is drawn only while the post is not followed, so a tap here asks
  // for a follow: a missing `isFollowed` counts as false and is sent as true.
  const onFollow = (): void => {
    if (!RepeatEvent.repeatEdit(FOLLOW_THROTTLE_MS)) return;
    bloc.add(new FollowFriend(userId, !(post.isFollowed ?? false), tabIndex, infoFlowId));
  };

  // Without a rose in the gift list the icon is still drawn, but a tap does nothing. The throttle
  // has its own key and its 3500 ms outlast the 3000 ms the rose picture stays up.
  const onRose = (): void => {
    if (rose === null) return;
    if (!RepeatEvent.repeatEdit(ROSE_THROTTLE_MS, ROSE_THROTTLE_KEY)) {
      void showToastMsg('Please wait a moment, the gift is being sent!');
      return;
    }
    // A rose found by its code may have no price; 99 is then assumed. With that price 98 coins are
    // refused and 99 are enough.
    if (Application.getInstance().availableCoins < (rose.coinPrice ?? ROSE_PRICE)) {
      void showToastMsg('Coin not enough');
      void Coins.showCoinsDialog(PREVIEW_CALL_SOURCE);
      return;
    }
    // Nothing is confirmed here: the "Sent!" notice and the rose picture come from the pager, when
    // it hears the gift event.
    Gifts.onInfoFlowImSendGift(rose, userId);
  };

  // The open post's count wins only when above 0. With 3 on the post, an open count of 5 shows 5,
  // while 0 or undefined shows 3.
  const comments = commentNumber !== undefined && commentNumber > 0 ? commentNumber : (post.commentNumber ?? 0);
  // Leaves room for the button and the right column, and 100 more in a live room. On a window 390
  // wide the name gets at most 300, or 200 when live, and the text 290 or 190.
  const nameWidth = width - (isLiveShow ? 190 : 90);
  const textWidth = width - (isLiveShow ? 200 : 100);

  // Later children lie on top: shade, bottom panel, right column, guide, rose picture. The
  // `box-none` layers let swipes and taps between the tools reach the media below. The guide takes
  // taps over the whole page until it is seen; the rose picture takes none.
  return (
    <View testID={testID} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View pointerEvents="none" style={styles.topShade} />
      <View pointerEvents="box-none" style={styles.bottomPanel}>
        <View pointerEvents="none" style={styles.bottomShade} />
        <View style={styles.panelRow} pointerEvents="box-none">
          <View style={styles.panelText}>
            <Pressable testID={`${testID}.poster`} onPress={openProfile}>
              <Text testID={`${testID}.nickname`} style={[styles.nickname, { maxWidth: nameWidth }]} {...singleLine}>
                {post.nickname ?? ''}
              </Text>
              <View style={styles.badges}>
                {post.age !== undefined && <Badge text={String(post.age)} color={PINK} fixedWidth={30} />}
                {(post.country ?? '') !== '' && <Badge text={post.country ?? ''} color={ORANGE} />}
                {author.language !== '' && <Badge text={author.language} color={BLUE} />}
              </View>
            </Pressable>
            <Pressable testID={`${testID}.text`} onPress={openDetail}>
              <Text style={[styles.content, { maxWidth: textWidth }]} numberOfLines={2} ellipsizeMode="tail">
                {post.content ?? ''}
              </Text>
            </Pressable>
          </View>
          {button !== null && (
            <Pressable testID={`${testID}.call`} accessibilityLabel={button} onPress={onCall} style={styles.callButton}>
              {pulses(button) && <Ripples />}
              <AppImage source={{ kind: 'packaged', path: PREVIEW_BUTTON_PICTURES[button] }} width={60} height={60} fit="contain" />
            </Pressable>
          )}
        </View>
      </View>
      <View pointerEvents="box-none" style={[styles.column, { height: height / 2 }, positioned({ right: 0, bottom: 0 })]}>
        <View style={styles.avatarBlock}>
          <Pressable testID={`${testID}.avatar`} onPress={openProfile}>
            <Avatar url={post.avatar} />
          </Pressable>
          {post.isFollowed !== true && (
            <Pressable testID={`${testID}.follow`} onPress={onFollow} hitSlop={6} style={styles.followMark}>
              <AppImage source={{ kind: 'packaged', path: 'assets/images/info_flow/ic_follow.png' }} width={18} height={18} fit="contain" />
            </Pressable>
          )}
        </View>
        <Pressable
          testID={`${testID}.like`}
          accessibilityState={{ selected: post.isLike === true }}
          onPress={() => bloc.add(new PostUpdateStatus(infoFlowId, !(post.isLike ?? false), tabIndex))}
          style={[styles.iconButton, styles.likeGap]}
        >
          <AppImage
            source={{ kind: 'packaged', path: post.isLike === true ? 'assets/images/info_flow/click_like_select.png' : 'assets/images/info_flow/click_like_nor.png' }}
            width={34}
            height={34}
            fit="contain"
          />
          <Text testID={`${testID}.likes`} style={styles.count}>
            {previewCountText(post.likeNumber)}
          </Text>
        </Pressable>
        <Pressable testID={`${testID}.comments`} onPress={openDetail} style={[styles.iconButton, styles.commentGap]}>
          <AppImage source={{ kind: 'packaged', path: 'assets/images/info_flow/click_message.png' }} width={34} height={34} fit="contain" />
          <Text testID={`${testID}.commentCount`} style={styles.count}>
            {previewCountText(comments)}
          </Text>
        </Pressable>
        <Pressable testID={`${testID}.rose`} onPress={onRose} style={[styles.iconButton, styles.roseGap]}>
          <AppImage source={{ kind: 'packaged', path: 'assets/images/info_flow/click_send_rose.png' }} width={42} height={42} fit="contain" />
        </Pressable>
      </View>
      {!guideSeen && <NewUserGuide height={height} onSeen={previewGuide.markSeen} testID={`${testID}.guide`} />}
      {giftFullScreen && rose !== null && <RosePicture rose={rose} testID={`${testID}.rosePicture`} />}
    </View>
  );
}

/**
 * The age has a fixed width of 30; the other badges grow with their text, with 7 of padding on
 * each side.
 */
function Badge({ text, color, fixedWidth }: { text: string; color: ColorValue; fixedWidth?: number }): ReactElement {
  return (
    <View style={[styles.badge, { backgroundColor: color }, fixedWidth === undefined ? styles.badgeInset : { width: fixedWidth }]}>
      <Text style={styles.badgeText} {...singleLine}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The packaged picture stands in until the network one has loaded, and stays when there is no
 * address or the load fails. Meanwhile the network image is mounted but transparent and out of the
 * layout, since it must be mounted to load.
 */
function Avatar({ url }: { url: string | undefined }): ReactElement {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const showNetwork = url !== undefined && url !== '' && !failed;
  return (
    <View style={styles.avatar}>
      {(!loaded || !showNetwork) && <AppImage source={{ kind: 'packaged', path: 'assets/images/avatar.png' }} width={39} height={39} fit="cover" />}
      {showNetwork && (
        <AppImage
          source={{ kind: 'network', url, cache: 'app' }}
          width={39}
          height={39}
          fit="cover"
          style={loaded ? undefined : styles.hidden}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/** Three orange rings widening from radius 35 round the button, one cycle every 2350 ms. */
/** The three rings that pulse around a 60 × 60 live or call button. */
export function Ripples(): ReactElement {
  // Made once and kept across renders, so the effect starts a single loop and does not restart it.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear, so the three rings keep even distances. The jump from 1 back to 0 does not show, as
    // both give each ring the same place in its cycle.
    const loop = Animated.loop(Animated.timing(phase, { toValue: 1, duration: 2350, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [phase]);
  return (
    <View pointerEvents="none" style={styles.ripples}>
      {[0, 1, 2].map((ring) => {
        // Each ring runs a third of a cycle from the next. At phase 0.5 ring 0 is at 0.5: scale
        // 1.25, radius 43.75, opacity 0.3. Ring 2 is at 1.17, wrapped to 0.17: scale about 1.08,
        // opacity 0.5. A ring has faded to 0 by the time it returns to its first size.
        const shifted = Animated.modulo(Animated.add(phase, ring / 3), 1);
        return (
          <Animated.View
            key={ring}
            style={[
              styles.ripple,
              {
                opacity: shifted.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0] }),
                transform: [{ scale: shifted.interpolate({ inputRange: [0, 1], outputRange: [1, 1.5] }) }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

/**
 * A tap anywhere marks the guide as seen; it does not hide itself but goes when the store tells
 * the overlay. The middle block is half the window less the 150 of the bottom block, which puts it
 * beside the right column: 250 on a window 800 high, and 0 rather than negative below 300.
 */
function NewUserGuide({ height, onSeen, testID }: { height: number; onSeen: () => void; testID: string }): ReactElement {
  return (
    <Pressable testID={testID} onPress={onSeen} style={[StyleSheet.absoluteFill, styles.guide]}>
      <View style={styles.guideUp}>
        <AppImage source={{ kind: 'packaged', path: 'assets/images/info_flow/guide_up.png' }} width={78} height={78} fit="contain" style={styles.guideUpPicture} />
        <Text style={styles.guideText}>{tr('Swipe up for more posts')}</Text>
      </View>
      <View style={{ height: Math.max(0, height / 2 - 150) }}>
        <View style={styles.guideGift}>
          <Text style={[styles.guideText, styles.guideGiftText]}>{tr('Send a rose to show your kind and generous')}</Text>
          <AppImage source={{ kind: 'packaged', path: 'assets/images/info_flow/guide_gift.png' }} width={100} height={55} fit="contain" />
        </View>
      </View>
      <View style={styles.guideMore}>
        <Text style={[styles.guideText, styles.guideMoreText]}>{tr('Click to see translation and more')}</Text>
        <AppImage source={{ kind: 'packaged', path: 'assets/images/info_flow/guide_more.png' }} width={69} height={69} fit="contain" style={styles.guideMorePicture} />
      </View>
    </Pressable>
  );
}

/**
 * An activity gift with an icon address shows that icon. With no gifts bloc, no activity for the
 * code or an empty address, the packaged picture for the code is used.
 */
function RosePicture({ rose, testID }: { rose: GiftsModel; testID: string }): ReactElement {
  const code = rose.code ?? '';
  const activity = Gifts.giftsBloc?.state.isActGift(code) === true ? Gifts.giftsBloc.state.actGift(code) : null;
  const url = activity?.iconPath ?? '';
  return (
    <View testID={testID} pointerEvents="none" style={[StyleSheet.absoluteFill, styles.rose]}>
      {url !== '' ? (
        <AppImage source={{ kind: 'network', url, cache: 'app' }} fit="cover" style={styles.rosePicture} />
      ) : (
        <AppImage source={{ kind: 'packaged', path: callGiftAssetsImagesMapByKey(code) }} fit="contain" style={styles.rosePicture} />
      )}
    </View>
  );
}

/**
 * Some sizes depend on each other. The column's bottom padding of 150 is the height of the bottom
 * panel, so its icons end above it. The avatar's 41 is the 39 picture plus a border of 1 on each
 * side. The ring's 70 gives the starting radius of 35. `guideMorePicture` takes off the block's
 * left padding of 16, so the picture starts 194 from the edge.
 */
const styles = StyleSheet.create({
  topShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 150, experimental_backgroundImage: 'linear-gradient(rgba(0,0,0,0.6), rgba(0,0,0,0))' },
  bottomPanel: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 150, paddingHorizontal: 15, paddingVertical: 20, justifyContent: 'flex-end' },
  bottomShade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, experimental_backgroundImage: 'linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.6))' },
  panelRow: { flexDirection: 'row', alignItems: 'flex-end' },
  panelText: { flex: 1, justifyContent: 'flex-end' },
  nickname: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  badges: { flexDirection: 'row', marginTop: 2, gap: 4 },
  badge: { height: 17, borderRadius: 8.5, alignItems: 'center', justifyContent: 'center' },
  badgeInset: { paddingHorizontal: 7 },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: '500' },
  content: { color: '#ffffff', fontSize: 15, marginTop: 4 },
  callButton: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  ripples: { position: 'absolute', width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  ripple: { position: 'absolute', width: 70, height: 70, borderRadius: 35, borderWidth: 2, borderColor: RIPPLE },
  column: { position: 'absolute', paddingHorizontal: 15, paddingBottom: 150, justifyContent: 'flex-end', alignItems: 'center' },
  avatarBlock: { height: 49, width: 41, alignItems: 'center' },
  avatar: { width: 41, height: 41, borderRadius: 20.5, borderWidth: 1, borderColor: '#ffffff', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', opacity: 0 },
  followMark: { position: 'absolute', bottom: 0 },
  iconButton: { alignItems: 'center' },
  likeGap: { marginTop: 20 },
  commentGap: { marginTop: 10 },
  roseGap: { marginTop: 14 },
  count: { color: '#ffffff', fontSize: 12 },
  guide: { backgroundColor: 'rgba(0,0,0,0.7)' },
  guideUp: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  guideUpPicture: { marginVertical: 22 },
  guideText: { color: '#ffffff', fontSize: 15, textAlign: 'center' },
  guideGift: { position: 'absolute', top: 137, right: 20, height: 95, marginRight: 70, alignItems: 'flex-end' },
  guideGiftText: { width: 258, textAlign: 'right' },
  guideMore: { height: 150, paddingLeft: 16, paddingBottom: 25 },
  guideMoreText: { width: 247, textAlign: 'left' },
  guideMorePicture: { marginTop: 4, marginLeft: 194 - 16 },
  rose: { paddingHorizontal: 30, alignItems: 'center', justifyContent: 'center' },
  rosePicture: { width: '100%', aspectRatio: 1 },
});
