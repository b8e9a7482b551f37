/*
 * Fixes the exact shape of the analytics records of a multi-guest visit: key order, defaults, copy
 * rules and enumeration values. The cases build a visit record, derive the mic and gift records
 * from it, and compare their `toJson` output. They also check that the records are independent of
 * each other: a copy leaves its source unchanged, and a gift record ignores later edits to the
 * caller's recipient array.
 */
import {
  loggerEnumText,
  MgMicBroadcasterLoggerModel,
  MgMultiSendGiftLoggerModel,
  MgRoomLoggerModel,
  MtbLoggerExitRoomSource,
  MtbLoggerFollowStatus,
  MtbLoggerJoinRoomSource,
} from './mg_logger_models';
import { MtbLoggerFollowType } from '../anchor_info/live_anchor_info_bloc';

/**
 * Builds a new record on each call, since the counters are mutable and a shared one would leak
 * counts between cases.
 */
const visit = (): MgRoomLoggerModel =>
  new MgRoomLoggerModel({ userId: 'u1', userLevel: 3, userVipLevel: 1, adminId: 'a1', roomNo: 'MG1', sessionNo: 'S1', joinTime: 1000, joinSource: 'live' });

describe('the visit record', () => {
  it('writes all 17 keys in order when new', () => {
    // Entries are compared instead of objects because `toEqual` ignores the key order of objects
    // but not the order of an array.
    expect(Object.entries(new MgRoomLoggerModel().toJson())).toEqual([
      ['userId', ''],
      ['userLevel', null],
      ['userVipLevel', null],
      ['adminId', ''],
      ['roomNo', ''],
      ['sessionNo', ''],
      ['joinTime', null],
      ['joinSource', ''],
      ['exitTime', null],
      ['exitCause', null],
      ['imCount', 0],
      ['sendGiftTotalCount', 0],
      ['sendGiftTotalCoin', 0],
      ['callCount', 0],
      ['pickUpCount', 0],
      ['followStatus', null],
      ['followType', null],
    ]);
  });

  it('copies with the counters, and a null argument keeps the old value', () => {
    const record = visit().copyWith({ exitTime: 5000, exitCause: 'manualExit' });
    // The counters are no `copyWith` arguments, so they are set on the record directly, and the
    // next copy has to bring them along.
    record.imCount = 2;
    record.sendGiftTotalCount = 1;
    record.sendGiftTotalCoin = 60;
    record.callCount = 3;
    record.pickUpCount = 1;
    // The null exit time keeps 5000 and the undefined level keeps 3, while the VIP level moves
    // from 1 to 4.
    const copy = record.copyWith({ exitTime: null, followStatus: 2, followType: 2, userLevel: undefined, userVipLevel: 4 });
    expect(copy.toJson()).toEqual({ ...record.toJson(), followStatus: 2, followType: 2, userVipLevel: 4 });
    expect(copy.exitTime).toBe(5000);
    expect(copy).not.toBe(record);
  });
});

describe('the mic record', () => {
  it('writes four empty lists, never null, when its lists were never set', () => {
    const json = new MgMicBroadcasterLoggerModel().toJson();
    expect(Object.keys(json)).toEqual([
      'userId', 'userLevel', 'userVipLevel', 'joinTime', 'joinSource', 'exitTime', 'exitCause',
      'joinRoomBroadcasterIds', 'joinRoomBossIds', 'exitRoomBroadcasterIds', 'exitRoomBossIds', 'adminId', 'roomNo', 'sessionNo',
    ]);
    // Unset scalars stay null here, unlike the visit record, where unset texts are written as
    // empty.
    expect(json).toMatchObject({ userId: null, joinRoomBroadcasterIds: [], joinRoomBossIds: [], exitRoomBroadcasterIds: [], exitRoomBossIds: [], adminId: null });
  });

  it('starts from the visit with empty exit lists, and its copy always replaces them', () => {
    // The boss ids come before the host ids in the arguments; both have the same type, so the
    // compiler would not notice a swap.
    const mic = MgMicBroadcasterLoggerModel.room(visit(), 'a1', ['b1'], ['h1', 'h2']);
    expect(mic.toJson()).toMatchObject({ userId: 'u1', roomNo: 'MG1', sessionNo: 'S1', joinTime: 1000, adminId: 'a1', joinRoomBossIds: ['b1'], joinRoomBroadcasterIds: ['h1', 'h2'], exitRoomBossIds: [], exitRoomBroadcasterIds: [] });
    // The null admin id keeps `a1`, but the exit lists replace the old ones as given, even a list
    // holding just an empty text.
    const ended = mic.copyWith({ adminId: null, exitCause: 'pickUpExit', exitTime: 9000, exitRoomBossIds: [''], exitRoomBroadcasterIds: ['h2'] });
    expect(ended.toJson()).toMatchObject({ adminId: 'a1', exitCause: 'pickUpExit', exitTime: 9000, exitRoomBossIds: [''], exitRoomBroadcasterIds: ['h2'], joinRoomBroadcasterIds: ['h1', 'h2'] });
    expect(mic.exitTime).toBeNull();
  });
});

describe('the gift record', () => {
  it('copies the visit fields and keeps its own list of recipients', () => {
    const ids = ['h1', 'h2', 'h3'];
    const gift = MgMultiSendGiftLoggerModel.room(visit(), ids, 60, 7000);
    // Edits made after the record was built, one adding and one overwriting, must not show in the
    // output below.
    ids.push('h4');
    ids[0] = 'changed';
    // The 60 coins are written as given, not multiplied by the three recipients.
    expect(gift.toJson()).toEqual({
      userId: 'u1', userLevel: 3, userVipLevel: 1, adminId: 'a1', roomNo: 'MG1', sessionNo: 'S1', joinTime: 1000, joinSource: 'live',
      sendGiftTime: 7000, broadcasterIds: ['h1', 'h2', 'h3'], giftCoin: 60,
    });
  });
});

describe('the enumerations', () => {
  // The numbers are what gets written, so renumbering a member would change the meaning of the
  // data.
  it.each([
    ['newFollow', MtbLoggerFollowStatus.newFollow, 2],
    ['follow', MtbLoggerFollowStatus.follow, 3],
    ['unFollow', MtbLoggerFollowStatus.unFollow, 1],
    ['room', MtbLoggerFollowType.room, 2],
    ['card', MtbLoggerFollowType.card, 1],
  ])('%s is written as its value', (_name, value, written) => expect(value).toBe(written));

  it('writes the sources as their names, and their text form is type and name', () => {
    expect([MtbLoggerJoinRoomSource.live, MtbLoggerJoinRoomSource.switchRoom]).toEqual(['live', 'switchRoom']);
    expect([MtbLoggerExitRoomSource.manualExit, MtbLoggerExitRoomSource.pickUpExit]).toEqual(['manualExit', 'pickUpExit']);
    expect(loggerEnumText('MtbLoggerExitRoomSource', MtbLoggerExitRoomSource.pickUpExit)).toBe('MtbLoggerExitRoomSource.pickUpExit');
  });
});
