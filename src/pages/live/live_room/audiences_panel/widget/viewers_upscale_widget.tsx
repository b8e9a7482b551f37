/** The high-level users of a broadcaster's room, in three level groups. */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../../../lang';
import type { HomeWall } from '../../../../../model/wall/home_wall';
import { useScale } from '../../../../../widget/extensions';
import { useAudiencesController } from './use_audiences_controller';
import { ViewersRulesTitleWidget } from './viewers_help_widget';
import { MINE_STRIP_HEIGHT, ViewersMineWidget } from './viewers_mine_widget';
import { ViewersWrapWidget } from './viewers_wrap_widget';

export function ViewersUpscaleWidget({ entry }: { entry: HomeWall }): ReactElement {
  const { t } = useTranslation();
  const { w } = useScale();
  const { controller, state } = useAudiencesController(entry.userId ?? '');
  const { upscaleRank } = state;
  const sections = [
    { title: t('Level 51 and above (%s)', upscaleRank.group1?.total ?? 0), users: controller.upscaleGroup1Users },
    { title: t('Level 41 to Level 50 Audience (%s)', upscaleRank.group2?.total ?? 0), users: controller.upscaleGroup2Users },
    { title: t('Level 31 to Level 40 Audience (%s)', upscaleRank.group3?.total ?? 0), users: controller.upscaleGroup3Users },
  ];
  const currUser = upscaleRank.currUser;
  return (
    <View testID="viewers_upscale" style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: w(MINE_STRIP_HEIGHT) + w(24) }}>
        {sections.map((section, index) => (
          <View key={index} testID={`viewers_upscale.group${index + 1}`}>
            <View style={{ paddingHorizontal: w(14) }}>
              <ViewersRulesTitleWidget title={section.title} />
            </View>
            <ViewersWrapWidget users={section.users} testID={`viewers_upscale.group${index + 1}.grid`} />
          </View>
        ))}
      </ScrollView>
      {currUser === undefined ? null : (
        <View style={styles.strip}>
          <ViewersMineWidget row={currUser} showContribution replaceText={t('Level 31 or above, with a contribution of > 0 will show the avatar')} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
