/**
 * The input column's bullet-comment switch, drawn from the room's bullet-comment controller.
 * Bullet comments come later: until then a tap says so and leaves the switch as it is.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { showToastMsg } from '../../../../../common/toast';
import { toastText } from '../../../../../lang/text_key';
import { Tap, toColorValue, useScale } from '../../../../../widget/extensions';
import { RoomDanmakuController } from '../../../common/room_danmaku_seam';

const NOT_AVAILABLE_TEXT = toastText('This page is not available yet');
const ON = 0xffff7b28;
const OFF = 0xff4a4a4a;

export function DanmakuSwitchWidget({ room }: { room: unknown }): ReactElement {
  const { w } = useScale();
  const enabled = RoomDanmakuController.to(room).isOpen;
  const width = w(36);
  const height = w(20);
  const knob = height - w(4);
  return (
    <Tap
      testID="live_bottom.danmaku_switch"
      accessibilityRole="switch"
      accessibilityState={{ checked: enabled }}
      onPress={() => void showToastMsg(NOT_AVAILABLE_TEXT)}
    >
      <View style={[styles.track, { width, height, borderRadius: height / 2, backgroundColor: toColorValue(enabled ? ON : OFF), alignItems: enabled ? 'flex-end' : 'flex-start' }]}>
        <View style={[styles.knob, { width: knob, height: knob, borderRadius: knob / 2, marginHorizontal: w(2) }]} />
      </View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  track: { justifyContent: 'center' },
  knob: { backgroundColor: '#FFFFFF' },
});
