import { Application } from '../../application/application';
import { UserInfo } from '../../model/user';
import { Calls } from '../../model/call/calls';
import type { SqlDatabase } from '../../platform/sqlite';
import { DBManager } from '../db_manager';
import { useFreshDatabase } from '../test_database';
import { CallListDao } from './call_list_dao';
import { ChatRecordDB } from './chat_record_db';
import { InfoFlowDao } from './info_flow_dao';
import { LiveMessageGuideDao } from './live_message_guide_dao';
import { TranslatorListDao } from './translator_list_dao';
import { UserInfoDB } from './user_info_db';

const HOSTILE = `it's "quoted"'); delete from user_info; --`;

let db: SqlDatabase;

beforeEach(async () => {
  db = await useFreshDatabase();
  Application.resetForTests().userId = 'me';
});

describe('TranslatorListDao', () => {
  test('reads by key, lists, deletes by key and empties', async () => {
    const dao = new TranslatorListDao();
    expect(await dao.getLocalByKey('missing')).toBe('');
    expect(await dao.getAllList()).toEqual([]);

    await dao.insert({ key: 'a1', value: 'hello' });
    await dao.insert({ key: HOSTILE, value: HOSTILE });
    expect(await dao.getLocalByKey(HOSTILE)).toBe(HOSTILE);
    expect((await dao.getAllList()).map((row) => row.toJson())).toEqual([
      { id: 1, key: 'a1', value: 'hello' },
      { id: 2, key: HOSTILE, value: HOSTILE },
    ]);
    expect(await db.query('select messageId from translator_list')).toEqual([{ messageId: null }, { messageId: null }]);

    expect(await dao.deleteHomeWallByKey('a1')).toBe(1);
    expect(await dao.deleteHomeWallByKey('a1')).toBe(0);
    expect(await dao.deleteAll()).toBe(1);
  });
});

describe('UserInfoDB', () => {
  const rowsOf = () => db.query('select userId, content from user_info order by id');

  test('a second insert for the same user updates its one row', async () => {
    const dao = new UserInfoDB();
    await dao.insert({ userId: 'u1', nickname: 'first' }, 'u1');
    await dao.insert({ userId: 'u1', nickname: HOSTILE }, 'u1');
    const rows = await rowsOf();
    expect(rows).toHaveLength(1);
    expect((await dao.getDBUserInfo('u1'))?.nickname).toBe(HOSTILE);
  });

  test('profiles cached at the same time are all kept', async () => {
    await Promise.all(['h1', 'h2', 'h3'].map((id) => new UserInfoDB().insert({ userId: id }, id)));
    expect((await rowsOf()).map((row) => row.userId).sort()).toEqual(['h1', 'h2', 'h3']);
  });

  test.each([undefined, ''])('user id %p means the signed-in user', async (userId) => {
    const dao = new UserInfoDB();
    await dao.insert({ userId: 'me', nickname: 'own' }, userId);
    expect((await rowsOf()).map((row) => row.userId)).toEqual(['me']);
    expect((await dao.getDBUserInfo(userId))?.nickname).toBe('own');
  });

  test('without any user id nothing is stored or read', async () => {
    Application.resetForTests();
    const dao = new UserInfoDB();
    await dao.getDataBase();
    expect(await dao.insert({ nickname: 'splash' })).toBe(false);
    expect(await dao.insert({ nickname: 'splash' }, '')).toBe(false);
    expect(await dao.getDBUserInfo()).toBeUndefined();
    expect(await rowsOf()).toEqual([]);
  });

  test.each([
    ['a profile record', UserInfo.fromJson({ userId: 'u2', nickname: 'n', rongcloudToken: 'secret1', rcToken: 'secret2' })],
    ['a JSON map', { userId: 'u2', nickname: 'n', rongcloudToken: 'secret1', rcToken: 'secret2' }],
  ])('the IM tokens of %s never reach the disk', async (_, profile) => {
    await new UserInfoDB().insert(profile, 'u2');
    const [row] = await rowsOf();
    expect(String(row.content)).not.toMatch(/secret|Token/);
    expect((await new UserInfoDB().getDBUserInfo('u2'))?.nickname).toBe('n');
  });

  test('a row that does not hold a profile reads as none', async () => {
    await new UserInfoDB().getDataBase();
    await db.execute('insert into user_info (userId, content) values (?, ?)', ['bad', '{not json']);
    await db.execute('insert into user_info (userId, content) values (?, ?)', ['list', '[1]']);
    expect(await new UserInfoDB().getDBUserInfo('bad')).toBeUndefined();
    expect(await new UserInfoDB().getDBUserInfo('list')).toBeUndefined();
  });
});

