/** A file message: the file icon, its name and size; a tap opens its preview page. */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../../../../lang';
import type { ImFileMessage } from '../../../../../platform/im/types';
import { toColorValue, useScale } from '../../../../../widget/extensions';
import { FileIcon } from '../../../open_file/file_icon';
import { fileSizeText } from '../../../open_file/file_sizes';
import { useChatWindowEffects } from '../../chat_window_effects';
import { useOpenChat } from '../../open_chat';
import { openMessageMenu } from '../message_menu';
import { BubbleColors } from './bubble_frame';
import { FailedMark } from './failed_mark';

const ICON_GREY = toColorValue(0xff9e9e9e);

export function FileMsg({ message, isOwn }: { readonly message: ImFileMessage; readonly isOwn: boolean }): ReactElement {
  const chat = useOpenChat();
  const effects = useChatWindowEffects();
  const { t } = useTranslation();
  const s = useScale();
  return (
    <View style={[styles.row, { flexDirection: isOwn ? 'row-reverse' : 'row' }]}>
      <Pressable
        testID="chat.message.file"
        onPress={() => effects.openFile(message)}
        onLongPress={() => openMessageMenu({ message, isOwn }, chat, effects, t)}
        style={[
          styles.bubble,
          { width: s.w(247), borderRadius: s.w(10), paddingVertical: s.w(8), backgroundColor: isOwn ? BubbleColors.own : BubbleColors.partner },
        ]}
      >
        <FileIcon size={s.w(60)} color={ICON_GREY} />
        <View style={{ width: s.w(180) }}>
          <Text testID="chat.message.file.name" numberOfLines={2} style={[styles.white, { fontSize: s.sp(15) }]}>
            {message.name ?? ''}
          </Text>
          <Text testID="chat.message.file.size" style={[styles.white, { fontSize: s.sp(14) }]}>
            {fileSizeText(message.size)}
          </Text>
        </View>
      </Pressable>
      <FailedMark message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  bubble: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  white: { color: 'white' },
});
