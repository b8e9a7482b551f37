import { Application } from '../../application/application';
import { installSessionHooks, resetSessionHooksForTests } from '../../common/ports/session_hooks';
import { configureConsoleLog } from '../../common/app_logger';
import { installToastPresenter } from '../../common/toast';
import { hostOf, settings } from '../../config/settings';
import { Preferences } from '../../db/preferences';
import { AesTextCipher } from '../../http/aes_cipher';
import { buildDomainKey } from '../../http/domain_key';
import { EncryptionHelper } from '../../http/encryption_helper';
import { HttpRequest, type Transport } from '../../http/http_request';
import { MemoryBackend } from '../../platform/preferences';
import { buildBaseParams, type BaseParamSources } from './base_params';
import { LOG_UPLOAD_PATH, Logger } from './logger';
import { LogType } from './log_type';
import { parseJson } from '../../common/lossless_json';

type SentRecord = Record<string, unknown>;

interface Post {
  url: string;
  records: SentRecord[];
  answer(envelope?: object, status?: number): void;
}

const domain = new AesTextCipher(buildDomainKey(hostOf(settings.apiBase), settings.apiKeyFiller));
const OK = { code: 0, msg: '', key: '', data: null };

const sources: BaseParamSources = {
  deviceId: 'dev-1',
  userId: 'u-1',
  pkg: 'com.mivo.app',
  versionName: '1.0.0',
  kst: 1,
  platformVersion: '14',
  model: 'Pixel',
  clientSessionId: 'session-1',
  attributionPayload: {},
  deviceLocale: 'en-US',
  country: '',
  attribution: 'AF',
  consumeLevel: 0,
};
const BASE_KEYS = Object.keys(buildBaseParams(sources));

/** A log server whose replies the test sends when it wants, in any order. */
function fakeLogServer() {
  const posts: Post[] = [];
  const transport: Transport = (url, init) =>
    new Promise((resolve) => {
      const body = parseJson(domain.decrypt(init.body)) as { list: SentRecord[] };
      posts.push({
        url,
        records: body.list,
        answer: (envelope = OK, status = 200) => resolve({ status, text: async () => JSON.stringify(envelope) }),
      });
    });
  return { posts, transport };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const pages = (post: Post) => (post.records[0].data as SentRecord[]).map((entry) => entry.page);
/** The keys a record adds after the base parameters, "sec_id" and "tm". */
const recordPart = (record: SentRecord) => Object.fromEntries(Object.entries(record).slice(BASE_KEYS.length + 2));

let server: ReturnType<typeof fakeLogServer>;
let logger: Logger;
let clock: number;
let consoleLines: string[];

beforeEach(async () => {
  EncryptionHelper.resetForTests();
  resetSessionHooksForTests();
  await Preferences.resetForTests(new MemoryBackend()).init();
  Application.resetForTests().kst = 1;
  server = fakeLogServer();
  HttpRequest.resetForTests(new HttpRequest(server.transport));
  clock = 1_000_000;
  logger = new Logger({ baseParamSources: async () => ({ ...sources }), now: () => clock });
  configureConsoleLog({ tag: 'Mivo', debug: true });
  consoleLines = [];
  for (const method of ['log', 'debug', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(String(args[0]));
    });
  }
});

afterEach(() => {
  HttpRequest.resetForTests();
  configureConsoleLog({ tag: 'Mivo', debug: false });
  jest.restoreAllMocks();
});

test('a sent record: base parameters, "sec_id" and "tm", then the record with its own "log_type"', async () => {
  logger.initLogEvent('pv')({ page: 'wall' });
  clock += 5;
  logger.initLogEvent('show_room')({ roomNo: 'r1' });
  await settle();

  expect(server.posts.map((post) => post.url)).toEqual([1, 2].map(() => `${settings.logServerBase}${LOG_UPLOAD_PATH}`));
  const [pv, room] = server.posts.map((post) => post.records);
  expect(pv).toHaveLength(1);
  expect(Object.keys(pv[0])).toEqual([...BASE_KEYS, 'sec_id', 'tm', 'data', 'behavior', 'subtype', 'typeName']);
  expect(pv[0]).toMatchObject({ sec_id: 0, tm: clock, log_type: 'pv' });
  expect(recordPart(pv[0])).toEqual({
    data: [{ tm: clock - 5, page: 'wall' }],
    behavior: 'event',
    subtype: 'pv',
    typeName: 'event',
  });
  expect(room[0]).toMatchObject({ sec_id: 1, log_type: 'event', subtype: 'show_room' });
  expect(logger.getIncreasing()).toBe(2);
  server.posts.forEach((post) => post.answer());
});

