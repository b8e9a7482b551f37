import { Application } from '../../../application/application';
import { Preferences } from '../../../db/preferences';
import { SpKeys } from '../../../db/sp_keys';
import { appVersionName } from '../../../http/header_sources';
import { buildHeaderMap } from '../../../http/request_headers';
import { FakeApi, TEST_HEADER_SOURCES } from '../../../http/testing/fake_api';
import {
  organicReferrerDetails,
  StandInAdjust,
  StandInAppsFlyer,
  StandInFacebookAppEvents,
  StandInInstallReferrer,
  type AttributionSdks,
  type ConversionDataResult,
} from '../../../platform/attribution';
import { MemoryBackend } from '../../../platform/preferences';
import { AttributionPayload } from '../../attribution_payload';
import { AttributionSettings } from '../../attribution_settings';
import { Logger } from '../logger';
import { ATTRIBUTION_REPORT_PATH } from './attribution_report';
import { installAppsflyerHooks } from './business_code';
import { INSTALL_REFERRER_REPORT_PATH } from './install_referrer_report';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const CAMPAIGN = {
  media_source: 'Facebook Ads',
  campaign: 'Spring sale',
  campaign_id: '77',
  adgroup_id: 'group 1/é',
  adset: 'set a',
  adset_id: '5',
  af_status: 'Non-organic',
  agency: 'ag',
  af_channel: 'ch',
  fbInstallReferrer: '{"a":1}',
};

interface Fakes extends AttributionSdks {
  appsFlyer: StandInAppsFlyer;
  adjust: StandInAdjust;
  facebook: StandInFacebookAppEvents;
  installReferrer: StandInInstallReferrer;
}

let api: FakeApi;
let sdks: Fakes;
let logger: Logger;
let debug: boolean;

function configure(attribution: string | null): void {
  Application.getInstance().appConfig = attribution === null ? {} : { items: [{ name: 'attribution_sdk', data: attribution }] };
}

function reports(path = ATTRIBUTION_REPORT_PATH) {
  return api.sent.filter((request) => request.path === path).map((request) => request.params);
}

function headersNow(): Record<string, string> {
  return buildHeaderMap({ ...TEST_HEADER_SOURCES, attributionPayload: AttributionPayload.get() });
}

beforeEach(async () => {
  const app = Application.resetForTests();
  app.deviceId = 'dev-1';
  app.userId = '1001';
  await Preferences.resetForTests(new MemoryBackend()).init();
  AttributionPayload.resetForTests();
  AttributionSettings.put({ appsFlyerDevKey: 'K'.repeat(22), adjustAppToken: 'a'.repeat(12), adjustPurchaseEventToken: 'p'.repeat(6) });
  installAppsflyerHooks(null);
  api = new FakeApi().on(ATTRIBUTION_REPORT_PATH, { code: 0 }).on(INSTALL_REFERRER_REPORT_PATH, { code: 0 });
  sdks = {
    appsFlyer: new StandInAppsFlyer(),
    adjust: new StandInAdjust(),
    facebook: new StandInFacebookAppEvents(),
    installReferrer: new StandInInstallReferrer(organicReferrerDetails(1_700_000_000)),
  };
  debug = true;
  logger = new Logger({ attributionSdks: sdks, sdkDebugOutput: () => debug, post: async () => Promise.reject(new Error('no log server')) });
});

describe('which SDK runs', () => {
  test.each([
    ['AF', true, false, 'af_purchase'],
    ['AJ', false, true, 'adjust'],
    ['XX', false, false, 'nothing'],
  ])('%s: AppsFlyer handle %s, Adjust configuration %s, purchase goes to %s', async (attribution, hasHandle, hasAdjust, purchase) => {
    configure(attribution);
    logger.initAttributions();
    await flush();
    expect(logger.appsFlyerHandle !== null).toBe(hasHandle);
    expect(logger.adjustConfig !== null).toBe(hasAdjust);
    expect(sdks.adjust.startedWith !== null).toBe(hasAdjust);
    logger.attributionLogEvent(9.99, 9.99);
    const afEvents = sdks.appsFlyer.lastHandle?.events ?? [];
    expect({ af: afEvents.map((e) => e.name), adjust: sdks.adjust.events.map((e) => e.eventToken) }).toEqual({
      af: purchase === 'af_purchase' ? ['af_purchase'] : [],
      adjust: purchase === 'adjust' ? ['pppppp'] : [],
    });
    expect(sdks.facebook.initializedWith).not.toBeNull();
  });

  test('a later start with "AJ" drops the AppsFlyer handle and ignores its late conversion data', async () => {
    configure('AF');
    sdks.appsFlyer.answerWith({ status: 'success', payload: CAMPAIGN });
    logger.initAttributions();
    configure('AJ');
    logger.initAttributions();
    await flush();
    expect(logger.appsFlyerHandle).toBeNull();
    expect(reports()).toEqual([]);
    expect(AttributionPayload.get()).toEqual({});
    logger.attributionLogEvent(1, 1);
    expect(sdks.appsFlyer.handles[0].events).toEqual([]);
  });

  test.each([
    [true, true, 'verbose'],
    [false, false, 'suppress'],
  ])('development build %s: AppsFlyer debug %s, Adjust log level %s', (dev, afDebug, adjustLog) => {
    debug = dev;
    configure('AF');
    logger.initAttributions();
    expect(sdks.appsFlyer.lastHandle?.options).toEqual({ devKey: 'K'.repeat(22), isDebug: afDebug, collectAdvertisingId: true });
    configure('AJ');
    logger.initAttributions();
    expect(logger.adjustConfig).toEqual({ appToken: 'aaaaaaaaaaaa', environment: 'production', skanHandling: true, logLevel: adjustLog });
  });
});

