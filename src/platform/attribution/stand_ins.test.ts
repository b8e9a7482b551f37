import {
  ADJUST_NO_CONSENT_NETWORK,
  createAttributionSdks,
  StandInAdjust,
  StandInAppsFlyer,
  type AdjustAttribution,
  type ConversionDataResult,
} from '.';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const CAMPAIGN: AdjustAttribution = { network: 'Google Ads', campaign: 'k1' };

test('the default SDKs answer an organic install and never reach the network', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('no network in stand-ins'));
  const sdks = createAttributionSdks();
  const results: ConversionDataResult[] = [];
  const handle = sdks.appsFlyer.create({ devKey: 'k', isDebug: false, collectAdvertisingId: true });
  handle.onConversionData((result) => results.push(result));
  handle.init({ conversionData: true, deepLink: true });
  expect(results).toEqual([]); // delivered later, as the SDK does
  await flush();
  sdks.adjust.start({ appToken: 't', environment: 'production', skanHandling: true, logLevel: 'suppress' });
  await sdks.facebook.initialize('id', 'token');
  sdks.facebook.logEvent('mobile_activate_app');
  await handle.logEvent('af_purchase', {});
  await sdks.installReferrer.getInstallReferrer();
  expect(results).toEqual([{ status: 'success' }]);
  expect(await sdks.adjust.getAttribution()).toBeNull();
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});

test('a configured conversion payload is what the listener receives', async () => {
  const appsFlyer = new StandInAppsFlyer();
  appsFlyer.answerWith({ status: 'success', payload: { media_source: 'x' } });
  const handle = appsFlyer.create({ devKey: 'k', isDebug: false, collectAdvertisingId: true });
  const results: ConversionDataResult[] = [];
  handle.onConversionData((result) => results.push(result));
  handle.init({ conversionData: true, deepLink: true });
  await flush();
  expect(results).toEqual([{ status: 'success', payload: { media_source: 'x' } }]);
});

test.each([
  [true, CAMPAIGN],
  [false, { network: ADJUST_NO_CONSENT_NETWORK }],
])('Adjust with consent %s reports %j, after start and when asked', async (consent, expected) => {
  const adjust = new StandInAdjust({ incoming: CAMPAIGN, consent });
  const seen: AdjustAttribution[] = [];
  adjust.setAttributionChangedListener((attribution) => seen.push(attribution));
  expect(await adjust.getAttribution()).toBeNull();
  adjust.start({ appToken: 't', environment: 'production', skanHandling: true, logLevel: 'suppress' });
  await flush();
  expect(seen).toEqual([expected]);
  expect(await adjust.getAttribution()).toEqual(expected);
});