test.each([
  [
    'install',
    (l: Logger) => l.initNewInstallLogEvent()(LogType.installLogData()),
    { data: [{ tm: 1_000_000, event: 'install' }], behavior: 'event', subtype: 'user_install' },
  ],
  [
    'activity',
    (l: Logger) =>
      l.initActivityLogEvent([l.buildActivityLogEventData('a1', 'user_home_banner', 'click', { clickCount: 1, startTime: 999_000 })])(
        LogType.activityLogEventData(),
      ),
    {
      data: [{ event: 'click', entrySource: 'user_home_banner', activityId: 'a1', duration: 1_000, clickCount: 1 }],
      behavior: 'event',
      subtype: 'live_activity',
    },
  ],
  [
    'multiple, entries unchanged',
    (l: Logger) => l.initMultipleLogEvent()([{ event: 'click', extData: 'x' }]),
    { data: [{ event: 'click', extData: 'x' }], behavior: 'event', subtype: 'client', typeName: 'event' },
  ],
  [
    'video chat, absent values kept as null',
    (l: Logger) => l.initVideoChatLogEvent(997_000)(LogType.pvLogData('video_chat', { broadcasterId: 'b1' })),
    {
      data: [
        { tm: 1_000_000, event: 'pv', page: 'video_chat', subPage: null, terPage: null, broadcasterId: 'b1', source: null, duration: 3_000 },
      ],
      behavior: 'event',
      subtype: 'global_behavior',
    },
  ],
])('the %s record', async (_name, fire, expected) => {
  fire(logger);
  await settle();
  expect(server.posts).toHaveLength(1);
  const [record] = server.posts[0].records;
  expect(recordPart(record)).toEqual(expected);
  expect(record.log_type).toBe('event');
  server.posts[0].answer();
});

describe('page views', () => {
  const view = (page: string, startTime = 0) => logger.initNewPvLogEvent(startTime)(LogType.pvLogData(page, { source: 'test' }));

  test('three are held, the fourth sends all four', async () => {
    view('p1', 990_000);
    view('p2');
    view('p3');
    await settle();
    expect(server.posts).toHaveLength(0);

    view('p4');
    await settle();
    expect(server.posts).toHaveLength(1);
    const [record] = server.posts[0].records;
    expect(recordPart(record)).toEqual({
      data: [
        { tm: clock, event: 'pv', page: 'p3', source: 'test' },
        { tm: clock, event: 'pv', page: 'p2', source: 'test' },
        { tm: clock, event: 'pv', page: 'p1', source: 'test', duration: 10_000 },
        { tm: clock, event: 'pv', page: 'p4', source: 'test' },
      ],
      behavior: 'event',
      subtype: 'global_behavior',
    });
    expect(record.log_type).toBe('event');
    expect(logger.pendingPageViews).toBe(0);
    server.posts[0].answer();
  });

  test('overlapping posts each carry their own four, whatever order the replies come in', async () => {
    ['p1', 'p2', 'p3', 'p4'].forEach((page) => view(page));
    await settle();
    ['p5', 'p6', 'p7'].forEach((page) => view(page));
    await settle();
    expect(server.posts).toHaveLength(1);
    view('p8');
    await settle();
    expect(server.posts.map(pages)).toEqual([
      ['p3', 'p2', 'p1', 'p4'],
      ['p7', 'p6', 'p5', 'p8'],
    ]);

    server.posts[1].answer({ code: 99, msg: 'x', key: '', data: null });
    await settle();
    server.posts[0].answer();
    await settle();
    expect(logger.pendingPageViews).toBe(0);

    view('p9');
    await settle();
    expect(server.posts).toHaveLength(2);
    expect(logger.pendingPageViews).toBe(1);
  });

  test('a batch whose post cannot start stays and goes with the next view', async () => {
    Application.resetForTests();
    ['p1', 'p2', 'p3', 'p4'].forEach((page) => view(page));
    await settle();
    expect(server.posts).toHaveLength(0);
    expect(logger.pendingPageViews).toBe(4);

    Application.getInstance().kst = 0;
    view('p5');
    await settle();
    expect(server.posts.map(pages)).toEqual([['p3', 'p2', 'p1', 'p4', 'p5']]);
    server.posts[0].answer();
    await settle();
    expect(logger.pendingPageViews).toBe(0);
  });
});

test('failed posts are dropped and logged without the record or the reply', async () => {
  Application.resetForTests();
  logger.initNewInstallLogEvent()(LogType.installLogData());
  await settle();
  expect(server.posts).toHaveLength(0);

  Application.getInstance().kst = 1;
  logger.initLogEvent('client')({ event: 'e1' });
  await settle();
  server.posts[0].answer({ code: 0, msg: 'secret text', key: 'k' }, 500);
  await settle();

  expect(server.posts).toHaveLength(1);
  expect(consoleLines).toEqual([
    '[Mivo] Logger post error: Error: Application.kst is read before it is set',
    '[Mivo] Logger post error: reply code 99',
  ]);
});

test.each([100103, 10010003])('a log reply with session error %p does not end the session', async (code) => {
  const routes: string[] = [];
  const toasts: string[] = [];
  installSessionHooks({ resetToSplash: () => routes.push('splash') });
  installToastPresenter((message) => toasts.push(message));
  const app = Application.getInstance();
  await app.updateToken('tk');
  logger.initNewInstallLogEvent()(LogType.installLogData());
  await settle();
  server.posts[0].answer({ code, msg: 'Signed in elsewhere', key: '', data: null });
  await settle();

  expect(routes).toEqual([]);
  expect(toasts).toEqual([]);
  expect(app.token).toBe('tk');
  installToastPresenter(null);
});
