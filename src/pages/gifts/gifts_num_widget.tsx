/** The sheet's count row: one chip per count choice, and "Send" behind the one-second tap guard. */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isReviewBuild } from '../../application/review_build';
import { showToastMsg } from '../../common/toast';
import { useTranslation } from '../../lang/use_translation';
import { RepeatEvent } from '../../tools/repeat_event';
import { GiftsModel } from '../../model/gifts/gifts_model';

/**
 * Length of the tap window in milliseconds, handed to the guard on each press of Send.
 */
export const SEND_GIFT_WINDOW_MS = 1000;
/**
 * One fixed key for the guard, not one per gift, so picking another gift does not start a fresh
 * window.
 */
export const SEND_GIFT_KEY = 'sent_gift';

export interface GiftsNumWidgetProps {
  /**
   * Null when there is nothing to send; no chip is then marked and Send hands nothing to `onSend`.
   */
  readonly gift: GiftsModel | null;
  readonly numList: readonly number[];
  readonly onSend: (gift: GiftsModel) => void;
  /** A chip was tapped: the state holder sets the gift's count. */
  readonly onSelectNum: (num: number) => void;
  /** Store-review builds send one gift whatever count is chosen. */
  readonly isReviewPkg?: () => boolean;
}

export function GiftsNumWidget({ gift, numList, onSend, onSelectNum, isReviewPkg = isReviewBuild }: GiftsNumWidgetProps): ReactElement {
  const { t } = useTranslation();
  // The guard is asked first, so a press without a gift passes through it too, and a refused press
  // ends in the toast before the gift is looked at.
  const send = (): void => {
    if (!RepeatEvent.repeatEdit(SEND_GIFT_WINDOW_MS, SEND_GIFT_KEY)) {
      void showToastMsg('Too frequent. please try again later');
      return;
    }
    if (gift === null) return;
    // The review branch sends a copy, leaving the given gift untouched: with a count of 5,
    // `onSend` receives 1 while the chip for 5 stays marked. Building a `GiftsModel` around the
    // spread keeps its methods, which a plain spread would drop.
    onSend(isReviewPkg() ? new GiftsModel({ ...gift, count: 1 }) : gift);
  };
  return (
    <View style={styles.box} testID="gifts.num">
      {numList.map((num) => {
        // A null gift yields undefined here, which equals no number; a count outside `numList`
        // likewise leaves the row without a marked chip.
        const selected = gift?.count === num;
        return (
          <Pressable
            key={num}
            testID={`gifts.num.chip.${num}`}
            accessibilityState={{ selected }}
            style={[styles.chip, selected && styles.chipSelected]}
            onPress={() => onSelectNum(num)}
          >
            <Text style={styles.chipText}>{num}</Text>
          </Pressable>
        );
      })}
      <Pressable testID="gifts.num.send" style={styles.send} onPress={send}>
        <Text style={styles.sendText} numberOfLines={1}>
          {t('Send')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', height: 34, borderRadius: 17, borderWidth: 1, borderColor: '#FF4D8D', paddingStart: 3, overflow: 'hidden' },
  chip: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', marginEnd: 2 },
  chipSelected: { backgroundColor: 'rgba(255,77,141,0.45)' },
  chipText: { color: '#FFFFFF', fontSize: 12 },
  send: { height: 34, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FF4D8D', borderRadius: 17 },
  sendText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});
