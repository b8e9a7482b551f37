import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { EventBus } from '../../../common/event_bus/event_bus';
import { EbKeys } from '../../../common/event_bus/eb_keys';
import type { JsonMap } from '../../../common/json_reader';
import { BaseModel } from '../../../http/base_model';
import { UserInfo } from '../../../model/user';
import { HomeWall } from '../../../model/wall/home_wall';
import { BlocProvider } from '../../../platform/state';
import { LiveBloc } from '../../live/bloc/live_bloc';
import { FollowUnFollowEvent, GetAnchorInfoEvent, LiveAnchorInfoBloc } from '../../live/live_room/anchor_info/live_anchor_info_bloc';
import { AutoChangeAnchor, type LiveRoomEvent, QuitRoomList } from '../../live/live_room/bloc/live_room_events';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { RoomEndBloc } from '../../live/live_room/end/bloc/room_end_bloc';
import { RECOMMENDED_ANCHORS_PATH, ROOM_END_DATA_PATH, type RoomEndEffects } from '../../live/live_room/end/bloc/room_end_requests';
import { MgInfoModel } from '../../live/live_room/model/mg_info_model';
import { PageSwitchDirection } from '../../live/live_room/model/page_switch_direction';
import { quietHostEffects } from '../../live/live_room/testing/live_room_test_kit';
import { LiveAnchorStatusType } from '../../live/model/live_anchor_status_type';
import { defaultMtbEndDeps } from './mtb_end_actions';
import { endRequestEffects, okReply } from '../../live/live_room/end/testing/end_request_effects';
import { MtbEndWidget } from './mtb_end_widget';

const mockRoutes: string[] = [];
jest.mock('../../../routes/navigator', () => ({
  ...jest.requireActual('../../../routes/navigator'),
  push: (name: string, args: JsonMap) => void mockRoutes.push(`push ${name} ${JSON.stringify(args)}`),
  pop: () => void mockRoutes.push('pop'),
}));

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const HOST = '1700000000000000006';
const ROOM_NO = 'MG100009';
const SESSION_NO = 'MG100009-7';
const REDIRECT = (seconds: number): string => `In ${seconds} seconds, you will be redirected to the next live streaming room`;

const ok = okReply;
const effectsOf = endRequestEffects;

function mgEntry(fields: Partial<HomeWall> = {}): HomeWall {
  return Object.assign(new HomeWall(), { userId: HOST, nickname: 'Layla', avatar: 'http://x/layla.png', roomType: 2, mgRoomNo: ROOM_NO, ...fields });
}

const hosts = (count: number): JsonMap[] => Array.from({ length: count }, (_, i) => ({ userId: `h${i + 1}`, nickname: `Host ${i + 1}`, avatarUrl: `http://x/${i + 1}.png` }));

interface ShowOptions {
  profile?: UserInfo;
  listed?: HomeWall[];
  index?: number;
  direction?: PageSwitchDirection;
  joined?: HomeWall[];
}

function show(entry: HomeWall, effects: RoomEndEffects, { profile, listed = [], index = 1, direction = PageSwitchDirection.down, joined = [] }: ShowOptions = {}) {
  const roomBloc = new LiveRoomBloc();
  const events: LiveRoomEvent[] = [];
  jest.spyOn(roomBloc, 'add').mockImplementation((event) => void events.push(event));
  Object.assign(roomBloc.state, { roomCurrentIndex: index, pageSwitchDirection: direction, mgRoomInfo: Object.assign(new MgInfoModel(), { roomNo: ROOM_NO, sessionNo: SESSION_NO }) });
  const anchorInfo = new LiveAnchorInfoBloc(HOST, null, quietHostEffects(profile));
  if (profile !== undefined) anchorInfo.add(new GetAnchorInfoEvent());
  const add = jest.spyOn(anchorInfo, 'add');
  const liveBloc = new LiveBloc();
  liveBloc.state.liveList = listed;
  liveBloc.isInLiveRoom = true;
  const deps = { ...defaultMtbEndDeps(liveBloc, roomBloc), joinLive: (picked: HomeWall) => void joined.push(picked) };
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProvider providers={[{ value: liveBloc }, { value: roomBloc }, { value: anchorInfo }]}>
        <BlocProvider create={() => new RoomEndBloc(effects)}>
          <MtbEndWidget entry={entry} status={LiveAnchorStatusType.close} deps={deps} />
        </BlocProvider>
      </BlocProvider>
    </SafeAreaProvider>,
  );
  return { events, hostEvents: () => add.mock.calls.map(([event]) => event), liveBloc, view };
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

