import type { ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { HomeWall } from '../../../../model/wall/home_wall';
import { toColorValue } from '../../../../widget/extensions';
import { LoadImage } from '../../../../widget/image';
import { roomCoverUrl } from '../room_pager_rules';

const PLACEHOLDER_GREY = 0xff666666;
const VEIL = 0x4c000000;

/**
 * The room's picture filling its box (its live cover, else the host's avatar) under a 30 % black
 * veil; blurred for a host who is away. Without either picture: nothing, or only the veil when
 * `veilWithoutPicture` (the floating window keeps its dark layer).
 */
export function RoomCover({
  entry,
  blurred = false,
  veilWithoutPicture = false,
  testID = 'live_room.cover',
  url = roomCoverUrl(entry),
}: {
  entry: HomeWall;
  blurred?: boolean;
  veilWithoutPicture?: boolean;
  testID?: string;
  /** Another room kind's choice of picture; the room's cover rule by default. */
  url?: string | null;
}): ReactElement | null {
  if (url === null) return veilWithoutPicture ? <View testID={`${testID}.veil`} style={styles.veil} /> : null;
  return (
    <View testID={testID} style={StyleSheet.absoluteFill} pointerEvents="none">
      {blurred ? (
        <Image testID={`${testID}.blurred`} source={{ uri: url }} blurRadius={10} resizeMode="cover" style={styles.fill} />
      ) : (
        <LoadImage inIcon={url} fit="cover" style={styles.fill} placeholder={<View style={styles.placeholder} />} />
      )}
      <View style={styles.veil} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  placeholder: { ...StyleSheet.absoluteFill, backgroundColor: toColorValue(PLACEHOLDER_GREY) },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: toColorValue(VEIL) },
});
