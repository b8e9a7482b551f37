/*
 * Draws one wall card and turns its touches into calls on a WallCardEffects object, so the card
 * itself does no navigating, logging or sending. The action is worked out once per render and
 * feeds both the button's picture and runAction, which keeps the tap in step with what is shown.
 * The action button and the report mark are pressables nested in the card's own pressable; React
 * Native gives a touch to the innermost one, so using them does not also open the card. The card
 * holds no wall data of its own: a changed button or presence dot has to come in through a new
 * item.
 */
import { memo, type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isRTL } from '../../../common/rtl';
import { UserStatus } from '../../../common/user_status_keys';
import type { HomeWall } from '../../../model/wall/home_wall';
import { ROOM_TYPE_MULTI_GUEST } from '../../../model/wall/home_wall';
import { CtrClickType } from '../../../tools/ctr/ctr_click_type';
import { PvType } from '../../../tools/logger/log_type';
import { toColorValue } from '../../../platform/styles/colors';
import { linearGradient, rounded } from '../../../widget/extensions/decoration';
import { useScale } from '../../../widget/extensions/scale';
import { positioned } from '../../../widget/extensions/spacing';
import { semiBold, singleLine, textStyles } from '../../../widget/extensions/text_style';
import { AppImage } from '../../../widget/image/app_image';
import { Call2Anchor, ClickAvatar } from '../bloc/wall_events';
import { reviewCanCallOf, WALL_ACTION_PICTURES, type WallCardAction, wallCardActionOf } from './wall_card_action';
import { isReviewBuild } from '../../../application/review_build';
import { defaultWallCardEffects, type WallCardEffects } from './wall_card_effects';
import { CARD_SIDE_SPACE } from './wall_rows';

/** The presence dot's fill; no fill for an unset status. */
export const PRESENCE_COLORS: Readonly<Record<UserStatus, number>> = {
  [UserStatus.Live]: 0xffff398d,
  [UserStatus.Online]: 0xff56d896,
  [UserStatus.InCall]: 0xffff4949,
  [UserStatus.Busy]: 0xffffc55b,
  [UserStatus.Offline]: 0xffcccccc,
  [UserStatus.NotAvailable]: 0xffcccccc,
  [UserStatus.InMg]: 0xffff398d,
};

const PLACEHOLDER_GREY = toColorValue(0xff666666);
const NO_PICTURE = 'assets/images/anchorInfo/noData.png';
/**
 * Used unscaled, while the paddings, tags and text inside the card go through useScale.
 */
const CARD_RADIUS = 10;

/**
 * memo compares these props shallowly. A changed card must arrive as a new object to be drawn
 * again, and the functions and effects should keep their identity across the parent's renders, or
 * every card is rendered each time.
 */
export interface WallItemWidgetProps {
  item: HomeWall;
  /** The greeting to this card's user was sent. */
  onSayHiSent: (userId: string) => void;
  /** The cards counted as exposed right now. */
  exposedItems: () => readonly HomeWall[];
  /** The cell the card sits in (the card keeps 4 free on each side). */
  width: number;
  height: number;
  effects?: WallCardEffects;
}