describe('attribution report', () => {
  const FIELD_ORDER = [
    'adgroupId', 'adset', 'adsetId', 'afChannel', 'afStatus', 'agency', 'campaign', 'campaignId', 'deviceId',
    'pkg', 'userId', 'utmSource', 'ver', 'attributionSdk', 'attributionSdkVer', 'fbInstallReferrer',
  ];

  test('AppsFlyer: fields in order, only the ad-group id percent-encoded', async () => {
    configure('AF');
    await logger._putAttributionData(CAMPAIGN);
    const [sent] = reports();
    expect(Object.keys(sent)).toEqual(FIELD_ORDER);
    expect(sent).toMatchObject({
      adgroupId: 'group%201/%C3%A9',
      adset: 'set a',
      campaign: 'Spring sale',
      utmSource: 'Facebook Ads',
      deviceId: 'dev-1',
      userId: '1001',
      ver: appVersionName(),
      attributionSdk: 'AF',
      attributionSdkVer: '6.12.2',
      fbInstallReferrer: '{"a":1}',
    });
  });

  test('Adjust: every payload value percent-encoded, absent ones empty', async () => {
    configure('AJ');
    await logger._putAttributionData({ media_source: 'Google Ads', adgroup_id: 'g 1', campaign_id: '{7}' });
    const [sent] = reports();
    expect(Object.keys(sent)).toEqual(FIELD_ORDER);
    expect(sent).toMatchObject({
      adgroupId: 'g%201',
      adset: '',
      campaignId: '%7B7%7D',
      utmSource: 'Google%20Ads',
      attributionSdk: 'AJ',
      attributionSdkVer: '4.38.2',
    });
  });
});

describe('AppsFlyer conversion data', () => {
  const start = async (result: ConversionDataResult) => {
    configure('AF');
    sdks.appsFlyer.answerWith(result);
    logger.initAttributions();
    await flush();
  };

  test('non-organic: the payload reaches the headers, is reported once and kept', async () => {
    await start({ status: 'success', payload: CAMPAIGN });
    expect(headersNow()).toMatchObject({ 'utm-source': 'Facebook%20Ads', campaign: 'Spring%20sale', af_adgroup_id: 'group%201/%C3%A9' });
    expect(reports()).toHaveLength(1);
    expect(Preferences.getInstance().getMap(SpKeys.appsflyerPayload)).toEqual(CAMPAIGN);
  });

  test.each([
    ['organic (no payload)', { status: 'success' }],
    ['a failure', { status: 'failure' }],
  ])('%s: the stored payload, else empty headers, and no report', async (_name, result) => {
    await start(result);
    expect(headersNow()).toMatchObject({ 'utm-source': '', campaign: '', af_adgroup_id: '' });
    await Preferences.getInstance().setJson(SpKeys.appsflyerPayload, { media_source: 'stored src' });
    await start(result);
    expect(headersNow()['utm-source']).toBe('stored%20src');
    expect(reports()).toEqual([]);
  });

  test('a first launch with a business code saves the code, reports the data and keeps the first payload', async () => {
    const saved: string[] = [];
    const reported: string[] = [];
    installAppsflyerHooks({
      saveBusinessCode: (code) => void saved.push(code),
      reportLogger: (type) => void reported.push(type),
      checkBusinessCodeReportSuccessful: () => {},
    });
    const payload = { ...CAMPAIGN, is_first_launch: true, business_code: 'INV42' };
    await start({ status: 'success', payload });
    expect(saved).toEqual(['INV42']);
    expect(reported).toEqual(['af_register_report_data']);
    expect(Preferences.getInstance().getMap(SpKeys.appsflyerFistLaunchPayload)).toEqual(payload);
  });
});

