/**
 * A show room its host closed, against the started stand-in: its viewers hear the room close
 * command on the event socket, and it refuses gifts (nothing charged) until she is on air again.
 */
import { io, type Socket as ClientSocket } from 'socket.io-client';

import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { startService, type ServiceHandle } from '../server';
import type { CommandEnvelope } from '../socket/command_envelope';
import { callOperation, control, signInDevice } from '../testing/api_client';
import { ROOM_CLOSED_CODE, ROOM_CLOSED_COMMAND } from './closed_rooms';
import { LIVE_GIFT_SEND_PATH } from './live_gift_send';
import { SHOW_SESSION_OPEN_PATH } from './room_operations';

const API_KEY = 'closedroomkey-0123456789abcdefgh';
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));

let service: ServiceHandle;
let viewer: { token: string; userId: string };
let socket: ClientSocket;
/**
 * Reads `service.url` and the viewer's token at each call, so it works only once `beforeAll` has
 * filled both in.
 */
const call = (path: string, params: JsonMap) => callOperation(service.url, apiCipher, path, params, viewer.token);

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {}, imRelay: { partnerReply: null } });
  viewer = await signInDevice(service.url, apiCipher, 'closed-room-device');
  socket = io(service.url, { transports: ['websocket'], forceNew: true, query: { ver: '0.0.5', token: viewer.token } });
  // The test depends on a push reaching this socket, so setup does not end before the connection
  // stands.
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
});

afterAll(async () => {
  socket.disconnect();
  await service.close();
});

async function showRoom(index: number): Promise<{ userId: string; roomNo: string }> {
  const { json } = await control<{ rooms: { userId: string; roomType: number; roomNo: string }[] }>(service.url, 'live/rooms');
  // Type 1 is the show room. An index past the last open show room gives undefined despite the
  // declared type, so two of them must be open for this test.
  return json.rooms.filter((room) => room.roomType === 1)[index];
}

const gift = (roomNo: string, hostId: string) => call(LIVE_GIFT_SEND_PATH, { giftCode: 'lg_star', num: 1, showRoomNo: roomNo, recipientUserId: hostId, liveRoomType: 1, sendRoomMsg: true });

test('closed by its host: the viewer is told, a gift is refused and charges nothing; on air again it takes gifts', async () => {
  const room = await showRoom(0);
  const other = await showRoom(1);
  // A fixed start of 100 coins makes the later balances exact: with a star at 10 coins, two
  // accepted gifts leave 90 and then 80.
  await control(service.url, 'account', { userId: viewer.userId, coins: 100 });
  // Opening a session is what makes this user a viewer of the room: `tellRoomClosed` picks its
  // targets from the open show-room sessions with that number, so without this step no command
  // would be pushed.
  expect((await call(SHOW_SESSION_OPEN_PATH, { showRoomNo: room.roomNo, clientId: 'closed-room-client' })).code).toBe(0);
  const commands: CommandEnvelope[] = [];
  // The listener is in place before the close call, because an event that arrives with no listener
  // is lost.
  socket.on('responseEvent', (envelope: CommandEnvelope) => void commands.push(envelope));

  expect((await control(service.url, 'live/close', { userId: room.userId })).status).toBe(200);
  // The push and the control reply travel on different connections, so the command may come after
  // the reply. The loop looks every 20 ms and gives up after 5 seconds.
  await new Promise<void>((resolve, reject) => {
    const deadline = setTimeout(() => reject(new Error('no close command')), 5000);
    const look = (): void => {
      if (commands.some((c) => c.command === ROOM_CLOSED_COMMAND)) {
        clearTimeout(deadline);
        resolve();
      } else setTimeout(look, 20);
    };
    look();
  });
  expect(commands.filter((c) => c.command === ROOM_CLOSED_COMMAND).map((c) => c.data)).toEqual([{ showRoomNo: room.roomNo }]);

  expect(await gift(room.roomNo, room.userId)).toMatchObject({ code: ROOM_CLOSED_CODE, data: null });
  // A room that is still open takes the same gift.
  expect(await gift(other.roomNo, other.userId)).toMatchObject({ code: 0, data: { coins: 90 } });

  // Going on air sets the host to Live and also forgets the recorded end of her live, the two
  // things `isClosedShowRoom` looks at.
  expect((await control(service.url, 'live/air', { userId: room.userId, onAir: true })).status).toBe(200);
  // 80 is 100 less two stars, one for the other room and one here, which also shows that the
  // refused gift took nothing.
  expect(await gift(room.roomNo, room.userId)).toMatchObject({ code: 0, data: { coins: 80 } });
  expect(commands.filter((c) => c.command === ROOM_CLOSED_COMMAND)).toHaveLength(1);
});
