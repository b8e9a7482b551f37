/**
 * The event banner box of a room's side column: the room kind's banners, turning every 3 s when
 * there are two or more, with dots, a close button and "More" for the full list. It redraws only
 * itself on a turn: the room page above it does not hear of it.
 */
import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../../application/application';
import { isRTL } from '../../../../common/rtl';
import type { BannerList } from '../../../../model/strategy/banner_list';
import { BannerIndex } from '../../../../model/strategy/banner_index';
import { useBloc, useBlocSelector } from '../../../../platform/state';
import type { LiveRoomType } from '../../../../tools/utils';
import { AppImage } from '../../../../widget/image/app_image';
import { LoopingStrip } from '../../../../widget/pager/looping_strip';
import { BannerTapFeatures } from '../../../wall/list/banner_tap_seams';
import { useWebViewOpenContext } from '../../../webview/web_view_page2';
import { LiveHiddenResource } from '../messages/bloc/live_chat_event';
import { LiveChatBloc } from '../messages/bloc/live_chat_bloc';
import type { LiveChatState } from '../messages/bloc/live_chat_state';
import { refreshHostRank } from './host_rank_slot';
import { showLiveResourceList } from './live_resource_list_view';
import { ResourceDots } from './resource_dots';
import { ResourcePicture } from './resource_picture';
import {
  RESOURCE_BOX_WIDTH,
  RESOURCE_PICTURE_SIZE,
  resourceBannersOf,
  resourceBoxLayout,
  resourcePageTypeOf,
  resourcePlaceOf,
} from './resource_place';
import { tapBoxBanner } from './resource_taps';
import '../../../../generated/pictures/show_room';

export const RESOURCE_TURN_INTERVAL_MS = 3000;
export const RESOURCE_TURN_MS = 300;
const PICTURE_RADIUS = 5;
const BOX_RADIUS = 6;

/**
 * Kept outside the component so that the selector is the same function on each render.
 */
const showResourceOf = (state: LiveChatState): boolean => state.showResource;

/**
 * `roomType` decides the banners, the page type in the exposure log and what a tap or "More"
 * opens; `hostUserId` serves only to name the host whose rank is asked for.
 */
export interface LiveResourceBoxProps {
  roomType: LiveRoomType;
  hostUserId: string;
}

/**
 * The strip turns by itself and reports each new index to `onIndexChanged`, which moves the dots
 * and passes the banner on to the host's rank badge. The box's own state is the index and whether
 * a finger is down.
 */
