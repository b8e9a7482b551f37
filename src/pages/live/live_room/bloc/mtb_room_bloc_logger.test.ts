/*
 * Drives RoomVisitLogger against a real LiveRoomState held in memory, with a fake clock, viewer,
 * event sender and seat lookup in place of the app's own. A test performs joins, calls, gifts or
 * quits, then checks two things: the record left in the state and the events handed to the sender.
 * The logger reads the state through a getter, so a test can swap the state object between two
 * operations as the pager does. Most tests join a room first, because a visit must have begun
 * before a quit sends anything.
 */
import { LiveRoomState } from './live_room_state';
import { MG_MIC_BROADCASTER_EVENT, MG_ROOM_EVENT, MG_SEND_GIFT_EVENT, RoomVisitLogger, type VisitLogDeps } from './mtb_room_bloc_logger';
import type { MtbSeatsNow } from './multi_guest_seams';
import { MtbLoggerFollowType } from '../anchor_info/live_anchor_info_bloc';

type Sent = { subtype: string; data: Record<string, unknown> };

/**
 * Builds a logger with its own state, clock and list of sent events, so tests share nothing.
 * `seats` gives the seats found at the end of a visit, by room number; `failingSender` names the
 * one event subtype whose send throws.
 */
function setUp(options: { seats?: Record<string, MtbSeatsNow>; failingSender?: string } = {}) {
  let state = new LiveRoomState();
  let clock = 1000;
  const sent: Sent[] = [];
  const deps: VisitLogDeps = {
    // Moves 10 on every read, so the first join is stamped 1010 and a second stamp could not be
    // equal to it. That lets an unchanged joinTime prove that no new record was made.
    now: () => (clock += 10),
    user: () => ({ userId: 'viewer', level: 4, vipLevel: 2 }),
    sender: (subtype) => (data) => {
      // Throws when an event is sent, not when the sender is made, so the logger's constructor
      // still succeeds. The failed event is not added to `sent`.
      if (subtype === options.failingSender) throw new Error('post failed');
      sent.push({ subtype, data });
    },
    // A room without an entry gives null, which stands for a seat list that is already gone.
    seatsOf: (roomNo) => options.seats?.[roomNo] ?? null,
  };
  // The getter reads the `state` variable at call time; passing the object itself would leave the
  // logger on the old state after `emit`.
  const logger = new RoomVisitLogger(() => state, deps);
  const join = (roomNo: string): void => logger.joinRoomLogger({ adminId: `admin-${roomNo}`, source: 'live', roomNo, sessionNo: `${roomNo}-s` });
  const quit = (roomNo: string): void => logger.exitRoomLogger({ source: 'manualExit', roomNo });
  return {
    logger,
    sent,
    join,
    quit,
    // Read this again after a follow or an exit: those replace the record with a copy, so a
    // reference taken earlier would show the old values.
    visit: () => state.mgRoomLogger,
    state: () => state,
    /** The pager emits a new state: the visit fields go with it. */
    emit: () => (state = state.copyWith()),
    of: (subtype: string) => sent.filter((entry) => entry.subtype === subtype).map((entry) => entry.data),
  };
}

describe('a visit', () => {
  it('goes on when the same room is set up twice, its counts kept', () => {
    const log = setUp();
    log.join('MG1');
    const joinTime = log.visit().joinTime;
    // A count above 0 is needed here: a fresh record would start again at 0 and fail the check for
    // imCount 1.
    log.logger.increaseIMCountLogger();
    log.emit();
    log.join('MG1');
    expect(log.visit().toJson()).toMatchObject({ roomNo: 'MG1', imCount: 1, joinTime, userId: 'viewer', userLevel: 4, userVipLevel: 2, adminId: 'admin-MG1', sessionNo: 'MG1-s', joinSource: 'live' });
  });

  it('is sent once: another room\'s quit and a second quit send nothing', () => {
    const log = setUp();
    log.join('MG1');
    // The running visit is in MG1, so a quit that names MG2 must leave it open for the real quit
    // below.
    log.quit('MG2');
    expect(log.sent).toEqual([]);
    log.quit('MG1');
    log.quit('MG1');
    expect(log.of(MG_ROOM_EVENT)).toHaveLength(1);
    expect(log.of(MG_ROOM_EVENT)[0]).toMatchObject({ roomNo: 'MG1', exitCause: 'manualExit' });
    // The order matters as well: the visit event goes out before the mic event, and the two
    // refused quits add neither.
    expect(log.sent.map((entry) => entry.subtype)).toEqual([MG_ROOM_EVENT, MG_MIC_BROADCASTER_EVENT]);
  });

  it('sends nothing when no visit began', () => {
    const log = setUp();
    // Without a roomNo the room comparison is skipped, so it is the empty room number of the
    // untouched record that stops the exit.
    log.logger.exitRoomLogger({ source: 'pickUpExit' });
    expect(log.sent).toEqual([]);
  });

  it('sends each visit once over a swipe between two rooms', () => {
    const log = setUp();
    log.join('MG1');
    log.logger.increaseIMCountLogger();
    log.quit('MG1');
    log.logger.joinRoomLogger({ adminId: 'admin-MG2', source: 'switchRoom', roomNo: 'MG2', sessionNo: 'MG2-s' });
    // A late quit of the room swiped away arrives when MG2 is already running. It must not end
    // MG2, whose own quit follows and gives the second visit event.
    log.quit('MG1');
    log.quit('MG2');
    expect(log.of(MG_ROOM_EVENT).map((visit) => [visit.roomNo, visit.joinSource, visit.imCount])).toEqual([
      ['MG1', 'live', 1],
      ['MG2', 'switchRoom', 0],
    ]);
    expect(log.of(MG_MIC_BROADCASTER_EVENT).map((mic) => mic.exitCause)).toEqual(['manualExit', 'manualExit']);
  });
});

