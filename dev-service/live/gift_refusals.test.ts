/**
 * What a room refuses a gift for, against the started stand-in: a room that does not exist or is
 * not open (off air, closed by its host, ended), a recipient who is not in it or is the sender. Each
 * refusal charges nothing and tells the room nothing; a host named twice costs one gift.
 */
import { parseJson } from '../../src/common/lossless_json';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { accountForUserId } from '../accounts';
import { startService, type ServiceHandle } from '../server';
import { callOperation, control, signInDevice } from '../testing/api_client';
import type { WireMessage } from '../../src/platform/im/relay_protocol';
import { imRelayOf, type ImRelay } from '../im/im_relay';
import { LIVE_GIFT_SEND_PATH, RECIPIENT_REFUSED_CODE, ROOM_NOT_OPEN_CODE } from './live_gift_send';

const API_KEY = 'giftrefusalkey-0123456789abcdefg';
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
const STAR_PRICE = 10;
const START_COINS = 1000;

let service: ServiceHandle;
let sender: { token: string; userId: string };
/**
 * A jest spy still runs the real `deliver`, so messages go out as usual while their arguments are
 * recorded. The record is not cleared between tests, which is why counts are compared with an
 * earlier count and not with zero.
 */
let deliveries: jest.SpyInstance<WireMessage, Parameters<ImRelay['deliver']>>;

interface ShowRoomRow {
  userId: string;
  roomType: number;
  roomNo: string;
}

interface MgRoomRow {
  roomNo: string;
  adminUserId: string;
  seats: { userId: string }[];
}

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {}, imRelay: { partnerReply: null } });
  sender = await signInDevice(service.url, apiCipher, 'gift-refusal-device');
  // The service runs in this same process, so its relay object can be taken from its state and
  // spied on.
  const relay = imRelayOf(service.state);
  if (relay === undefined) throw new Error('no IM relay');
  deliveries = jest.spyOn(relay, 'deliver');
});
afterAll(() => service.close());
// Every test starts from the same balance. `expectRefused` compares with that start, so within a
// test it has to come before any gift that is paid for.
beforeEach(async () => {
  await control(service.url, 'account', { userId: sender.userId, coins: START_COINS });
});

/**
 * The caller's params are spread last, so they win over the defaults of one star told to the room.
 */
const send = (params: Record<string, unknown>) => callOperation(service.url, apiCipher, LIVE_GIFT_SEND_PATH, { giftCode: 'lg_star', num: 1, sendRoomMsg: true, ...params }, sender.token);
/**
 * `parseJson` turns the id's digits into a JSON number, so the recipient goes out as a number and
 * not as text.
 */
const showGift = (roomNo: string, recipient: string) => send({ showRoomNo: roomNo, recipientUserId: parseJson(recipient), liveRoomType: 1 });
const mgGift = (roomNo: string, recipients: readonly string[]) =>
  send({ mgRoomNo: roomNo, recipientUserIdList: recipients.map((id) => parseJson(id)), liveRoomType: 2, sendAll: false });
/**
 * Reads the account in this process instead of asking the service. A missing account gives -1,
 * which can never pass for an expected balance.
 */
const coins = (): number => accountForUserId(sender.userId)?.coins ?? -1;
/** The gifts the room's chat was told of, from this sender. */
const told = (roomNo: string): number => deliveries.mock.calls.filter(([m]) => m.commandName === 'send_gift' && m.targetId === roomNo && m.senderUserId === sender.userId).length;

async function showRooms(): Promise<ShowRoomRow[]> {
  return (await control<{ rooms: ShowRoomRow[] }>(service.url, 'live/rooms')).json.rooms.filter((room) => room.roomType === 1);
}

async function mgRooms(): Promise<MgRoomRow[]> {
  return (await control<{ rooms: MgRoomRow[] }>(service.url, 'mg/rooms')).json.rooms;
}

/** Sends, and expects the refusal with nothing charged and nothing told to the room. */
async function expectRefused(gift: () => Promise<unknown>, roomNo: string, code: number): Promise<void> {
  // Counted before the send, so that gifts told to this room by earlier tests do not matter.
  const before = told(roomNo);
  expect(await gift()).toMatchObject({ code, data: null });
  expect(coins()).toBe(START_COINS);
  expect(told(roomNo)).toBe(before);
}