describe('ChatRecordDB', () => {
  test('the first contact is kept: a later insert for the target changes nothing', async () => {
    const dao = new ChatRecordDB();
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    await dao.insert('t1', 0);
    await dao.insert('t1', 1);
    jest.restoreAllMocks();
    expect(await db.query('select userId, isImSend, timestamp from chat_record')).toEqual([
      { userId: 'me_t1', isImSend: 0, timestamp: '1700000000123' },
    ]);
    expect(await dao.getDBUserId('t1')).toBe(0);
  });

  test('update marks an existing contact as sent and leaves unknown targets without a row', async () => {
    const dao = new ChatRecordDB();
    await dao.insert('t1', 0);
    expect(await dao.updateDBUserId('t1')).toBe(1);
    expect(await dao.getDBUserId('t1')).toBe(1);
    expect(await dao.updateDBUserId('t2')).toBe(0);
    expect(await dao.getDBUserId('t2')).toBeUndefined();
  });

  test('rows are per signed-in user; empty targets are ignored', async () => {
    const dao = new ChatRecordDB();
    await dao.insert(HOSTILE, 1);
    await dao.insert('', 1);
    await dao.insert(undefined, 1);
    expect(await dao.getDBUserId(HOSTILE)).toBe(1);
    expect(await dao.getDBUserId('')).toBeUndefined();
    Application.getInstance().userId = 'other';
    expect(await dao.getDBUserId(HOSTILE)).toBeUndefined();
    expect(await db.query('select userId from chat_record')).toEqual([{ userId: `me_${HOSTILE}` }]);
  });
});

describe('CallListDao', () => {
  test('records come back whole, oldest timestamp first', async () => {
    const dao = new CallListDao();
    expect(await dao.getAllList()).toEqual([]);
    const late = new Calls({ fromUserId: 'p1', timestamp: 2000, endTimestamp: 2500, duration: 30, type: 'Incoming call', callType: 'incoming', nickname: HOSTILE });
    const early = new Calls({ fromUserId: 'p2', timestamp: 1000, type: 'Missed call' });
    expect(await dao.insert(late)).toBe(1);
    expect(await dao.insert(early)).toBe(2);
    const list = await dao.getAllList();
    expect(list.map((call) => call.toJson())).toEqual([early.toJson(), late.toJson()]);
    expect(await dao.deleteAll()).toBe(2);
  });
});

describe('deleteAll of the login flow', () => {
  test('info_flow and live_message_guide are emptied', async () => {
    await new InfoFlowDao().getDataBase();
    await db.execute('insert into info_flow (infoFlowId, content) values (?, ?)', ['f', '{}']);
    expect(await new InfoFlowDao().deleteAll()).toBe(1);

    await new LiveMessageGuideDao().getDataBase();
    await db.execute('insert into live_message_guide (broadcasterId) values (?)', ['b']);
    new LiveMessageGuideDao().deleteAll();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await db.query('select * from live_message_guide')).toEqual([]);
  });

  test('live_message_guide: a database that fails to open is logged, not thrown', async () => {
    DBManager.resetForTests(() => Promise.reject(new Error('locked')));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => new LiveMessageGuideDao().deleteAll()).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('LiveMessageGuideDao'));
    logged.mockRestore();
  });
});
