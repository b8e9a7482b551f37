/**
 * The panel's count picker and Send button. Send starts (or continues) the panel's combo and
 * closes the panel; while the panel's own combo runs, its light combo button stands in for Send.
 */
import { memo, type ReactElement, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../../lang';
import { useBloc, useBlocSelector } from '../../../../platform/state';
import { GIFT_COUNTS, LiveGiftBloc } from '../gift/bloc/live_gift_bloc';
import { GiftSentNumChange, LiveComboStartEvent } from '../gift/bloc/live_gift_event';
import type { LiveGiftState } from '../gift/bloc/live_gift_state';
import { LiveComboScene, LiveComboStatus } from '../gift/model/live_combo';
import { LiveComboButton, LiveComboButtonStyle } from './live_combo_button';

const panelComboOf = (state: LiveGiftState): boolean => state.status === LiveComboStatus.combo && state.scene === LiveComboScene.list;

/** `canSend` answering false stops a tap before anything is sent (it tells the person why). */
export function GiftSendView({ onSent, canSend }: { onSent: () => void; canSend?: () => boolean }): ReactElement {
  const { t } = useTranslation();
  const bloc = useBloc(LiveGiftBloc);
  const panelCombo = useBlocSelector(bloc, panelComboOf);
  // Once Send was tapped the panel is on its way out: no combo button is made only to go away.
  const [sent, setSent] = useState(false);
  const send = (): void => {
    if (canSend !== undefined && !canSend()) return;
    setSent(true);
    bloc.add(new LiveComboStartEvent(LiveComboScene.list, false));
    onSent();
  };
  return (
    <View style={styles.row}>
      {GIFT_COUNTS.map((count) => (
        <CountCell key={count} count={count} />
      ))}
      <View style={styles.trailing}>
        <Pressable testID="gift_panel.send" onPress={send} style={styles.send}>
          <Text style={styles.sendText} numberOfLines={1}>
            {t('Send')}
          </Text>
        </Pressable>
        {panelCombo && !sent && (
          <View style={styles.combo}>
            <LiveComboButton
              buttonStyle={LiveComboButtonStyle.light}
              scene={LiveComboScene.list}
              viewSize={60}
              strokeWidth={4}
              giftImageSize={42}
              iconWidth={48}
              testID="gift_panel.combo"
            />
          </View>
        )}
      </View>
    </View>
  );
}

const CountCell = memo(function CountCell({ count }: { count: number }): ReactElement {
  const bloc = useBloc(LiveGiftBloc);
  const chosen = useBlocSelector(bloc, (state) => state.giftSentNum === count);
  return (
    <Pressable
      testID={`gift_panel.count.${count}`}
      aria-selected={chosen}
      onPress={() => bloc.add(new GiftSentNumChange(count))}
      style={[styles.count, chosen && styles.countChosen]}
    >
      <Text style={[styles.countText, chosen && styles.countTextChosen]}>{count}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 32, borderRadius: 16, backgroundColor: 'rgba(255,255,255,0.1)' },
  count: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  countChosen: { backgroundColor: '#ffffff' },
  countText: { color: '#ffffff', fontSize: 12 },
  countTextChosen: { color: '#ff7b28', fontWeight: 600 },
  trailing: { width: 60, height: 32 },
  send: { width: 60, height: 32, borderRadius: 16, backgroundColor: '#ff7b28', alignItems: 'center', justifyContent: 'center' },
  sendText: { color: '#ffffff', fontSize: 13, fontWeight: 500 },
  // Centred over the Send button, larger than the row.
  combo: { position: 'absolute', top: -14, start: 0 },
});
