/*
 * Mounts chat widgets without a conversation page around them, handing each the state it works
 * from. Each button is given a conversation logic of its own through the context, while the limit
 * bar takes a chat bloc as a prop. These holders are made on the first render and kept in
 * component state, and the buttons' tap handlers do nothing.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UserInfo } from '../model/user';
import { ChatBloc } from '../pages/chat/bloc/chat_bloc';
import { GetImSessionInfo } from '../common/event_bus/chat_events';
import { ChatNextButton } from '../pages/chat/chat_widget/chat_next_button';
import { LimitChatWidget } from '../pages/chat/chat_widget/limit_chat_widget';
import { ConversationLogic } from '../pages/chat/logic/conversation_logic';
import { inertLogicEffects } from '../pages/chat/testing/inert_logic_effects';
import { ConversationLogicContext } from '../pages/chat/logic/conversation_logic_context';

const PARTNER_ID = '1700000000000000101';

function windowWithNext(folded: boolean): ConversationLogic {
  const logic = new ConversationLogic({ targetId: PARTNER_ID, foldNextButton: folded }, inertLogicEffects());
  // Where there is no `location`, the origin falls back to an empty string and the address becomes
  // just `/pictures/broadcaster/2.svg`.
  logic.nextUserInfo = Object.assign(new UserInfo(), { userId: '1700000000000000102', avatarThumbUrl: `${globalThis.location?.origin ?? ''}/pictures/broadcaster/2.svg` });
  return logic;
}

/** The limit bar and the "Next unread" button (unfolded and folded) over a chat-like background. */
export function ChatViewsGallery(): ReactElement {
  const [bloc] = useState(() => {
    const holder = new ChatBloc();
    // The event's list is empty, so it does not name PARTNER_ID; the chat benchmark passes its
    // partner's id here to get a usable input.
    holder.add(new GetImSessionInfo(0, []));
    return holder;
  });
  const [unfolded] = useState(() => windowWithNext(false));
  const [folded] = useState(() => windowWithNext(true));
  return (
    <View style={styles.page} testID="chat_gallery.page">
      <View style={styles.section}>
        <ConversationLogicContext.Provider value={unfolded}>
          <ChatNextButton onTap={() => undefined} />
        </ConversationLogicContext.Provider>
        <View style={styles.gap} />
        <ConversationLogicContext.Provider value={folded}>
          <ChatNextButton onTap={() => undefined} />
        </ConversationLogicContext.Provider>
      </View>
      <View style={styles.fill} />
      <View style={styles.inputBar} />
      <View style={styles.limit}>
        <LimitChatWidget targetId={PARTNER_ID} bloc={bloc} />
      </View>
    </View>
  );
}

/**
 * `limit` is out of the layout flow, and its `bottom: 24` equals the bottom margin of `inputBar`,
 * so both share a lower edge; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111111' },
  section: { paddingTop: 120 },
  gap: { height: 16 },
  fill: { flex: 1 },
  inputBar: { height: 52, marginBottom: 24, marginHorizontal: 12, borderRadius: 26, backgroundColor: '#2a2a2a' },
  limit: { position: 'absolute', left: 0, right: 0, bottom: 24 },
});
