/**
 * A voice note's bubble: its length in seconds beside the sound icon, wider the longer it is; a
 * tap plays or stops it (`VoicePlayback`), and a long press opens the message menu.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { showToastMsg } from '../../../../../common/toast';
import { Assets } from '../../../../../generated/assets';
import { useTranslation } from '../../../../../lang';
import { isWebAddress, playableSource, voiceAudio } from '../../../../../platform/audio';
import type { ImVoiceMessage } from '../../../../../platform/im/types';
import { useScale } from '../../../../../widget/extensions';
import { useChatWindowEffects } from '../../chat_window_effects';
import { useOpenChat } from '../../open_chat';
import { openMessageMenu } from '../message_menu';
import { AudioIcon } from './audio_icon';
import { BubbleColors } from './bubble_frame';
import { FailedMark } from './failed_mark';
import { VoicePlayback } from './voice_playback';
import '../../../../../generated/pictures/call';

const SHORTEST_WIDTH = 75;
const LONGEST_SECONDS = 60;
export const NOT_PLAYABLE = 'This voice playback is not supported temporarily';

/** The bubble's width on a screen `screenWidth` wide: 75 for 0 s, half the screen for 60 s (and longer). */
export function voiceBubbleWidth(screenWidth: number, seconds: number): number {
  const d = Math.min(Math.max(seconds, 0), LONGEST_SECONDS);
  return ((screenWidth / 2 - SHORTEST_WIDTH) / LONGEST_SECONDS) * d + SHORTEST_WIDTH;
}

/**
 * What the bubble plays: an own note from the file it was recorded into, a partner's from its
 * address, and only an http(s) one, since a received note may name anything. Empty when none.
 */
export function voiceSource(message: ImVoiceMessage, isOwn: boolean): string {
  if (isOwn) return playableSource(message.local ?? '');
  const remote = message.remote ?? '';
  return isWebAddress(remote) ? remote : '';
}

export function VoiceMsg({ message, isOwn }: { readonly message: ImVoiceMessage; readonly isOwn: boolean }): ReactElement {
  const chat = useOpenChat();
  const effects = useChatWindowEffects();
  const { t } = useTranslation();
  const s = useScale();
  const { width } = useWindowDimensions();
  const [playing, setPlaying] = useState(false);
  const [playback] = useState(
    () => new VoicePlayback({ audio: voiceAudio, onPlaying: setPlaying, onNotPlayable: () => void showToastMsg(NOT_PLAYABLE) }),
  );
  useEffect(() => () => playback.dispose(), [playback]);
  const seconds = message.duration ?? 0;

  const icon = playing ? (
    <AudioIcon received={!isOwn} />
  ) : (
    <Image
      testID="chat.voice.icon"
      source={Assets.picture(isOwn ? 'assets/images/call/rc_ic_voice_sent.png' : 'assets/images/call/rc_ic_voice_receive.png')}
      style={{ width: s.w(24), height: s.w(24), tintColor: isOwn ? 'white' : undefined }}
    />
  );
  return (
    <View style={[styles.row, { flexDirection: isOwn ? 'row-reverse' : 'row' }]}>
      <Pressable
        testID="chat.message.voice"
        accessibilityState={{ busy: playing }}
        onPress={() => void playback.toggle(voiceSource(message, isOwn))}
        onLongPress={() => openMessageMenu({ message, isOwn }, chat, effects, t)}
        style={[
          styles.bubble,
          {
            width: voiceBubbleWidth(width, seconds),
            borderRadius: s.w(10),
            padding: s.w(10),
            flexDirection: isOwn ? 'row-reverse' : 'row',
            backgroundColor: isOwn ? BubbleColors.own : BubbleColors.partner,
          },
        ]}
      >
        {icon}
        <View style={{ width: s.w(6) }} />
        <Text testID="chat.voice.seconds" style={[styles.label, { fontSize: s.sp(15) }]}>{`${seconds}"`}</Text>
      </Pressable>
      <FailedMark message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  bubble: { alignItems: 'center' },
  label: { color: 'white' },
});