/** One broadcaster on the wall: picture, room or activity tag, name and presence, action button, report mark. */
export const WallItemWidget = memo(function WallItemWidget({
  item,
  onSayHiSent,
  exposedItems,
  width,
  height,
  effects = defaultWallCardEffects,
}: WallItemWidgetProps): ReactElement {
  const s = useScale();
  const rtl = isRTL();
  // Besides steering the action, a review build hides both the room tag and the activity tag.
  const isReview = isReviewBuild();
  const userId = item.userId ?? '';
  // For example, an Online card gives 'call' in a review build; in another build a card with
  // isSignLive gives 'live', whatever its status.
  const action = wallCardActionOf(item, isReview);
  // Also the key of CardBackground: a new address mounts it afresh, so a failed load of the
  // previous picture does not stick to the new one.
  const background = item.liveCover ?? item.avatar ?? '';
  // Country "Brazil" with age 24 reads "Brazil, 24"; without a country only "24" is shown, and a
  // missing age counts as 0.
  const place = item.country ? `${item.country}, ${item.age ?? 0}` : String(item.age ?? 0);

  const onActionTap = (): void => {
    // A card without an id gives nobody to call or greet, so its button does nothing.
    if (userId === '') return;
    // The review flag travels separately because 'call' alone does not tell whether the review
    // rule or the status allowed it; Call2Anchor receives that difference.
    runAction(action, item, { reviewCanCall: reviewCanCallOf(item, isReview), exposedItems, onSayHiSent, effects });
  };

  return (
    <View style={[styles.cell, { width, height }]}>
      <Pressable
        testID={`wall.card.${userId}`}
        style={[styles.card, rounded(CARD_RADIUS)]}
        onPress={() => effects.toWall(new ClickAvatar(item, PvType.wall, exposedItems()))}
      >
        <CardBackground key={background} url={background} />
        {!isReview && item.isSignLive && (
          <View style={positioned({ top: s.w(8), right: s.w(8) })}>
            <AppImage
              source={{
                kind: 'packaged',
                path:
                  item.roomType === ROOM_TYPE_MULTI_GUEST
                    ? 'assets/images/multi_guest/ic_mg_wall_tag_multi.png'
                    : 'assets/images/multi_guest/ic_mg_wall_tag_live.png',
              }}
              width={s.w(46)}
              height={s.w(19)}
              fit="contain"
              testID={`wall.card.${userId}.room_tag`}
            />
          </View>
        )}
        {!isReview && !item.isSignLive && !!item.activityTagUrl && (
          <View style={[positioned({ top: s.w(14), right: 0 }), activityTagCorners(s.w(11), rtl)]}>
            <AppImage source={{ kind: 'network', url: item.activityTagUrl, cache: 'app' }} width={s.w(83)} height={s.w(22)} fit="cover" />
          </View>
        )}
        <View style={[styles.bottomBar, { paddingHorizontal: s.w(8), paddingBottom: s.w(8), paddingTop: s.w(24) }]}>
          <View style={styles.texts}>
            <Text style={textStyles.white(s.sp(16))} {...singleLine}>
              {item.nickname ?? ''}
            </Text>
            <View style={[styles.placeRow, { marginTop: s.w(2) }]}>
              <PresenceDot userId={userId} status={item.status} size={s.w(10)} />
              <Text style={[textStyles.white(s.sp(12)), semiBold, styles.place, { marginStart: s.w(4) }]} {...singleLine}>
                {place}
              </Text>
            </View>
          </View>
          <Pressable testID={`wall.card.${userId}.action`} accessibilityLabel={action} onPress={onActionTap} style={{ marginStart: s.w(8) }}>
            <AppImage source={{ kind: 'packaged', path: WALL_ACTION_PICTURES[action] }} width={s.w(38)} height={s.w(38)} fit="contain" />
          </Pressable>
        </View>
        <Pressable
          testID={`wall.card.${userId}.report`}
          onPress={() => effects.report(userId)}
          style={positioned({ top: s.w(8), left: s.w(8) })}
          hitSlop={8}
        >
          <AppImage source={{ kind: 'packaged', path: 'assets/images/anchorInfo/block_report.png' }} width={s.w(25)} height={s.w(15)} fit="contain" />
        </Pressable>
      </Pressable>
    </View>
  );
});

/**
 * What runAction needs besides the card. exposedItems stays a function so that the list is read at
 * the moment of the tap and not when the card was last rendered.
 */
interface ActionContext {
  readonly reviewCanCall: boolean;
  readonly exposedItems: () => readonly HomeWall[];
  readonly onSayHiSent: (userId: string) => void;
  readonly effects: WallCardEffects;
}

/**
 * Apart from a refused room entry, each case records the click before it acts, so the exposed
 * cards are read before navigation or a wall event can change what is on screen.
 */
