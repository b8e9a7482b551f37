/**
 * A broadcaster's invitation to become her goddess guardian: the content, "Open now", the
 * translation. The guardian list behind "Open now" is asked once per partner and window.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../../../application/application';
import { translationKey } from '../../../bloc/open_chat_texts';
import { useTranslation } from '../../../../../lang';
import type { SingleJsonMsg } from '../../../../../model/im/single_json_msg';
import { useScale } from '../../../../../widget/extensions';
import { guardianDialogKind, type GuardianEntry } from '../../../../guardian/guardian_dialogs';
import { useChatWindowEffects } from '../../chat_window_effects';
import { useUpdateSignal } from '../../../logic/update_signals';
import { useOpenChat } from '../../open_chat';
import { openMessageMenu } from '../message_menu';
import { BubbleColors, BubbleFrame, BubbleText, TranslationLine } from './bubble_frame';
import { TranslatePrompt } from './translate_prompt';
import { useGuardianList } from './use_guardian_list';

export interface GuardianTextMsgProps {
  readonly message: SingleJsonMsg;
  readonly isOwn: boolean;
  readonly partnerId: string;
  readonly partnerAvatar: string;
}

export function GuardianTextMsg({ message, isOwn, partnerId, partnerAvatar }: GuardianTextMsgProps): ReactElement {
  const chat = useOpenChat();
  const effects = useChatWindowEffects();
  const { t } = useTranslation();
  const s = useScale();
  const text = message.content ?? '';
  useUpdateSignal(chat.signals, translationKey(text));
  const translation = isOwn ? '' : chat.translationOf(text);
  const guardians = useGuardianList(partnerId);
  const asked = useRef(false);

  useEffect(() => {
    // Automatic translation asks once for a text shown without one.
    if (asked.current || translation !== '' || text === '' || !Application.getInstance().autoTranslate) return;
    asked.current = true;
    chat.translate2Message(text, partnerId);
  }, [chat, partnerId, text, translation]);

  const openNow = (list: readonly GuardianEntry[]) => {
    const request = { source: 'im_message', broadcasterId: partnerId, avatar: partnerAvatar };
    const ownId = partnerId === '' ? '' : effects.ownUserId();
    effects.showGuardianDialog(guardianDialogKind(list, ownId), request);
  };

  return (
    <View style={{ alignItems: isOwn ? 'flex-end' : 'flex-start' }}>
      <BubbleFrame isOwn={isOwn} testID="chat.message.guardian" onLongPress={() => openMessageMenu({ message, isOwn, copyText: text }, chat, effects, t)}>
        <BubbleText>{text}</BubbleText>
        <Pressable testID="chat.message.guardian.open" onPress={() => openNow(guardians)} style={{ marginTop: s.w(6) }}>
          <Text style={[styles.openNow, { fontSize: s.sp(13) }]}>Open now</Text>
        </Pressable>
        <TranslationLine text={translation} />
      </BubbleFrame>
      {!isOwn && translation === '' ? <TranslatePrompt onPress={() => chat.translate2Message(text, partnerId)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  openNow: { color: BubbleColors.own, textDecorationLine: 'underline' },
});