describe('a show room', () => {
  test('that does not exist refuses', async () => {
    const [open] = await showRooms();
    // The recipient is a real host, so the room number is the only thing wrong with this send.
    await expectRefused(() => showGift('SR999999', open.userId), 'SR999999', ROOM_NOT_OPEN_CODE);
  });

  test('refuses a recipient who is not its host, or is the sender; its host takes the gift', async () => {
    const [room, other] = await showRooms();
    // The other room's host is a real broadcaster with an open room of her own; she is refused
    // here because this room is not hers.
    await expectRefused(() => showGift(room.roomNo, other.userId), room.roomNo, RECIPIENT_REFUSED_CODE);
    await expectRefused(() => showGift(room.roomNo, sender.userId), room.roomNo, RECIPIENT_REFUSED_CODE);
    const before = told(room.roomNo);
    // One star takes 1000 to 990, and the room hears of exactly one more gift.
    expect(await showGift(room.roomNo, room.userId)).toMatchObject({ code: 0, data: { coins: START_COINS - STAR_PRICE } });
    expect(told(room.roomNo)).toBe(before + 1);
  });

  test.each([
    ['off air', 'live/air', { onAir: false }],
    ['closed by its host', 'live/close', {}],
  ])('%s refuses until it is on air again', async (_case, call, body) => {
    // Takes the third show room listed. The list holds only rooms open at the moment, so each case
    // must leave the room open again for the next one to find the same row.
    const [, , room] = await showRooms();
    expect((await control(service.url, call, { userId: room.userId, ...body })).status).toBe(200);
    try {
      await expectRefused(() => showGift(room.roomNo, room.userId), room.roomNo, ROOM_NOT_OPEN_CODE);
    } finally {
      // Undoes both cases, since going on air sets the host Live and drops the recorded end. It
      // stands in `finally` so that a failed expectation does not leave the room shut for later
      // tests.
      await control(service.url, 'live/air', { userId: room.userId, onAir: true });
    }
    expect(await showGift(room.roomNo, room.userId)).toMatchObject({ code: 0 });
  });
});

describe('a multi-guest room', () => {
  test('that does not exist refuses', async () => {
    const [room] = await mgRooms();
    await expectRefused(() => mgGift('MG999999', [room.adminUserId]), 'MG999999', ROOM_NOT_OPEN_CODE);
  });

  test('ended for the sender refuses until it is live for him again', async () => {
    const [room] = await mgRooms();
    // The end is kept per room and user: the admin stays in her room, and it is over for this
    // sender alone.
    expect((await control(service.url, 'mg/end', { roomNo: room.roomNo, userId: sender.userId })).status).toBe(200);
    await expectRefused(() => mgGift(room.roomNo, [room.adminUserId]), room.roomNo, ROOM_NOT_OPEN_CODE);
    // `ended: false` takes the end back, after which the very same gift goes through.
    await control(service.url, 'mg/end', { roomNo: room.roomNo, userId: sender.userId, ended: false });
    expect(await mgGift(room.roomNo, [room.adminUserId])).toMatchObject({ code: 0 });
  });

  test('refuses a send that names anyone not in the room, or the sender, even beside its hosts', async () => {
    const [room, other] = await mgRooms();
    // One wrong name refuses the whole send: the admin alone would be a valid recipient, yet
    // nothing is charged for her either.
    await expectRefused(() => mgGift(room.roomNo, [room.adminUserId, other.adminUserId]), room.roomNo, RECIPIENT_REFUSED_CODE);
    await expectRefused(() => mgGift(room.roomNo, [room.seats[0].userId, sender.userId]), room.roomNo, RECIPIENT_REFUSED_CODE);
  });

  test('charges a host named several times once, and the admin and a seated host each once', async () => {
    const [room] = await mgRooms();
    const host = room.seats[0].userId;
    // The list is reduced to distinct recipients before pricing, so three entries for one host
    // cost 10 and leave 990.
    expect(await mgGift(room.roomNo, [host, host, host])).toMatchObject({ code: 0, data: { coins: START_COINS - STAR_PRICE } });
    // Three entries name two people, so this send costs 20. With the 10 spent just above, 30 are
    // gone in all and 970 remain.
    expect(await mgGift(room.roomNo, [room.adminUserId, host, room.adminUserId])).toMatchObject({ code: 0, data: { coins: START_COINS - 3 * STAR_PRICE } });
  });
});
