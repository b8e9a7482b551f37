/**
 * The announcement line of the board's pill: the speaker icon, then the announcement, running as a
 * marquee when it is wider than the pill's progress text and standing still otherwise.
 */
import { type ReactElement, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../../../generated/assets';
import type { LiveAnnounceModel } from '../../../../../model/live/live_announce_model';
import { calculateTextWidth } from '../../../../../tools/utils/text_width';
import { positioned, textStyles, useScale } from '../../../../../widget/extensions';
import { MarqueeWidget } from './marquee_widget';
import '../../../../../generated/pictures/show_room';

/** The widest the pill's progress text is laid out. */
export const PROGRESS_TEXT_MAX_WIDTH = 240;

type FontSize = (designFontSize: number) => number;
const designSize: FontSize = (size) => size;

/** The progress text's width in the pill at font size 10 (at most 240), with the given text scale. */
export function progressTextWidth(model: LiveAnnounceModel, sp: FontSize = designSize, textScale: number = 1): number {
  return Math.min(sp(PROGRESS_TEXT_MAX_WIDTH), calculateTextWidth(model.progressText, sp(10) * textScale));
}

/** The announcement runs as a marquee when, at font size 12, it is wider than the progress text. */
export function announceRuns(model: LiveAnnounceModel, sp: FontSize = designSize): { runs: boolean; textWidth: number } {
  const textWidth = calculateTextWidth(model.announceText, sp(12));
  return { runs: textWidth > progressTextWidth(model, sp), textWidth };
}

export function LiveBulletinNotificationView({ model }: { model: LiveAnnounceModel }): ReactElement {
  const { w, sp } = useScale();
  const text = model.announceText;
  const { runs, textWidth } = useMemo(() => announceRuns(model, sp), [model, sp]);
  return (
    <View testID="live_announce.notice" style={styles.line}>
      <View style={[positioned({ left: w(3), top: 0, bottom: 0 }), styles.text]}>
        <Image source={Assets.picture('assets/images/show_room/live_notification.png')} style={{ width: w(14), height: w(14) }} />
      </View>
      <View style={[positioned({ left: w(20), right: w(6), top: 0, bottom: 0 }), styles.text]}>
        {runs ? (
          <MarqueeWidget testID="live_announce.marquee" text={text} textWidth={textWidth} />
        ) : (
          <Text testID="live_announce.notice.text" numberOfLines={1} ellipsizeMode="tail" style={textStyles.white(sp(12))}>
            {text}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flex: 1 },
  text: { justifyContent: 'center', overflow: 'hidden' },
});
