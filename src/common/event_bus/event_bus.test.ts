import { EbKeys } from './eb_keys';
import { EventBus } from './event_bus';

let bus: EventBus;
let calls: string[];
const record = (name: string) => (arg: unknown) => calls.push(`${name}:${String(arg)}`);

beforeEach(() => {
  bus = EventBus.resetForTests();
  calls = [];
});

test('callbacks run newest first, a twice-registered one twice; no argument means null', () => {
  const a = record('a');
  bus.on(EbKeys.onRefreshFollowed, a);
  bus.on(EbKeys.onRefreshFollowed, record('b'));
  bus.on(EbKeys.onRefreshFollowed, a);
  bus.emit(EbKeys.onRefreshFollowed);
  expect(calls).toEqual(['a:null', 'b:null', 'a:null']);
});

test('an emission walks the list it started with', () => {
  bus.on(EbKeys.onTapFooterIndex, record('old'));
  bus.on(EbKeys.onTapFooterIndex, (index) => {
    calls.push(`dropper:${index}`);
    bus.off(EbKeys.onTapFooterIndex);
    bus.on(EbKeys.onTapFooterIndex, record('added'));
  });
  bus.emit(EbKeys.onTapFooterIndex, 1);
  expect(calls).toEqual(['dropper:1', 'old:1']);
  bus.emit(EbKeys.onTapFooterIndex, 2);
  expect(calls).toEqual(['dropper:1', 'old:1', 'added:2']);
});

test("off with a listener drops only that page's callback; off without one drops all of the key", () => {
  const mine = record('mine');
  bus.on(EbKeys.onSelectCountryRegion, record('other'));
  bus.on(EbKeys.onSelectCountryRegion, mine);
  const unsubscribeLast = bus.on(EbKeys.onSelectCountryRegion, record('last'));
  bus.on(EbKeys.onWallSelectTag, record('tag'));

  bus.off(EbKeys.onSelectCountryRegion, mine);
  unsubscribeLast();
  bus.emit(EbKeys.onSelectCountryRegion, 'SA');
  expect(calls).toEqual(['other:SA']);

  bus.off(EbKeys.onSelectCountryRegion);
  bus.off(EbKeys.onRechargeSuccessUpdate);
  bus.emit(EbKeys.onSelectCountryRegion, 'EG');
  bus.emit(EbKeys.onWallSelectTag, 0);
  expect(calls).toEqual(['other:SA', 'tag:0']);
});

test('a failing callback ends the emission and reaches the emitter', () => {
  bus.on(EbKeys.onSendVoice, record('older'));
  bus.on(EbKeys.onSendVoice, () => {
    throw new Error('listener failed');
  });
  expect(() => bus.emit(EbKeys.onSendVoice, 3)).toThrow('listener failed');
  expect(calls).toEqual([]);
});

test('payloads are typed per key', () => {
  bus.on(EbKeys.onCancelCreateChannel, ({ uuid, channelName }) => calls.push(`${uuid}/${channelName}`));
  bus.emit(EbKeys.onCancelCreateChannel, { uuid: 'u', channelName: 'c' });
  // @ts-expect-error a key that carries a value needs it
  bus.emit(EbKeys.onTapFooterIndex);
  // @ts-expect-error the wrong type for the key
  bus.emit(EbKeys.onSendVoice, '3');
  expect(calls).toEqual(['u/c']);
});
