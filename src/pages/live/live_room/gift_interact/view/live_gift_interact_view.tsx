/**
 * The interactive gift offer of a room over its chat: "Interaction" with the offered gifts and
 * what the host promises for each, all of them or only the first. It can be dragged anywhere
 * within bounds and snaps to a side when let go; a tap on it opens the gift panel at its
 * "Interaction" tab, a tap on the header lists all items or only the first, in every room.
 */
import { type ReactElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { isRTL } from '../../../../../common/rtl';
import { Assets } from '../../../../../generated/assets';
import { useLocale, useTranslation } from '../../../../../lang';
import type { LiveGiftModel } from '../../../../gifts/model/live_gifts_model';
import { useWindowDrag } from '../../../../../widget/drag';
import { LoadImage } from '../../../../../widget/image/load_image';
import {
  isInteractGiftExpanded,
  LiveGiftInteractController,
  subscribeInteractGiftExpanded,
  toggleInteractGiftExpanded,
} from '../controller/live_gift_interact_controller';
import type { LiveInteractiveGiftItemsModel } from '../model/live_interactive_gift_model';
import { dragged, initialPosition, maxEndOffsetOf, SNAP_MS, snapOffset, STRIP_WIDTH, type StripPosition } from './interact_drag';
import '../../../../../generated/pictures/show_room';

/** The room's offer is loaded this long after its chat area is built. */
export const OFFER_LOAD_DELAY_MS = 2000;

/** The chat area's load of the room session's offer, 2 s after it is built, and its exposure log. */
export function useInteractiveGiftLoad(roomNo: string, sessionNo: string): void {
  // Leaving the room or changing session within the delay cancels the load. Once the request is
  // out, this cleanup no longer stops it.
  useEffect(() => {
    if (roomNo === '') return undefined;
    const timer = setTimeout(() => {
      const controller = LiveGiftInteractController.getLiveGiftInteractController(roomNo);
      // The log waits for the load because reportExposureLogger reads `isOpen`, which the reply
      // may have just set to closed.
      void controller.getLiveInteractiveGiftList(sessionNo).then(() => controller.reportExposureLogger());
    }, OFFER_LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [roomNo, sessionNo]);
}

export function LiveGiftInteractView({ roomNo }: { roomNo: string }): ReactElement | null {
  // Finds or registers the room's controller, so this view and the delayed load share one instance
  // whichever runs first.
  const [controller] = useState(() => LiveGiftInteractController.getLiveGiftInteractController(roomNo));
  // The controller changes its fields in place, so the snapshot is its version number. A field
  // changed without `update()` does not redraw the strip.
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const expanded = useSyncExternalStore(subscribeInteractGiftExpanded, isInteractGiftExpanded, isInteractGiftExpanded);
  // The side the strip keeps to follows the language.
  useLocale();
  const { width } = useWindowDimensions();
  const maxEndOffset = maxEndOffsetOf(width);
  const [position, setPosition] = useState<StripPosition>(() => initialPosition(width));
  // Mirrors the committed position so that the end of a drag can read it outside a state updater.
  const positionRef = useRef(position);
  useEffect(() => {
    positionRef.current = position;
  }, [position]);
  const [snap] = useState(() => new Animated.Value(0));
  const snapRun = useRef<Animated.CompositeAnimation | null>(null);
  const dragging = useRef(false);

  useEffect(
    () => () => {
      snapRun.current?.stop();
      snap.removeAllListeners();
    },
    [snap],
  );

  // Listeners go before the value returns to 0. One still attached would be called with 0 and
  // throw the strip back to its previous release offset.
  const resetSnap = (): void => {
    snapRun.current?.stop();
    snap.removeAllListeners();
    snap.setValue(0);
  };

  const drag = useWindowDrag({
    onDrag: (step) => {
      // The first step of a drag ends a snap still running; otherwise the snap and the finger
      // would both write `endOffset`.
      if (!dragging.current) {
        dragging.current = true;
        resetSnap();
      }
      // A countdown left from the previous drag would switch the background off in the middle of
      // this one.
      controller.cancelTimer();
      controller.setShowBg(true);
      // Steps build on the current state, so several arriving before a render add up. Left to
      // right, a `dx` of -20 moves `endOffset` from 100 to 120.
      setPosition((current) => dragged(current, step, maxEndOffset, isRTL()));
    },
    onDragEnd: () => {
      dragging.current = false;
      // The count starts at 3: the ticks at 1, 2 and 3 s keep the background, and the one at 4 s
      // finds 0, hides it and stops the timer.
      controller.startTimeCount();
      // Fixed for the whole snap, since `snapOffset` works from the release point; feeding it the
      // moving offset would compound the progress.
      const releaseOffset = positionRef.current.endOffset;
      resetSnap();
      // On a 390 wide screen the maximum is 256 and half-way is 128. Released at 200, the strip
      // passes 228 at half progress and ends at 256; released at 100, it passes 50 and stops at
      // the margin of 10. `top` stays as it was.
      snap.addListener(({ value }) => setPosition((current) => ({ ...current, endOffset: snapOffset(releaseOffset, maxEndOffset, value) })));
      snapRun.current = Animated.timing(snap, { toValue: 1, duration: SNAP_MS, useNativeDriver: false });
      snapRun.current.start();
    },
    onTap: () => controller.openInteractionTab(),
  });

  // Stays below the hooks, whose order must not change between renders. The mounted view keeps its
  // position while the offer is closed.
  if (!controller.showInteractGift) return null;
  const items = expanded ? controller.items : controller.items.slice(0, 1);
  // Dragging wins over expanded. With neither, the strip has no background and the header draws
  // its own through `plain`.
  const background = controller.isShowBg ? styles.dragBackground : expanded ? styles.expandedBackground : null;
  const side = isRTL() ? { left: position.endOffset } : { right: position.endOffset };
  return (
    <View
      testID={`live_gift_interact.${roomNo}`}
      style={[styles.strip, background, side, { top: position.top }, drag.style]}
      {...drag.handlers}
    >
      <InteractionHeader expanded={expanded} plain={!controller.isShowBg && !expanded} />
      {items.map((item, index) => (
        <InteractItemRow key={index} item={item} controller={controller} testID={`live_gift_interact.item.${index}`} />
      ))}
    </View>
  );
}

function InteractionHeader({ expanded, plain }: { expanded: boolean; plain: boolean }): ReactElement {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="live_gift_interact.header"
      aria-expanded={expanded}
      onPress={toggleInteractGiftExpanded}
      style={[styles.header, expanded ? styles.headerExpanded : styles.headerCollapsed, plain && styles.headerBackground]}
    >
      <Text numberOfLines={1} style={styles.headerText}>
        {t('Interaction')}
      </Text>
      <Image
        source={Assets.picture(expanded ? 'assets/images/show_room/interaction_arrows.png' : 'assets/images/show_room/interaction_arrows_below.png')}
        style={styles.arrow}
      />
    </Pressable>
  );
}

/** The gift of an item's code once the catalogue answers; null while it does not (or knows none). */
function useItemGift(controller: LiveGiftInteractController, code: string): LiveGiftModel | null {
  // The gift is stored with the code it was looked up for, so the render can tell whether it still
  // fits.
  const [found, setFound] = useState<{ code: string; gift: LiveGiftModel | null }>({ code: '', gift: null });
  useEffect(() => {
    let live = true;
    controller
      .giftOf(code)
      .then((gift) => {
        // An answer arriving after the code changed or the row unmounted is dropped, so a slow
        // older lookup cannot overwrite a newer one.
        if (live) setFound({ code, gift });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [controller, code]);
  // When the code changes from A to B, this gives null until B is answered instead of showing A's
  // gift beside B's promise.
  return found.code === code ? found.gift : null;
}

const thumbOf = (gift: LiveGiftModel): string => (gift.iconThumbPath !== undefined && gift.iconThumbPath !== '' ? gift.iconThumbPath : (gift.iconPath ?? ''));

/**
 * Without a gift the row keeps its height but stays blank, hiding the promise too; a failed lookup
 * looks the same.
 */
function InteractItemRow({ item, controller, testID }: { item: LiveInteractiveGiftItemsModel; controller: LiveGiftInteractController; testID: string }): ReactElement {
  const gift = useItemGift(controller, item.giftCode ?? '');
  return (
    <View testID={testID} style={styles.item}>
      {gift === null ? null : (
        <>
          <LoadImage inIcon={thumbOf(gift)} width={22} height={22} fit="cover" testID={`${testID}.icon`} />
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.doWhat} testID={`${testID}.do_what`}>
            {item.doWhat ?? ''}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * The strip's width is the constant `maxEndOffsetOf` subtracts, which keeps the start-side margin
 * at 10.
 */
const styles = StyleSheet.create({
  strip: { position: 'absolute', width: STRIP_WIDTH, borderRadius: 8, paddingBottom: 2, overflow: 'hidden' },
  dragBackground: { backgroundColor: 'rgba(0,0,0,0.4)' },
  expandedBackground: { backgroundColor: 'rgba(0,0,0,0.12)', experimental_backgroundImage: 'linear-gradient(rgba(0,0,0,0.3), rgba(0,0,0,0.05))' },
  header: { height: 24, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  headerExpanded: { alignSelf: 'stretch', justifyContent: 'space-between' },
  headerCollapsed: { alignSelf: 'flex-start' },
  headerBackground: { backgroundColor: 'rgba(0,0,0,0.25)', borderRadius: 12 },
  headerText: { color: '#ffffff', fontSize: 12, fontWeight: '600' },
  arrow: { width: 14, height: 14, marginStart: 2 },
  item: { height: 30, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  doWhat: {
    flex: 1,
    marginStart: 4,
    color: '#ffffff',
    fontSize: 11,
    textShadowColor: 'rgba(0,0,0,0.5)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
});