describe('calls and pick-ups', () => {
  it('a call and its pick-up end the visit with "pickUpExit"; the later quit sends nothing more', () => {
    const log = setUp();
    log.join('MG1');
    log.logger.callCountLogger('42');
    // The pick-up ends the visit itself, through the exit without a room number, so the quit below
    // finds an exitTime already set.
    log.logger.pickUpCountLogger('42');
    expect(log.state().callBroadcasterIds).toEqual([]);
    log.quit('MG1');
    expect(log.of(MG_ROOM_EVENT)).toEqual([expect.objectContaining({ callCount: 1, pickUpCount: 1, exitCause: 'pickUpExit' })]);
  });

  // The list of called hosts may hold duplicates: two calls store '42' twice, and one pick-up
  // takes out a single entry. The visit keeps both calls in callCount.
  it('two calls to one host and one pick-up leave one entry', () => {
    const log = setUp();
    log.join('MG1');
    log.logger.callCountLogger('42');
    log.logger.callCountLogger('42');
    log.logger.pickUpCountLogger('42');
    expect(log.state().callBroadcasterIds).toEqual(['42']);
    expect(log.visit()).toMatchObject({ callCount: 2, pickUpCount: 1 });
  });

  // The three ids miss the stored '42' for different reasons; '042' would match if ids were
  // compared as numbers. A miss must leave the visit open, hence the check on exitTime.
  it.each([
    ['a host not called', '43'],
    ['an id of other text', '042'],
    ['no id', ''],
  ])('a pick-up of %s changes nothing', (_case, fromUserId) => {
    const log = setUp();
    log.join('MG1');
    log.logger.callCountLogger('42');
    log.logger.pickUpCountLogger(fromUserId);
    expect(log.visit()).toMatchObject({ callCount: 1, pickUpCount: 0, exitTime: null });
    expect(log.state().callBroadcasterIds).toEqual(['42']);
    expect(log.sent).toEqual([]);
  });

  it('the called hosts outlive a state emission', () => {
    const log = setUp();
    log.join('MG1');
    log.logger.callCountLogger('42');
    // If the new state lost the called ids, the pick-up below would find no match and no visit
    // event would be sent.
    log.emit();
    log.logger.pickUpCountLogger('42');
    expect(log.of(MG_ROOM_EVENT)).toHaveLength(1);
  });
});

describe('gifts', () => {
  // The request counts once however many recipients it has, while the coins cover all of them: 10
  // x 2 x 3 = 60.
  it('3 recipients x count 2 x price 10 counts one request of 60 coins', () => {
    const log = setUp();
    log.join('MG1');
    log.logger.sendGiftLogger(['h1', 'h2', 'h3'], 10, 2);
    expect(log.visit()).toMatchObject({ sendGiftTotalCount: 1, sendGiftTotalCoin: 60 });
    expect(log.of(MG_SEND_GIFT_EVENT)).toEqual([expect.objectContaining({ giftCoin: 60, broadcasterIds: ['h1', 'h2', 'h3'], roomNo: 'MG1' })]);
  });

  it.each([
    ['count 0 (the close of a combo)', ['h1'], 0],
    ['no recipients', [], 3],
  ])('%s changes nothing and sends nothing', (_case, ids, count) => {
    const log = setUp();
    log.join('MG1');
    log.logger.sendGiftLogger(ids, 10, count);
    expect(log.visit()).toMatchObject({ sendGiftTotalCount: 0, sendGiftTotalCoin: 0 });
    expect(log.sent).toEqual([]);
  });

  // The send still counts as one request; a price of undefined is taken as 0, which keeps the
  // total from becoming NaN.
  it('a missing price counts 0 coins', () => {
    const log = setUp();
    log.join('MG1');
    log.logger.sendGiftLogger(['h1'], undefined, 5);
    expect(log.visit()).toMatchObject({ sendGiftTotalCount: 1, sendGiftTotalCoin: 0 });
  });
});

