/**
 * The seat controllers of one multi-guest room against the started stand-in: the encrypted API,
 * the chat room through the real IM client (its seat commands handed over as the room chat
 * does), and the channel relay with the app's channel engine. A host seated at 3 shows with the
 * relay's uid; the boss seat goes apply → enter → broadcaster → confirm, then leave; closing the
 * route leaves no timer.
 */
import '../im/app_module_mocks';

import { Application } from '../../src/application/application';
import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { LiveReceivedMessage } from '../../src/im/live/live_received_message';
import { UserInfo } from '../../src/model/user';
import { ChatBlocView } from '../../src/common/ports/chat_context';
import { MtbCommandMsgManager } from '../../src/pages/multi_guest/command/mtb_command_msg_manager';
import { MtbBossSeatController } from '../../src/pages/multi_guest/controller/mtb_boss_seat_controller';
import { MtbSeatListController } from '../../src/pages/multi_guest/controller/mtb_seat_list_controller';
import { MtbSingleVideoController } from '../../src/pages/multi_guest/controller/mtb_single_video_controller';
import { releaseMultiGuestRooms, scopedControllerCount } from '../../src/pages/multi_guest/controller/room_scope';
import { installMultiGuestEffects } from '../../src/pages/multi_guest/multi_guest_effects';
import { multiGuestEngineOf } from '../../src/pages/multi_guest/multi_guest_engine';
import { FakeMultiGuestEffects } from '../../src/pages/multi_guest/testing/fake_multi_guest_effects';
import type { RelayImEngine } from '../../src/platform/im';
import { RelayRtcEngine } from '../../src/platform/rtc/relay_rtc_engine';
import { ChannelProfileType, ClientRoleType } from '../../src/platform/rtc/types';
import { controllers } from '../../src/platform/state';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { startService, type ServiceHandle } from '../server';
import { control } from '../testing/api_client';
import { apiCaller, connectRelayRongCloud, until } from '../testing/relay_room_client';
import { SERVICE_ACCOUNT_ID, type MgRecord } from './mg_room_board';
import { MG_ROOM_DATA_PATH } from '../live/room_operations';

const API_KEY = 'mgroomvisitkey-0123456789abcdefg';
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));

let service: ServiceHandle;
let token = '';
let userInfo: JsonMap;
const imEngines: RelayImEngine[] = [];
let rtc: RelayRtcEngine | null = null;

const call = apiCaller(() => service.url, apiCipher, () => token);

interface RoomRow {
  roomNo: string;
  sessionNo: string;
  adminUserId: string;
  seats: { position: number; userId: string; uid: number }[];
  boss: { userId: string; confirmed: boolean; minutesPaid: number } | null;
  records: MgRecord[];
}

async function rooms(): Promise<RoomRow[]> {
  return (await control<{ rooms: RoomRow[] }>(service.url, 'mg/rooms')).json.rooms;
}

/** The intervals started while the room is open, and which of them are still running. */
function trackIntervals(): { running: () => number; restore: () => void } {
  const live = new Set<unknown>();
  const start = global.setInterval;
  const stop = global.clearInterval;
  global.setInterval = ((...args: Parameters<typeof setInterval>) => {
    const id = start(...args);
    live.add(id);
    return id;
  }) as typeof setInterval;
  global.clearInterval = ((id: Parameters<typeof clearInterval>[0]) => {
    live.delete(id);
    stop(id);
  }) as typeof clearInterval;
  return {
    running: () => live.size,
    restore: () => {
      global.setInterval = start;
      global.clearInterval = stop;
      live.forEach((id) => stop(id as Parameters<typeof clearInterval>[0]));
    },
  };
}

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {}, imRelay: { partnerReply: null }, multiGuestTimings: { enterDelayMs: 50 } });
  const login = await call(DEVICE_LOGIN_PATH, { oauthType: 4, token: 'mg-room-visit-device', info: '' });
  ({ token, userInfo } = login.data as { token: string; userInfo: JsonMap });
});

afterAll(async () => {
  rtc?.close();
  for (const engine of imEngines) await engine.disconnect(false);
  await service.close();
});

