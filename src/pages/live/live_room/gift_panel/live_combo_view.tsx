/**
 * The floating combo view over the room's video while the gift state's `showFloating` is on: a
 * 124 × 124 area that follows the finger and snaps to the nearer side edge, with the dark combo
 * button of the selected gift, a close bubble and the fan of count bubbles. In right-to-left
 * layouts it starts at the left edge and its fan opens the other way. Its drag is its own: the
 * room under it does not scroll with it.
 */
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { Image, PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRTL } from '../../../../common/rtl';
import { Assets } from '../../../../generated/assets';
import { useBloc, useBlocSelector } from '../../../../platform/state';
import { noBrowserPan, positioned } from '../../../../widget/extensions';
import { BUBBLE_ANGLES, GIFT_COUNTS, LiveGiftBloc } from '../gift/bloc/live_gift_bloc';
import { GiftSentNumChange, LiveFloatingComboDismissEvent } from '../gift/bloc/live_gift_event';
import type { LiveGiftState } from '../gift/bloc/live_gift_state';
import { LiveComboScene } from '../gift/model/live_combo';
import {
  COMBO_VIEW_SIZE,
  type ComboViewOffsets,
  comboViewBounds,
  dragComboView,
  initialComboViewOffsets,
  SNAP_MS,
  snapTrailing,
} from './combo_view_position';
import { LiveComboButton, LiveComboButtonStyle } from './live_combo_button';
import { LiveComboCountView } from './live_combo_count_view';
import '../../../../generated/pictures/show_room';

const CLOSE_ANGLE = 40;
const SNAP_FRAME_MS = 16;

const showFloatingOf = (state: LiveGiftState): boolean => state.showFloating;
const sentNumOf = (state: LiveGiftState): number => state.giftSentNum;
const giftImageOf = (state: LiveGiftState): string => state.selectedGift?.iconThumbPath ?? '';

/** Placed by the room page; draws the view only while `showFloating` is on. */
export function LiveComboFloatingLayer(): ReactElement | null {
  const showFloating = useBlocSelector(useBloc(LiveGiftBloc), showFloatingOf);
  return showFloating ? (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <LiveComboView />
    </View>
  ) : null;
}

export function LiveComboView(): ReactElement {
  const bloc = useBloc(LiveGiftBloc);
  const rtl = isRTL();
  // The fan opens towards the screen's middle: mirrored with the view.
  const fanAngle = (angle: number): number => (rtl ? -angle : angle);
  const sentNum = useBlocSelector(bloc, sentNumOf);
  const giftImage = useBlocSelector(bloc, giftImageOf);
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Read once, when the view is made.
  const [bounds] = useState(() => comboViewBounds(screen, insets));
  const [offsets, setOffsets] = useState<ComboViewOffsets>(() => initialComboViewOffsets(screen, bounds));
  const current = useRef(offsets);
  current.current = offsets;
  const snap = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopSnap = (): void => {
    if (snap.current !== null) clearInterval(snap.current);
    snap.current = null;
  };

  const drag = useMemo(() => {
    let lastDx = 0;
    let lastDy = 0;
    const settle = (): void => {
      stopSnap();
      const start = current.current.trailing;
      const startedAt = Date.now();
      snap.current = setInterval(() => {
        const t = Math.min(1, (Date.now() - startedAt) / SNAP_MS);
        setOffsets((previous) => ({ ...previous, trailing: snapTrailing(start, bounds.maxTrailing, t) }));
        if (t >= 1) stopSnap();
      }, SNAP_FRAME_MS);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 4 || Math.abs(gesture.dy) > 4,
      onPanResponderGrant: () => {
        stopSnap();
        lastDx = 0;
        lastDy = 0;
      },
      onPanResponderMove: (_event, gesture) => {
        const step = { dx: gesture.dx - lastDx, dy: gesture.dy - lastDy };
        lastDx = gesture.dx;
        lastDy = gesture.dy;
        setOffsets((previous) => dragComboView(previous, step.dx, step.dy, isRTL(), bounds));
      },
      onPanResponderRelease: settle,
      onPanResponderTerminate: settle,
      onPanResponderTerminationRequest: () => false,
    });
  }, [bounds]);

  useEffect(
    () => () => {
      stopSnap();
      if (bloc.state.showFloating) bloc.add(new LiveFloatingComboDismissEvent());
    },
    [bloc],
  );

  return (
    <View testID="live_combo_view" {...drag.panHandlers} style={[styles.area, noBrowserPan, positioned({ right: offsets.trailing, bottom: offsets.bottom })]}>
      <Image source={Assets.picture('assets/images/show_room/live_combo_bg.png')} style={styles.backdrop} resizeMode="contain" />
      <View style={positioned({ right: BUTTON_FROM_TRAILING, bottom: 20 })}>
        <LiveComboButton
          buttonStyle={LiveComboButtonStyle.dark}
          scene={LiveComboScene.floating}
          giftImage={giftImage}
          viewSize={60}
          strokeWidth={4}
          giftImageSize={42}
          iconWidth={50}
          testID="live_combo_view.button"
        />
      </View>
      {GIFT_COUNTS.length > 0 && (
        <>
          <View pointerEvents="box-none" style={positioned({ right: BUBBLES_FROM_TRAILING, bottom: 20 })}>
            <LiveComboCountView
              image="assets/images/show_room/live_combo_close.png"
              angle={fanAngle(CLOSE_ANGLE)}
              highlighted={false}
              onTap={() => bloc.add(new LiveFloatingComboDismissEvent())}
              testID="live_combo_view.close"
            />
          </View>
          {GIFT_COUNTS.slice(0, BUBBLE_ANGLES.length).map((count, i) => (
            <View key={count} pointerEvents="box-none" style={positioned({ right: BUBBLES_FROM_TRAILING, bottom: 20 })}>
              <LiveComboCountView
                text={String(count)}
                angle={fanAngle(BUBBLE_ANGLES[i])}
                highlighted={sentNum === count}
                onTap={() => bloc.add(new GiftSentNumChange(count))}
                testID={`live_combo_view.count.${count}`}
              />
            </View>
          ))}
        </>
      )}
    </View>
  );
}

const BUTTON_FROM_TRAILING = 32;
const BUBBLES_FROM_TRAILING = 48;

const styles = StyleSheet.create({
  area: { width: COMBO_VIEW_SIZE, height: COMBO_VIEW_SIZE },
  backdrop: { position: 'absolute', width: 102, height: 102, left: (COMBO_VIEW_SIZE - 102) / 2, top: (COMBO_VIEW_SIZE - 102) / 2 },
});
