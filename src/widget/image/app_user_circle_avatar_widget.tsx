import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type ColorInput, toColorValue, useScale } from '../extensions';
import { EffectAvatarType, EffectAvatarWidget } from './effect_avatar_widget';
import { userBottomSheet } from './user_card_opener';

const TAP_RIPPLE = { color: 'rgba(255, 255, 255, 0.24)', borderless: true };
const DEFAULT_RING_COLOR = 0xffffe7ba;

export interface AppUserCircleAvatarWidgetProps {
  userId: string;
  avatarUrl: string;
  /** Whether a tap opens the user's card. */
  isTapEnabled: boolean;
  /** The user's animated avatar frame; "" for none. */
  frameEffectUrl: string;
  /** The avatar's side; 40 design units unless given. */
  size?: number;
  testID?: string;
}

/** A user's circular avatar with the animated frame; a tap may open the user's card. */
export function AppUserCircleAvatarWidget({
  userId,
  avatarUrl,
  isTapEnabled,
  frameEffectUrl,
  size,
  testID = 'avatar.user',
}: AppUserCircleAvatarWidgetProps): ReactElement {
  const { w } = useScale();
  return (
    <Pressable
      testID={testID}
      android_ripple={TAP_RIPPLE}
      onPress={isTapEnabled ? () => userBottomSheet(userId, avatarUrl) : undefined}
    >
      <EffectAvatarWidget
        avatarUrl={avatarUrl}
        type={EffectAvatarType.url}
        size={size ?? w(40)}
        frameEffectUrl={frameEffectUrl}
        isFrameSameSize
        isDelayed={false}
        testID={`${testID}.effect`}
      />
    </Pressable>
  );
}

export interface AppUserCircleAvatarBorderWidgetProps extends Omit<AppUserCircleAvatarWidgetProps, 'size'> {
  /** 0xFFFFE7BA unless given. */
  ringColor?: ColorInput;
  ringWidth: number;
  /** The outer side, ring included (its callers use 32 or 40); 40 design units unless given. */
  size?: number;
}

/** The user's circular avatar inside a coloured ring. */
export function AppUserCircleAvatarBorderWidget({
  ringColor = DEFAULT_RING_COLOR,
  ringWidth,
  size,
  testID = 'avatar.user_border',
  ...avatar
}: AppUserCircleAvatarBorderWidgetProps): ReactElement {
  const { w } = useScale();
  const outer = size ?? w(40);
  return (
    <View
      testID={testID}
      style={[styles.ring, { width: outer, height: outer, borderColor: toColorValue(ringColor), borderWidth: ringWidth }]}
    >
      <AppUserCircleAvatarWidget {...avatar} size={Math.max(0, outer - 2 * ringWidth)} testID={`${testID}.avatar`} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
});