test('a seat at 3 with the relay uid; apply, enter, broadcaster, confirm; leave; no timer after the route', async () => {
  const intervals = trackIntervals();
  try {
    const app = Application.resetForTests();
    app.userId = String(userInfo.userId);
    app.userInfo = UserInfo.fromJson(userInfo);
    app.allSystemUserIdList = [SERVICE_ACCOUNT_ID];
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const [room] = await rooms();
    expect(room.seats.length).toBeGreaterThan(0);

    const engine = new RelayRtcEngine({ relayBase: service.url, openCamera: () => Promise.reject(new Error('no camera')) });
    rtc = engine;
    engine.initialize({ appId: 'x', logLevel: 1 });
    const effects = new FakeMultiGuestEffects((path, params) => call(path, params));
    Object.assign(effects, { user: app.userId, coins: 150, engine: () => multiGuestEngineOf(engine, async () => undefined) });
    installMultiGuestEffects(effects);

    const seats = MtbSeatListController.getMtbSeatListController(room.roomNo);
    seats.refreshSeatData('mg-client-1', room.roomNo, room.sessionNo);
    seats.admin.userId = room.adminUserId;
    const boss = MtbBossSeatController.getMtbBossSeatController(room.roomNo);
    // The engine's callbacks on the room's channel, as the channel layer forwards them.
    engine.registerEventHandler({
      onUserJoined: (_c, uid) =>
        void engine.getUserInfoByUid(uid).then((info) => {
          if (info !== null) seats.userJoinUpdateSeat(uid, info.userAccount);
        }),
      onClientRoleChanged: (_c, _old, role) => {
        if (role === ClientRoleType.broadcaster) void boss.localUserOnMic();
      },
    });

    // The main page's chat host, which the IM client reads for every message it receives.
    controllers.register(ChatBlocView, { state: { targetId: '' }, add: () => undefined } as unknown as ChatBlocView);
    const rc = await connectRelayRongCloud(service.url, call, imEngines);
    const stopCommands = LiveReceivedMessage.instance.subscribe((message) => {
      if (message?.messageType === 'command' && message.targetId === room.roomNo) MtbCommandMsgManager.dispatch(message, room.roomNo, null);
    });
    expect(await rc.joinChatRoom(room.roomNo)).toBe(true);
    // The room data's token, the viewer's own: the same one lets him push from the boss seat.
    const roomData = (await call(MG_ROOM_DATA_PATH, { broadcasterUserId: room.adminUserId })).data as JsonMap;
    await engine.joinChannelWithUserAccount({
      token: String(roomData.token),
      channelId: room.roomNo,
      userAccount: app.userId,
      options: { clientRoleType: ClientRoleType.audience, channelProfile: ChannelProfileType.liveBroadcasting },
    });
    await seats.getSeatDetails();
    const first = room.seats[0];
    await until(() => MtbSingleVideoController.registered(room.roomNo, first.position)?.remoteUid === first.uid, 'a seeded host with her uid');

    const host = '1700000000000000020';
    const seated = await control<{ uid: number }>(service.url, 'mg/seat', { roomNo: room.roomNo, userId: host, position: 3, seconds: 90 });
    expect(seated.status).toBe(200);
    const seat3 = () => MtbSingleVideoController.registered(room.roomNo, 3);
    await until(() => seat3()?.userId === host && seat3()?.remoteUid === seated.json.uid, 'host X on seat 3 with the relay uid');
    expect(seat3()?.countDownSecond.value).toBeLessThanOrEqual(90);

    await boss.applyOnMic();
    expect(boss.ownApply).toBe('accepted');
    await until(async () => (await rooms())[0].boss?.confirmed === true, 'the confirmed push');
    expect(boss.isBoss).toBe(true);
    const afterConfirm = (await rooms())[0];
    expect(afterConfirm.records.map((r) => [r.kind, r.confirmType, r.code])).toEqual([
      ['apply', 1, 0],
      ['confirm', 1, 0],
    ]);
    expect(afterConfirm.boss).toMatchObject({ userId: app.userId, minutesPaid: 1 });

    await boss.getOffBossSeatBySelf();
    const afterLeave = (await rooms())[0];
    expect(afterLeave.boss).toBeNull();
    expect(afterLeave.records.filter((r) => r.kind === 'leave')).toEqual([expect.objectContaining({ userId: app.userId, confirmType: 2, code: 0 })]);
    expect(boss.bossUid).toBe(-1);

    stopCommands();
    releaseMultiGuestRooms();
    expect(scopedControllerCount()).toBe(0);
    expect(intervals.running()).toBe(0);
  } finally {
    intervals.restore();
    controllers.resetForTests();
  }
}, 20_000);
