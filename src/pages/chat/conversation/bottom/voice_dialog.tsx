/** The recording overlay: a grey panel in the middle of the screen with the sound level and "Slide up to cancel". */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Assets, type AssetPath } from '../../../../generated/assets';
import { useTranslation } from '../../../../lang';
import { insertOverlayEntry } from '../../../../routes/overlay/overlay_controller';
import { toColorValue } from '../../../../widget/extensions';
import type { VoiceOverlay } from './chat_voice_logic';
import '../../../../generated/pictures/chat';

const PANEL = 160;

/** The level picture: one of six steps of 16 from 1 to 99, the silent one for 0 or less and 100 or more. */
export function voiceLevelPicture(level: number): AssetPath {
  if (level <= 0 || level >= 100) return 'assets/images/chat/voice_volume_1.png';
  if (level <= 16) return 'assets/images/chat/voice_volume_2.png';
  if (level <= 32) return 'assets/images/chat/voice_volume_3.png';
  if (level <= 48) return 'assets/images/chat/voice_volume_4.png';
  if (level <= 64) return 'assets/images/chat/voice_volume_5.png';
  if (level <= 80) return 'assets/images/chat/voice_volume_6.png';
  return 'assets/images/chat/voice_volume_7.png';
}

export function VoiceDialog({ level }: { readonly level: number }): ReactElement {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const picture = voiceLevelPicture(level);
  return (
    <View pointerEvents="none" testID="chat.voice.dialog" style={[styles.panel, { left: width / 2 - PANEL / 2, top: height / 2 - PANEL / 2 }]}>
      <Image testID="chat.voice.level" source={Assets.picture(picture)} style={styles.picture} />
      <Text style={styles.text}>{t('Slide up to cancel')}</Text>
    </View>
  );
}

/** Inserts a new overlay showing the level; null when no overlay host is on screen. */
export function showVoiceDialog(level: number): VoiceOverlay | null {
  return insertOverlayEntry(() => <VoiceDialog level={level} />);
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    width: PANEL,
    height: PANEL,
    borderRadius: 20,
    backgroundColor: toColorValue(0xcc77797a),
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 100, height: 100 },
  text: { color: 'white', fontSize: 13, marginTop: 4 },
});
