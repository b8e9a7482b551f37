/** A text message: the text, its translation for the partner's, the translate prompt, taps on addresses and numbers, the menu. */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { translationKey } from '../../../bloc/open_chat_texts';
import { useTranslation } from '../../../../../lang';
import type { ImTextMessage } from '../../../../../platform/im/types';
import { useChatWindowEffects } from '../../chat_window_effects';
import { useUpdateSignal } from '../../../logic/update_signals';
import { useOpenChat } from '../../open_chat';
import { openMessageMenu } from '../message_menu';
import { textTapAction } from '../text_tap';
import { BubbleFrame, BubbleText, TranslationLine } from './bubble_frame';
import { TranslatePrompt } from './translate_prompt';

export interface TextMsgProps {
  readonly message: ImTextMessage;
  /**
   * Decides the side, and whether a translation is looked up or offered at all.
   */
  readonly isOwn: boolean;
  readonly partnerId: string;
}

export function TextMsg({ message, isOwn, partnerId }: TextMsgProps): ReactElement {
  const chat = useOpenChat();
  const effects = useChatWindowEffects();
  const { t } = useTranslation();
  const text = message.text ?? '';
  // The signal is keyed by the text, so the bubble follows the translation of its words, not of
  // one message. It is called for own messages too, since hooks must run in the same order on
  // every render.
  useUpdateSignal(chat.signals, translationKey(text));
  // For a partner's text an empty string means there is no translation yet, which is what brings
  // up the prompt below.
  const translation = isOwn ? '' : chat.translationOf(text);

  // The text is examined at the tap, not at render; when it yields neither an address nor a
  // number, the tap does nothing.
  const onPress = () => {
    const action = textTapAction(text);
    if (action.kind === 'open') effects.openAddress(action.url, '', message.senderUserId);
    else if (action.kind === 'dial') effects.dial(action.uri);
  };

  // The prompt stands outside the bubble frame, so tapping it asks for a translation without also
  // running the bubble's own tap.
  return (
    <View style={{ alignItems: isOwn ? 'flex-end' : 'flex-start' }}>
      <BubbleFrame
        isOwn={isOwn}
        testID="chat.message.text"
        onPress={onPress}
        onLongPress={() => openMessageMenu({ message, isOwn, copyText: text }, chat, effects, t)}
      >
        <BubbleText>{text}</BubbleText>
        <TranslationLine text={translation} testID="chat.message.translation" />
      </BubbleFrame>
      {!isOwn && translation === '' ? <TranslatePrompt testID="chat.message.translate" onPress={() => chat.translate2Message(text, partnerId)} /> : null}
    </View>
  );
}
