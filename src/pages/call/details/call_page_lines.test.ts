import { putLocale, resetLocaleForTests } from '../../../lang/locale_store';
import { controllers } from '../../../platform/state';
import { ChatBlocView } from '../../../common/ports/chat_context';
import type { ChatEvent } from '../../../common/event_bus/chat_events';
import { AskGiftRemoveHandle } from '../../../common/event_bus/chat_events';
import { onCallGiftSent } from '../call_details';
import { CallContext } from '../../../common/ports/call_context';
import type { CallEvent } from '../../../common/event_bus/call_events';
import { SetMessagesList } from '../../../common/event_bus/call_events';
import { GiveGift } from '../call_flow_events';
import { MessageEvent } from '../../../model/call/message_event';
import { callBlocStub } from '../../../common/ports/testing/call_bloc_stub';
import { isOwnLine } from './layers/layout_middle';
import { submitCallLine } from './layers/layout_new_bottom';

/** Two 19-digit ids a JavaScript number cannot tell apart. */
const PEER = '1700000000000000012';
const SELF = '1700000000000000011';

let callEvents: CallEvent[];
let chatEvents: ChatEvent[];

class RecordingChat extends ChatBlocView {
  readonly state = {};
  add(event: ChatEvent): void {
    chatEvents.push(event);
  }
}

beforeEach(() => {
  putLocale({ languageCode: 'en' });
  callEvents = [];
  chatEvents = [];
  CallContext.callBloc = callBlocStub({ showCallDialog: false }, { add: (event) => void callEvents.push(event) });
  controllers.register(ChatBlocView, new RecordingChat());
});

afterEach(() => {
  resetLocaleForTests();
  CallContext.callBloc = null;
  controllers.delete(ChatBlocView);
});

test.each([
  ['addressed to the peer', PEER, true],
  ['addressed to the user (a peer line)', SELF, false],
  ['without an address', undefined, false],
])('a line %s is own: %p', (_name, toUserId, own) => {
  expect(isOwnLine(new MessageEvent({ toUserId, content: 'x' }), PEER)).toBe(own);
});

test.each([
  ['', false],
  ['   ', false],
  ['Hello', true],
])('the text %p is sent: %p', (text, sent) => {
  expect(submitCallLine(text, PEER, 42)).toBe(sent);
  const lines = callEvents.filter((event): event is SetMessagesList => event instanceof SetMessagesList);
  expect(lines.map((event) => [event.messageEvent.toUserId, event.messageEvent.content, event.messageEvent.timestamp])).toEqual(sent ? [[PEER, text, 42]] : []);
});

describe('a gift the server accepted in the call', () => {
  test.each([
    ['from the gift sheet', false, 0],
    ['from the wish list', true, 1],
  ])('%s shows the gift and leaves the wish list %#', (_name, isGiftBox, removals) => {
    onCallGiftSent([{ giftCode: 'rose', count: 3, num: 3 }, PEER, 'Ann', 'Bea', 3, isGiftBox]);
    const given = callEvents.find((event): event is GiveGift => event instanceof GiveGift);
    expect(given?.gift).toMatchObject({ code: 'rose', count: 3 });
    expect(chatEvents.filter((event) => event instanceof AskGiftRemoveHandle)).toHaveLength(removals);
    const line = callEvents.find((event): event is SetMessagesList => event instanceof SetMessagesList)?.messageEvent;
    expect(line).toMatchObject({ toUserId: PEER, giftCode: 'rose' });
    expect(line?.content).toContain(' 3 gift');
  });

  test('a single gift reads "a" in the own line', () => {
    onCallGiftSent([{ giftCode: 'kiss', count: 1, num: 1 }, PEER, 'Ann', 'Bea', 1, false]);
    const line = callEvents.find((event): event is SetMessagesList => event instanceof SetMessagesList)?.messageEvent;
    expect(line?.content).toMatch(/ a gift $/);
  });
});
