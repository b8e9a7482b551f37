/*
 * Drives say, gift and command against a fake relay and a minimal seed, then inspects the messages
 * the relay was handed. The deps helper builds both for each case, so the list of sent messages
 * starts empty and its indexes follow the order of the calls. Status codes show whether a call was
 * accepted, while the recorded messages show what the room's members would receive.
 */
import { isJsonMap } from '../../src/common/json_reader';
import { parseJson } from '../../src/common/lossless_json';
import type { WireMessage } from '../../src/platform/im/relay_protocol';
import type { SeedData } from '../data/seed_data';
import type { ImRelay } from '../im/im_relay';
import { command, gift, say, type RoomChatDeps } from './room_chat';
import { SERVICE_ACCOUNT_ID } from '../multi_guest/mg_room_board';

const ROOM = 'MG100003';
const ADMIN = '1700000000000000006';
const SEATED = '1700000000000000020';

function deps(): { deps: RoomChatDeps; sent: WireMessage[] } {
  const sent: WireMessage[] = [];
  // The comma expression records the message before answering, so the first delivery gets the id
  // "m1". The id has to be there because the reply body is built from what deliver returns.
  const relay = { deliver: (message: WireMessage) => (sent.push(message), { ...message, messageUId: `m${sent.length}` }) } as unknown as ImRelay;
  const seed = { broadcasters: { byUserId: () => undefined, all: [] } } as unknown as SeedData;
  const multiGuestHosts = (roomNo: string) => (roomNo === ROOM ? { adminUserId: ADMIN, seated: [{ userId: SEATED, nickname: 'Ximena' }] } : null);
  return { deps: { seed, relay, multiGuestHosts }, sent };
}

/**
 * The sender's details travel as JSON text inside userInfo.extra, so they are parsed before
 * userType can be read. A missing extra reads as an empty object and gives undefined.
 */
const userTypeOf = (message: WireMessage): unknown => {
  const extra = parseJson(message.userInfo?.extra ?? '{}');
  return isJsonMap(extra) ? extra.userType : undefined;
};

// The empty host list means nobody owns the room as a show room, so viewer 42 gets 1. A claim is
// applied after that default: 2 replaces it, and null deletes the key.
test.each([
  ['the admin', ADMIN, {}, 2],
  ['a seated host', SEATED, {}, 2],
  ['a viewer', '42', {}, 1],
  ['a viewer claiming to be a host', '42', { userType: 2 }, 2],
  ['a sender without a type', '42', { userType: null }, undefined],
])('a multi-guest room line of %s (%s, %j): userType %p', (_name, userId, claim, expected) => {
  const { deps: d, sent } = deps();
  expect(say(d, { roomNo: ROOM, userId, text: 'hi', version: 2, ...claim }).status).toBe(200);
  expect(userTypeOf(sent[0])).toBe(expected);
});

test('a gift to all hosts or to one, in the nested form; a host not seated is refused', () => {
  const { deps: d, sent } = deps();
  expect(gift(d, { roomNo: ROOM, userId: '42', giftCode: 'lg_rose', comboId: 'c', comboGiftAmount: 3, to: 'all' }).status).toBe(200);
  expect(gift(d, { roomNo: ROOM, userId: '42', giftCode: 'lg_rose', to: SEATED }).status).toBe(200);
  expect(gift(d, { roomNo: ROOM, userId: '42', giftCode: 'lg_rose', to: '99' }).status).toBe(404);
  // Two messages are expected from three calls, as the refused gift to 99 returns before delivery.
  const [all, one] = sent.map((message) => parseJson((message as { commandData?: string }).commandData ?? '') as Record<string, Record<string, unknown>>);
  expect(all.gift).toEqual({ giftCode: 'lg_rose', giftNum: 1, comboId: 'c', comboGiftAmount: 3 });
  expect(all.receiver).toEqual({ broadcasterId: null, nickname: null, isAll: true });
  expect(String(one.receiver.broadcasterId)).toBe(SEATED);
  expect(one.receiver).toEqual(expect.objectContaining({ nickname: 'Ximena', isAll: false }));
  expect(String(one.sender.userId)).toBe('42');
});

test.each([
  ['a multi-guest room without a sender: the service account', ROOM, {}, SERVICE_ACCOUNT_ID],
  ['a multi-guest room with a sender: that sender', ROOM, { userId: '42' }, '42'],
  ['a room the seed does not know: "system"', 'SR-NONE', {}, 'system'],
])('a command in %s', (_case, roomNo, sender, expected) => {
  const { deps: d, sent } = deps();
  // The command finds a multi-guest room through the seed's host list and not through
  // multiGuestHosts, so this entry is what makes ROOM resolve to the service account.
  const rooms = [{ userId: ADMIN, room: { kind: 'multiGuest', mgRoomNo: ROOM } }];
  const withRooms = { ...d, seed: { broadcasters: { byUserId: () => undefined, all: rooms } } as unknown as SeedData };
  expect(command(withRooms, { roomNo, name: 'showRoomTaskInfo', data: { process: 1 }, ...sender }).status).toBe(200);
  expect(sent[0].senderUserId).toBe(expected);
});
