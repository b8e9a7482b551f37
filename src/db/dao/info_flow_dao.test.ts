import { writeJson } from '../../common/lossless_json';
import type { SqlDatabase } from '../../platform/sqlite';
import { useFreshDatabase } from '../test_database';
import { InfoFlowDao } from './info_flow_dao';

let db: SqlDatabase;
const postJson = (infoFlowId: string, content = 'hello'): string => writeJson({ infoFlowId, content, userId: '7', status: 'Online' });

beforeEach(async () => {
  db = await useFreshDatabase();
});

async function rowIds(): Promise<string[]> {
  return (await db.query<{ infoFlowId: string }>('select infoFlowId from info_flow order by id')).map((row) => row.infoFlowId);
}

describe('InfoFlowDao', () => {
  test('reads what it stored; a post never stored gives nothing', async () => {
    const dao = new InfoFlowDao();
    expect(await dao.getDBUserInfo('missing')).toBeUndefined();
    await dao.insert(postJson('p1'), 'p1');
    const post = await dao.getDBUserInfo('p1');
    expect(post?.infoFlowId).toBe('p1');
    expect(post?.status).toBe('Online');
    expect(post?.commentPage).toBe(1);
  });

  test('an update keeps the row and its age', async () => {
    const dao = new InfoFlowDao();
    await dao.insert(postJson('a'), 'a');
    await dao.insert(postJson('b'), 'b');
    await dao.insert(postJson('a', 'changed'), 'a');
    expect(await rowIds()).toEqual(['a', 'b']);
    expect((await dao.getDBUserInfo('a'))?.content).toBe('changed');
  });

  test('the 301st post pushes out the first; re-opening a cached post at 300 leaves 299', async () => {
    const dao = new InfoFlowDao();
    for (let n = 1; n <= 300; n += 1) await dao.insert(postJson(`p${n}`), `p${n}`);
    expect((await rowIds()).length).toBe(300);
    await dao.insert(postJson('p301'), 'p301');
    const ids = await rowIds();
    expect(ids.length).toBe(300);
    expect(ids[0]).toBe('p2');
    await dao.insert(postJson('p150', 'again'), 'p150');
    expect((await rowIds()).length).toBe(299);
  });

  test('an id with quotes is bound, never spliced into the statement', async () => {
    const dao = new InfoFlowDao();
    const hostile = `x' or '1'='1"); delete from info_flow; --`;
    await dao.insert(postJson('other'), 'other');
    await dao.insert(postJson(hostile), hostile);
    expect((await dao.getDBUserInfo(hostile))?.infoFlowId).toBe(hostile);
    await dao.insert(postJson(hostile, 'second'), hostile);
    expect(await rowIds()).toEqual(['other', hostile]);
    expect((await dao.getDBUserInfo('other'))?.content).toBe('hello');
  });

  test('an unreadable row gives nothing', async () => {
    const dao = new InfoFlowDao();
    await dao.insert('{not json', 'bad');
    expect(await dao.getDBUserInfo('bad')).toBeUndefined();
  });
});
