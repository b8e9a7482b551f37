import { readFileSync } from 'node:fs';
import path from 'node:path';

import { isJsonMap, type JsonMap } from '../../src/common/json_reader';
import type { BroadcasterDirectory } from '../wall/broadcaster_directory';
import { readBroadcasterSeed, readWallTags, wallSeedProblem, type WallTags } from './broadcaster_seed';
import { BANNER, CALL_REAR_CONFIG, CAMERA_CLOSE_CONFIG, NOTICE, STRATEGY, STRONG_GUIDE, USER_PROFILE } from './record_schemas';
import { checkRecord, type RecordSchema } from './seed_schema';
import { parseJson } from '../../src/common/lossless_json';

/** The folder of the seeded JSON files that ship with the service. */
export const DEFAULT_DATA_DIR = __dirname;

export interface AppConfigItem {
  name: string;
  data: unknown;
}

export interface AppConfigSeed {
  ver: number;
  items: AppConfigItem[];
  riskControlInfoConfig: { k_factor: string };
}

export class SeedDataError extends Error {
  constructor(file: string, problem: string) {
    super(`Seeded data ${file}: ${problem}`);
    this.name = 'SeedDataError';
  }
}

function readJsonFile(dir: string, file: string): unknown {
  let text: string;
  try {
    text = readFileSync(path.join(dir, file), 'utf8');
  } catch {
    throw new SeedDataError(file, `cannot be read from ${dir}`);
  }
  try {
    return parseJson(text);
  } catch {
    throw new SeedDataError(file, 'is not valid JSON');
  }
}

function parseAppConfig(json: unknown, file: string): AppConfigSeed {
  if (!isJsonMap(json)) throw new SeedDataError(file, 'is not an object');
  const { ver, items, riskControlInfoConfig } = json;
  if (typeof ver !== 'number' || !Number.isInteger(ver)) throw new SeedDataError(file, '"ver" is not an integer');
  if (!Array.isArray(items)) throw new SeedDataError(file, '"items" is not a list');
  items.forEach((item: unknown, index) => {
    if (!isJsonMap(item) || typeof item.name !== 'string' || !('data' in item)) {
      throw new SeedDataError(file, `item ${index} needs a text "name" and a "data"`);
    }
  });
  if (!isJsonMap(riskControlInfoConfig) || typeof riskControlInfoConfig.k_factor !== 'string') {
    throw new SeedDataError(file, '"riskControlInfoConfig" needs a text "k_factor"');
  }
  return json as unknown as AppConfigSeed;
}

/** A record checked against its schema; it travels to the client as it stands. */
export type SeededRecord = Readonly<JsonMap>;

/** The profile every new account starts from. */
export interface UserTemplate {
  /** Profile keys without the balance and without what is made per user. */
  readonly fields: SeededRecord;
  readonly availableCoins: number;
}

export interface CameraRightsSeed {
  readonly callRear: SeededRecord;
  readonly cameraClose: SeededRecord;
}

/** Keys each account gets on its own, which the template must leave out. */
export const PER_USER_PROFILE_KEYS: readonly string[] = ['userId', 'rcToken', 'rongcloudToken'];

function checked(json: unknown, schema: RecordSchema, file: string, where: string = '(root)'): SeededRecord {
  const problem = checkRecord(json, schema, where);
  if (problem !== null) throw new SeedDataError(file, problem);
  return json as SeededRecord;
}

function isNonNegativeInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function parseUserTemplate(json: unknown, file: string): UserTemplate {
  const { availableCoins, ...fields } = checked(json, USER_PROFILE, file);
  if (!isNonNegativeInt(availableCoins)) throw new SeedDataError(file, '"availableCoins" must be a whole number of coins');
  const perUser = PER_USER_PROFILE_KEYS.find((key) => key in fields);
  if (perUser !== undefined) throw new SeedDataError(file, `"${perUser}" is made for each user and must not be seeded`);
  return { fields, availableCoins };
}

function parseBanners(json: unknown, file: string): readonly SeededRecord[] {
  if (!Array.isArray(json)) throw new SeedDataError(file, 'is not a list');
  return json.map((item: unknown, index) => checked(item, BANNER, file, `banner ${index}`));
}

function parseCameraRights(json: unknown, file: string): CameraRightsSeed {
  if (!isJsonMap(json)) throw new SeedDataError(file, 'is not an object');
  return {
    callRear: checked(json.callRear ?? null, CALL_REAR_CONFIG, file, '"callRear"'),
    cameraClose: checked(json.cameraClose ?? null, CAMERA_CLOSE_CONFIG, file, '"cameraClose"'),
  };
}

