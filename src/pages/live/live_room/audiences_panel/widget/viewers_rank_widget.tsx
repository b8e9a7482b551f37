/** The rank-group sheet: the high contributors and the high-level users as tabs (a review build: the latter alone). */
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeWall } from '../../../../../model/wall/home_wall';
import { isReviewBuild } from '../../../../../application/review_build';
import { useScale } from '../../../../../widget/extensions';
import { ViewersRankType } from '../bloc/audiences_controller';
import { openAudienceSheet, SheetPager } from './audience_sheet';
import { AudienceTabBar } from './fixed_size_indicator';
import { chevronBack } from './sheet_back_button';
import { ViewersHelpWidget } from './viewers_help_widget';
import { ViewersQuotaWidget } from './viewers_quota_widget';
import { ViewersUpscaleWidget } from './viewers_upscale_widget';

const TAB_TITLES = ViewersRankType.values.map((type) => type.tabTitle);

export interface ViewersRankWidgetProps {
  entry: HomeWall;
  type: ViewersRankType;
  onBack: () => void;
}

export function ViewersRankWidget({ entry, type, onBack }: ViewersRankWidgetProps): ReactElement {
  const { w } = useScale();
  const [selected, setSelected] = useState(type.index);
  if (isReviewBuild()) return <ViewersUpscaleWidget entry={entry} />;
  return (
    <View style={styles.fill}>
      <AudienceTabBar
        testID="viewers_rank.tabs"
        titles={TAB_TITLES}
        selected={selected}
        onTap={setSelected}
        start={chevronBack(onBack, 'viewers_rank.back', w(20))}
        end={<ViewersHelpWidget testID="viewers_rank.help" />}
      />
      <SheetPager
        testID="viewers_rank.pager"
        count={TAB_TITLES.length}
        index={selected}
        onIndexChanged={setSelected}
        renderPage={(index) => (index === ViewersRankType.quota.index ? <ViewersQuotaWidget entry={entry} /> : <ViewersUpscaleWidget entry={entry} />)}
      />
    </View>
  );
}

/** Opens the sheet over what is shown, on the tab of `type`. */
ViewersRankWidget.bottomSheet = (type: ViewersRankType, entry: HomeWall): void => {
  openAudienceSheet('ordinary', 'viewers_rank', (modal) => <ViewersRankWidget entry={entry} type={type} onBack={() => modal.close()} />);
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