function runAction(action: WallCardAction, item: HomeWall, { reviewCanCall, exposedItems, onSayHiSent, effects }: ActionContext): void {
  const userId = item.userId ?? '';
  switch (action) {
    case 'live':
      // Checked before any logging: a tap refused because of a ringing call leaves no click events
      // and opens no room.
      if (effects.isCallDialogShowing()) {
        effects.toast('You have a phone call, please handle it');
        return;
      }
      effects.logShowRoomClick();
      effects.wallClick(exposedItems(), item, CtrClickType.wallJoinLive);
      // The same event as a tap on the card's picture; the button adds the call check and the two
      // click records in front of it.
      effects.toWall(new ClickAvatar(item, PvType.wall, exposedItems()));
      return;
    case 'call':
      effects.wallClick(exposedItems(), item, CtrClickType.wallCall);
      effects.toWall(new Call2Anchor(item, reviewCanCall));
      return;
    case 'message':
      effects.wallClick(exposedItems(), item, CtrClickType.wallMessage);
      effects.openConversation(userId, item.nickname ?? '');
      return;
    case 'hi':
      effects.wallClick(exposedItems(), item, CtrClickType.wallSayHi);
      // All follow-ups sit in the callback, so an unconfirmed greeting shows no "Sent" and leaves
      // the card's button as it was.
      effects.sendGreeting(userId, () => {
        effects.toast('Sent');
        effects.reloadConversations();
        // Tells the list's owner, since the button is derived from the item and this card cannot
        // change it by itself.
        onSayHiSent(userId);
      });
  }
}

/** The activity tag sits flush with the card's outer edge: its inner corners are the rounded ones. */
function activityTagCorners(radius: number, rtl: boolean) {
  return rtl ? rounded({ topRight: radius, bottomRight: radius }) : rounded({ topLeft: radius, bottomLeft: radius });
}

function PresenceDot({ userId, status, size }: { userId: string; status: UserStatus | undefined; size: number }): ReactElement {
  // An unset status leaves the fill transparent, but the white border from the dot style remains,
  // so an empty ring is seen.
  const fill = status === undefined ? 'transparent' : toColorValue(PRESENCE_COLORS[status]);
  return (
    <View
      testID={`wall.card.${userId}.dot`}
      accessibilityLabel={`presence ${status ?? 'none'}`}
      style={[styles.dot, { width: size, height: size, borderRadius: size / 2, backgroundColor: fill }]}
    />
  );
}

/**
 * Only 'failed' changes what is drawn. In the other two states the picture lies over the grey
 * placeholder and covers it once it has arrived.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/** The card's picture: grey while it loads, the no-picture mark when it fails or there is none. */
function CardBackground({ url }: { url: string }): ReactElement {
  const [state, setState] = useState<LoadState>('loading');
  // An empty or non-http address goes straight to the packaged picture, without a request that
  // would have to fail first.
  const isNetwork = url.startsWith('http');
  return (
    <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
      {isNetwork && state !== 'failed' ? (
        <AppImage
          source={{ kind: 'network', url, cache: 'app' }}
          fit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      ) : (
        <AppImage source={{ kind: 'packaged', path: NO_PICTURE }} fit="none" style={StyleSheet.absoluteFill} />
      )}
    </View>
  );
}

/**
 * The cell's side space is padding, so the outer width stays exactly the width passed in. The
 * bottom bar darkens from clear to 80% black to keep the white text readable on bright pictures.
 */
const styles = StyleSheet.create({
  cell: { paddingHorizontal: CARD_SIDE_SPACE },
  card: { flex: 1 },
  placeholder: { backgroundColor: PLACEHOLDER_GREY },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    ...linearGradient(['rgba(0,0,0,0)', 'rgba(0,0,0,0.8)'], { begin: 'topCenter', end: 'bottomCenter' }),
  },
  texts: { flex: 1 },
  placeRow: { flexDirection: 'row', alignItems: 'center' },
  place: { flexShrink: 1 },
  dot: { borderWidth: 1, borderColor: 'white' },
});
