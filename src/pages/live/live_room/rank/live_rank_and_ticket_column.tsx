/**
 * The top of a room's side column: the lottery entry and the host's rank badge. The badge starts
 * from the first activity banner of the app's list (of any position); a tap on it opens that
 * activity when it is one of the position's banners. A store-review build shows neither.
 */
import { type ReactElement, useEffect } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Application } from '../../../../application/application';
import { appLogger } from '../../../../common/app_logger';
import type { BannerList } from '../../../../model/strategy/banner_list';
import { BannerIcons, BPosition } from '../../../../model/strategy/banner_position';
import { useWebViewActivityDialog } from '../../../webview/web_view_activity_dialog';
import { LiveCommonUi } from '../model/live_common_ui';
import { postClickRecord, RANK_ENTRY_SOURCE } from './activity_log';
import { refreshHostRank } from './live_host_rank_controller';
import { LiveHostRankNumView } from './live_host_rank_num_view';
import { RouletteTicketWidget } from './roulette_ticket_widget';

const log = appLogger('LiveRankAndTicketColumn');

export interface LiveRankAndTicketColumnProps {
  /** The room host's user id. */
  hostId: string;
  /** The banner position of the room type (the single-host room's by default). */
  position?: BPosition;
}

function isReviewBuild(): boolean {
  const app = Application.getInstance();
  return app.hasStrategy && app.isReviewPkg;
}

export function firstActivityBanner(banners: readonly BannerList[]): BannerList | null {
  return banners.find((banner) => (banner.activityId ?? '') !== '') ?? null;
}

export function LiveRankAndTicketColumn({ hostId, position = BPosition.liveResource }: LiveRankAndTicketColumnProps): ReactElement | null {
  const review = isReviewBuild();
  const openSheet = useWebViewActivityDialog();

  useEffect(() => {
    if (review) return;
    const first = firstActivityBanner(Application.getInstance().bannerList);
    if (first !== null) refreshHostRank(hostId, first);
  }, [hostId, review]);

  if (review) return null;
  const onBadgeTap = (activityId: string): void => {
    const banner = BannerIcons.anchorIcons(Application.getInstance().bannerList, position).find((item) => activityId !== '' && item.activityId === activityId);
    if (banner === undefined) {
      log.loge('=============error=');
      return;
    }
    const tappedAt = Date.now();
    openSheet({
      url: banner.jumpUrl ?? '',
      height: LiveCommonUi.liveRoomDialogHeight(Dimensions.get('window')),
      disposeCallBack: () => postClickRecord(RANK_ENTRY_SOURCE, activityId, tappedAt),
    });
  };
  return (
    <View style={styles.column} pointerEvents="box-none" testID="live_side.rank_column">
      <RouletteTicketWidget />
      <LiveHostRankNumView hostId={hostId} onTap={onBadgeTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
});
