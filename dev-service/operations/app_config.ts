import { base64Encode } from '../../src/common/base64';
import { utf8Encode } from '../../src/common/utf8';
import type { ApiKey } from '../api/api_keys';
import { ok, type OperationHandler } from './types';
import { writeJson } from '../../src/common/lossless_json';
import { appConfigWithOverrides } from './app_config_items';

/** The app configuration: the one operation whose request and reply travel under the domain key. */
export const APP_CONFIG_PATH = 'prodApi/v3/gift_first_list/post';

export interface SealedAppConfig {
  melody: string;
  fantasy: string;
  mystery: string;
}

function base64OfText(text: string): string {
  return base64Encode(utf8Encode(text));
}

/**
 * Each field is the Base64 of a text: the two halves of the api key, and the configuration's
 * ciphertext under that key (itself Base64, so the field is Base64 twice over).
 */
export function sealAppConfig(apiKey: ApiKey, config: unknown): SealedAppConfig {
  return {
    melody: base64OfText(apiKey.melody),
    fantasy: base64OfText(apiKey.fantasy),
    mystery: base64OfText(apiKey.cipher.encrypt(writeJson(config))),
  };
}

export const appConfigOperation: OperationHandler = ({ data, apiKey }) => ok(sealAppConfig(apiKey, appConfigWithOverrides(data.appConfig)));
