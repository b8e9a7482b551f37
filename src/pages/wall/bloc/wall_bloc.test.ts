import { waitFor } from '@testing-library/react-native';

import { Application } from '../../../application/application';
import type { JsonMap } from '../../../common/json_reader';
import { UserInfoDB } from '../../../db/dao/user_info_db';
import { useFreshDatabase } from '../../../db/test_database';
import { FakeApi } from '../../../http/testing/fake_api';
import { HomeTab } from '../../../model/strategy/home_tab';
import { UserInfo } from '../../../model/user/user_info';
import { HomeWall } from '../../../model/wall/home_wall';
import { controllers } from '../../../platform/state';
import { RecordingLogger } from '../../../tools/ctr/testing_logger';
import { PvType } from '../../../tools/logger';
import { CallContext, type CallBlocEventTarget } from '../../../common/ports/call_context';
import { CreateCallPermissions, type CallEvent } from '../../../common/event_bus/call_events';
import { PROFILE_PATH as USER_PROFILE_PATH } from '../../../db/user_info_cache_manager';
import { ANCHOR_LIVE_PATH, WallBloc } from './wall_bloc';
import type { WallEffects } from './wall_effects';
import { Call2Anchor, ClickAvatar, EntryLiveRoom } from './wall_events';

/** Everything the state holder did outside itself, as short lines, in order. */
let done: string[];
let openedRooms: { selectItem: HomeWall; entrySource: string }[];
let confirmRoom: (() => void) | null;
let callEvents: CallEvent[];
let ringing: boolean;
let logger: RecordingLogger;

const effects: WallEffects = {
  toast: (text) => done.push(`toast ${text}`),
  showCoinsDialog: (source) => done.push(`recharge ${source}`),
  openRoomPager: (args) => {
    openedRooms.push(args);
    done.push(`room ${args.selectItem.userId} ${args.entrySource}`);
  },
  openProfile: (args) => done.push(`profile ${args.userId} ${args.detailSource}`),
  askToEnterRoom: (onConfirm) => {
    confirmRoom = onConfirm;
    done.push('ask');
  },
};

const fakeCallBloc: CallBlocEventTarget = {
  get state() {
    return { showCallDialog: ringing };
  },
  add: (event) => callEvents.push(event),
  emitCurrentChannelName: () => undefined,
  callTimeoutHangupHandle: () => undefined,
};

function setUp({ coins = 100, review = false }: { coins?: number; review?: boolean } = {}): WallBloc {
  const app = Application.resetForTests();
  app.strategy = HomeTab.fromJson({ isReviewPkg: review });
  app.userInfo = Object.assign(new UserInfo(), { userId: '1', availableCoins: coins, userLiveLevel: 3 });
  return new WallBloc(effects);
}

const card = (json: JsonMap): HomeWall => HomeWall.fromMap({ userId: '1001', ...json });

beforeEach(() => {
  done = [];
  openedRooms = [];
  confirmRoom = null;
  callEvents = [];
  ringing = false;
  controllers.resetForTests();
  logger = RecordingLogger.install();
  CallContext.callBloc = fakeCallBloc;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  CallContext.callBloc = null;
  jest.restoreAllMocks();
});

describe('the call button', () => {
  const call = (id: string, playSupportType: boolean) => `call ${id} wall 4 ${playSupportType}`;
  const calls = () =>
    callEvents.map((event) =>
      event instanceof CreateCallPermissions
        ? `call ${event.targetId} ${event.source} ${event.callSource} ${event.playSupportType}`
        : event.constructor.name,
    );

  test.each<[string, JsonMap, { coins?: number; review?: boolean; ring?: boolean; reviewCanCall?: boolean }, string[]]>([
    ['short of coins, even while ringing', { status: 'Online', callCoins: 60 }, { coins: 59, ring: true }, ['toast coin not enough', 'recharge anchorWall']],
    ['ringing', { status: 'Live', callCoins: 60 }, { coins: 60, ring: true }, ['toast You are being dialed']],
    ['callable', { status: 'InMg', callCoins: 60 }, { coins: 60 }, [call('1001', false)]],
    ['unset price with no coins', { status: 'Online' }, { coins: 0 }, [call('1001', false)]],
    ['busy', { status: 'Busy', callCoins: 0 }, {}, []],
    ['no status', { callCoins: 0 }, {}, []],
    ['review build, Online, allowed', { status: 'Online', callCoins: 60 }, { review: true, coins: 0, reviewCanCall: true }, [call('1001', true)]],
    ['review build, not allowed', { status: 'Online', callCoins: 0 }, { review: true }, []],
  ])('%s', (_name, json, { coins, review, ring = false, reviewCanCall = false }, expected) => {
    const bloc = setUp({ coins, review });
    ringing = ring;
    bloc.add(new Call2Anchor(card(json), reviewCanCall));
    expect([...done, ...calls()]).toEqual(expected);
  });

  test('a tap before the calls have loaded places the call once they are there, and says nothing', async () => {
    CallContext.callBloc = null;
    setUp({ coins: 60 }).add(new Call2Anchor(card({ status: 'Online', callCoins: 60 }), false));
    expect(calls()).toEqual([]);
    CallContext.callBloc = fakeCallBloc;
    await Promise.resolve();
    expect([...done, ...calls()]).toEqual([call('1001', false)]);
  });

  test('a card without a user id calls the empty id', () => {
    setUp().add(new Call2Anchor(HomeWall.fromMap({ status: 'Online' }), false));
    expect(calls()).toEqual([call('', false)]);
  });
});

