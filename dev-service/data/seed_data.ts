import { readFileSync } from 'node:fs';
import path from 'node:path';

import { isJsonMap } from '../../src/common/json_reader';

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
  const text = readFileSync(path.join(dir, file), 'utf8');
  try {
    return JSON.parse(text);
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

/**
 * The seeded data the operations answer from, read and checked once when the service starts so
 * that a broken file stops the start instead of failing one request later.
 */
export class SeedData {
  private constructor(readonly appConfig: Readonly<AppConfigSeed>) {}

  static load(dir: string = DEFAULT_DATA_DIR): SeedData {
    const appConfigFile = 'app_config.json';
    return new SeedData(parseAppConfig(readJsonFile(dir, appConfigFile), appConfigFile));
  }
}
