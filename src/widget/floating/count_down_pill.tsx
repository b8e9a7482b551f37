import { type ReactElement, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Promotion, UpdateActivityDate, UpdatePromotionDate } from '../../common/ports/promotion_context';
import { RepeatEvent } from '../../tools/repeat_event';
import { scale, toColorValue } from '../extensions';
import { ELAPSED_TEXT, hmsText } from './hms_text';
import { type SecondTicker, useTick } from './second_ticker';

export const PROMOTION_KEY = 'promotionSurplusMillisecond';
export const ACTIVITY_KEY = 'activityRemainMilliseconds';
const UPDATE_WINDOW_MS = 1000;

export interface CountDownPillProps {
  /** When the offer ends, in epoch milliseconds. */
  endTime: number;
  /** Which offer: `PROMOTION_KEY` or `ACTIVITY_KEY`. */
  updateKey: string;
  ticker: SecondTicker;
  testID?: string;
}

/**
 * The time left until `endTime`, once a second. At most once a second per key it gives the time
 * left back to the promotion state holder, which re-anchors the end and hides an ended offer.
 */
export function CountDownPill({ endTime, updateKey, ticker, testID = 'floating.countdown' }: CountDownPillProps): ReactElement {
  useTick(ticker);
  const text = hmsText(endTime - Date.now());

  useEffect(() => {
    if (!RepeatEvent.repeatEdit(UPDATE_WINDOW_MS, updateKey)) return;
    const remaining = text === ELAPSED_TEXT ? 0 : Math.trunc(endTime - Date.now());
    const bloc = Promotion.promotionBloc;
    if (updateKey === PROMOTION_KEY) bloc?.add(new UpdatePromotionDate(remaining));
    else bloc?.add(new UpdateActivityDate(remaining));
  });

  return (
    <View style={[styles.pill, { width: scale.w(50), height: scale.w(20) }]}>
      <Text testID={testID} style={[styles.text, { fontSize: scale.sp(10) }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 100, backgroundColor: toColorValue(0x66000000), alignItems: 'center', justifyContent: 'center' },
  text: { color: toColorValue(0xffffffff), textAlign: 'center' },
});
