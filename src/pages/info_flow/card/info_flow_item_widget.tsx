/*
 * Draws one moment of the feed as a card and turns taps on it into calls to the feed's handlers.
 * The card keeps no state of the post: what it shows is worked out on each render by the layout
 * helpers from `post`, `index` and `contentHeight`. The author's call price is the exception. It
 * is requested after the first render, read through a subscription to the shared price book, and
 * handed on when the call button is tapped. A live room is entered straight from here, while the
 * preview, author, like and other button taps go up through the callbacks.
 */
import { memo, type ReactElement, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InfoCallType, InfoFlowList } from '../../../model/info_flow/info_flow_list';
import { RepeatEvent } from '../../../tools/repeat_event';
import { positioned, rounded, singleLine, toColorValue } from '../../../widget/extensions';
import { AppImage } from '../../../widget/image/app_image';
import { ReportContext, ShowReportEvent } from '../../../widget/photo_viewer/report_seam';
import { isReviewBuild } from '../../../application/review_build';
import { defaultWallCardEffects } from '../../wall/list/wall_card_effects';
import { defaultWallEffects } from '../../wall/bloc/wall_effects';
import { toLiveRoom } from '../../wall/bloc/to_live_room';
import type { AuthorPriceBook } from './author_price_book';
import {
  CARD_BUTTON_PICTURES,
  cardButtonOf,
  callTypeOf,
  coverHeightOf,
  coverUrlOf,
  DEFAULT_CALL_PRICE,
  likeCountText,
  mediaBadgeOf,
} from './info_flow_card_layout';
import '../../../generated/pictures/info_flow';

/** The card's like tap: one per 600 ms, under its own key. */
export const CARD_LIKE_THROTTLE_KEY = 'InfoFlowCardLike';
export const CARD_LIKE_THROTTLE_MS = 600;
/** Where a card's room entry says the user came from. */
export const MOMENT_ROOM_ENTRY_SOURCE = 'anchor_wall';
/** The card below its cover: the text line (8 above, 18 high) and the author row (30 high, 5 below). */
export const CARD_TEXT_HEIGHT = 26;
export const CARD_AUTHOR_ROW_HEIGHT = 35;
/**
 * 26 + 35 = 61. The card's style sets no height, so its real height is the cover plus the two
 * rows. The rows take their heights from these same constants, which keeps `cardHeightOf` in step
 * with what is drawn.
 */
export const CARD_BELOW_COVER = CARD_TEXT_HEIGHT + CARD_AUTHOR_ROW_HEIGHT;

const CARD_COLOR = toColorValue(0xff272727);
const GREY = toColorValue(0xff666666);
const TEXT_COLOR = toColorValue(0xffcccccc);
const NO_PICTURE = 'assets/images/anchorInfo/noData.png';
/**
 * Used for the card and for the cover's top corners, so the two curves coincide.
 */
const RADIUS = 10;

/** The card's height at an index: the cover and what sits below it. */
export function cardHeightOf(index: number, contentHeight: number): number {
  // With a content height of 600, index 3 wants 70 × 4 = 280, which lies within 180 to 420, so the
  // card is 341 high. Index 0 wants 70, is raised to 180, and gives 241.
  return coverHeightOf(index, contentHeight) + CARD_BELOW_COVER;
}

export interface InfoFlowItemWidgetProps {
  index: number;
  /**
   * The card is memoized and props are compared by identity, so a changed post must arrive as a
   * new object; one altered in place would not redraw.
   */
  post: InfoFlowList;
  contentHeight: number;
  width: number;
  /**
   * Must stay the same instance between renders: the request effect and the subscription both
   * depend on it, and a new book would ask for the prices again.
   */
  prices: AuthorPriceBook;
  /**
   * These four handlers need stable identities too, since a fresh closure on each parent render
   * would defeat the memo.
   */
  onAuthorTap: (post: InfoFlowList) => void;
  onPreviewTap: (post: InfoFlowList, index: number) => void;
  onLikeTap: (post: InfoFlowList) => void;
  onCallTap: (post: InfoFlowList, callType: InfoCallType, price: number) => void;
}

