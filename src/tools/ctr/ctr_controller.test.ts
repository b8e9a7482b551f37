import { Application } from '../../application/application';
import { CtrControllerTarget } from '../../common/ports/socket_targets';
import { OnPickUp } from '../../model/call/on_pick_up';
import { UserInfo } from '../../model/user/user_info';
import { controllers } from '../../platform/state';
import { PvType } from '../logger';
import { CtrClickType } from './ctr_click_type';
import { CtrController } from './ctr_controller';
import { HomeWall } from '../../model/wall/home_wall';
import { RecordingLogger } from './testing_logger';

/** A wall card as a list page delivers it. */
const card = (fields: { userId?: string; avatarMapPath?: string; listPage?: number } = {}): HomeWall => {
  const { listPage, ...json } = fields;
  return Object.assign(HomeWall.fromMap(json), { listPage });
};

const cards = (count: number): HomeWall[] =>
  Array.from({ length: count }, (_, i) => card({ userId: String(100 + i), avatarMapPath: `a${i}.png`, listPage: 3 }));

let logger: RecordingLogger;
const fields = () => logger.records.map((record) => record.fields);

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  controllers.resetForTests();
  logger = RecordingLogger.install();
  Application.resetForTests().userInfo = Object.assign(new UserInfo(), { userLiveLevel: 7 });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CtrController exposure', () => {
  test('an exposure record carries every field in order, all flags 0', () => {
    CtrController.to.wallExposure([card({ userId: '9', avatarMapPath: 'x.png', listPage: 2 }), card()], { source: PvType.show_room_list });
    expect(logger.records).toHaveLength(1);
    expect(logger.records[0].subtype).toBe('media_click');
    const record = fields()[0];
    expect(Object.keys(record)).toEqual([
      'userLevel', 'broadcasterIds', 'broadcasterAvatars', 'page', 'exposeId', 'eventSource',
      'eventType', 'isCall', 'isConnected', 'isJoinRoom', 'isSayHi', 'isMessage',
    ]);
    expect(record).toMatchObject({
      userLevel: 7, broadcasterIds: [9, -1], broadcasterAvatars: ['x.png', ''], page: 2,
      eventSource: 'show_room_list', eventType: 'expose',
      isCall: 0, isConnected: 0, isJoinRoom: 0, isSayHi: 0, isMessage: 0,
    });
    expect(record.exposeId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  test.each([
    [8, 6],
    [6, 4],
    [5, 5],
    [0, null],
  ])('%i cards on screen expose %p', (count, exposed) => {
    CtrController.to.wallExposure(cards(count));
    expect(fields()[0]?.broadcasterIds ?? null).toEqual(exposed === null ? null : cards(exposed).map((c) => Number(c.userId)));
  });

  test('a card whose user id is not a number costs only its record', () => {
    CtrController.to.wallExposure([card({ userId: 'abc' })]);
    expect(logger.records).toHaveLength(0);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('wallExposure, '));
  });
});

describe('CtrController click', () => {
  test.each([
    [CtrClickType.wallCall, { isCall: 1 }],
    [CtrClickType.wallJoinLive, { isJoinRoom: 1 }],
    [CtrClickType.wallJoinMG, { isJoinRoom: 1 }],
    [CtrClickType.wallSayHi, { isSayHi: 1 }],
    [CtrClickType.wallMessage, { isMessage: 1 }],
    [CtrClickType.wallAnchorDetails, {}],
  ])('a %s click sets its one flag', (kind, flags) => {
    const shown = cards(4);
    CtrController.to.wallClick(shown, shown[1], kind, PvType.wall);
    const [expose, click] = fields();
    expect(click).toEqual({
      userLevel: 7, broadcasterIds: [101], broadcasterAvatars: ['a1.png'], page: 3,
      exposeId: expose.exposeId, eventSource: 'wall', eventType: 'click',
      isCall: 0, isConnected: 0, isJoinRoom: 0, isSayHi: 0, isMessage: 0, ...flags,
    });
  });

  test('a first click exposes the same cards a scroll report would, and leaves the caller\'s list alone', () => {
    const shown = cards(8);
    CtrController.to.wallClick(shown, shown[0], CtrClickType.wallSayHi, PvType.wall);
    expect(fields()[0]).toMatchObject({ eventType: 'expose', broadcasterIds: [100, 101, 102, 103, 104, 105] });
    expect(shown).toHaveLength(8);
  });

  test('a click in another list than the last exposure first exposes that list', () => {
    const ctr = CtrController.to;
    ctr.wallExposure(cards(2), { source: PvType.show_room_list });
    ctr.wallClick(cards(2), cards(2)[0], CtrClickType.wallCall, PvType.wall);
    ctr.wallClick(cards(2), cards(2)[1], CtrClickType.wallCall, PvType.wall);
    expect(fields().map((f) => `${f.eventType} ${f.eventSource}`)).toEqual([
      'expose show_room_list', 'expose wall', 'click wall', 'click wall',
    ]);
    expect(fields()[2].exposeId).toBe(fields()[1].exposeId);
    expect(fields()[3].exposeId).toBe(fields()[1].exposeId);
  });
});

describe('CtrController pick-up', () => {
  const pickUp = (fromUserId: string) => new OnPickUp({ fromUserId, channelName: 'ch' });

  test.each([
    [30_000, true],
    [30_999, true],
    [31_000, false],
  ])('a pick-up %i ms after the call click is connected: %p', (delayMs, connected) => {
    const shown = cards(4);
    CtrController.to.wallClick(shown, shown[2], CtrClickType.wallCall, PvType.wall);
    jest.advanceTimersByTime(delayMs);
    controllers.lookup(CtrControllerTarget)?.wallPickupLogger(pickUp('102'));
    controllers.lookup(CtrControllerTarget)?.wallPickupLogger(pickUp('102'));
    const connectedRecords = fields().filter((f) => f.isConnected === 1);
    expect(connectedRecords).toEqual(
      connected
        ? [{ ...fields()[0], broadcasterIds: [102], broadcasterAvatars: ['a2.png'], eventType: 'click', isConnected: 1 }]
        : [],
    );
  });

  test('a pick-up by someone else, or without a call click, sends nothing', () => {
    const shown = cards(4);
    CtrController.to.wallClick(shown, shown[2], CtrClickType.wallMessage, PvType.wall);
    CtrController.to.wallPickupLogger(pickUp('102'));
    CtrController.to.wallClick(shown, shown[2], CtrClickType.wallCall, PvType.wall);
    CtrController.to.wallPickupLogger(pickUp('103'));
    expect(fields().filter((f) => f.isConnected === 1)).toEqual([]);
  });

  test('the socket hands pick-ups to the registered controller only while it is registered', () => {
    const ctr = CtrController.to;
    expect(controllers.lookup(CtrControllerTarget)).toBe(ctr);
    controllers.delete(CtrController);
    expect(controllers.lookup(CtrControllerTarget)).toBeNull();
  });
});
