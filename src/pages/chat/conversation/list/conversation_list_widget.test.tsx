/*
 * Counts how often each message bubble is drawn, to hold the list to redrawing just the rows that
 * changed. A wrapper around TextMsg adds to mockDrawn, keyed by the message text; the tests render
 * a real ConversationLogic with the list, change it, and compare the counts. The map is shared by
 * the whole module, so it is emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ImConversationType, ImMessageDirection, ImMessageType, ImSentStatus, type ImTextMessage } from '../../../../platform/im/types';
import { ConversationLogic, ConversationUpdateIds } from '../../logic/conversation_logic';
import { ConversationLogicContext } from '../../logic/conversation_logic_context';
import { inertLogicEffects } from '../../testing/inert_logic_effects';
import { ChatWindowEffectsContext, defaultChatWindowEffects } from '../chat_window_effects';
import { ConversationListWidget } from './conversation_list_widget';

/** How often each text's bubble was mockDrawn, by its text. */
const mockDrawn = new Map<string, number>();

// Jest lifts this call above the imports and lets its factory refer to outer variables whose names
// start with `mock`, so renaming mockDrawn would break it. Everything but TextMsg stays real.
jest.mock('../messages/type_view/text_msg', () => {
  const actual = jest.requireActual<typeof import('../messages/type_view/text_msg')>('../messages/type_view/text_msg');
  return {
    ...actual,
    TextMsg: (props: Parameters<typeof actual.TextMsg>[0]) => {
      mockDrawn.set(props.message.text, (mockDrawn.get(props.message.text) ?? 0) + 1);
      return actual.TextMsg(props);
    },
  };
});

const PARTNER = 'p-1';
const START = Date.UTC(2026, 0, 1);

/**
 * Messages are a minute apart, and even indexes are received: text(3) is 't3', sent by the user
 * three minutes after START.
 */
function text(index: number): ImTextMessage {
  return {
    messageType: ImMessageType.text,
    conversationType: ImConversationType.private,
    targetId: PARTNER,
    messageUId: `u-${index}`,
    text: `t${index}`,
    sentTime: START + index * 60_000,
    direction: index % 2 === 0 ? ImMessageDirection.receive : ImMessageDirection.send,
  };
}

function chatOf(count: number): ConversationLogic {
  const logic = new ConversationLogic({ targetId: PARTNER, nickname: 'Ana' }, inertLogicEffects({}));
  // Newest first.
  logic.messages = Array.from({ length: count }, (_, index) => text(count - 1 - index));
  return logic;
}

function inWindow(logic: ConversationLogic, element: ReactElement): ReactElement {
  // The clock is pinned to START, so nothing drawn from it depends on when the test runs.
  const effects = { ...defaultChatWindowEffects, now: () => START, ownUserId: () => 'me', isSystemAccount: () => false };
  return (
    <ConversationLogicContext.Provider value={logic}>
      <ChatWindowEffectsContext.Provider value={effects}>{element}</ChatWindowEffectsContext.Provider>
    </ConversationLogicContext.Provider>
  );
}

const counts = (texts: readonly string[]) => texts.map((body) => mockDrawn.get(body) ?? 0);

beforeEach(() => mockDrawn.clear());

describe('the message list draws again only the rows that changed', () => {
  // After the name and the change come the expected draw counts for t4 down to t0, then the draws
  // of the new t5.
  test.each([
    ['a new message: only its row is drawn', (logic: ConversationLogic) => logic.pushHistoryMessages(text(5)), [1, 1, 1, 1, 1], 1],
    [
      'a send outcome set in place: only that row',
      (logic: ConversationLogic) => {
        // With the newest first, index 1 is t3. It is edited in place, so the object stays the
        // same and the row has to notice through its revision.
        const second = logic.messages[1] as ImTextMessage;
        second.sentStatus = ImSentStatus.failed;
        logic.update(ConversationUpdateIds.body);
      },
      [1, 2, 1, 1, 1],
      0,
    ],
    [
      'a deleted message: the others stay',
      (logic: ConversationLogic) => {
        // Removes t2. Its count stays 1, since the map remembers draws and not what is still on
        // screen.
        logic.messages.splice(2, 1);
        logic.update(ConversationUpdateIds.body);
      },
      [1, 1, 1, 1, 1],
      0,
    ],
    ['an update with no change: none', (logic: ConversationLogic) => logic.update(ConversationUpdateIds.body), [1, 1, 1, 1, 1], 0],
  ])('%s', (_name, change, after, newRows) => {
    const logic = chatOf(5);
    render(inWindow(logic, <ConversationListWidget />));
    const held = ['t4', 't3', 't2', 't1', 't0'];
    expect(counts(held)).toEqual([1, 1, 1, 1, 1]);
    act(() => change(logic));
    expect(counts(held)).toEqual(after);
    expect(mockDrawn.get('t5') ?? 0).toBe(newRows);
    expect(screen.getAllByTestId('chat.message.text')).toHaveLength(logic.messages.length);
  });

  test('an older page that takes the oldest row\'s time label draws that row again', async () => {
    const logic = chatOf(3);
    const older = text(-1);
    // The cast reaches the logic's effects, which its type does not expose, so that the next
    // history request returns t-1.
    (logic as unknown as { effects: { history: () => Promise<ImTextMessage[]> } }).effects.history = async () => [older];
    render(inWindow(logic, <ConversationListWidget />));
    // The async act waits for the history promise and the render that follows it.
    await act(async () => logic.getHistoryMessages({ sentTime: START }));
    // t-1 is one minute older than t0 and takes over the label, so t0 is drawn a second time
    // without it, while t2 and t1 stay at 1.
    expect(counts(['t2', 't1', 't0', 't-1'])).toEqual([1, 1, 2, 1]);
  });
});