function parsePresentedCoins(json: unknown, file: string): number {
  if (!isJsonMap(json) || !isNonNegativeInt(json.coins)) throw new SeedDataError(file, '"coins" must be a whole number of coins');
  return json.coins;
}

function parseBroadcasters(json: unknown, file: string): BroadcasterDirectory {
  const read = readBroadcasterSeed(json);
  if (typeof read === 'string') throw new SeedDataError(file, read);
  return read;
}

export interface SeedContents {
  readonly appConfig: Readonly<AppConfigSeed>;
  readonly userTemplate: UserTemplate;
  readonly strategy: SeededRecord;
  readonly banners: readonly SeededRecord[];
  readonly strongGuide: SeededRecord;
  readonly cameraRights: CameraRightsSeed;
  readonly notice: SeededRecord;
  /** Coins granted once to each user at start-up. */
  readonly presentedCoins: number;
  /** The broadcasters of the wall lists. */
  readonly broadcasters: BroadcasterDirectory;
}

/** Each seeded file with the reader that checks it. */
const SEED_FILES: { readonly [K in keyof SeedContents]: { file: string; parse(json: unknown, file: string): SeedContents[K] } } = {
  appConfig: { file: 'app_config.json', parse: parseAppConfig },
  userTemplate: { file: 'user_template.json', parse: parseUserTemplate },
  strategy: { file: 'strategy.json', parse: (json, file) => checked(json, STRATEGY, file) },
  banners: { file: 'banners.json', parse: parseBanners },
  strongGuide: { file: 'strong_guide.json', parse: (json, file) => checked(json, STRONG_GUIDE, file) },
  cameraRights: { file: 'camera_rights.json', parse: parseCameraRights },
  notice: { file: 'notice.json', parse: (json, file) => checked(json, NOTICE, file) },
  presentedCoins: { file: 'presented_coins.json', parse: parsePresentedCoins },
  broadcasters: { file: 'broadcasters.json', parse: parseBroadcasters },
};

function loadEntry<K extends keyof SeedContents>(dir: string, key: K): SeedContents[K] {
  const { file, parse } = SEED_FILES[key];
  return parse(readJsonFile(dir, file), file);
}

/**
 * The seeded data the operations answer from, read and checked once when the service starts so
 * that a broken file stops the start instead of failing one request later.
 */
export class SeedData implements SeedContents {
  readonly appConfig: Readonly<AppConfigSeed>;
  readonly userTemplate: UserTemplate;
  readonly strategy: SeededRecord;
  readonly banners: readonly SeededRecord[];
  readonly strongGuide: SeededRecord;
  readonly cameraRights: CameraRightsSeed;
  readonly notice: SeededRecord;
  readonly presentedCoins: number;
  readonly broadcasters: BroadcasterDirectory;
  /** The strategy's wall tabs, read from it once. */
  readonly wallTags: WallTags;

  private constructor(contents: SeedContents, wallTags: WallTags) {
    this.appConfig = contents.appConfig;
    this.userTemplate = contents.userTemplate;
    this.strategy = contents.strategy;
    this.banners = contents.banners;
    this.strongGuide = contents.strongGuide;
    this.cameraRights = contents.cameraRights;
    this.notice = contents.notice;
    this.presentedCoins = contents.presentedCoins;
    this.broadcasters = contents.broadcasters;
    this.wallTags = wallTags;
  }

  static load(dir: string = DEFAULT_DATA_DIR): SeedData {
    const contents: SeedContents = {
      appConfig: loadEntry(dir, 'appConfig'),
      userTemplate: loadEntry(dir, 'userTemplate'),
      strategy: loadEntry(dir, 'strategy'),
      banners: loadEntry(dir, 'banners'),
      strongGuide: loadEntry(dir, 'strongGuide'),
      cameraRights: loadEntry(dir, 'cameraRights'),
      notice: loadEntry(dir, 'notice'),
      presentedCoins: loadEntry(dir, 'presentedCoins'),
      broadcasters: loadEntry(dir, 'broadcasters'),
    };
    const wallTags = readWallTags(contents.strategy);
    const crossFile = wallSeedProblem(contents.broadcasters, wallTags, contents.banners);
    if (crossFile !== null) throw new SeedDataError(crossFile.file, crossFile.problem);
    return new SeedData(contents, wallTags);
  }
}