/** One moment: cover with call button, badge and report icon; one line of text; author and likes. */
export const InfoFlowItemWidget = memo(function InfoFlowItemWidget({
  index,
  post,
  contentHeight,
  width,
  prices,
  onAuthorTap,
  onPreviewTap,
  onLikeTap,
  onCallTap,
}: InfoFlowItemWidgetProps): ReactElement {
  const id = post.infoFlowId ?? '';
  // With an empty user id the book asks nothing, so the price stays at the default.
  const userId = post.userId ?? '';
  // Runs again on each mount, which costs nothing: the book ignores a post id it already holds.
  useEffect(() => prices.request(id, userId), [prices, id, userId]);
  // Only this post's price redraws the card.
  const readPrice = (): number | undefined => prices.priceOf(id);
  // The snapshot is a plain number or undefined, so another post's price arriving compares equal
  // here and causes no redraw. Only undefined falls back to 150; a price of 0 is kept.
  const price = useSyncExternalStore(prices.subscribe, readPrice, readPrice) ?? DEFAULT_CALL_PRICE;
  const coverHeight = coverHeightOf(index, contentHeight);
  const button = cardButtonOf(post, isReviewBuild());
  const badge = mediaBadgeOf(post);
  const testID = `moments.card.${id}`;

  const onButton = (): void => {
    if (button === null) return;
    if (button === 'live') {
      // Entering a room needs neither a call type nor a price, so it bypasses `onCallTap`.
      // Returning afterwards also narrows `button` to the values `callTypeOf` accepts.
      void toLiveRoom(userId, MOMENT_ROOM_ENTRY_SOURCE, {
        isCallDialogShowing: defaultWallCardEffects.isCallDialogShowing,
        toast: defaultWallCardEffects.toast,
        openRoomPager: defaultWallEffects.openRoomPager,
      });
      return;
    }
    // Passes the price of the current render, which is still 150 if the tap comes before the
    // author's profile.
    onCallTap(post, callTypeOf(button), price);
  };

  // The pressables are nested on purpose: the innermost one takes the touch, so the call, report
  // and like buttons do not also open the preview or the author.
  return (
    <View testID={testID} style={[styles.card, rounded(RADIUS), { width }]}>
      <Pressable testID={`${testID}.cover`} onPress={() => onPreviewTap(post, index)} style={{ height: coverHeight }}>
        <Cover key={coverUrlOf(post)} url={coverUrlOf(post)} />
        {button !== null && (
          <Pressable testID={`${testID}.call`} accessibilityLabel={button} onPress={onButton} style={positioned({ right: 6, bottom: 6 })}>
            <AppImage source={{ kind: 'packaged', path: CARD_BUTTON_PICTURES[button] }} width={38} height={38} fit="contain" />
          </Pressable>
        )}
        {badge !== null && (
          <View testID={`${testID}.badge`} style={[styles.badge, positioned({ top: 6, right: 6 })]}>
            {badge.kind === 'count' && <Text style={styles.badgeText}>{badge.count}</Text>}
            <AppImage
              source={{ kind: 'packaged', path: badge.kind === 'video' ? 'assets/images/info_flow/ic_bofang.png' : 'assets/images/info_flow/ic_photo.png' }}
              width={14}
              height={14}
              fit="contain"
            />
          </View>
        )}
        <Pressable
          testID={`${testID}.report`}
          hitSlop={8}
          onPress={() => ReportContext.reportBloc?.add(new ShowReportEvent(userId, false, true, true, false))}
          style={positioned({ top: 6, left: 6 })}
        >
          <AppImage source={{ kind: 'packaged', path: 'assets/images/anchorInfo/block_report.png' }} width={25} height={15} fit="contain" />
        </Pressable>
      </Pressable>
      <Pressable onPress={() => onPreviewTap(post, index)} style={styles.textRow}>
        <Text style={styles.text} {...singleLine}>
          {post.content ?? ''}
        </Text>
      </Pressable>
      <Pressable testID={`${testID}.author`} onPress={() => onAuthorTap(post)} style={styles.authorRow}>
        <View style={styles.author}>
          <Avatar url={post.avatar} />
          <Text testID={`${testID}.nickname`} style={styles.nickname} {...singleLine}>
            {post.nickname ?? ''}
          </Text>
        </View>
        <Pressable
          testID={`${testID}.like`}
          accessibilityState={{ selected: post.isLike === true }}
          onPress={() => {
            // The key is one constant for the whole feed, not one per post, so likes on different
            // cards share the same 600 ms window.
            if (RepeatEvent.repeatEdit(CARD_LIKE_THROTTLE_MS, CARD_LIKE_THROTTLE_KEY)) onLikeTap(post);
          }}
          style={styles.like}
        >
          <AppImage source={{ kind: 'packaged', path: post.isLike === true ? 'assets/images/info_flow/like.png' : 'assets/images/info_flow/unLike.png' }} width={14} height={12} fit="contain" />
          <Text testID={`${testID}.likes`} style={styles.likeCount}>
            {likeCountText(post.likeNumber)}
          </Text>
        </Pressable>
      </Pressable>
    </View>
  );
});

