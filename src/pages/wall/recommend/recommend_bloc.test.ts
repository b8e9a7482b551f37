import { parseJson, writeJson } from '../../../common/lossless_json';
import { BaseModel } from '../../../http/base_model';
import { AnchorRecommend, GetRecommendAnchor, RecommendBloc, RecommendPaths, RecommendState } from './recommend_bloc';

const ID = '1700000000000000002';

interface Sent {
  path: string;
  body: string;
}

/** Runs one request for the missed broadcaster against the given replies (by path); what was sent and the state left. */
async function run(replies: Record<string, BaseModel | Error>, missed = ID): Promise<{ sent: Sent[]; state: RecommendState }> {
  const sent: Sent[] = [];
  const bloc = new RecommendBloc({
    post: async (path, params) => {
      sent.push({ path, body: writeJson(params) });
      const reply = replies[path] ?? new BaseModel(-1, null, 'unknown');
      if (reply instanceof Error) throw reply;
      return reply;
    },
  });
  bloc.add(new GetRecommendAnchor(missed));
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
  const state = bloc.state;
  await bloc.close();
  return { sent, state };
}

/** Replies as the server writes them, read back through the lossless reader. */
const hostsReply = (json: string): BaseModel => new BaseModel(0, parseJson(json), '');
const ids = (state: RecommendState) => state.anchorList?.map((host) => host.broadcasterId);

test('the missed broadcaster goes out as the exact JSON integer; 19-digit ids in the reply keep their digits', async () => {
  const { sent, state } = await run({ [RecommendPaths.hosts]: hostsReply('[{"broadcasterId": 1700000000000000009, "broadcasterName": "Ana"}]') });
  expect(sent).toEqual([{ path: RecommendPaths.hosts, body: `{"broadcasterId":${ID}}` }]);
  expect(ids(state)).toEqual(['1700000000000000009']);
});

describe('pictures are asked for the hosts with a stored avatar only', () => {
  const three = '[{"broadcasterId": "11", "avatarMapPath": "broadcaster/1"}, {"broadcasterId": "12", "avatarMapPath": ""}, {"broadcasterId": "13", "avatarMapPath": "broadcaster/3"}]';
  const none = '[{"broadcasterId": "11"}, {"broadcasterId": "12", "avatarMapPath": ""}]';
  const resolved = new BaseModel(0, [{ userId: '11', avatar: 'broadcaster/1', remoteUrl: 'http://x/1.png' }], '');

  test.each([
    ['two of three have a path', three, resolved, ['11', '13'], [{ userId: '11', avatar: 'broadcaster/1', remoteUrl: 'http://x/1.png' }]],
    ['the picture request fails', three, new BaseModel(500, null, 'down'), ['11', '13'], null],
    ['the picture request throws', three, new Error('offline'), ['11', '13'], null],
    ['no host has a path: no picture request', none, resolved, null, null],
  ])('%s', async (_case, hosts, pictures, asked, avatars) => {
    const { sent, state } = await run({ [RecommendPaths.hosts]: hostsReply(hosts), [RecommendPaths.avatars]: pictures });
    const pictureRequest = sent.find((entry) => entry.path === RecommendPaths.avatars);
    if (asked === null) expect(pictureRequest).toBeUndefined();
    else expect((parseJson(pictureRequest?.body ?? '[]') as { userId: string; isHorizontal: boolean }[]).map((entry) => [entry.userId, entry.isHorizontal])).toEqual(asked.map((id) => [id, false]));
    // The hosts show in any case, in the order sent.
    expect(ids(state)).toEqual(hosts === three ? ['11', '12', '13'] : ['11', '12']);
    expect(state.avatarList).toEqual(avatars);
  });
});

test.each([
  ['a refused request', new BaseModel(10010001, null, 'no')],
  ['a reply without a list', new BaseModel(0, { list: [] }, '')],
  ['a request that throws', new Error('offline')],
])('%s leaves the state as it was: no hosts, no pictures', async (_case, reply) => {
  const { sent, state } = await run({ [RecommendPaths.hosts]: reply });
  expect(sent.map((entry) => entry.path)).toEqual([RecommendPaths.hosts]);
  expect([state.anchorList, state.avatarList]).toEqual([null, null]);
});

test('one mistyped entry is dropped; the others stay in order', async () => {
  const { state } = await run({ [RecommendPaths.hosts]: hostsReply('[{"broadcasterId": "1"}, {"broadcasterId": "2", "unitPrice": "cheap"}, 7, {"broadcasterId": "3"}]') });
  expect(ids(state)).toEqual(['1', '3']);
});

test('a host writes back the keys it read, and none it did not', () => {
  const json = { avatarMapPath: 'a/1', avatarThumbUrl: 'http://x', broadcasterId: '5', broadcasterName: 'Mia', countdown: 10, gender: 2, unitPrice: 60, videoMapPaths: ['v/1'] };
  expect(AnchorRecommend.fromJson(json).toJson()).toEqual(json);
  expect(AnchorRecommend.fromJson({ broadcasterName: 'Mia' }).toJson()).toEqual({ broadcasterName: 'Mia' });
});