describe('a card tap', () => {
  const records = () => logger.records.map(({ subtype, fields }) => (subtype === 'show_room' ? `show_room ${fields.event} ${fields.source}` : `${subtype} ${fields.eventType} ${fields.isJoinRoom}`));

  test.each(['Live', 'InMg'])('a %s card opens the room pager from the wall', (status) => {
    const item = card({ status });
    const exposed = [item, card({ userId: '1002' })];
    setUp().add(new ClickAvatar(item, PvType.wall, exposed));
    expect(records()).toEqual(['show_room click anchor_wall_to_room', 'media_click expose 0', 'media_click click 1']);
    expect(done).toEqual(['room 1001 anchor_wall']);
    expect(openedRooms[0].selectItem).toBe(item);
  });

  test('a Live card tapped while a call rings only toasts', () => {
    ringing = true;
    setUp().add(new ClickAvatar(card({ status: 'Live' }), PvType.wall, []));
    expect(done).toEqual(['toast You have a phone call, please handle it']);
    expect(logger.records).toEqual([]);
  });

  test.each<[string, JsonMap, string]>([
    ['Online', { status: 'Online' }, 'profile 1001 611'],
    ['Busy', { status: 'Busy' }, 'profile 1001 611'],
    ['no status and no id', { userId: null }, 'profile  611'],
  ])('%s card: the profile, even while a call rings', (_name, json, expected) => {
    ringing = true;
    const item = card(json);
    setUp().add(new ClickAvatar(item, PvType.wall, [item]));
    expect(done).toEqual([expected]);
    expect(records()).toEqual(['media_click expose 0', 'media_click click 0']);
  });
});

describe('a live-room banner', () => {
  let api: FakeApi;

  beforeEach(async () => {
    await useFreshDatabase();
    api = new FakeApi();
  });

  const enter = async (reply: { code: number; data?: unknown }) => {
    api.on(ANCHOR_LIVE_PATH, reply);
    setUp().add(new EntryLiveRoom('77'));
    await waitFor(() => expect(done).not.toEqual([]));
  };

  test.each<[string, { code: number; data?: unknown }]>([
    ['a room that is not live', { code: 0, data: { isLive: false, showRoomNo: 'r1' } }],
    ['an error code', { code: 500, data: { isLive: true } }],
    ['a mistyped reply', { code: 0, data: { isLive: 'yes' } }],
    ['no data', { code: 0 }],
  ])('%s opens the profile', async (_name, reply) => {
    await enter(reply);
    expect(done).toEqual(['profile 77 611']);
    expect(api.sent).toEqual([{ path: ANCHOR_LIVE_PATH, params: { broadcasterUserId: '77' } }]);
  });

  test('a live room asks first, then opens the room from the fetched profile, which is cached', async () => {
    api.on(USER_PROFILE_PATH, {
      code: 0,
      data: { userId: '77', nickname: 'Ana', avatarUrl: 'ana.png', unitPrice: 80, isFriend: true, isSignBroadcaster: true, showRoomVersion: 2 },
    });
    await enter({ code: 0, data: { isLive: true } });
    expect(done).toEqual(['ask']);
    confirmRoom?.();
    await waitFor(() => expect(done).toEqual(['ask', 'room 77 banner']));
    expect(openedRooms[0].selectItem.toJson()).toEqual({
      ...HomeWall.fromMap({}).toJson(),
      userId: '77', nickname: 'Ana', avatar: 'ana.png', callCoins: 80, isFriend: true, isSignBroadcaster: true, showRoomVersion: 2,
    });
    expect(api.paths()).toEqual([ANCHOR_LIVE_PATH, USER_PROFILE_PATH]);
    await waitFor(async () => expect((await new UserInfoDB().getDBUserInfo('77'))?.nickname).toBe('Ana'));
  });

  test('a cached profile with a name is used as it is', async () => {
    await new UserInfoDB().insert({ userId: '77', nickname: 'Cached' }, '77');
    await enter({ code: 0, data: { isLive: true } });
    confirmRoom?.();
    await waitFor(() => expect(openedRooms[0]?.selectItem.nickname).toBe('Cached'));
    expect(api.paths()).toEqual([ANCHOR_LIVE_PATH]);
  });

  test('a failed profile lookup still opens the room with the id', async () => {
    api.on(USER_PROFILE_PATH, { code: 500 });
    await enter({ code: 0, data: { isLive: true } });
    confirmRoom?.();
    await waitFor(() => expect(done).toEqual(['ask', 'room 77 banner']));
    expect(openedRooms[0].selectItem.nickname).toBeUndefined();
  });

  test('confirming while a call rings only toasts', async () => {
    await enter({ code: 0, data: { isLive: true } });
    ringing = true;
    confirmRoom?.();
    await waitFor(() => expect(done).toEqual(['ask', 'toast You have a phone call, please handle it']));
    expect(api.paths()).toEqual([ANCHOR_LIVE_PATH]);
  });
});