export function LiveResourceBox({ roomType, hostUserId }: LiveResourceBoxProps): ReactElement | null {
  const chat = useBloc(LiveChatBloc);
  const showResource = useBlocSelector(chat, showResourceOf);
  const context = useWebViewOpenContext();
  // Read from the app object, with no subscription here: a new list is noticed at the next render.
  // It serves as a memo key by identity, so a list changed in place would keep the old pages.
  const appBanners = Application.getInstance().bannerList;
  const place = resourcePlaceOf(roomType);
  // Read from the app list on every build; the same list keeps the same pages.
  const banners = useMemo(() => resourceBannersOf(roomType), [appBanners, place, roomType]); // eslint-disable-line react-hooks/exhaustive-deps
  const layout = resourceBoxLayout(banners.length);
  // Taken once at mount and never set again, so the strip's start index stays put while
  // `BannerIndex` follows the turns.
  const [start] = useState(() => BannerIndex.startFor(banners.length));
  const [current, setCurrent] = useState(start);
  // A finger resting on a banner holds the turning; a swipe is held by the strip itself.
  const [held, setHeld] = useState(false);

  // Only the strip calls this, so a box that does not turn asks for no rank from here. An index
  // past the end of the list still moves the dots and is still stored, but has no banner to
  // report.
  const onIndexChanged = useCallback(
    (index: number) => {
      setCurrent(index);
      const banner = banners[index];
      if (banner !== undefined) {
        // Called on every turn, yet a full round costs no new requests once each activity is held
        // by the host's controller. An activity whose fetch failed is asked for again when its
        // banner comes round, and a banner without one leaves the badge as it is.
        refreshHostRank(hostUserId, banner);
        BannerTapFeatures.seams.weeklyCardExposureLoggerByBanner(banner, resourcePageTypeOf(roomType));
      }
      BannerIndex.set(index);
    },
    [banners, hostUserId, roomType],
  );

  // Neither `current` nor `held` is a dependency, so a turn or a press hands the strip the same
  // elements instead of rebuilding every picture. `context` is one because the tap handler closes
  // over it.
  const pages = useMemo(
    () =>
      banners.map((banner: BannerList, index) => (
        <Pressable
          key={index}
          testID={`live_resource.banner.${index}`}
          onPress={() => tapBoxBanner(roomType, index, context)}
          onPressIn={() => setHeld(true)}
          onPressOut={() => setHeld(false)}
          style={{ width: RESOURCE_BOX_WIDTH, height: layout.height }}
        >
          <ResourcePicture url={banner.pic ?? ''} size={RESOURCE_PICTURE_SIZE} radius={PICTURE_RADIUS} />
        </Pressable>
      )),
    [banners, roomType, context, layout.height],
  );

  // Has to stay below all the hooks: returning earlier would change their number between renders
  // when the box is hidden, which React does not allow.
  if (!showResource) return null;
  const rtl = isRTL();
  // The index can outlive a list that became shorter: with `current` at 4 and three banners left,
  // the dots mark the first.
  const shown = current < banners.length ? current : 0;
  // A press on a page sets `held`, which switches the automatic turning off until the finger
  // lifts. Without turning, the first page stands alone, or nothing when there are no banners. The
  // close button comes last so that it is drawn above the strip and takes the touch there.
  return (
    <View
      testID="live_resource.box"
      accessibilityLabel={`banners ${banners.length}`}
      style={[styles.box, { height: layout.height, backgroundColor: layout.background }]}
    >
      {layout.turns ? (
        <LoopingStrip
          views={pages}
          pageWidth={RESOURCE_BOX_WIDTH}
          startIndex={start}
          turnIntervalMs={RESOURCE_TURN_INTERVAL_MS}
          turnMs={RESOURCE_TURN_MS}
          afterSwipe="resume"
          autoTurn={!held}
          onIndexChanged={onIndexChanged}
          style={styles.strip}
          testID="live_resource.strip"
        />
      ) : (
        pages[0] ?? null
      )}
      {layout.dots === 'none' ? null : (
        <ResourceDots count={banners.length} current={shown} scaled={layout.dots === 'scaled'} style={rtl ? styles.dotsRtl : styles.dots} />
      )}
      {layout.hasMore ? (
        <Pressable testID="live_resource.more" onPress={() => showLiveResourceList(roomType, context)} style={styles.more}>
          <Text style={styles.moreText}>More</Text>
          <AppImage
            source={{ kind: 'packaged', path: 'assets/images/show_room/live_resource_right.png' }}
            width={4}
            height={9}
            fit="contain"
            style={rtl ? styles.arrowRtl : null}
            testID={rtl ? 'live_resource.more.arrow.turned' : 'live_resource.more.arrow'}
          />
        </Pressable>
      ) : null}
      <Pressable testID="live_resource.close" onPress={() => chat.add(new LiveHiddenResource())} style={styles.close} hitSlop={6}>
        <AppImage source={{ kind: 'packaged', path: 'assets/images/show_room/live_resource_close.png' }} width={10} height={10} fit="contain" />
      </Pressable>
    </View>
  );
}

/**
 * Dots, "More" and the close button are absolute, so they lie over the picture and add nothing to
 * the box's height, which comes from the layout. The hidden overflow cuts the pages to the rounded
 * corners, and the close button's radius of 7 is half its 14 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  box: { width: RESOURCE_BOX_WIDTH, marginTop: 10, borderRadius: BOX_RADIUS, overflow: 'hidden' },
  strip: { width: RESOURCE_BOX_WIDTH, flexGrow: 0 },
  dots: { position: 'absolute', bottom: 5, right: 35 },
  dotsRtl: { position: 'absolute', bottom: 5, left: 35 },
  more: { position: 'absolute', bottom: 4, right: 0, width: RESOURCE_BOX_WIDTH, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 2, paddingHorizontal: 4 },
  moreText: { color: 'white', fontSize: 9 },
  arrowRtl: { transform: [{ rotate: '180deg' }] },
  close: { position: 'absolute', top: 2, right: 2, width: 14, height: 14, borderRadius: 7, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
});
