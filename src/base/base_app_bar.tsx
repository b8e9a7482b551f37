import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Tap, toColorValue } from '../widget/extensions';
import { type BasePageSettings, PageFrameMetrics } from './base_page_settings';

const { appBarHeight, slotSize, backIconSize, backIconColor } = PageFrameMetrics;

/** The iOS-style back arrow: a thin chevron pointing left. */
function BackArrow(): ReactElement {
  return (
    <View style={styles.arrowBox}>
      <View style={styles.chevron} />
    </View>
  );
}

function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return { elevation, zIndex: 1, boxShadow: `0px ${elevation}px ${2 * elevation}px rgba(0, 0, 0, 0.3)` };
}

export interface BaseAppBarProps {
  settings: BasePageSettings;
  /** Shown in place of the title text. */
  center?: ReactNode;
  topInset: number;
  onBack: () => void;
}

/** The default app bar: leading back icon, centred title, one right slot. */
export function BaseAppBar({ settings, center, topInset, onBack }: BaseAppBarProps): ReactElement {
  const title = center ?? (
    <Text
      style={[styles.title, { color: toColorValue(settings.appBarContentColor) }]}
      numberOfLines={1}
      ellipsizeMode="tail"
      testID="base_page.app_bar.title"
    >
      {settings.appBarTitle}
    </Text>
  );
  return (
    <View
      style={[
        { paddingTop: topInset, backgroundColor: toColorValue(settings.appBarBackColor) },
        elevationStyle(settings.elevationValue),
      ]}
      testID="base_page.app_bar"
    >
      <View style={styles.row}>
        <View style={styles.slot}>
          <View style={[styles.fill, !settings.backIconVisible && styles.offstage]} testID="base_page.app_bar.leading">
            {settings.appBarCustomLeft ?? (
              <Tap onPress={onBack} style={styles.backTap} testID="base_page.app_bar.back" accessibilityRole="button">
                <BackArrow />
              </Tap>
            )}
          </View>
        </View>
        <View style={styles.center}>{title}</View>
        <View style={[styles.slot, !settings.appBarRightVisible && styles.offstage]} testID="base_page.app_bar.right">
          {settings.appBarRight}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: appBarHeight, flexDirection: 'row', alignItems: 'center' },
  slot: { width: slotSize, height: slotSize },
  fill: { flex: 1 },
  offstage: { display: 'none' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: PageFrameMetrics.titleFontSize, fontWeight: PageFrameMetrics.titleFontWeight },
  backTap: { width: slotSize, height: slotSize, alignItems: 'center', justifyContent: 'center' },
  arrowBox: { width: backIconSize, height: backIconSize, alignItems: 'center', justifyContent: 'center' },
  chevron: {
    width: backIconSize * 0.55,
    height: backIconSize * 0.55,
    marginLeft: backIconSize * 0.25,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: toColorValue(backIconColor),
    transform: [{ rotate: '45deg' }],
  },
});
