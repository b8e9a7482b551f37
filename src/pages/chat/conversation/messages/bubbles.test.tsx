/*
 * Renders single messages through `MessageItem` and checks translation, taps on addresses and
 * numbers, the long-press menu, the gift hint and the file bubble. A test builds a real
 * `ConversationLogic`, wraps the item in the logic and effects contexts, acts on it, then reads
 * what the effects recorded or what the logic's message list holds. Deleting and recalling stop
 * halfway: the effects keep the completion callback, and the test calls it to play the service's
 * answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { HyperLinkMsg } from '../../../../model/im/hyper_link_msg';
import { ImConversationType, ImMessageDirection, ImMessageType, ImSentStatus, type ImFileMessage, type ImMessage, type ImTextMessage } from '../../../../platform/im/types';
import type { ShowMenuDialogModel } from '../../../../widget/dialog/show_menu_dialog_model';
import { ConversationLogic } from '../../logic/conversation_logic';
import { inertLogicEffects } from '../../testing/inert_logic_effects';
import { ConversationLogicContext } from '../../logic/conversation_logic_context';
import { ChatWindowEffectsContext, defaultChatWindowEffects, type ChatWindowEffects } from '../chat_window_effects';
import { MessageItem } from '../list/message_item';

const PARTNER = 'p-1';
/**
 * A fixed clock, which `windowEffects` returns from `now`, so message ages are exact to the
 * millisecond.
 */
const NOW = 1_800_000_000_000;

/**
 * Translations come from the given table; a text missing from it gets an empty string. The other
 * effects are those of the inert kit.
 */
function controller(translations: Record<string, string> = {}): ConversationLogic {
  const effects = inertLogicEffects({ translate: async (text) => translations[text] ?? '' });
  return new ConversationLogic({ targetId: PARTNER, nickname: 'Ana' }, effects);
}

/**
 * A partner's text sent one second before `NOW`. `fields` is spread last, so a test can override
 * any default, such as the direction.
 */
function text(body: string, fields: Partial<ImTextMessage> = {}): ImTextMessage {
  return {
    messageType: ImMessageType.text,
    conversationType: ImConversationType.private,
    targetId: PARTNER,
    text: body,
    sentTime: NOW - 1000,
    direction: ImMessageDirection.receive,
    ...fields,
  };
}

/**
 * What the window effects were asked to do. `menus` holds one list of entries per opened menu,
 * while `deleteDone` and `recallDone` hold callbacks that have not been called yet.
 */
interface Recorded {
  menus: ShowMenuDialogModel[][];
  toasts: string[];
  opened: string[];
  dialled: string[];
  closes: number;
  deleteDone: (() => void)[];
  recallDone: ((message: ImMessage) => void)[];
}

function windowEffects(): { effects: ChatWindowEffects; recorded: Recorded } {
  const recorded: Recorded = { menus: [], toasts: [], opened: [], dialled: [], closes: 0, deleteDone: [], recallDone: [] };
  // The defaults come first and the recording versions replace them, so an effect not named below
  // keeps its default behaviour.
  const effects: ChatWindowEffects = {
    ...defaultChatWindowEffects,
    now: () => NOW,
    ownUserId: () => 'me',
    isSystemAccount: () => false,
    openAddress: (url) => void recorded.opened.push(url),
    dial: (uri) => void recorded.dialled.push(uri),
    copyText: async () => undefined,
    toast: (message) => void recorded.toasts.push(message),
    // The entries are copied, so the record keeps the list as it was when the menu opened.
    showMenu: (entries) => void recorded.menus.push([...entries]),
    closeMenu: () => void (recorded.closes += 1),
    // `done` is stored, not called: the deletion stays pending until the test runs it. Recall
    // below works the same way.
    deleteMessage: (_message, done) => void recorded.deleteDone.push(done),
    recallMessage: (_message, done) => void recorded.recallDone.push(done),
  };
  return { effects, recorded };
}

/**
 * Provides both contexts in the same nesting each time, so a `rerender` updates the existing tree.
 */
function inWindow(logic: ConversationLogic, effects: ChatWindowEffects, element: ReactElement): ReactElement {
  return (
    <ConversationLogicContext.Provider value={logic}>
      <ChatWindowEffectsContext.Provider value={effects}>{element}</ChatWindowEffectsContext.Provider>
    </ConversationLogicContext.Provider>
  );
}

const partner = { userId: PARTNER, nickname: 'Ana', avatar: '' };
/**
 * A menu may carry entries with `visible` false; comparing only the visible texts checks what the
 * user would see.
 */
