import { Application } from '../application/application';
import { HomeTab } from '../model/strategy';
import { Config } from './config';

let app: Application;
beforeEach(() => {
  app = Application.resetForTests();
});

function items(...entries: [string, unknown][]) {
  app.appConfig = { items: entries.map(([name, data]) => ({ name, data })) };
}

describe('item getters', () => {
  test('an unloaded configuration gives every fallback', () => {
    expect([Config.attribution, Config.useAF, Config.useAJ]).toEqual(['AF', true, false]);
    expect([Config.rcAppKey, Config.rcAreaCode, Config.getTppOpenType, Config.kFactor]).toEqual(['', '', '', '']);
    expect([Config.getTranslateType, Config.zegoAppId]).toEqual([1, 0]);
  });

  test('the later of two entries with the same name wins', () => {
    items(['rtck', 'first-id'], ['rtck', 'second-id']);
    expect(Config.agoraAppId).toBe('second-id');
  });

  test('empty data: plain getters keep it, getters with a built-in fallback replace it', () => {
    process.env.EXPO_PUBLIC_RONG_APP_KEY = 'fallbackkey01';
    items(['rc_app_key', ''], ['rck', ''], ['attribution_sdk', '']);
    expect(Config.rcAppKey).toBe('');
    expect(Config.rongAppKey).toBe('fallbackkey01');
    expect([Config.useAF, Config.useAJ]).toEqual([false, false]);
    delete process.env.EXPO_PUBLIC_RONG_APP_KEY;
  });

  test.each([
    ['AJ', false, true],
    ['AF', true, false],
  ])('attribution %s', (value, af, aj) => {
    items(['attribution_sdk', value]);
    expect([Config.useAF, Config.useAJ]).toEqual([af, aj]);
  });

  test('data of another type counts as missing', () => {
    items(['zego_app_id', '123'], ['translate_type', 2.5], ['rc_area_code', 7]);
    expect([Config.zegoAppId, Config.getTranslateType, Config.rcAreaCode]).toEqual([0, 1, '']);
  });

  test.each([
    [{}, ''],
    [{ riskControlInfoConfig: {} }, ''],
    [{ riskControlInfoConfig: { k_factor: 'abcdefghijklmnop' } }, 'abcdefghijklmnop'],
  ])('kFactor of %j', (config, expected) => {
    app.appConfig = config;
    expect(Config.kFactor).toBe(expected);
  });
});

test.each([
  [{ isReviewPkg: true, userServiceAccountId: '77' }, '1582341308524134400'],
  [{ userServiceAccountId: '77' }, '77'],
  [{ userServiceAccountId: '' }, '1295279702818291712'],
  [{}, '1295279702818291712'],
])('systemUserId for %j', (strategy, expected) => {
  app.strategy = HomeTab.fromJson(strategy);
  expect(Config.systemUserId).toBe(expected);
});
