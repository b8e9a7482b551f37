/**
 * The input column's bullet-comment switch, on while the host's bullet mode is on. Below the
 * unlock level (or with no skins loaded) turning it on tells the level and leaves it off.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { showToastMsg } from '../../../../../common/toast';
import { tr } from '../../../../../lang';
import type { HomeWall } from '../../../../../model/wall/home_wall';
import { Tap, toColorValue, useScale } from '../../../../../widget/extensions';
import { useRoomDanmaku } from '../use_room_danmaku';

const ON = 0xffff7b28;
const OFF = 0xff4a4a4a;

export function DanmakuSwitchWidget({ room }: { room: HomeWall }): ReactElement {
  const { w } = useScale();
  const controller = useRoomDanmaku(room);
  const enabled = controller.isOpen;
  const width = w(36);
  const height = w(20);
  const knob = height - w(4);
  const onPress = (): void => {
    if (!enabled && !controller.canUse) {
      void showToastMsg(tr('Lv ≥ %s can use the bullet comments', String(controller.canUseLevel)));
      return;
    }
    controller.changeUseStatus();
  };
  return (
    <Tap testID="live_bottom.danmaku_switch" accessibilityRole="switch" accessibilityState={{ checked: enabled }} onPress={onPress}>
      <View style={[styles.track, { width, height, borderRadius: height / 2, backgroundColor: toColorValue(enabled ? ON : OFF), alignItems: enabled ? 'flex-end' : 'flex-start' }]}>
        <View testID={enabled ? 'live_bottom.danmaku_switch.on' : 'live_bottom.danmaku_switch.off'} style={[styles.knob, { width: knob, height: knob, borderRadius: knob / 2, marginHorizontal: w(2) }]} />
      </View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  track: { justifyContent: 'center' },
  knob: { backgroundColor: '#FFFFFF' },
});
