/**
 * One visit of the room pager against the started stand-in: the encrypted API, the IM relay with
 * the real IM client, and the channel relay with the app's channel engine. Room data, channel,
 * chat room, session, host on air, `live`, then a swipe to the next room.
 */
import '../im/app_module_mocks';

import { Application } from '../../src/application/application';
import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { UserInfo } from '../../src/model/user';
import { HomeWall } from '../../src/model/wall/home_wall';
import type { RelayImEngine } from '../../src/platform/im';
import { RelayRtcEngine } from '../../src/platform/rtc/relay_rtc_engine';
import { ChannelProfileType, ClientRoleType, type RtcEngine } from '../../src/platform/rtc/types';
import { LiveAnchorStatusType } from '../../src/pages/live/model/live_anchor_status_type';
import { AgoraUpdateLiveUid, EntryRoomList, JoinChannel, LiveRoomBloc, RoomPageSwitch } from '../../src/pages/live/live_room/bloc/live_room_bloc';
import type { RoomVideo } from '../../src/pages/live/live_room/bloc/live_room_effects';
import { FakeLiveRoomEffects } from '../../src/pages/live/live_room/testing/live_room_test_kit';
import { DEVICE_LOGIN_PATH } from '../operations/device_login';
import { LIVE_CHECK_PATH } from '../operations/live_check';
import { LIVE_LIST_PATH } from '../operations/live_list';
import { NO_SESSION_CODE, SHOW_SESSION_CLOSE_PATH, SHOW_SESSION_OPEN_PATH } from './room_operations';
import { startService, type ServiceHandle } from '../server';
import { control } from '../testing/api_client';
import { apiCaller, connectRelayRongCloud, until } from '../testing/relay_room_client';
import type { RoomViewerSession } from './room_visits';
import { LIVE_VIEWERS_PATH } from './room_viewers';
import { OnlineViewerModel } from '../../src/pages/live/live_room/audiences_panel/model/online_viewer_model';

const API_KEY = 'roomvisitkey-0123456789abcdefghi';
const apiCipher = new AesTextCipher(new TextEncoder().encode(API_KEY));

let service: ServiceHandle;
let token = '';
const engines: { close(): void }[] = [];
const imEngines: RelayImEngine[] = [];

const call = apiCaller(() => service.url, apiCipher, () => token);

async function sessions(): Promise<{ sessions: RoomViewerSession[]; closed: RoomViewerSession[] }> {
  return (await control<{ sessions: RoomViewerSession[]; closed: RoomViewerSession[] }>(service.url, 'live/sessions')).json;
}

/** The channel engine as the room uses it; the engine's callbacks feed the pager as the pager page does. */
function relayVideo(bloc: () => LiveRoomBloc, userId: string): RoomVideo {
  const engine = new RelayRtcEngine({ relayBase: service.url, openCamera: () => Promise.reject(new Error('no camera')) });
  engines.push(engine);
  engine.initialize({ appId: 'x', logLevel: 1 });
  let channel: string | null = null;
  engine.registerEventHandler({
    onJoinChannelSuccess: () => bloc().add(new JoinChannel()),
    onUserJoined: (_connection, uid) => bloc().add(new AgoraUpdateLiveUid(uid)),
  });
  return {
    initShowRoom: async (rtcToken, roomNo) => {
      if (channel !== null) await engine.leaveChannel();
      channel = roomNo;
      await engine.joinChannelWithUserAccount({
        token: rtcToken,
        channelId: roomNo,
        userAccount: userId,
        options: { clientRoleType: ClientRoleType.audience, channelProfile: ChannelProfileType.liveBroadcasting },
      });
    },
    initMultiGuestRoom: async () => undefined,
    leaveChannel: async () => {
      channel = null;
      await engine.leaveChannel();
    },
    channelName: () => channel,
    hasEngine: () => true,
    enableAudio: () => undefined,
    disableAudio: () => undefined,
    getVideoViewController: (uid, channelId) => ({ engine: engine as unknown as RtcEngine, uid, channelId, dispose: () => undefined }),
  };
}

let userInfo: JsonMap;

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {}, imRelay: { partnerReply: null } });
  const login = await call(DEVICE_LOGIN_PATH, { oauthType: 4, token: 'room-visit-device', info: '' });
  ({ token, userInfo } = login.data as { token: string; userInfo: JsonMap });
});

afterAll(async () => {
  engines.forEach((engine) => engine.close());
  for (const engine of imEngines) await engine.disconnect(false);
  await service.close();
});