const text = (id: string): string => {
  const children = screen.getByTestId(id).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
};

beforeEach(() => {
  mockRoutes.length = 0;
  EventBus.resetForTests();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the figures and the recommendations', () => {
  test('0 and 00:00:00 before the data; then its figures and three of five hosts under "Other highlights live"', async () => {
    let answer: (reply: BaseModel) => void = () => undefined;
    const late = new Promise<BaseModel>((resolve) => (answer = resolve));
    show(mgEntry(), effectsOf({ [RECOMMENDED_ANCHORS_PATH]: ok(hosts(5)), [ROOM_END_DATA_PATH]: late }));
    await settle();
    expect(screen.getByTestId('mg_room.status.close')).toBeTruthy();
    expect(screen.getByText('The live stream has ended')).toBeTruthy();
    expect(text('mg_end.viewers')).toBe('0');
    expect(text('mg_end.duration')).toBe('00:00:00');
    answer(ok({ viewerNum: 77, duration: 3725 }));
    await settle();
    expect(text('mg_end.viewers')).toBe('77');
    expect(text('mg_end.duration')).toBe('01:02:05');
    expect(screen.getByText('Other highlights live')).toBeTruthy();
    expect([0, 1, 2, 3].map((i) => screen.queryByTestId(`mg_end.recommended.${i}`) !== null)).toEqual([true, true, true, false]);
  });

  test.each([
    ['both failed', { [RECOMMENDED_ANCHORS_PATH]: new BaseModel(500, null, 'down'), [ROOM_END_DATA_PATH]: new BaseModel(500, null, 'down') }],
    ['both of the wrong shape', { [RECOMMENDED_ANCHORS_PATH]: ok({ list: 'none' }), [ROOM_END_DATA_PATH]: ok({ viewerNum: 'many', duration: '1h' }) }],
    ['an empty list, no data', { [RECOMMENDED_ANCHORS_PATH]: ok([]), [ROOM_END_DATA_PATH]: ok(null) }],
  ])('%s: 0, "00:00:00" and no cards', async (_case, replies) => {
    show(mgEntry(), effectsOf(replies));
    await settle();
    expect(text('mg_end.viewers')).toBe('0');
    expect(text('mg_end.duration')).toBe('00:00:00');
    expect(screen.queryByText('Other highlights live')).toBeNull();
    expect(screen.queryByTestId('mg_end.recommended.0')).toBeNull();
  });

  test('the figures are asked for this session of this room, with the live list entry of her host left as it was', async () => {
    const effects = effectsOf({});
    const listed = mgEntry({ mgRoomNo: 'MG-stale', roomSessionNo: 'MG-stale-1', liveCover: 'http://x/cover.png' });
    show(mgEntry(), effects, { listed: [mgEntry({ userId: 'other' }), listed] });
    await settle();
    expect(effects.sent.find((request) => request.path === ROOM_END_DATA_PATH)?.params).toEqual({ broadcastId: HOST, roomNo: ROOM_NO, roomType: 2, sessionNo: SESSION_NO, userId: '900' });
    expect(listed.roomSessionNo).toBe('MG-stale-1');
    expect(listed.mgRoomNo).toBe('MG-stale');
  });
});

