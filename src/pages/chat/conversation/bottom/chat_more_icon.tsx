import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { Assets } from '../../../../generated/assets';
import { useTranslation } from '../../../../lang';
import { toColorValue, useScale } from '../../../../widget/extensions';
import '../../../../generated/pictures/chat';

/** Whether the bar offers Send: a text that is not only blanks, outside voice mode. */
export function showsSend(text: string, voiceMode: boolean): boolean {
  return !voiceMode && text.trim() !== '';
}

export interface ChatMoreIconProps {
  readonly voiceMode: boolean;
  readonly text: string;
  readonly onSend: () => void;
  readonly onMore: () => void;
}

export function ChatMoreIcon({ voiceMode, text, onSend, onMore }: ChatMoreIconProps): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  if (showsSend(text, voiceMode)) {
    return (
      <Pressable testID="chat.input.send" onPress={onSend} style={[styles.send, { minWidth: s.w(45), height: s.w(26), borderRadius: s.w(4), marginHorizontal: s.w(5), paddingHorizontal: s.w(10) }]}>
        <Text style={[styles.sendText, { fontSize: s.sp(13) }]}>{t('Send')}</Text>
      </Pressable>
    );
  }
  return (
    <Pressable testID="chat.input.more" onPress={onMore} style={{ marginHorizontal: s.w(5) }}>
      <Image source={Assets.picture('assets/images/chat/more.png')} style={{ width: s.w(24), height: s.w(24), tintColor: toColorValue(0xffededed) }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  send: { backgroundColor: toColorValue(0xffff7b28), alignItems: 'center', justifyContent: 'center' },
  sendText: { color: 'white' },
});
