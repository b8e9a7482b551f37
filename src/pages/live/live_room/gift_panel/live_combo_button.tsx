/**
 * The round combo button: a press per tap, repeated presses while held, and the 5 s countdown
 * ring that restarts with every press. `light` is the orange button of the gift panel; `dark` the
 * black one of the floating view, which draws its icon and ring only while its own combo runs.
 */
import { type ReactElement, useEffect, useReducer, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Assets } from '../../../../generated/assets';
import { useBloc, useBlocSelector } from '../../../../platform/state';
import { LinearCircleProgressIndicator } from '../../../../widget/controls';
import type { SweepGradient } from '../../../../widget/controls/circle_arc';
import { CommonWebImage } from '../../../../widget/image';
import { LiveGiftBloc } from '../gift/bloc/live_gift_bloc';
import type { LiveGiftState } from '../gift/bloc/live_gift_state';
import { type LiveComboScene, LiveComboStatus } from '../gift/model/live_combo';
import { ComboPressDriver } from './combo_press_driver';
import '../../../../generated/pictures/show_room';

export const LiveComboButtonStyle = { light: 'light', dark: 'dark' } as const;
export type LiveComboButtonStyle = (typeof LiveComboButtonStyle)[keyof typeof LiveComboButtonStyle];

const RING_GRADIENT: SweepGradient = { colors: [0xffffd23f, 0xffff7b28, 0xffff3d8b, 0xffa66bff, 0xffffd23f] };
/** How often the ring and the pulse are redrawn while they move. */
const FRAME_MS = 33;

export interface LiveComboButtonProps {
  buttonStyle: LiveComboButtonStyle;
  scene: LiveComboScene;
  /** The gift picture of the dark button; may be empty. */
  giftImage?: string;
  viewSize: number;
  strokeWidth: number;
  giftImageSize: number;
  iconWidth: number;
  testID: string;
}

const ownComboOf =
  (scene: LiveComboScene) =>
  (state: LiveGiftState): boolean =>
    state.status === LiveComboStatus.combo && state.scene === scene;

export function LiveComboButton({ buttonStyle, scene, giftImage = '', viewSize, strokeWidth, giftImageSize, iconWidth, testID }: LiveComboButtonProps): ReactElement {
  const bloc = useBloc(LiveGiftBloc);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [driver] = useState(() => new ComboPressDriver(bloc, scene, bloc.effects.comboIntervalMs(), redraw));
  const ownCombo = useBlocSelector(bloc, ownComboOf(scene));

  // The ring runs from the mount; the removal finishes the button's own combo.
  useEffect(() => {
    driver.start();
    const frames = setInterval(() => {
      if (driver.isRingRunning) redraw();
    }, FRAME_MS);
    return () => {
      clearInterval(frames);
      driver.dispose();
    };
  }, [driver]);

  const light = buttonStyle === LiveComboButtonStyle.light;
  const showsCombo = light || ownCombo;
  const iconScale = 1 - 0.2 * driver.pulse();
  const ringBox = viewSize - strokeWidth;
  return (
    <Pressable
      testID={testID}
      onPress={() => driver.tap()}
      onLongPress={() => driver.holdStart()}
      onPressOut={() => driver.holdEnd()}
      style={[styles.button, { width: viewSize, height: viewSize, borderRadius: viewSize / 2 }, light ? styles.light : styles.dark]}
    >
      {!light && giftImage !== '' && <CommonWebImage iconThumbPath={giftImage} width={giftImageSize} height={giftImageSize} showPlaceholder={false} testID={`${testID}.gift`} />}
      {showsCombo && (
        <>
          <Image
            source={Assets.picture(light ? 'assets/images/show_room/live_gift_combo_white.png' : 'assets/images/show_room/live_gift_combo.png')}
            style={[styles.centred, { width: iconWidth, height: iconWidth, transform: [{ scale: iconScale }] }]}
            resizeMode="contain"
          />
          <View pointerEvents="none" style={[styles.centred, { width: ringBox, height: ringBox }]}>
            <LinearCircleProgressIndicator
              value={driver.progress()}
              strokeWidth={strokeWidth}
              {...(light ? { color: 0xffffffff } : { gradient: RING_GRADIENT })}
              testID={`${testID}.ring`}
            />
          </View>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  light: { backgroundColor: '#ff7b28' },
  dark: { backgroundColor: 'rgba(0,0,0,0.8)' },
  centred: { position: 'absolute' },
});
