import { ModelParseError, type JsonMap } from '../../common/json_reader';
import { UserStatus } from '../../common/user_status_keys';
import { BannerList } from '../strategy/banner_list';
import { HomeWall } from './home_wall';

/** A card with every key set, in the server's order. */
const FULL_CARD: JsonMap = {
  userId: '1001',
  nickname: 'Mia',
  avatar: 'a.png',
  avatarUrl: 'b.png',
  avatarMapPath: 'map/a.png',
  gender: 2,
  age: 23,
  country: 'BR',
  status: 'Live',
  callCoins: 60,
  unit: 'min',
  videoMapPaths: ['v1.mp4', { path: 'v2.mp4' }],
  followNum: 12,
  activityTagUrl: 'tag.png',
  isFriend: false,
  isSignBroadcaster: true,
  audienceNum: 40,
  liveCover: 'live.png',
  cover: 'cover.png',
  showRoomVersion: 2,
  agoraToken: 'agora-token',
  showRoomNo: 'room-7',
  mgAgoraToken: 'mg-token',
  mgRoomNo: 'mg-3',
  roomSessionNo: 'session-9',
  roomType: 1,
  mgRoomType: 4,
  mgRoomBackground: 'bg.png',
};

const card = (json: JsonMap): HomeWall => HomeWall.fromMap(json);

describe('HomeWall status', () => {
  test.each<[unknown, UserStatus | undefined]>([
    ['Not Available', UserStatus.NotAvailable],
    ['ONLINE', UserStatus.Online],
    ['In Call', UserStatus.InCall],
    [' in mg ', UserStatus.InMg],
    ['live', UserStatus.Live],
    ['Not\tAvailable', undefined],
    ['Away', undefined],
    ['', undefined],
    [null, undefined],
  ])('%p reads as %p', (status, expected) => {
    expect(card({ status }).status).toBe(expected);
  });

  test('a missing key leaves the status unset', () => {
    expect(card({ userId: '1' }).status).toBeUndefined();
  });
});

describe('HomeWall mistyped fields', () => {
  test.each<[string, unknown]>([
    ['status', 3],
    ['callCoins', '60'],
    ['isSignBroadcaster', 'true'],
    ['videoMapPaths', 'v1.mp4'],
  ])('%s = %p fails the card with an error naming the key', (key, value) => {
    const parse = () => card({ ...FULL_CARD, [key]: value });
    expect(parse).toThrow(ModelParseError);
    expect(parse).toThrow(expect.objectContaining({ model: 'HomeWall', key }));
  });
});

describe('HomeWall.isSignLive', () => {
  test.each<[string, JsonMap, boolean]>([
    ['a signed broadcaster live in a version-2 room', { status: 'Live', isSignBroadcaster: true, showRoomVersion: 2 }, true],
    ['a version-1 room', { status: 'Live', isSignBroadcaster: true, showRoomVersion: 1 }, false],
    ['an unsigned broadcaster', { status: 'Live', isSignBroadcaster: false, showRoomVersion: 2 }, false],
    ['an Online broadcaster in a version-2 room', { status: 'Online', isSignBroadcaster: true, showRoomVersion: 2 }, false],
    ['any multi-guest room', { status: 'Online', roomType: 2 }, true],
    ['a multi-guest room without a status', { roomType: 2 }, true],
    ['an empty card', {}, false],
  ])('%s → %p', (_name, json, live) => {
    expect(card(json).isSignLive).toBe(live);
  });
});

test('filterLiveRoom keeps the single-host rooms in order, in a new list', () => {
  const list = [2, 1, null, 1].map((roomType, i) => card({ userId: String(i), roomType }));
  const rooms = HomeWall.filterLiveRoom(list);
  expect(rooms.map((entry) => entry.userId)).toEqual(['1', '3']);
  expect(list).toHaveLength(4);
  const empty: HomeWall[] = [];
  expect(HomeWall.filterLiveRoom(empty)).not.toBe(empty);
});

describe('HomeWall.toJson', () => {
  test('gives back the parsed keys and values in the server order; the client-only fields stay out', () => {
    const parsed = Object.assign(card(FULL_CARD), { callButtonType: 'message', listPage: 3 });
    const json = parsed.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(FULL_CARD));
    expect(json).toEqual(FULL_CARD);
    expect(HomeWall.fromMap(json).toJson()).toEqual(FULL_CARD);
  });

  test('writes the status as the member name, and an unset status and unset fields as null', () => {
    expect(card({ status: 'in call' }).toJson().status).toBe('InCall');
    const json = card({ status: 'Away' }).toJson();
    expect(Object.keys(json)).toHaveLength(28);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });
});

test('updateByMgInfoModel takes over the four room fields and keeps the rest', () => {
  const entry = card(FULL_CARD);
  entry.updateByMgInfoModel({ broadcasterUserId: '2002', roomNo: 'mg-8', token: 'mg-token-2', sessionNo: 'session-10' });
  expect(entry.toJson()).toEqual({
    ...FULL_CARD,
    userId: '2002',
    mgRoomNo: 'mg-8',
    mgAgoraToken: 'mg-token-2',
    roomSessionNo: 'session-10',
  });
});

test.each<[string, number | undefined, boolean, boolean]>([
  ['21', 1, true, false],
  ['21', 6, true, false],
  ['15', 1, false, true],
  ['18', 1, false, false],
])('a banner of bizType %s and type %p: weekly card %p, game %p', (bizType, type, weeklyCard, game) => {
  const banner = BannerList.fromJson({ bizType, type });
  expect([banner.isWeeklyCard, banner.isGame]).toEqual([weeklyCard, game]);
});
