/**
 * A transparent layer that flies bullet comments across whatever lies under it, each on a row of
 * its own, and pins fixed comments near its bottom for five seconds. The host hands comments to
 * the controller it receives once, when the view is made. Touches pass through.
 */
import { type ReactElement, type ReactNode, useCallback, useEffect, useState } from 'react';
import { type LayoutChangeEvent, PixelRatio, StyleSheet, View, type ViewStyle, type StyleProp } from 'react-native';

import { settings } from '../../config/settings';
import { calculateTextWidth } from '../../tools/utils/text_width';
import { DanmakuClock } from './danmaku_clock';
import type { DanmakuController } from './danmaku_controller';
import { DanmakuLayout, type TextSize } from './danmaku_layout';
import type { DanmakuOption } from './models/danmaku_option';
import { PositionItemView } from './transition/position_item_view';
import { type DanmakuAvatarBuilder, ScrollItemView } from './transition/scroll_item_view';

export type { DanmakuAvatarBuilder } from './transition/scroll_item_view';

const LINE_HEIGHT_FACTOR = 1.2;

/** One line at `fontSize`, with the platform's text scale. */
export function measureDanmakuText(text: string, fontSize: number): TextSize {
  const scaled = fontSize * PixelRatio.getFontScale();
  return { width: calculateTextWidth(text, scaled), height: Math.ceil(scaled * LINE_HEIGHT_FACTOR) };
}

export interface DanmakuViewProps {
  readonly onCreated: (controller: DanmakuController) => void;
  readonly option: DanmakuOption;
  readonly avatarBuilder: DanmakuAvatarBuilder;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export function DanmakuView({ onCreated, option, avatarBuilder, style, testID = 'danmaku.view' }: DanmakuViewProps): ReactElement {
  const [, setVersion] = useState(0);
  const [layout] = useState(() => {
    let mounted = true;
    const made = new DanmakuLayout({
      measure: measureDanmakuText,
      clock: new DanmakuClock(),
      setInterval: (tick, ms) => setInterval(tick, ms),
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
      retentionCap: settings.danmakuRetentionCap,
      // Rebuilds asked for after the view went are ignored.
      onChange: () => {
        if (mounted) setVersion((v) => v + 1);
      },
    });
    return { made, option, unmount: () => (mounted = false) };
  });
  const danmaku = layout.made;

  useEffect(() => {
    onCreated(danmaku.controller);
    // Reported once, when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [danmaku]);
  useEffect(
    () => () => {
      layout.unmount();
      danmaku.dispose();
    },
    [layout, danmaku],
  );

  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    const rowsBefore = danmaku.rowNum;
    danmaku.calculateRowNum(width, height);
    if (rowsBefore !== danmaku.rowNum) setVersion((v) => v + 1);
  };
  const onComplete = useCallback((key: string) => danmaku.onItemComplete(key), [danmaku]);

  const flying: ReactNode[] = [];
  for (const key of danmaku.scrollKeys) {
    const comment = danmaku.scroll.get(key);
    if (comment !== undefined) flying.push(<ScrollItemView key={key} comment={comment} avatarBuilder={avatarBuilder} onComplete={onComplete} />);
  }
  const pinned: ReactNode[] = [];
  for (const comment of danmaku.fixed.values()) pinned.push(<PositionItemView key={comment.key} comment={comment} onComplete={onComplete} />);
  // react-native-web writes these as data- attributes: what flies and waits, for the browser flows.
  const counts = { dataSet: { flying: danmaku.scroll.size, waiting: danmaku.queue.length } } as object;
  return (
    <View testID={testID} pointerEvents="none" style={[styles.view, style]} onLayout={onLayout} {...counts}>
      <View style={StyleSheet.absoluteFill}>{flying}</View>
      <View style={StyleSheet.absoluteFill}>{pinned}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { overflow: 'hidden', direction: 'ltr' },
});
