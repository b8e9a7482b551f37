import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { answerRuns } from '../../src/pages/customer_service/answer_links';
import { ServiceDetail } from '../../src/pages/customer_service/service_models';
import { appConfigWithOverrides, clearAppConfigItems, setAppConfigItems } from '../operations/app_config_items';
import { startService, type ServiceHandle } from '../server';
import { callOperation, signInDevice } from '../testing/api_client';
import { FAQ_PATH } from './faq_operation';

const API_KEY = 'helpkey-0123456789abcdefghijklmn';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, storeSigningKey: 'help-signing-key', log: () => {} });
});
afterAll(() => service.close());

describe('the FAQ card', () => {
  test('holds an answered question with a link and the example, one with two links, a hand-over to a served page and one to the chat', async () => {
    const { token } = await signInDevice(service.url, cipher, 'help-card');
    const reply = await callOperation(service.url, cipher, FAQ_PATH, {}, token);
    expect(reply.code).toBe(0);
    const [linked, twoLinks, toPage, toChat] = ServiceDetail.fromJson(reply.data as JsonMap).faqInfoList ?? [];
    expect([linked.type, linked.isViewExample, answerRuns(linked).filter((run) => run.link).length]).toEqual([1, true, 1]);
    expect(answerRuns(twoLinks).filter((run) => run.link).map((run) => run.text)).toEqual(['VIP SERVICE', 'the team']);
    expect([toPage.type, toPage.handleType, toChat.type, toChat.handleType]).toEqual([2, 3, 2, 1]);
    expect(toPage.toUrl?.startsWith(service.h5Url)).toBe(true);
    expect((await fetch(toPage.toUrl ?? '')).status).toBe(200);
  });

  test('answers only a signed-in caller', async () => {
    expect((await callOperation(service.url, cipher, FAQ_PATH, {}, 'no-such-token')).code).not.toBe(0);
  });
});

describe('the app configuration overrides', () => {
  const config = { ver: 1, items: [{ name: 'tpp_open_type', data: '0' }, { name: 'rc_app_key', data: 'k' }] };
  afterEach(clearAppConfigItems);

  test.each([
    ['a new value replaces the item', { tpp_open_type: '1' }, [{ name: 'rc_app_key', data: 'k' }, { name: 'tpp_open_type', data: '1' }]],
    ['null leaves it out', { tpp_open_type: null }, [{ name: 'rc_app_key', data: 'k' }]],
    ['none keeps the seeded items', {}, config.items],
  ])('%s', (_name, items, expected) => {
    expect(setAppConfigItems({ items }).status).toBe(200);
    expect((appConfigWithOverrides(config) as { items: unknown }).items).toEqual(expected);
  });

  test('a body without an "items" object is refused', () => {
    expect(setAppConfigItems({ tpp_open_type: '1' }).status).toBe(400);
  });
});