describe('the countdown', () => {
  test.each([
    ['index 1 going on', 1, PageSwitchDirection.down, true],
    ['index 0 opened directly', 0, PageSwitchDirection.down, true],
    ['index 2 going back', 2, PageSwitchDirection.up, true],
    ['index 0 going back', 0, PageSwitchDirection.up, false],
  ])('%s', async (_case, index, direction, counts) => {
    const { events } = show(mgEntry(), effectsOf({}), { index, direction });
    await settle();
    const seen: string[] = [text('mg_end.redirect')];
    for (let tick = 0; tick < 5; tick += 1) {
      act(() => jest.advanceTimersByTime(1_000));
      seen.push(text('mg_end.redirect'));
    }
    act(() => jest.advanceTimersByTime(5_000));
    const moves = events.filter((event) => event instanceof AutoChangeAnchor).length;
    if (counts) {
      expect(seen).toEqual([REDIRECT(5), REDIRECT(4), REDIRECT(3), REDIRECT(2), REDIRECT(1), '']);
      expect(moves).toBe(1);
    } else {
      expect(seen).toEqual(['', '', '', '', '', '']);
      expect(moves).toBe(0);
    }
  });

  test('leaving the page stops it', async () => {
    const { events, view } = show(mgEntry(), effectsOf({}));
    await settle();
    act(() => jest.advanceTimersByTime(2_000));
    view.unmount();
    act(() => jest.advanceTimersByTime(10_000));
    expect(events.filter((event) => event instanceof AutoChangeAnchor)).toHaveLength(0);
  });
});

describe('the taps', () => {
  test.each([
    ['not loaded yet: "Followed"', undefined, 'Followed'],
    ['not followed: "Follow"', Object.assign(new UserInfo(), { userId: HOST, isFriend: false }), 'Follow'],
    ['followed: "Followed"', Object.assign(new UserInfo(), { userId: HOST, isFriend: true }), 'Followed'],
    ['without the friend flag: "Followed"', Object.assign(new UserInfo(), { userId: HOST }), 'Followed'],
  ])('her profile %s, and a tap sends a room follow', async (_case, profile, look) => {
    const { hostEvents } = show(mgEntry(), effectsOf({}), { profile });
    await settle();
    expect(screen.getByTestId('mg_end.follow')).toHaveTextContent(look);
    fireEvent.press(screen.getByTestId('mg_end.follow'));
    expect(hostEvents().filter((event) => event instanceof FollowUnFollowEvent)).toEqual([new FollowUnFollowEvent(2)]);
  });

  test('close: the room-open flag off, the room left, the live list asked to reload, the page gone', async () => {
    const refreshes: unknown[] = [];
    EventBus.getInstance().on(EbKeys.RefreshRoomListPage, (value) => void refreshes.push(value));
    const { events, liveBloc } = show(mgEntry(), effectsOf({}));
    await settle();
    fireEvent.press(screen.getByTestId('mg_end.close'));
    expect(liveBloc.isInLiveRoom).toBe(false);
    expect(events.filter((event) => event instanceof QuitRoomList)).toEqual([new QuitRoomList(true)]);
    expect(refreshes).toEqual([null]);
    expect(mockRoutes).toEqual(['pop']);
  });

  test.each([
    ['a host of the live list: the room left, then her entry opened', 'h2', ['h2']],
    ['a host not in the live list: the room left, nothing opened', 'h1', []],
  ])('%s', async (_case, tapped, opened) => {
    const joined: HomeWall[] = [];
    const listed = [mgEntry({ userId: 'h2', roomType: 1, status: 'Live' })];
    const { events, liveBloc } = show(mgEntry(), effectsOf({ [RECOMMENDED_ANCHORS_PATH]: ok(hosts(2)) }), { listed, joined });
    await settle();
    fireEvent.press(screen.getByTestId(`mg_end.recommended.${tapped === 'h2' ? 1 : 0}`));
    expect(liveBloc.isInLiveRoom).toBe(false);
    expect(events.filter((event) => event instanceof QuitRoomList)).toEqual([new QuitRoomList(true)]);
    expect(mockRoutes).toEqual(['pop']);
    expect(joined.map((entry) => entry.userId)).toEqual(opened);
  });

  test.each([
    ['the host', HOST, [`push /conversation {"targetId":"${HOST}","nickname":"Layla","fromAnchorInfo":true}`]],
    ['no host id', '', []],
  ])('"Message" with %s', async (_case, userId, routes) => {
    show(mgEntry({ userId }), effectsOf({}));
    await settle();
    fireEvent.press(screen.getByTestId('mg_end.message'));
    expect(mockRoutes).toEqual(routes);
  });
});