const visible = (entries: ShowMenuDialogModel[]) => entries.filter((entry) => entry.visible).map((entry) => entry.text);

test('a partner\'s text offers translation until one arrives; then the line shows and the prompt goes', async () => {
  const logic = controller({ Bonjour: '[en] Bonjour' });
  const message = text('Bonjour');
  logic.messages = [message];
  const { effects } = windowEffects();
  render(inWindow(logic, effects, <MessageItem message={message} partner={partner} />));
  expect(screen.queryByTestId('chat.message.translation')).toBeNull();
  // The async `act` lets the translation's promise settle and the item redraw before the
  // expectations run.
  await act(async () => {
    fireEvent.press(screen.getByTestId('chat.message.translate'));
  });
  expect(screen.getByTestId('chat.message.translation').props.children).toBe('[en] Bonjour');
  expect(screen.queryByTestId('chat.message.translate')).toBeNull();
});

// Only the direction differs from the text in the test above, so it alone decides that the prompt
// is absent.
test('an own text never shows translation or the prompt', () => {
  const logic = controller();
  const message = text('Bonjour', { direction: ImMessageDirection.send });
  logic.messages = [message];
  render(inWindow(logic, windowEffects().effects, <MessageItem message={message} partner={partner} />));
  expect(screen.queryByTestId('chat.message.translate')).toBeNull();
  expect(screen.queryByTestId('chat.message.translation')).toBeNull();
});

// An address with its scheme is picked out of the surrounding words and opened. A number is
// dialled whole, with its sign and decimals. A bare host name triggers neither.
test.each([
  ['go to https://pay.example.com/x now', { opened: ['https://pay.example.com/x'], dialled: [] }],
  ['-12.5', { opened: [], dialled: ['tel:-12.5'] }],
  ['example.com', { opened: [], dialled: [] }],
])('a tap on %p', (body, expected) => {
  const logic = controller();
  const message = text(body);
  logic.messages = [message];
  const { effects, recorded } = windowEffects();
  render(inWindow(logic, effects, <MessageItem message={message} partner={partner} />));
  fireEvent.press(screen.getByTestId('chat.message.text'));
  expect({ opened: recorded.opened, dialled: recorded.dialled }).toEqual(expected);
});

describe('the long-press menu', () => {
  // Recall is offered up to and including 120000 ms after sending; one millisecond more removes
  // it. The partner's text has age 0 and still gets no recall, so the direction counts as well as
  // the age.
  test.each([
    ['an own text of 120000 ms ago', { direction: ImMessageDirection.send, sentTime: NOW - 120_000 }, ['Removal message', 'Copy message', 'Recall message']],
    ['an own text of 120001 ms ago', { direction: ImMessageDirection.send, sentTime: NOW - 120_001 }, ['Removal message', 'Copy message']],
    ['a partner\'s text', { direction: ImMessageDirection.receive, sentTime: NOW }, ['Removal message', 'Copy message']],
  ])('%s', (_name, fields, entries) => {
    const logic = controller();
    const message = text('hello', fields);
    logic.messages = [message];
    const { effects, recorded } = windowEffects();
    render(inWindow(logic, effects, <MessageItem message={message} partner={partner} />));
    fireEvent(screen.getByTestId('chat.message.text'), 'longPress');
    expect(visible(recorded.menus[0] ?? [])).toEqual(entries);
  });

  test('delete takes only that message once the IM client is done; until then the menu stays', () => {
    const logic = controller();
    // Different ids let the test tell that only the first message goes.
    const gifts = [text('a', { messageUId: 'u1' }), text('b', { messageUId: 'u2' })];
    logic.messages = [...gifts];
    const { effects, recorded } = windowEffects();
    render(inWindow(logic, effects, <MessageItem message={gifts[0] as ImMessage} partner={partner} />));
    fireEvent(screen.getByTestId('chat.message.text'), 'longPress');
    // The first entry of the first menu is the removal; its handler receives the entry itself.
    recorded.menus[0]?.[0]?.onTap?.(recorded.menus[0][0]);
    // The request is under way, yet both messages remain and the menu has not been closed.
    expect([logic.messages.length, recorded.closes]).toEqual([2, 0]);
    // Completion removes the message, shows the toast and closes the menu once.
    recorded.deleteDone[0]?.();
    expect(logic.messages).toEqual([gifts[1]]);
    expect([recorded.toasts, recorded.closes]).toEqual([['Remove success!'], 1]);
  });

  test('recall replaces the message by the notice once the service accepted', () => {
    const logic = controller();
    const own = text('oops', { direction: ImMessageDirection.send, sentTime: NOW, messageUId: 'u9' });
    logic.messages = [own];
    const { effects, recorded } = windowEffects();
    render(inWindow(logic, effects, <MessageItem message={own} partner={partner} />));
    fireEvent(screen.getByTestId('chat.message.text'), 'longPress');
    const recall = recorded.menus[0]?.find((entry) => entry.text === 'Recall message');
    recall?.onTap?.(recall);
    // Tapping the entry changes nothing in the list yet; the text stays until the callback runs.
    expect(logic.messages[0]?.messageType).toBe('text');
    recorded.recallDone[0]?.(own);
    // The notice takes the message's place in the list and keeps its id `u9`.
    expect(logic.messages[0]).toMatchObject({ messageType: 'recall', messageUId: 'u9' });
    expect(recorded.closes).toBe(1);
  });
});

