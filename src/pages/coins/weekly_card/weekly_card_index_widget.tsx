/** The weekly card's entry among the floating entries of the main tabs. */
import type { ReactElement } from 'react';
import { Image, Pressable } from 'react-native';

import { Application } from '../../../application/application';
import { Assets } from '../../../generated/assets';
import { activityFeedPageType } from '../../../widget/floating/activity_feed_page_type';
import { BannerTapFeatures } from '../../wall/list/banner_tap_seams';
import { WeeklyCardController } from './weekly_card_controller';

const ICON_SIZE = 50;

/**
 * Reading `to` while rendering registers the controller if there is none yet, which starts the
 * load. The widget does not subscribe to it, as nothing it draws depends on the detail.
 */
export function WeeklyCardIndexWidget(): ReactElement {
  const controller = WeeklyCardController.to;
  const onTap = (): void => {
    // Read at the tap, so a detail that arrived after rendering counts. Without a page address the
    // tap does nothing.
    const banner = controller.webviewBanner;
    if (banner === null) return;
    BannerTapFeatures.seams.onTapBanner(banner, activityFeedPageType(Application.getInstance().currentTabIndex));
  };
  return (
    <Pressable testID="floating.weekly_card" onPress={onTap}>
      <Image source={Assets.picture('assets/images/vip/weekly_card.png')} style={{ width: ICON_SIZE, height: ICON_SIZE }} />
    </Pressable>
  );
}
