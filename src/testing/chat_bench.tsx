/**
 * The chat benchmark's scenes: the real chat window over a chat of N texts (or with every k-th a
 * picture) served 20 a page by its controller, and the baseline, the same texts as plain rows in
 * a plain scroll view.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { controllers } from '../platform/state';
import { settings } from '../config/settings';
import { ImConversationType, ImMessageDirection, ImMessageType, type ImImageMessage, type ImMessage, type ImTextMessage } from '../platform/im/types';
import type { PageProps } from '../routes/page_props';
import { ChatBloc } from '../pages/chat/bloc/chat_bloc';
import { ChatBlocView } from '../common/ports/chat_context';
import { GetImSessionInfo } from '../common/event_bus/chat_events';
import { ConversationPage } from '../pages/chat/conversation/conversation_page';
import { listRenderProbe } from '../pages/chat/conversation/list/conversation_list_widget';
import { ConversationLogic } from '../pages/chat/logic/conversation_logic';
import { inertLogicEffects } from '../pages/chat/testing/inert_logic_effects';
import { ConversationWindows } from '../common/ports/conversation_windows';

export const BENCH_PARTNER = '1700000000000000999';
const START = Date.UTC(2026, 0, 1);

/** Newest first, a minute apart, both sides in turn. */
function benchMessages(count: number): ImTextMessage[] {
  return Array.from({ length: count }, (_, index) => ({
    ...benchFields(count, index),
    messageType: ImMessageType.text,
    text: `Message ${count - index}: how was your day?`,
  }));
}

function benchFields(count: number, index: number) {
  return {
    conversationType: ImConversationType.private,
    targetId: BENCH_PARTNER,
    messageUId: `bench-${index}`,
    sentTime: START + (count - index) * 60_000,
    direction: index % 2 === 0 ? ImMessageDirection.receive : ImMessageDirection.send,
  };
}

/** The same chat with every `pictureEvery`-th message a picture of its own at the stand-in (none when 0). */
function benchChat(count: number, pictureEvery: number): (ImTextMessage | ImImageMessage)[] {
  if (pictureEvery <= 0) return benchMessages(count);
  return benchMessages(count).map((message, index) =>
    index % pictureEvery === pictureEvery - 1
      ? { ...benchFields(count, index), messageType: ImMessageType.image, remote: `${settings.apiBase}pictures/moment/${index + 1}_0.svg` }
      : message,
  );
}

function benchEffects(all: readonly ImMessage[]) {
  return inertLogicEffects({
    history: async (_targetId, sentTime, count) => all.filter((message) => sentTime === 0 || (message.sentTime ?? 0) < sentTime).slice(0, count),
  });
}

export interface ChatBenchProbe {
  /** Messages the window's controller holds. */
  held(): number;
  /** Renders of the message list so far. */
  listRenders(): number;
}

export function ChatWindowBench({ count, pictureEvery = 0, onProbe }: { count: number; pictureEvery?: number; onProbe: (probe: ChatBenchProbe) => void }): ReactElement {
  const [scene] = useState(() => {
    let logic: ConversationLogic | null = null;
    ConversationWindows.open((args) => {
      logic = new ConversationLogic(args, benchEffects(benchChat(count, pictureEvery)));
      return logic;
    });
    const bloc = new ChatBloc();
    // The partner's free chat is open, so the input is usable.
    bloc.add(new GetImSessionInfo(1, [BENCH_PARTNER]));
    // Published before the window first renders, as the main page's chat host does.
    const withdraw = controllers.register(ChatBlocView, bloc);
    const route = { key: 'chat-bench', name: '/conversation', params: { targetId: BENCH_PARTNER, nickname: 'Bench' } };
    return { withdraw, route, held: () => (logic as ConversationLogic | null)?.messages.length ?? 0 };
  });
  useEffect(() => {
    onProbe({ held: scene.held, listRenders: () => listRenderProbe.renders });
  }, [scene, onProbe]);
  useEffect(() => scene.withdraw, [scene]);
  const props = { route: scene.route, navigation: undefined } as unknown as PageProps<'/conversation'>;
  return (
    <View testID="chat.bench" style={styles.page}>
      <ConversationPage {...props} />
    </View>
  );
}

/** The baseline: the same texts as plain rows, oldest at the top, in a plain scroll view. */
export function PlainChatBench({ count }: { count: number }): ReactElement {
  const rows = benchMessages(count).reverse();
  return (
    <View testID="chat.bench" style={styles.page}>
      <ScrollView testID="chat.bench.plain">
        {rows.map((message) => (
          <View key={message.messageUId} style={[styles.row, message.direction === ImMessageDirection.send ? styles.own : styles.theirs]}>
            <Text style={styles.text}>{message.text}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#181818' },
  row: { marginVertical: 10, marginHorizontal: 15, padding: 10, borderRadius: 10, maxWidth: 247 },
  own: { alignSelf: 'flex-end', backgroundColor: '#FF7B28' },
  theirs: { alignSelf: 'flex-start', backgroundColor: '#434343' },
  text: { color: 'white', fontSize: 13 },
});
