import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEFAULT_DATA_DIR, SeedData, SeedDataError } from './seed_data';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'seed-'));
  cpSync(DEFAULT_DATA_DIR, dir, { recursive: true, filter: (source) => !source.endsWith('.ts') });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function edit(file: string, change: (json: Record<string, unknown>) => unknown): void {
  const json = JSON.parse(readFileSync(path.join(dir, file), 'utf8')) as Record<string, unknown>;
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
});

type Change = (json: Record<string, unknown>) => unknown;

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
