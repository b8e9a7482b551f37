/*
 * Runs the asked-gifts list against a small in-memory host and fake timers. A request goes in as a
 * command message, and the events the list raises are routed straight back to its own methods, so
 * a timeout plays out in full before the clock call returns. The tests then read the tip flag, the
 * number of pending timers and the list as code and count pairs.
 */
import { writeJson } from '../../../common/lossless_json';
import type { ImCommandMessage } from '../../../platform/im/types';
import { AskGiftClearHandle, AskGiftRemoveHandle, AskGiftSaveHandle, AskGiftTipsHide } from '../../../common/event_bus/chat_events';
import type { ChatEvent } from '../../../common/event_bus/chat_events';
import type { ChatState, ChatStateFields } from './chat_state';
import { ASK_GIFT_TIP_MS, AskedGifts } from './asked_gifts';
import { ChatState as State } from './chat_state';

/** A small host that runs the events the list raises on itself, like the chat holder does. */
function harness(catalogue = new Set(['rose', 'car', 'ring', 'crown'])) {
  // Replaced on every change, so readers must go through the state() function rather than keep a
  // reference.
  let state: ChatState = new State();
  const host = {
    state: () => state,
    set: (changes: ChatStateFields) => {
      // The changes are assigned over the copy, so a null such as a cleared timer is written too.
      state = Object.assign(state.copyWith(), changes);
    },
    // Events run synchronously, in the order in which they are added.
    add: (event: ChatEvent) => run(event),
  };
  const gifts = new AskedGifts(host, { isActGift: (code) => catalogue.has(code), hasSendActGift: (code) => catalogue.has(code) });
  function run(event: ChatEvent): void {
    if (event instanceof AskGiftTipsHide) gifts.hide(event.save);
    else if (event instanceof AskGiftRemoveHandle) gifts.remove(event.giftCode);
    else if (event instanceof AskGiftClearHandle) gifts.clear();
    else if (event instanceof AskGiftSaveHandle) gifts.save(event.response);
  }
  const ask = (code: string) => {
    // The gift is JSON text inside the data object, which is itself sent as JSON text, hence the
    // two rounds of writing.
    const content = writeJson({ code, coinPrice: 10, name: code, iconPath: `${code}.png` });
    const data = writeJson({ command: 'onGiftAsk', data: { fromUserId: 'b1', content } });
    gifts.show({ messageType: 'command', name: 'onGiftAsk', data, targetId: 'b1', conversationType: 'private' } as ImCommandMessage);
  };
  return { gifts, ask, run, state: () => state, list: () => (state.askGiftList ?? []).map((gift) => [gift.code, gift.count]) };
}

// The tip's 30 s are stepped by hand, and the pending timers can be counted.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the same gift asked twice and left to time out: one entry counted 2', () => {
  const h = harness();
  h.ask('rose');
  jest.advanceTimersByTime(ASK_GIFT_TIP_MS);
  expect(h.state().showAskGiftTip).toBe(false);
  // The first tip has already timed out and been stored, so this request raises the count of the
  // existing entry.
  h.ask('rose');
  jest.advanceTimersByTime(ASK_GIFT_TIP_MS);
  expect(h.list()).toEqual([['rose', 2]]);
});

test('four gifts: the newest three, newest first', () => {
  const h = harness();
  for (const code of ['rose', 'car', 'ring', 'crown']) {
    h.ask(code);
    jest.advanceTimersByTime(ASK_GIFT_TIP_MS);
  }
  // Storing "crown" as the fourth gift pushes out "rose", the oldest.
  expect(h.list()).toEqual([['crown', 1], ['ring', 1], ['car', 1]]);
});

test('a request while one is shown keeps the first at once and the second after its 30 s; one timer at a time', () => {
  const h = harness();
  h.ask('rose');
  h.ask('car');
  // "rose" was stored when "car" replaced it on screen; "car" itself waits for its own timeout.
  expect(h.list()).toEqual([['rose', 1]]);
  expect(h.state().showAskGiftTip).toBe(true);
  // The timer of "rose" was cancelled, otherwise it would fire too and count "rose" a second time.
  expect(jest.getTimerCount()).toBe(1);
  // One millisecond short of the limit nothing has changed; the next one stores "car".
  jest.advanceTimersByTime(ASK_GIFT_TIP_MS - 1);
  expect(h.list()).toEqual([['rose', 1]]);
  jest.advanceTimersByTime(1);
  expect(h.list()).toEqual([['car', 1], ['rose', 1]]);
});

test.each([
  ['the close control keeps the gift', true, [['rose', 1]]],
  ['a sending that hides the tip drops it', false, []],
])('%s', (_name, save, expected) => {
  const h = harness();
  h.ask('rose');
  h.run(new AskGiftTipsHide(save));
  expect(h.state().showAskGiftTip).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
  // Running the clock past the limit proves that the cancelled timer adds nothing later.
  jest.advanceTimersByTime(ASK_GIFT_TIP_MS);
  expect(h.list()).toEqual(expected);
});

test('a gift the catalogue does not hold is not kept', () => {
  const h = harness(new Set());
  h.ask('rose');
  jest.advanceTimersByTime(ASK_GIFT_TIP_MS);
  expect(h.list()).toEqual([]);
});

test('removing a sent gift and clearing at the call\'s start', () => {
  const h = harness();
  for (const code of ['rose', 'car']) {
    h.ask(code);
    jest.advanceTimersByTime(ASK_GIFT_TIP_MS);
  }
  h.run(new AskGiftRemoveHandle('rose'));
  expect(h.list()).toEqual([['car', 1]]);
  // The tip for "ring" is still open here, so clearing has to drop the tip and its timer as well
  // as the stored list.
  h.ask('ring');
  h.run(new AskGiftClearHandle());
  expect([h.list(), h.state().showAskGiftTip, jest.getTimerCount()]).toEqual([[], false, 0]);
});

test('a request without data or with data that is not an object shows nothing', () => {
  const h = harness();
  // These cover missing data, empty text, text that does not parse, and valid JSON that is an
  // array.
  for (const data of [undefined, '', 'not json', '[1]']) {
    h.gifts.show({ messageType: 'command', name: 'onGiftAsk', data, targetId: 'b1', conversationType: 'private' } as ImCommandMessage);
  }
  // The flag may never have been set at all, so an absent value counts as hidden.
  expect([h.state().showAskGiftTip ?? false, jest.getTimerCount()]).toEqual([false, 0]);
});

