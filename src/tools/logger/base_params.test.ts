import { Application } from '../../application/application';
import { Config } from '../../config/config';
import { appVersionName } from '../../http/header_sources';
import { UserInfo } from '../../model/user';
import { AttributionPayload } from '../attribution_payload';
import { attributionParams, buildBaseParams, currentBaseParamSources, type BaseParamSources } from './base_params';
import { Logger } from './logger';

const sources: BaseParamSources = {
  deviceId: 'dev-1',
  userId: 'u-7',
  pkg: 'com.mivo.app',
  versionName: '2.3.0',
  kst: 1,
  platformVersion: '14',
  model: 'Pixel 8',
  clientSessionId: 'session-1',
  attributionPayload: {},
  deviceLocale: 'iw-IL',
  country: 'IL',
  attribution: 'AF',
  consumeLevel: 5,
};

const FULL_PAYLOAD = {
  adgroup_id: 'g1',
  adset: 'set',
  adset_id: 's1',
  af_status: 'Non-organic',
  agency: 'ag',
  af_channel: 'ch',
  campaign: 'c',
  campaign_id: 'c1',
  media_source: 'fb',
};

const ATTRIBUTION_KEYS = [
  'af_adgroup_id',
  'af_adset',
  'af_adset_id',
  'af_status',
  'af_agency',
  'af_channel',
  'campaign',
  'campaign_id',
  'utm-source',
] as const;

test('the base parameters in their order and with their values', () => {
  expect(Object.entries(buildBaseParams({ ...sources, attributionPayload: FULL_PAYLOAD }))).toEqual([
    ['android_id', 'dev-1'],
    ['user_id', 'u-7'],
    ['pkg', 'com.mivo.app'],
    ['chn_id', ''],
    ['ver', '2.3.0'],
    ['platform', 'Android'],
    ['kst', 1],
    ['platform_ver', '14'],
    ['model', 'Pixel 8'],
    ['p_ver', '1.1'],
    ['lan_id', 'session-1'],
    ['utm-source', 'fb'],
    ['af_adgroup_id', 'g1'],
    ['af_adset', 'set'],
    ['af_adset_id', 's1'],
    ['af_status', 'Non-organic'],
    ['af_agency', 'ag'],
    ['af_channel', 'ch'],
    ['campaign', 'c'],
    ['campaign_id', 'c1'],
    ['sys_lan', 'he'],
    ['country', 'IL'],
    ['is_in_bg', 'false'],
    ['is_anchor', 'false'],
    ['client_type', 'common'],
    ['log_type', 'event'],
    ['bizver', ''],
    ['attribution_sdk', 'AF'],
    ['attribution_sdk_ver', '6.12.2'],
    ['userLiveLevel', 5],
  ]);
});

test.each([
  ['AJ', '4.38.2'],
  ['XX', ''],
])('attribution sdk %p has version %p', (attribution, version) => {
  expect(buildBaseParams({ ...sources, attribution }).attribution_sdk_ver).toBe(version);
});

describe('attribution values', () => {
  const from = (first: number) => ATTRIBUTION_KEYS.slice(first);

  test.each([
    ['no payload', {}, true, from(0)],
    ['a text at every key', FULL_PAYLOAD, true, []],
    ['"adset" a number: it and all read after it blank', { ...FULL_PAYLOAD, adset: 7 }, true, from(1)],
    ['"campaign" an object', { ...FULL_PAYLOAD, campaign: { a: 1 } }, true, from(6)],
    ['"media_source", read last, a boolean', { ...FULL_PAYLOAD, media_source: true }, true, from(8)],
    ['a null value counts as absent', { ...FULL_PAYLOAD, adgroup_id: null }, true, ['af_adgroup_id']],
    ['the SIM status unknown', FULL_PAYLOAD, false, from(0)],
  ])('%s', (_name, payload, kstKnown, blankKeys) => {
    const params = attributionParams(payload, kstKnown);
    expect(ATTRIBUTION_KEYS.filter((key) => params[key] === '')).toEqual(blankKeys);
  });

  test('kst is 0 and the values blank while the SIM status is unknown', () => {
    const params = buildBaseParams({ ...sources, kst: undefined, attributionPayload: FULL_PAYLOAD });
    expect(params.kst).toBe(0);
    expect(ATTRIBUTION_KEYS.map((key) => params[key])).toEqual(Array(9).fill(''));
  });

  test('values are percent-encoded as whole URIs', () => {
    const params = attributionParams({ campaign: 'spring sale/été:1?a=b#c', media_source: 'Ünï' }, true);
    expect(params.campaign).toBe('spring%20sale/%C3%A9t%C3%A9:1?a=b#c');
    expect(params['utm-source']).toBe('%C3%9Cn%C3%AF');
  });
});

test('the session, the configuration and the shared attribution store feed the parameters', async () => {
  AttributionPayload.resetForTests();
  const app = Application.resetForTests();
  app.deviceId = 'dev-9';
  app.userId = 'u-9';
  app.deviceModel = 'Model X';
  app.token = 'secret-token';
  app.userInfo = Object.assign(new UserInfo(), { country: 'BR', userLiveLevel: 12 });

  const logger = new Logger();
  logger.attributionPayload = { campaign: 'c 1' };
  expect(AttributionPayload.get()).toEqual({ campaign: 'c 1' });

  const unknownKst = buildBaseParams(await currentBaseParamSources());
  expect([unknownKst.kst, unknownKst.campaign]).toEqual([0, '']);

  app.kst = 1;
  const params = buildBaseParams(await currentBaseParamSources());
  expect(params).toMatchObject({
    android_id: 'dev-9',
    user_id: 'u-9',
    pkg: await Config.appPkg(),
    ver: appVersionName(),
    kst: 1,
    model: 'Model X',
    lan_id: app.clientSessionId,
    campaign: 'c%201',
    country: 'BR',
    userLiveLevel: 12,
    attribution_sdk: 'AF',
  });
  expect(JSON.stringify(params)).not.toContain('secret-token');
  AttributionPayload.resetForTests();
});