test('one visit and a swipe: one session per room, and the first room closed and reported once', async () => {
  const app = Application.resetForTests();
  app.userId = String(userInfo.userId);
  app.userInfo = UserInfo.fromJson(userInfo);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);

  const rc = await connectRelayRongCloud(service.url, call, imEngines);

  const list = await call(LIVE_LIST_PATH, { limit: 20, page: '1', roomTypes: [1] });
  const rooms = (list.data as JsonMap[]).map((entry) => HomeWall.fromMap(entry));
  expect(rooms.length).toBeGreaterThanOrEqual(2);
  // The data fetch takes the full path: the first room's entry carries no token.
  rooms[0].agoraToken = undefined;

  let bloc: LiveRoomBloc | null = null;
  const effects = new FakeLiveRoomEffects((path, params) => call(path, params));
  Object.assign(effects, {
    video: relayVideo(() => bloc as LiveRoomBloc, app.userId),
    im: {
      joinChatRoom: (roomId: string) => rc.joinChatRoom(roomId),
      leaveChatRoom: (roomId: string) => rc.leaveChatRoom(roomId),
      sendShowRoomMessage: () => undefined,
      sendShowRoomMessageV2: () => undefined,
    },
    userId: () => app.userId,
  });
  bloc = new LiveRoomBloc(effects);
  const [first, second] = rooms;

  bloc.add(new EntryRoomList(first, rooms, 0, 1));
  await until(() => bloc.state.archorStatus === LiveAnchorStatusType.live, 'the first host on air');
  await until(async () => (await sessions()).sessions.length === 1, 'the first session');
  const firstClientId = bloc.clientId;
  expect((await sessions()).sessions).toEqual([expect.objectContaining({ kind: 'showRoom', room: first.showRoomNo, clientId: firstClientId, userId: app.userId })]);
  expect(bloc.state.showRoomInfo?.sessionNo).toBeTruthy();

  bloc.add(new RoomPageSwitch(1));
  await until(() => bloc.state.archorStatus === LiveAnchorStatusType.live && bloc.state.liveUserInfo === second, 'the second host on air');
  await until(async () => (await sessions()).sessions.some((s) => s.room === second.showRoomNo), 'the second session');

  const seen = await sessions();
  expect(seen.sessions).toEqual([expect.objectContaining({ room: second.showRoomNo, clientId: bloc.clientId })]);
  expect(seen.closed.filter((s) => s.room === first.showRoomNo)).toEqual([expect.objectContaining({ clientId: firstClientId })]);
  await until(() => effects.reports().length > 0, 'the visit report');
  const reports = effects.reports();
  expect(reports).toHaveLength(1);
  expect(reports[0]).toMatchObject({ anchorId: first.userId, showRoomNo: first.showRoomNo, quitReason: 'user_quit', entrySource: '' });
  expect(typeof reports[0].callGiftPkgPrice).toBe('number');
  await bloc.close();
});

test('a host steps away and back; an unknown session cannot be closed', async () => {
  const { json } = await control<{ rooms: { userId: string; roomType: number; roomNo: string }[] }>(service.url, 'live/rooms');
  const room = json.rooms.find((r) => r.roomType === 1);
  if (room === undefined) throw new Error('no show room seeded');
  const check = async () => (await call(LIVE_CHECK_PATH, { broadcasterUserId: room.userId })).data as JsonMap;

  expect((await control(service.url, 'live/away', { userId: room.userId, away: true })).status).toBe(200);
  expect(await check()).toMatchObject({ isLive: true, leave: true, status: 'InCall', showRoomNo: room.roomNo });
  expect((await control(service.url, 'live/away', { userId: room.userId, away: false })).status).toBe(200);
  expect(await check()).toMatchObject({ isLive: true, leave: false, status: 'Live' });

  expect((await call(SHOW_SESSION_CLOSE_PATH, { showRoomNo: room.roomNo, clientId: 'never-opened' })).code).toBe(NO_SESSION_CODE);
  // Without seeded viewers the room counts its open sessions only.
  expect((await control(service.url, 'live/viewers', { roomNo: room.roomNo, count: 0 })).status).toBe(200);
  const viewers = async () => (await call(LIVE_VIEWERS_PATH, { showRoomNo: room.roomNo, page: 1, size: 20 })).data as JsonMap;
  expect(await viewers()).toMatchObject({ viewers: [], total: 0 });
  expect((await call(SHOW_SESSION_OPEN_PATH, { showRoomNo: room.roomNo, clientId: 'c-1' })).code).toBe(0);
  expect((await call(SHOW_SESSION_OPEN_PATH, { showRoomNo: room.roomNo, clientId: 'c-2' })).code).toBe(0);
  // One row per viewer, however many sessions she has open.
  const seen = await viewers();
  expect(seen).toMatchObject({ total: 1, currUser: { rank: 1, onRank: true } });
  expect(OnlineViewerModel.fromJson(seen).viewers?.map((viewer) => viewer.userId)).toEqual([UserInfo.fromJson(userInfo).userId]);
  expect((await call(SHOW_SESSION_CLOSE_PATH, { showRoomNo: room.roomNo, clientId: 'c-2' })).code).toBe(0);
  expect((await call(SHOW_SESSION_CLOSE_PATH, { showRoomNo: room.roomNo, clientId: 'c-1' })).code).toBe(0);
  expect((await call(SHOW_SESSION_CLOSE_PATH, { showRoomNo: room.roomNo, clientId: 'c-1' })).code).toBe(NO_SESSION_CODE);

  expect((await control(service.url, 'live/close', { userId: room.userId })).status).toBe(200);
  expect(await check()).toMatchObject({ isLive: false });
});
