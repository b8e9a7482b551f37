import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { broadcasterUserId } from '../wall/broadcaster_directory';
import { DEFAULT_DATA_DIR, SeedData, SeedDataError } from './seed_data';
import { parseJson } from '../../src/common/lossless_json';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'seed-'));
  cpSync(DEFAULT_DATA_DIR, dir, { recursive: true, filter: (source) => !source.endsWith('.ts') });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function edit(file: string, change: (json: Record<string, unknown>) => unknown): void {
  const json = parseJson(readFileSync(path.join(dir, file), 'utf8')) as Record<string, unknown>;
  writeFileSync(path.join(dir, file), JSON.stringify(change(json)));
}

function loadError(): SeedDataError {
  try {
    SeedData.load(dir);
  } catch (error) {
    if (error instanceof SeedDataError) return error;
    throw error;
  }
  throw new Error('the seeded data loaded');
}

test('the shipped files load', () => {
  const seed = SeedData.load();
  expect(seed.userTemplate.availableCoins).toBeGreaterThan(0);
  expect(seed.banners.length).toBeGreaterThan(0);
  const ids = seed.broadcasters.all.map((broadcaster) => broadcaster.userId);
  expect(ids.length).toBeGreaterThanOrEqual(60);
  expect(new Set(ids).size).toBe(ids.length);
  // Every region the picker offers has broadcasters to show.
  for (const region of seed.strategy.broadcasterWallRegions as string[]) {
    expect(seed.broadcasters.members('Popular', 'All', region).length).toBeGreaterThan(0);
  }
});

type Change = (json: Record<string, unknown>) => unknown;

/** Changes the first row of broadcasters.json (an undefined value drops the key). */
const firstRow = (change: Record<string, unknown>): Change => (json) => {
  const [first, ...rest] = json.broadcasters as Record<string, unknown>[];
  return { ...json, broadcasters: [{ ...first, ...change }, ...rest] };
};

test('one live host keeps a version-1 show room: no private calls from her room', () => {
  const live = SeedData.load().broadcasters.all.filter((broadcaster) => broadcaster.room?.kind === 'live');
  expect(live.filter((broadcaster) => broadcaster.showRoomVersion === 1).map((broadcaster) => broadcaster.userId)).toEqual([broadcasterUserId(42)]);
  expect(live.every((broadcaster) => broadcaster.isSignBroadcaster)).toBe(true);
});

test.each<[string, string, Change, RegExp]>([
  [
    'a wrong type in a nested record',
    'strategy.json',
    (j) => ({ ...j, flashChatConfig: { isSwitch: 'yes' } }),
    /strategy\.json: .*"flashChatConfig"\."isSwitch" must be true or false/,
  ],
  ['a misspelt key', 'strategy.json', (j) => ({ ...j, initTabb: 1 }), /unknown key "initTabb"/],
  [
    'a wall tab with a non-text sub tab',
    'strategy.json',
    (j) => ({ ...j, broadcasterWallTagList: [{ tagName: 'A', subTagList: [1] }] }),
    /"broadcasterWallTagList"\[0\]\."subTagList" must be a list of texts/,
  ],
  ['a banner with a text position', 'banners.json', () => [{ bizType: '21', position: ['1'] }], /banner 0\."position" must be a list of integers/],
  ['a banner list that is an object', 'banners.json', () => ({}), /banners\.json: is not a list/],
  ['a template with a per-user key', 'user_template.json', (j) => ({ ...j, rcToken: 'fixed' }), /"rcToken" is made for each user/],
  ['a template without a balance', 'user_template.json', ({ availableCoins: _coins, ...j }) => j, /"availableCoins" must be a whole number/],
  ['a points text that is no number', 'user_template.json', (j) => ({ ...j, liveNowPoints: 'ten' }), /"liveNowPoints" must be an integer or a decimal text/],
  ['a missing camera record', 'camera_rights.json', (j) => ({ ...j, cameraClose: undefined }), /"cameraClose" must be an object/],
  ['negative presented coins', 'presented_coins.json', () => ({ coins: -5 }), /presented_coins\.json: "coins"/],
  ['a broadcaster with an unknown country', 'broadcasters.json', firstRow({ country: 'ZZ' }), /broadcaster 0\."country" must be a code of "countries"/],
  ['a broadcaster with a room and a presence', 'broadcasters.json', firstRow({ room: 'live', presence: 'Online' }), /broadcaster 0 has a room/],
  ['a broadcaster seeded Live without a room', 'broadcasters.json', firstRow({ room: undefined, presence: 'Live' }), /broadcaster 0\."presence" must be a presence without a room/],
  ['a show-room version without a show room', 'broadcasters.json', firstRow({ room: 'multiGuest', showRoomVersion: 1 }), /broadcaster 0\."showRoomVersion" needs a show room/],
  ['a show-room version of 3', 'broadcasters.json', firstRow({ showRoomVersion: 3 }), /broadcaster 0\."showRoomVersion" needs a show room and is 1 or 2/],
  ['a rotating presence outside the cycle', 'broadcasters.json', firstRow({ room: undefined, presence: 'NotAvailable', rotates: true }), /broadcaster 0 rotates/],
  ['a broadcaster under a tag the strategy lacks', 'broadcasters.json', firstRow({ tags: ['Popular/Nope'] }), /broadcasters\.json: broadcaster 0 is listed under "Popular\/Nope"/],
  [
    'a strategy that drops a tag broadcasters are listed under',
    'strategy.json',
    (j) => ({ ...j, broadcasterWallTagList: [{ tagName: 'Popular', subTagList: ['All'] }] }),
    /broadcasters\.json: broadcaster \d+ is listed under "Popular\/[^"]+"/,
  ],
  [
    'a live-room banner of a broadcaster without a show room',
    'banners.json',
    () => [{ type: 6, position: [1], broadcasterId: broadcasterUserId(2) }],
    /banners\.json: banner 0 opens the live room of "1700000000000000002"/,
  ],
])('%s stops the load', (_name, file, change, message) => {
  edit(file, change);
  expect(loadError().message).toMatch(message);
});

test.each([
  ['notice.json', '{ "title": ', /notice\.json: is not valid JSON/],
  ['strong_guide.json', null, /strong_guide\.json: cannot be read/],
])('%s that is broken or missing stops the load', (file, text, message) => {
  if (text === null) rmSync(path.join(dir, file));
  else writeFileSync(path.join(dir, file), text);
  expect(loadError().message).toMatch(message);
});
