/*
 * Draws a link message as underlined text in the shared bubble frame. The text comes from the
 * message, while the invitation id comes from the separately passed link, so what is shown and
 * what a tap checks are independent of each other. A tap goes to the window effects, and a long
 * press opens the message menu with the open chat.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { HyperLinkMsg } from '../../../../../model/im/hyper_link_msg';
import { useTranslation } from '../../../../../lang';
import { useScale } from '../../../../../widget/extensions';
import { useChatWindowEffects } from '../../chat_window_effects';
import { useOpenChat } from '../../open_chat';
import type { LinkType } from '../models/link_type';
import { openMessageMenu } from '../message_menu';
import { BubbleColors, BubbleFrame } from './bubble_frame';

/** An invitation link: a tap has the coins feature check the invitation. */
export function LinkMsg({ message, link, isOwn }: { readonly message: HyperLinkMsg; readonly link: LinkType; readonly isOwn: boolean }): ReactElement {
  const chat = useOpenChat();
  const effects = useChatWindowEffects();
  const { t } = useTranslation();
  const s = useScale();
  // One fallback serves both the bubble and the menu's copy text, so the two cannot differ.
  const text = message.content ?? '';
  return (
    <BubbleFrame
      isOwn={isOwn}
      testID="chat.message.link"
      onPress={() => effects.checkInvitation(link.invitationId ?? '')}
      onLongPress={() => openMessageMenu({ message, isOwn, copyText: text }, chat, effects, t)}
    >
      <Text style={[styles.link, { fontSize: s.sp(13) }]}>{text}</Text>
    </BubbleFrame>
  );
}

const styles = StyleSheet.create({
  link: { color: BubbleColors.own, textDecorationLine: 'underline' },
});
