/**
 * The input bar: the gift button, then (when chatting is allowed) the voice toggle, the text field
 * or the recorder, the emoji toggle and Send or more; otherwise the lock row. While it is on
 * screen it sends the voice notes and gift messages of its chat; each bar removes only its own
 * bus listeners, since two windows exist during the next-unread jump.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { EventBus } from '../../../../common/event_bus/event_bus';
import { EbKeys } from '../../../../common/event_bus/eb_keys';
import { GiftData } from '../../../../model/im/gift_data';
import { Assets } from '../../../../generated/assets';
import { useTranslation } from '../../../../lang';
import type { ImMessage } from '../../../../platform/im/types';
import { toColorValue, useScale } from '../../../../widget/extensions';
import type { ChatSends } from './chat_sends';
import { ChatVoice } from './chat_voice';
import '../../../../generated/pictures/chat';
import '../../../../generated/pictures/show_room';

const ICON_TINT = toColorValue(0xffededed);
const GIFT_PICTURE = 'assets/images/show_room/live_gift_placeholder.png';

export interface ChatDetailsBottomProps {
  readonly partnerId: string;
  readonly isSystemPartner: boolean;
  /** `IfIsLimit.isShowIMLimit` for the partner. */
  readonly chatAllowed: boolean;
  readonly voiceMode: boolean;
  readonly onVoiceToggle: () => void;
  readonly textField: ReactNode;
  readonly onEmojiToggle: () => void;
  readonly moreIcon: ReactNode;
  readonly onGift: () => void;
  readonly sends: ChatSends;
  /** The chat the voice notes go to (`ChatState.targetId`). */
  readonly voiceTarget: () => string;
  readonly onSent: (message: ImMessage) => void;
  readonly onMediaSettled: (code: number) => void;
}

/** The recorder in voice mode; it hands over each recorded file's path, which the bar keeps for the send. */
function VoiceRecorderSlot({ onRecorded }: { readonly onRecorded: (path: string) => void }): ReactElement {
  return <ChatVoice onStop={onRecorded} />;
}

export function ChatDetailsBottom(props: ChatDetailsBottomProps): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  const recordedPath = useRef('');
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const bus = EventBus.getInstance();
    const offVoice = bus.on(EbKeys.onSendVoice, (duration) => {
      const path = recordedPath.current;
      if (path === '') return;
      const { sends, voiceTarget, onSent, onMediaSettled } = latest.current;
      sends.sendVoice(path, duration, voiceTarget(), onSent, onMediaSettled);
    });
    const offGift = bus.on(EbKeys.onImSendGift, ([gift, targetId]) => {
      if (!(gift instanceof GiftData)) return;
      const { sends, onSent } = latest.current;
      sends.sendGift(gift, targetId, onSent);
    });
    return () => {
      offVoice();
      offGift();
    };
  }, []);

  const icon = (path: 'assets/images/chat/keybox.png' | 'assets/images/chat/voice.png' | 'assets/images/chat/emotion.png') => (
    <Image source={Assets.picture(path)} style={{ width: s.w(24), height: s.w(24), tintColor: ICON_TINT }} />
  );

  return (
    <View testID="chat.input_bar" style={[styles.bar, { height: s.h(60) }]}>
      {props.isSystemPartner ? null : (
        <Pressable testID="chat.input.gift" onPress={props.onGift} style={{ marginHorizontal: s.w(6) }}>
          <Image source={Assets.picture(GIFT_PICTURE)} style={{ width: s.w(36), height: s.w(36) }} />
        </Pressable>
      )}
      {props.chatAllowed ? (
        <View style={[styles.rest, { marginEnd: s.w(8) }]}>
          <Pressable testID="chat.input.voice_toggle" onPress={props.onVoiceToggle}>
            {icon(props.voiceMode ? 'assets/images/chat/keybox.png' : 'assets/images/chat/voice.png')}
          </Pressable>
          <View style={[styles.field, { paddingLeft: s.w(8), paddingTop: s.w(9), paddingRight: s.w(8), paddingBottom: s.w(8) }]}>
            {props.voiceMode ? <VoiceRecorderSlot onRecorded={(path) => {
              recordedPath.current = path;
            }} /> : props.textField}
          </View>
          {props.voiceMode ? null : (
            <Pressable testID="chat.input.emoji_toggle" onPress={props.onEmojiToggle}>
              {icon('assets/images/chat/emotion.png')}
            </Pressable>
          )}
          <View style={{ width: s.w(5) }} />
          {props.moreIcon}
        </View>
      ) : (
        <View testID="chat.input.locked" style={[styles.lock, { height: s.w(32), borderRadius: s.w(20), marginHorizontal: s.w(15) }]}>
          <Image source={Assets.picture('assets/images/chat/ic_chat_lock.png')} style={{ width: s.w(14), height: s.w(14) }} />
          <View style={{ width: s.w(6) }} />
          <Text style={[styles.lockText, { fontSize: s.sp(12) }]}>{t('Reply and ask for contact details')}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: toColorValue(0xff181818) },
  rest: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  lock: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: toColorValue(0xff353535) },
  lockText: { color: toColorValue(0xff999999) },
});
