/*
 * Draws a payment card from data that the caller has already parsed out of the message. The data
 * supplies the title, the picture and the page to open, while the message itself serves the menu
 * and names the sender. A tap passes the page's address, its separate outside title and the
 * sender's id to the window effects.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SingleJsonMsg } from '../../../../../model/im/single_json_msg';
import { useTranslation } from '../../../../../lang';
import { toColorValue, useScale } from '../../../../../widget/extensions';
import { LoadImage } from '../../../../../widget/image';
import { useChatWindowEffects } from '../../chat_window_effects';
import { useOpenChat } from '../../open_chat';
import { openMessageMenu } from '../message_menu';
import type { TppData } from '../models/tpp_data';
import { BubbleFrame, BubbleText } from './bubble_frame';

/** A payment card: its title, its picture and "Click to check details >"; a tap opens its page. */
export function TppMsg({ message, data, isOwn }: { readonly message: SingleJsonMsg; readonly data: TppData; readonly isOwn: boolean }): ReactElement {
  const chat = useOpenChat();
  const effects = useChatWindowEffects();
  const { t } = useTranslation();
  const s = useScale();
  // The menu gets no copy text here, unlike a text or link message. The bubble's limit of 270
  // leaves room around the picture, which is 250 wide before scaling.
  return (
    <BubbleFrame
      isOwn={isOwn}
      maxWidth={270}
      testID="chat.message.tpp"
      onPress={() => effects.openAddress(data.tppUrl, data.tppOutsideTitle, message.senderUserId)}
      onLongPress={() => openMessageMenu({ message, isOwn }, chat, effects, t)}
    >
      <BubbleText>{data.tppTitle}</BubbleText>
      <View style={{ marginVertical: s.w(8) }}>
        <LoadImage inIcon={data.tppImageUrl} width={s.w(250)} height={s.w(120)} />
      </View>
      <Text style={[styles.details, { fontSize: s.sp(12) }]}>{t('Click to check details >')}</Text>
    </BubbleFrame>
  );
}

/**
 * The details line aligns itself to the end of the card, whichever side the card is on.
 */
const styles = StyleSheet.create({
  details: { color: toColorValue(0xff409eff), alignSelf: 'flex-end' },
});
