/** The skins on offer above the input while bullet mode is on; a tap picks one. */
import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { appLogger } from '../../../../../common/app_logger';
import { Assets } from '../../../../../generated/assets';
import type { HomeWall } from '../../../../../model/wall/home_wall';
import { Tap } from '../../../../../widget/extensions';
import { LevelLockWidget } from '../../../../level/level_widget';
import { danmakuSkinOf } from '../danmaku_skins';
import type { DanmakuPreviewItemModel } from '../model/danmaku_preview_item_model';
import { useRoomDanmaku } from '../use_room_danmaku';
import '../../../../../generated/pictures/show_room';

const log = appLogger('DanmakuPreviewWidget');

const TILE_HEIGHT = 38;
const PICTURE_HEIGHT = 30;
/** The tile pictures are 7 : 3. */
const PICTURE_WIDTH = 70;

export function DanmakuPreviewWidget({ room }: { room: HomeWall }): ReactElement | null {
  const controller = useRoomDanmaku(room);
  if (!controller.isOpen) return null;
  log.logd('chooseDanmaku DanmakuPreviewWidget build');
  return (
    <View key={`DanmakuPreviewWidget#${room.userId ?? ''}`} style={styles.row} testID="live_bottom.danmaku_previews">
      {controller.previewItems.map((preview) => (
        <DanmakuPreviewItemWidget key={preview.bulletScreenCode} room={room} preview={preview} />
      ))}
    </View>
  );
}

export function DanmakuPreviewItemWidget({ room, preview }: { room: HomeWall; preview: DanmakuPreviewItemModel }): ReactElement {
  const controller = useRoomDanmaku(room);
  return (
    <Tap
      testID={`live_bottom.danmaku_preview.${preview.bulletScreenCode}`}
      accessibilityRole="button"
      accessibilityState={{ selected: preview.selected }}
      onPress={() => controller.chooseDanmaku(preview)}
    >
      <View style={styles.tile}>
        <Image source={Assets.picture(danmakuSkinOf(preview.bulletScreenCode).preview)} style={styles.picture} resizeMode="contain" />
        <View style={styles.level}>
          <LevelLockWidget level={preview.level} />
        </View>
        {preview.selected ? (
          <Image testID={`live_bottom.danmaku_preview.${preview.bulletScreenCode}.checked`} source={Assets.picture('assets/images/show_room/checked.png')} style={styles.checked} />
        ) : null}
      </View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8, direction: 'ltr' },
  tile: { height: TILE_HEIGHT, width: PICTURE_WIDTH, direction: 'ltr' },
  picture: { position: 'absolute', bottom: 0, left: 0, width: PICTURE_WIDTH, height: PICTURE_HEIGHT },
  level: { position: 'absolute', left: 0, top: 0 },
  checked: { position: 'absolute', right: 0, bottom: 0, width: 12, height: 12 },
});
