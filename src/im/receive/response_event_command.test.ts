import { CmsMsgEvent } from '../../common/event_bus/chat_events';
import { ImConversationType, ImMessageType } from '../../platform/im';
import { setResponseEventDispatcher } from '../response_event_dispatcher';
import { resetKitGlobals, startKit, SYSTEM_ID } from '../testing/im_test_kit';
import { handleResponseEventCommand } from './response_event_command';

function responseEvent(record: unknown, { offline = false, sender = SYSTEM_ID } = {}): CmsMsgEvent {
  const data = typeof record === 'string' ? record : JSON.stringify(record);
  return new CmsMsgEvent(
    { messageType: ImMessageType.command, conversationType: ImConversationType.private, targetId: sender, senderUserId: sender, name: 'responseEvent', data },
    offline,
  );
}

let dispatched: unknown[];
let coins: number[];
let gifts: number;
const targets = { onGiveGift: () => void (gifts += 1), updateCoins: async (value: number) => void coins.push(value) };

beforeEach(async () => {
  await startKit();
  dispatched = [];
  coins = [];
  gifts = 0;
  setResponseEventDispatcher((event) => dispatched.push(event));
});
afterEach(resetKitGlobals);

test.each<[string, CmsMsgEvent, { taken: boolean; dispatched: number; coins: number[]; gifts: number }]>([
  ['another command goes whole to the dispatcher', responseEvent({ command: 'onPickUp', data: { channelName: 'c' } }), { taken: true, dispatched: 1, coins: [], gifts: 0 }],
  ['"availableCoins" sets the balance', responseEvent({ command: 'availableCoins', data: { coins: 42 } }), { taken: true, dispatched: 0, coins: [42], gifts: 0 }],
  ['"onGiveGift" goes to the open chat', responseEvent({ command: 'onGiveGift', data: {} }), { taken: true, dispatched: 0, coins: [], gifts: 1 }],
  ['one delivered offline is ignored', responseEvent({ command: 'onPickUp' }, { offline: true }), { taken: false, dispatched: 0, coins: [], gifts: 0 }],
  ['one from an ordinary user is ignored', responseEvent({ command: 'onPickUp' }, { sender: 'user-9' }), { taken: false, dispatched: 0, coins: [], gifts: 0 }],
  ['data that is not a JSON object is ignored', responseEvent('[1,2]'), { taken: false, dispatched: 0, coins: [], gifts: 0 }],
])('%s', async (_case, event, expected) => {
  const taken = await handleResponseEventCommand(event, targets);
  expect({ taken, dispatched: dispatched.length, coins, gifts }).toEqual(expected);
});

test('without a dispatcher the command is dropped, not thrown', async () => {
  setResponseEventDispatcher(null);
  await expect(handleResponseEventCommand(responseEvent({ command: 'onPickUp' }), targets)).resolves.toBe(false);
});
