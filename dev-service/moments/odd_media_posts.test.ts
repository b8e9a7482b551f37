/*
 * Starts the service in the test process and checks over HTTP that the odd-media control changes
 * the "For You" list of one account and no other. The list is read before, during and after the
 * switch through the same helper, so the first reading serves as the expected value for the later
 * ones. The second test feeds the control incomplete or unknown input and checks the status of
 * each refusal. Both tests share the one service, which beforeAll starts and afterAll closes.
 */
import type { JsonMap } from '../../src/common/json_reader';
import { AesTextCipher } from '../../src/http/aes_cipher';
import { startService, type ServiceHandle } from '../server';
import { callOperation, control, signInDevice } from '../testing/api_client';
import { MomentPaths } from './moment_operations';
import { NO_MEDIA_POST, UNPLAYABLE_VIDEO_POST } from './odd_media_posts';

// Runs after the imports are evaluated but before beforeAll starts the service, so code that reads
// the variable at start or later sees this value.
process.env.DEV_SERVICE_WALL_PRESENCE_MS = '0';

const API_KEY = 'oddmediakey-0123456789abcdefghij';
const cipher = new AesTextCipher(new TextEncoder().encode(API_KEY));
let service: ServiceHandle;

beforeAll(async () => {
  service = await startService({ port: 0, apiKey: API_KEY, log: () => {} });
});
afterAll(() => service.close());

/**
 * A reply code other than 0 fails the test here, so callers can use the data without checking it
 * first.
 */
const call = async (token: string, path: string, params: Record<string, unknown>): Promise<JsonMap> => {
  const reply = await callOperation(service.url, cipher, path, params, token);
  expect(reply.code).toBe(0);
  return reply.data as JsonMap;
};
/**
 * The caller's params are spread last and override the "For You" defaults. Two ids are enough,
 * because the odd posts are two and lead the page.
 */
const firstIds = async (token: string, params: Record<string, unknown>): Promise<string[]> =>
  ((await call(token, MomentPaths.list, { limit: 20, isFollowed: false, topicCode: '', ...params })).records as JsonMap[]).slice(0, 2).map((post) => String(post.infoFlowId));

test('only the account asked for sees the odd posts, at the head of "For You" page 1; their details and media are as promised', async () => {
  const [odd, plain] = await Promise.all(['odd-media-a', 'odd-media-b'].map((device) => signInDevice(service.url, cipher, device)));
  // Must be read before the switch goes on: it is what the other account should still see, and
  // what this account should see again afterwards.
  const seeded = await firstIds(odd.token, { page: 1 });
  expect((await control(service.url, 'moments/odd-media', { userId: odd.userId, on: true })).status).toBe(200);

  const odds = [NO_MEDIA_POST, UNPLAYABLE_VIDEO_POST];
  expect(await firstIds(odd.token, { page: 1 })).toEqual(odds);
  expect(await firstIds(plain.token, { page: 1 })).toEqual(seeded);
  // Each set breaks one condition for the odd posts: the first page, no topic, not the followed
  // list.
  for (const params of [{ page: 2 }, { page: 1, topicCode: 1 }, { page: 1, isFollowed: true }]) {
    expect(await firstIds(odd.token, params)).not.toEqual(expect.arrayContaining(odds));
  }
  const bare = await call(odd.token, MomentPaths.detail, { infoFlowId: NO_MEDIA_POST });
  expect(bare.mediaModel).toEqual([]);
  const video = await call(odd.token, MomentPaths.detail, { infoFlowId: UNPLAYABLE_VIDEO_POST });
  const [clip] = video.mediaModel as JsonMap[];
  expect(clip.mediaType).toBe('Video');
  // The address lies on the service itself, so the fetch gets a real 404 answer and not a
  // connection error.
  expect((await fetch(String(clip.mediaUrl))).status).toBe(404);

  await control(service.url, 'moments/odd-media', { userId: odd.userId, on: false });
  expect(await firstIds(odd.token, { page: 1 })).toEqual(seeded);
});

test.each([
  ['no user', { on: true }, 400],
  ['an unknown user', { userId: '123', on: true }, 404],
  ['no switch', { userId: 'x' }, 400],
])('the control refuses %s', async (_name, body, status) => {
  const { userId } = await signInDevice(service.url, cipher, 'odd-media-c');
  // The table is built before anyone signs in, so 'x' marks where the real id goes. The control
  // looks up the account before it checks "on", so only an existing user brings this row to the
  // check for the missing switch.
  const sent = 'userId' in body && body.userId === 'x' ? { ...body, userId } : body;
  expect((await control(service.url, 'moments/odd-media', sent)).status).toBe(status);
});
