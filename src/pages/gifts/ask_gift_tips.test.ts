import { installToastPresenter } from '../../common/toast';
import { controllers } from '../../platform/state';
import { CallBlocView } from '../../common/ports/call_context';
import { ChatBlocView } from '../../common/ports/chat_context';
import { sendFromTip, tipGift } from './ask_gift_tips';
import { SendGiftEvent, type GiftsEvent } from './bloc/gifts_events';
import { GiftsState } from './bloc/gifts_state';
import { GiftsBlocView } from './gifts_context';
import { GiftsModel } from '../../model/gifts/gifts_model';

let sends: SendGiftEvent[];
let toasts: string[];

function registerGifts(state: GiftsState): void {
  controllers.register(GiftsBlocView, {
    state,
    add: (event: GiftsEvent) => {
      // Other gift events are dropped, so `sends` holds payments alone.
      if (event instanceof SendGiftEvent) sends.push(event);
    },
  } as GiftsBlocView);
}

function registerChat(targetId: string): void {
  controllers.register(ChatBlocView, { state: { targetId }, add: () => undefined } as unknown as ChatBlocView);
}

function registerCall(userId: string): void {
  controllers.register(CallBlocView, { state: { callingUserInfo: { userId, nickname: 'Other' }, callingData: null }, add: () => undefined } as unknown as CallBlocView);
}

const tip = (eventName: string) => ({ eventName, nickname: 'Host', top: 300, rechargeSource: 'im_ask_for_gift' });

beforeEach(() => {
  sends = [];
  toasts = [];
  installToastPresenter((message) => toasts.push(message));
  // "act" is in the show list but not in the send list, the one mix for which the tip stays
  // hidden.
  registerGifts(new GiftsState({ giftsList: [new GiftsModel({ code: 'rose', coinPrice: 10 })], actShowGiftsList: [new GiftsModel({ code: 'act', coinPrice: 99 })] }));
});

afterEach(() => {
  installToastPresenter(null);
  // The missing-call test needs an empty registry; a call left over from the test before would
  // give it a recipient.
  controllers.resetForTests();
});

test('a chat tip sends to the chat partner even after a call with another broadcaster', () => {
  // The call's peer is 900, so a recipient taken from the call instead of the chat would show up
  // in the result.
  registerCall('900');
  registerChat('17');
  sendFromTip(tip('onImSendGift'), 'rose');
  expect(sends.map((event) => [event.fields.recipientUserId, event.fields.sceneSource, event.fields.isGiftTips, event.fields.count])).toEqual([['17', 'call_ask', true, 1]]);
});

test('a call tip with no call state sends nothing and says "Gift failed!"', () => {
  sendFromTip(tip('onCallSendGift'), 'rose');
  expect(sends).toEqual([]);
  expect(toasts).toEqual(['Gift failed!']);
});

test.each([
  ['', false],
  ['rose', true],
  ['act', false],
  ['unknown', true],
])('code %j shows a tip: %s', (code, shown) => {
  expect(tipGift(code).shown).toBe(shown);
});