// Both messages carry the same `extra`, so the missing hint under the link comes from its type,
// not from a missing mark.
test('a gift hint shows under a marked text, never under a link', () => {
  const logic = controller();
  const marked = text('hi', { extra: 'insertGiftTip', direction: ImMessageDirection.send });
  logic.messages = [marked];
  const link = new HyperLinkMsg();
  link.targetId = PARTNER;
  link.content = 'Join me';
  link.extra = 'insertGiftTip';
  logic.messages = [marked, link];
  const { rerender } = render(inWindow(logic, windowEffects().effects, <MessageItem message={marked} partner={partner} />));
  expect(screen.getByTestId('chat.message.gift_hint')).toBeTruthy();
  rerender(inWindow(logic, windowEffects().effects, <MessageItem message={link} partner={partner} />));
  expect(screen.getByTestId('chat.message.link')).toBeTruthy();
  expect(screen.queryByTestId('chat.message.gift_hint')).toBeNull();
});

describe('the file bubble', () => {
  // A partner's file, one second old by default; as with `text`, the given fields win over the
  // defaults.
  const file = (fields: Partial<ImFileMessage> = {}): ImFileMessage => ({
    messageType: ImMessageType.file,
    conversationType: ImConversationType.private,
    targetId: PARTNER,
    name: '../../notes.txt',
    size: 1536,
    sentTime: NOW - 1000,
    direction: ImMessageDirection.receive,
    ...fields,
  });

  test('shows the name as received and the size; a tap opens the preview of that message', () => {
    const message = file();
    const opened: ImFileMessage[] = [];
    const { effects } = windowEffects();
    // `openFile` is replaced here because `windowEffects` does not record it.
    render(inWindow(controller(), { ...effects, openFile: (m) => void opened.push(m) }, <MessageItem message={message} partner={partner} />));
    // The name appears unshortened, path parts included. The size is 1536 / 1024 = 1.5, written
    // with two decimals.
    expect(screen.getByTestId('chat.message.file.name')).toHaveTextContent('../../notes.txt');
    expect(screen.getByTestId('chat.message.file.size')).toHaveTextContent('1.50 KB');
    fireEvent.press(screen.getByTestId('chat.message.file'));
    expect(opened).toEqual([message]);
  });

  // Files offer no copy entry. Recall follows the same limit as for texts: an own file 1000 ms old
  // has it, one of 120001 ms does not.
  test.each([
    ['a partner\'s file', ['Removal message'], file()],
    ['a fresh own file', ['Removal message', 'Recall message'], file({ direction: ImMessageDirection.send })],
    ['an own file older than two minutes', ['Removal message'], file({ direction: ImMessageDirection.send, sentTime: NOW - 120_001 })],
  ])('%s offers %j on a long press', (_case, entries, message) => {
    const { effects, recorded } = windowEffects();
    render(inWindow(controller(), effects, <MessageItem message={message} partner={partner} />));
    fireEvent(screen.getByTestId('chat.message.file'), 'longPress');
    expect(visible(recorded.menus[0] ?? [])).toEqual(entries);
  });

  test.each([
    [ImSentStatus.failed, 1],
    [ImSentStatus.sent, 0],
  ])('an own file whose send is %s shows %i not-sent marks', (sentStatus, marks) => {
    const message = file({ direction: ImMessageDirection.send, sentStatus });
    render(inWindow(controller(), windowEffects().effects, <MessageItem message={message} partner={partner} />));
    // `queryAllByTestId` returns an empty list where nothing matches, so the same check covers the
    // sent file with 0 marks.
    expect(screen.queryAllByTestId('chat.message.failed')).toHaveLength(marks);
  });
});
