/**
 * The recording button of the input bar: hold to record, release to send, slide up to discard
 * (the gesture: `useHoldGesture`; what it does: `ChatVoiceLogic`).
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, type ViewStyle, View } from 'react-native';

import { EventBus } from '../../../../common/event_bus/event_bus';
import { EbKeys } from '../../../../common/event_bus/eb_keys';
import { showToastMsg } from '../../../../common/toast';
import { useTranslation } from '../../../../lang';
import { newRecordingPath, voiceAudio } from '../../../../platform/audio';
import { permissions } from '../../../../platform/permissions';
import { closeTopModal } from '../../../../routes/overlay/overlay_controller';
import { RepeatEvent } from '../../../../tools/repeat_event';
import { AuthToast } from '../../../../widget/dialog/auth_toast';
import { toColorValue, useScale } from '../../../../widget/extensions';
import { ChatVoiceLogic, type VoiceLabel } from './chat_voice_logic';
import { useHoldGesture } from './use_hold_gesture';
import { showVoiceDialog } from './voice_dialog';

// The browser would otherwise pan the page or select the label under a held finger.
const webGestureStyle = (Platform.OS === 'web' ? { touchAction: 'none', userSelect: 'none', cursor: 'pointer' } : {}) as ViewStyle;

/** As wide as its slot in the input bar and 50 high: a broad target for a thumb held down. */
const BUTTON_HEIGHT = 50;

export function ChatVoice({ onStop }: { readonly onStop: (path: string) => void }): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  const [label, setLabel] = useState<VoiceLabel>('Hold to talk');

  const [logic] = useState(() => {
    const audio = voiceAudio();
    const recorder = audio.createRecorder();
    return new ChatVoiceLogic({
      recorder,
      requestMicrophone: () => permissions().request('microphone'),
      showPermissionAlert: () => AuthToast.showAlertDialog('Chat need microphone.', () => closeTopModal()),
      newPath: () => newRecordingPath(audio, recorder),
      now: () => Date.now(),
      accept: (windowMs, key) => RepeatEvent.repeatEdit(windowMs, key),
      emitSend: (seconds) => EventBus.getInstance().emit(EbKeys.onSendVoice, seconds),
      showUnderTime: () => void showToastMsg('Under time!'),
      showOverlay: showVoiceDialog,
      onLabel: setLabel,
    }, onStop);
  });
  useEffect(() => logic.setStopCallback(onStop));

  useEffect(() => {
    void logic.init();
    return () => logic.dispose();
  }, [logic]);

  const gesture = useHoldGesture({
    press: (y) => logic.press(y),
    dragStart: (y) => logic.dragStart(y),
    dragUpdate: (y) => logic.dragUpdate(y),
    dragEnd: () => void logic.dragEnd(),
    dragCancel: () => void logic.dragCancel(),
    tapUp: () => logic.tapUp(),
  });

  return (
    <View
      testID="chat.input.voice"
      accessibilityRole="button"
      {...gesture}
      style={[styles.button, webGestureStyle, { height: s.w(BUTTON_HEIGHT), borderRadius: s.w(100) }]}
    >
      <Text testID="chat.voice.label" style={[styles.label, { fontSize: s.sp(14) }]}>
        {t(label)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: toColorValue(0xff2f2f2f) },
  label: { color: 'white' },
});
