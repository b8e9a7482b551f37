/** The way to the next level: a track as wide as the screen less 60, filled by the user's progress, with a shimmer. */
import type { ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Application } from '../../application/application';
import { progressFillWidth, PROGRESS_TRACK_INSET } from './level_benefit_rules';
import { ShineBand } from './shine_band';
import { useLevelUpdates } from './use_level_updates';

const HEIGHT = 8;
/** The fill's left-to-right gradient as strips from pink to blue. */
const GRADIENT = ['#FF46EC', '#E046F0', '#C04AF5', '#A04EF8', '#8050FB', '#6852FD', '#5252FF'] as const;

export function BenefitProgressBar(): ReactElement {
  useLevelUpdates();
  const { width } = useWindowDimensions();
  const fill = progressFillWidth(width, Application.getInstance().userInfo?.consumeLevelProgress);
  return (
    <View style={[styles.track, { width: Math.max(0, width - PROGRESS_TRACK_INSET) }]} testID="level_benefit.progress">
      <View style={[styles.fill, { width: fill }]} testID="level_benefit.progress.fill">
        {GRADIENT.map((colour) => (
          <View key={colour} style={[styles.strip, { backgroundColor: colour }]} />
        ))}
        {fill > 0 ? <ShineBand width={fill} height={HEIGHT} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: HEIGHT, borderRadius: HEIGHT / 2, backgroundColor: 'rgba(255,255,255,0.15)', overflow: 'hidden', alignSelf: 'center' },
  fill: { height: HEIGHT, borderRadius: HEIGHT / 2, overflow: 'hidden', flexDirection: 'row' },
  strip: { flex: 1 },
});
