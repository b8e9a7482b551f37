import { configureConsoleLog } from '../../../common/app_logger';
import { StandInFacebookAppEvents, type FacebookAppEvents } from '../../../platform/attribution';
import { initFacebookSdk } from './facebook_sdk';

const TOKEN = '0123456789abcdef0123456789abcdef';
let errors: string[];

beforeEach(() => {
  configureConsoleLog({ tag: 'Mivo', debug: false });
  errors = [];
  jest.spyOn(console, 'error').mockImplementation((line: string) => void errors.push(line));
});
afterEach(() => jest.restoreAllMocks());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('initialises with the app id and client token', async () => {
  const sdk = new StandInFacebookAppEvents();
  await initFacebookSdk('123456789012345', TOKEN, sdk);
  expect(sdk.initializedWith).toEqual({ appId: '123456789012345', clientToken: TOKEN });
  expect(errors).toEqual([]);
});

test.each([
  ['raised at once', new StandInFacebookAppEvents(new Error(`bad token ${TOKEN}`))],
  [
    'rejected later',
    { initialize: () => Promise.reject(new Error(`bad token ${TOKEN}`)), logEvent: () => {}, logPurchase: () => {} } as FacebookAppEvents,
  ],
])('a failure %s is logged without the token and not thrown', async (_name, sdk) => {
  await expect(initFacebookSdk('1', TOKEN, sdk)).resolves.toBeUndefined();
  await flush();
  expect(errors).toHaveLength(1);
  expect(errors[0]).toContain('Failed to initialize Facebook SDK: Error: bad token ***');
  expect(errors[0]).not.toContain(TOKEN);
});
