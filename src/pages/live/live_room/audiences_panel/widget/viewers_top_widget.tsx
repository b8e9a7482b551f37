/** The rank-group header of a viewers list: the grouping's title and counts, a switch, and the sheet it opens. */
import { type ReactElement, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isRTL } from '../../../../../common/rtl';
import { Assets, type AssetPath } from '../../../../../generated/assets';
import { useTranslation } from '../../../../../lang';
import type { HomeWall } from '../../../../../model/wall/home_wall';
import { isReviewBuild } from '../../../../../application/review_build';
import { toColorValue, useScale } from '../../../../../widget/extensions';
import { ViewersRankType } from '../bloc/audiences_controller';
import { useAudiencesController } from './use_audiences_controller';
import { ViewersRankWidget } from './viewers_rank_widget';
import '../../../../../generated/pictures/anchorInfo';
import '../../../../../generated/pictures/level';
import '../../../../../generated/pictures/show_room';

const ROW_COLOR = 0x1affffff;
const LEVEL_ICONS: readonly AssetPath[] = [
  'assets/images/level/img_leve_icon_31_35.png',
  'assets/images/level/img_leve_icon_36_40.png',
  'assets/images/level/img_leve_icon_31_50.png',
];

export function ViewersTopWidget({ entry }: { entry: HomeWall }): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const review = isReviewBuild();
  const [type, setType] = useState(() => (review ? ViewersRankType.upscale : ViewersRankType.quota));
  const { state } = useAudiencesController(entry.userId ?? '');
  const icon = { width: w(14), height: w(14) };
  const count = (value: number, testID: string): ReactElement => (
    <Text testID={testID} style={{ color: 'white', fontSize: sp(12), marginHorizontal: w(3) }}>
      {value}
    </Text>
  );
  const { upscaleRank } = state;
  const groups = [upscaleRank.group1, upscaleRank.group2, upscaleRank.group3];
  return (
    <View testID="viewers_top" style={[styles.row, { marginHorizontal: w(12), marginVertical: w(6) }]}>
      <Pressable
        testID="viewers_top.open"
        onPress={() => ViewersRankWidget.bottomSheet(type, entry)}
        style={[styles.row, styles.fill, { height: w(36), paddingHorizontal: w(10), borderRadius: w(8), backgroundColor: toColorValue(ROW_COLOR) }]}
      >
        <Text testID="viewers_top.title" numberOfLines={1} style={{ color: 'white', fontSize: sp(13), fontWeight: '600', flexShrink: 1 }}>
          {t(type.title)}
        </Text>
        {type === ViewersRankType.quota ? <Image source={Assets.picture('assets/images/anchorInfo/callPrice.png')} style={[icon, { marginHorizontal: w(3) }]} /> : null}
        <View style={styles.fill} />
        {type === ViewersRankType.quota ? (
          <View style={styles.row}>
            <Image source={Assets.picture('assets/images/show_room/live_pople.png')} style={icon} />
            {count(state.quotaRank.online?.total ?? 0, 'viewers_top.count')}
          </View>
        ) : (
          <View style={styles.row}>
            {LEVEL_ICONS.map((path, index) => (
              <View key={path} style={styles.row}>
                <Image source={Assets.picture(path)} style={icon} />
                {count(groups[index]?.total ?? 0, `viewers_top.count.${index + 1}`)}
              </View>
            ))}
          </View>
        )}
        <Image source={Assets.picture('assets/images/show_room/live_arrow_left.png')} style={[icon, { transform: [{ scaleX: isRTL() ? -1 : 1 }] }]} />
      </Pressable>
      {review ? null : (
        <Pressable testID="viewers_top.switch" accessibilityRole="button" hitSlop={6} onPress={() => setType(type.next)} style={{ marginStart: w(8) }}>
          <Image source={Assets.picture('assets/images/show_room/live_switch.png')} style={{ width: w(24), height: w(24) }} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
