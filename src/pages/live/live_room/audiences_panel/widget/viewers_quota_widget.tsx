/** The high contributors of a broadcaster: those in the room now, then those away. */
import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Assets } from '../../../../../generated/assets';
import { useTranslation } from '../../../../../lang';
import type { HomeWall } from '../../../../../model/wall/home_wall';
import { useScale } from '../../../../../widget/extensions';
import { MINE_STRIP_HEIGHT, ViewersMineWidget } from './viewers_mine_widget';
import { useAudiencesController } from './use_audiences_controller';
import { ViewersVacantSeatsWidget } from './viewers_vacant_seats_widget';
import { ViewersWrapWidget } from './viewers_wrap_widget';
import '../../../../../generated/pictures/show_room';

/** What the quota tab's first line says, " online" as it is. */
export function quotaOnlineLine(online: number, total: number): string {
  return `${online}/${total} online`;
}

export function ViewersQuotaWidget({ entry }: { entry: HomeWall }): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const screen = useWindowDimensions();
  const { controller, state } = useAudiencesController(entry.userId ?? '');
  const currUser = state.quotaRank.currUser;
  const strip = currUser === undefined ? null : (
    <View style={styles.strip}>
      <ViewersMineWidget row={currUser} showContribution />
    </View>
  );
  if (controller.quotaTotal === 0) {
    return (
      <View testID="viewers_quota" style={styles.fill}>
        <ViewersVacantSeatsWidget style={ViewersVacantSeatsWidget.paddingTop(screen)} />
        {strip}
      </View>
    );
  }
  const ornament = { width: screen.width * 0.138, height: screen.width * 0.138 * (16 / 104) };
  return (
    <View testID="viewers_quota" style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: w(MINE_STRIP_HEIGHT) + w(24) }}>
        <Text testID="viewers_quota.count" style={[styles.centred, { fontSize: sp(13), marginVertical: w(10) }]}>
          {quotaOnlineLine(state.quotaRank.online?.total ?? 0, controller.quotaTotal)}
        </Text>
        {controller.quotaRankOnlineEmpty ? (
          <ViewersVacantSeatsWidget style={ViewersVacantSeatsWidget.paddingAll(screen)} />
        ) : (
          <ViewersWrapWidget users={controller.quotaOnlineUsers} testID="viewers_quota.online" />
        )}
        {controller.quotaRankOfflineNotEmpty ? (
          <>
            <View testID="viewers_quota.offline_tips" style={[styles.tips, { marginVertical: w(12), paddingHorizontal: w(12) }]}>
              <Image source={Assets.picture('assets/images/show_room/offline_tips_left.png')} style={ornament} />
              <Text style={[styles.tipsText, { fontSize: sp(11), marginHorizontal: w(6) }]}>
                {t('The following contributing users are currently not in the live show room.')}
              </Text>
              <Image source={Assets.picture('assets/images/show_room/offline_tips_right.png')} style={ornament} />
            </View>
            <ViewersWrapWidget users={controller.quotaOfflineUsers} testID="viewers_quota.offline" />
          </>
        ) : null}
      </ScrollView>
      {strip}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { color: 'white', textAlign: 'center' },
  tips: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tipsText: { color: 'rgba(255,255,255,0.7)', textAlign: 'center', flexShrink: 1 },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