describe('Adjust consent', () => {
  const CONSENTED = { network: 'Google Ads', adgroup: 'g1', creative: 'c1', campaign: 'k1' };

  async function startAdjust(setup: ConstructorParameters<typeof StandInAdjust>[0]): Promise<void> {
    sdks.adjust = new StandInAdjust(setup);
    logger = new Logger({ attributionSdks: sdks, sdkDebugOutput: () => false });
    configure('AJ');
    logger.initAttributions();
    await flush();
  }

  test('consented attribution: reported, kept, uploaded once per user and version', async () => {
    await startAdjust({ incoming: CONSENTED });
    expect(reports()).toHaveLength(1);
    expect(Preferences.getInstance().getMap(SpKeys.adjustPayload)).toMatchObject({ 'utm-source': 'Google Ads', adset_id: 'c1' });
    await logger.uploadAdjustIfNeed();
    await logger.uploadAdjustIfNeed();
    expect(reports()).toHaveLength(2);
    expect(Preferences.getInstance().getString(SpKeys.adjustUseridHit)).toBe(`1001${appVersionName()}`);
  });

  test('a failed upload is retried once; two failures write no hit', async () => {
    await startAdjust({ known: CONSENTED });
    api.on(ATTRIBUTION_REPORT_PATH, { code: 99 });
    await logger.uploadAdjustIfNeed();
    expect(reports()).toHaveLength(2);
    expect(Preferences.getInstance().has(SpKeys.adjustUseridHit)).toBe(false);
  });

  test.each([
    ['arrives after start', { incoming: CONSENTED, consent: false }],
    ['is known at start', { known: CONSENTED, consent: false }],
  ])('refused consent (attribution %s): nothing reported, kept or uploaded, no campaign in headers', async (_name, setup) => {
    await Preferences.getInstance().setJson(SpKeys.adjustPayload, { 'utm-source': 'earlier' });
    await startAdjust(setup);
    await logger.uploadAdjustIfNeed();
    expect(reports()).toEqual([]);
    expect(Preferences.getInstance().getMap(SpKeys.adjustPayload)).toEqual({ 'utm-source': 'earlier' });
    expect(Preferences.getInstance().has(SpKeys.adjustUseridHit)).toBe(false);
    expect(headersNow()).toMatchObject({ 'utm-source': 'No%20User%20Consent', af_adgroup_id: '', campaign_id: '' });
  });

  test('consent withdrawn later: the change is not reported', async () => {
    await startAdjust({ incoming: CONSENTED });
    const afterConsent = reports().length;
    sdks.adjust.deliver({ network: 'No User Consent', campaign: 'k1' });
    await logger.uploadAdjustIfNeed();
    expect(reports()).toHaveLength(afterConsent);
  });

  test('not the configured SDK: the upload stops at once', async () => {
    configure('AF');
    AttributionPayload.set({ 'utm-source': 'Google Ads' });
    await logger.uploadAdjustIfNeed();
    expect(reports()).toEqual([]);
  });
});

describe('install referrer', () => {
  const prefs = () => Preferences.getInstance();

  test('read at start, submitted once even when asked twice at the same time', async () => {
    configure('AF');
    logger.initAttributions();
    await flush();
    await Promise.all([logger.getIsUploadGoogleInstallReferrer(), logger.getIsUploadGoogleInstallReferrer()]);
    await logger.getIsUploadGoogleInstallReferrer();
    const sent = reports(INSTALL_REFERRER_REPORT_PATH);
    expect(sent).toEqual([
      {
        appInstallServerTime: 1_700_000_000,
        appInstallTime: 1_700_000_000,
        installVersion: '',
        referrerClickServerTime: 0,
        referrerClickTime: 0,
        referrerUrl: 'utm_source=google-play&utm_medium=organic',
      },
    ]);
    expect(Object.keys(sent[0])).toEqual([
      'appInstallServerTime', 'appInstallTime', 'installVersion', 'referrerClickServerTime', 'referrerClickTime', 'referrerUrl',
    ]);
    expect(prefs().getBool(SpKeys.isUploadGoogleInstallReferrer)).toBe(true);
  });

  test('five failures leave the flag false; the next call tries again', async () => {
    await prefs().setJson(SpKeys.googleInstallReferrer, organicReferrerDetails(1));
    api.on(INSTALL_REFERRER_REPORT_PATH, { code: 99 });
    await logger.getIsUploadGoogleInstallReferrer();
    expect(reports(INSTALL_REFERRER_REPORT_PATH)).toHaveLength(5);
    expect(prefs().getBool(SpKeys.isUploadGoogleInstallReferrer)).toBe(false);
    api.on(INSTALL_REFERRER_REPORT_PATH, { code: 0 });
    await logger.getIsUploadGoogleInstallReferrer();
    expect(reports(INSTALL_REFERRER_REPORT_PATH)).toHaveLength(6);
  });

  test.each([
    ['registered on this device', SpKeys.isFirstRegister],
    ['already submitted', SpKeys.isUploadGoogleInstallReferrer],
  ])('%s: nothing is sent', async (_name, flag) => {
    await prefs().setJson(SpKeys.googleInstallReferrer, organicReferrerDetails(1));
    await prefs().set(flag, true);
    await logger.getIsUploadGoogleInstallReferrer();
    expect(api.sent).toEqual([]);
  });

  test('an unavailable referrer service removes the stored details, and nothing is sent', async () => {
    await prefs().setJson(SpKeys.googleInstallReferrer, organicReferrerDetails(1));
    sdks.installReferrer.answerWith(null);
    configure('XX');
    logger.initAttributions();
    await flush();
    expect(prefs().has(SpKeys.googleInstallReferrer)).toBe(false);
    await logger.requestSubmitInstallReferrer();
    expect(api.sent).toEqual([]);
  });
});