function Cover({ url }: { url: string }): ReactElement {
  // An empty address starts as failed, so the placeholder shows without a network attempt. The
  // flag is never set back here; the card keys this component by its address, and a new address
  // therefore mounts a fresh one that tries again.
  const [failed, setFailed] = useState(url === '');
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]}>
      {failed ? (
        <View style={styles.noCover}>
          <AppImage source={{ kind: 'packaged', path: NO_PICTURE }} fit="contain" style={styles.noCoverPicture} />
        </View>
      ) : (
        <AppImage source={{ kind: 'network', url, cache: 'app' }} fit="cover" style={StyleSheet.absoluteFill} onError={() => setFailed(true)} />
      )}
    </View>
  );
}

/**
 * A missing or empty address leaves just the grey circle, while a picture that fails to load is
 * replaced by the packaged one. Should that one fail as well, setting the flag to true again
 * changes nothing, so there is no loop.
 */
function Avatar({ url }: { url: string | undefined }): ReactElement {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.avatar}>
      {url !== undefined && url !== '' && (
        <AppImage
          source={failed ? { kind: 'packaged', path: NO_PICTURE } : { kind: 'network', url, cache: 'app' }}
          width={20}
          height={20}
          fit="cover"
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/**
 * The row paddings count inside the fixed heights: 8 above plus the 18 line fills the 26 text row,
 * and 35 less 5 below leaves the 30 the like area takes. Changing one of these means changing the
 * matching constant.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: CARD_COLOR, overflow: 'hidden' },
  cover: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS, overflow: 'hidden', backgroundColor: GREY },
  noCover: { flex: 1, backgroundColor: GREY, paddingHorizontal: 50, paddingVertical: 30 },
  noCoverPicture: { flex: 1 },
  badge: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.4)', borderRadius: 4, paddingHorizontal: 4, paddingVertical: 2 },
  badgeText: { color: '#ffffff', fontSize: 12, marginEnd: 6 },
  textRow: { height: CARD_TEXT_HEIGHT, paddingTop: 8, paddingHorizontal: 5 },
  text: { color: TEXT_COLOR, fontSize: 13, lineHeight: 18 },
  authorRow: { height: CARD_AUTHOR_ROW_HEIGHT, paddingHorizontal: 5, paddingBottom: 5, flexDirection: 'row', alignItems: 'center' },
  author: { flex: 7, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 20, height: 20, borderRadius: 10, overflow: 'hidden', backgroundColor: GREY },
  nickname: { flex: 1, color: toColorValue(0xff999999), fontSize: 11, marginStart: 4 },
  like: { flex: 3, height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  likeCount: { color: toColorValue(0xff999999), fontSize: 10, marginHorizontal: 2 },
});
