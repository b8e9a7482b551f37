/** The panel's rank tab: the day, week and month periods as segment buttons over their pages. */
import type { ReactElement } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { isRTL } from '../../../../../common/rtl';
import { Assets } from '../../../../../generated/assets';
import { useTranslation } from '../../../../../lang';
import { useBloc, useBlocSelector } from '../../../../../platform/state';
import { useScale } from '../../../../../widget/extensions';
import { AudiencesPanelBloc } from '../bloc/audiences_panel_bloc';
import { RankTabChange } from '../bloc/audiences_panel_event';
import type { AudiencesPanelState } from '../bloc/audiences_panel_state';
import { periodSegment, RANK_PERIODS } from './audience_rows';
import { SheetPager } from './audience_sheet';
import { RankListView } from './rank_list_view';

const wholeState = (state: AudiencesPanelState): AudiencesPanelState => state;

export function RankView(): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const audiences = useBloc(AudiencesPanelBloc);
  const state = useBlocSelector(audiences, wholeState);
  const selected = state.rankTabIndex;
  const rtl = isRTL();
  const choose = (index: number): void => {
    if (index !== audiences.state.rankTabIndex) audiences.add(new RankTabChange(index));
  };
  return (
    <View testID="rank_view" style={styles.fill}>
      <View style={[styles.segments, { marginVertical: w(10) }]}>
        {RANK_PERIODS.map((period, index) => (
          <Pressable key={period} testID={`rank_view.period.${period}`} accessibilityRole="tab" aria-selected={index === selected} onPress={() => choose(index)}>
            <ImageBackground source={Assets.picture(periodSegment(index, index === selected, rtl))} resizeMode="stretch" style={[styles.segment, { width: w(105), height: w(30) }]}>
              <Text style={{ color: 'white', fontSize: sp(13), fontWeight: index === selected ? 'bold' : 'normal' }}>{t(period)}</Text>
            </ImageBackground>
          </Pressable>
        ))}
      </View>
      <SheetPager
        testID="rank_view.pager"
        count={RANK_PERIODS.length}
        index={selected}
        onIndexChanged={choose}
        renderPage={(index) => <RankListView list={audiences.ranks(RANK_PERIODS[index] ?? 'Day')} testID={`rank_view.${RANK_PERIODS[index] ?? 'Day'}`} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  segments: { flexDirection: 'row', justifyContent: 'center' },
  segment: { justifyContent: 'center', alignItems: 'center' },
});