describe('follows', () => {
  // The expected numbers are 1 for an unfollow, 2 for a follow with no earlier action in the visit
  // and 3 for a later follow. In the first row the status goes 2, 1, 3: the unfollow in between
  // already fills followStatus, so the last follow is no longer a first one.
  it.each([
    ['follow, unfollow, follow', [true, false, true], 3],
    ['a first follow', [true], 2],
    ['an unfollow', [false], 1],
    ['follow then unfollow', [true, false], 1],
  ])('%s leaves the last action in followStatus', (_case, actions, status) => {
    const log = setUp();
    log.join('MG1');
    for (const followed of actions) log.logger.followUnFollowLogger(MtbLoggerFollowType.room, followed);
    expect(log.visit()).toMatchObject({ followStatus: status, followType: 2 });
  });

  it('keeps the type the follow was made with', () => {
    const log = setUp();
    log.join('MG1');
    log.logger.followUnFollowLogger(MtbLoggerFollowType.card, true);
    expect(log.visit().followType).toBe(1);
  });
});

describe('the mic record', () => {
  // The middle broadcaster has no userId and is dropped from the id list, which gives ['h1',
  // 'h2'].
  const details = { admin: { userId: 'a1' }, boss: [{ userId: 'b1' }], broadcasters: [{ userId: 'h1' }, {}, { userId: 'h2' }] };

  it('takes the seats at the join and the visit\'s own room\'s seats at the end', () => {
    const log = setUp({ seats: { MG1: { adminId: 'a1', hostIds: ['h2'], bossId: '' } } });
    log.join('MG1');
    // Has to come after the join, because the mic record is built from the visit that is running.
    log.logger.joinRoomMicBroadcasterLogger(details);
    log.quit('MG1');
    const [mic] = log.of(MG_MIC_BROADCASTER_EVENT);
    // An empty boss seat is reported as a list holding one empty id, unlike the empty list of a
    // released room. h1 left during the visit, so it is in the join list alone.
    expect(mic).toMatchObject({ joinRoomBroadcasterIds: ['h1', 'h2'], joinRoomBossIds: ['b1'], exitRoomBroadcasterIds: ['h2'], exitRoomBossIds: [''], adminId: 'a1', exitCause: 'manualExit', roomNo: 'MG1' });
    // The state keeps the mic record of the join.
    expect(log.state().mgMicBroadcasterLogger.exitTime).toBeNull();
  });

  it('gives empty exit lists for a room already released', () => {
    const log = setUp();
    log.join('MG1');
    log.logger.joinRoomMicBroadcasterLogger(details);
    log.quit('MG1');
    // With no seats to read, the admin id taken at the join stays in the record instead of being
    // cleared.
    expect(log.of(MG_MIC_BROADCASTER_EVENT)[0]).toMatchObject({ exitRoomBroadcasterIds: [], exitRoomBossIds: [], adminId: 'a1' });
  });
});

describe('a throwing sender', () => {
  it('is caught: the operation returns and the counts before it stay', () => {
    const log = setUp({ failingSender: MG_SEND_GIFT_EVENT });
    log.join('MG1');
    expect(() => log.logger.sendGiftLogger(['h1'], 10, 1)).not.toThrow();
    // The totals are raised before the record is built and sent, so the failed send does not take
    // them back.
    expect(log.visit()).toMatchObject({ sendGiftTotalCount: 1, sendGiftTotalCoin: 10 });
  });

  // The ended record is stored before the send, so the failure leaves exitTime set and the second
  // quit does nothing. The mic event is missing too, since it follows the failed send inside the
  // same guarded block.
  it('of the visit event still ends the visit once', () => {
    const log = setUp({ failingSender: MG_ROOM_EVENT });
    log.join('MG1');
    expect(() => log.quit('MG1')).not.toThrow();
    expect(log.visit().exitCause).toBe('manualExit');
    log.quit('MG1');
    expect(log.sent).toEqual([]);
  });
});
