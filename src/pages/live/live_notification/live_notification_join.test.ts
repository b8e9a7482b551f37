/*
 * Runs the banner's "Join" against fake dependencies that record what happens and in which order.
 * The join helper builds those fakes from a few options, calls toLiveRoom once and returns the
 * record. The cases cover a fetched, a cached and a failed profile, then the conditions under
 * which nothing opens.
 */
import type { JsonMap } from '../../../common/json_reader';
import { BaseModel } from '../../../http/base_model';
import { UserInfo } from '../../../model/user/user_info';
import { LIVE_NOTIFICATION_HIDDEN_ROUTES } from './live_notification';
import { type LiveNotificationJoinDeps, NOTIFICATION_ENTRY_SOURCE, toLiveRoom } from './live_notification_join';
import { LiveNotificationModel } from '../../../model/live/live_notification_model';

/**
 * The push carries the id as the number 12345, while the cache, request and card are expected to
 * use this string form.
 */
const HOST = '12345';
const PROFILE = { userId: HOST, nickname: 'Ann', avatarUrl: 'https://cdn.test/ann.png', unitPrice: 60, isFriend: true, isSignBroadcaster: true, showRoomVersion: 2 };

/**
 * steps holds dismissals, toasts, requests and openings in one list, so their relative order can
 * be checked; the other lists keep the arguments.
 */
interface Run {
  steps: string[];
  opened: { userId?: string; nickname?: string; avatar?: string; callCoins?: number; status?: string }[];
  entrySources: string[];
  stored: [JsonMap, string][];
}

/**
 * With no options the route is the main page, no call rings, the cache is empty and the lookup
 * succeeds with PROFILE.
 */
async function join(options: { push?: unknown; route?: string; ringing?: boolean; cached?: JsonMap; reply?: BaseModel | Error } = {}): Promise<Run> {
  const run: Run = { steps: [], opened: [], entrySources: [], stored: [] };
  const deps: LiveNotificationJoinDeps = {
    dismiss: () => void run.steps.push('dismiss'),
    currentRouteName: () => options.route ?? '/MainPage',
    isCallDialogShowing: () => options.ringing === true,
    toast: (text) => void run.steps.push(`toast ${text}`),
    // Answers only for the exact string id, so a lookup under another form of it would miss and
    // show up as an extra post step.
    cachedProfile: async (userId) => (options.cached !== undefined && userId === HOST ? UserInfo.fromJson(options.cached) : undefined),
    post: async (path, params) => {
      run.steps.push(`post ${String(params.userId)}`);
      const reply = options.reply ?? new BaseModel(0, PROFILE, '');
      // An Error given as the reply is thrown, which stands in for a request that fails without a
      // response.
      if (reply instanceof Error) throw reply;
      return reply;
    },
    storeProfile: async (data, userId) => void run.stored.push([data, userId]),
    openRoomPager: ({ selectItem, entrySource }) => {
      run.steps.push('open');
      // The card is copied into a plain object, so the record keeps its values as they were when
      // the pager opened.
      run.opened.push({ ...selectItem });
      run.entrySources.push(entrySource);
    },
  };
  await toLiveRoom(LiveNotificationModel.fromJson(options.push ?? { broadcasterUserId: 12345, nickname: 'Ann' }), LIVE_NOTIFICATION_HIDDEN_ROUTES, deps);
  return run;
}

test('an uncached host is looked up once, stored, and her card opens the pager', async () => {
  const run = await join();
  expect(run.steps).toEqual(['dismiss', `post ${HOST}`, 'open']);
  expect(run.opened).toEqual([expect.objectContaining({ userId: HOST, nickname: 'Ann', avatar: PROFILE.avatarUrl, callCoins: 60, isFriend: true, isSignBroadcaster: true, showRoomVersion: 2 })]);
  // cardOfProfile never sets status, so the card reaches the pager without one.
  expect(run.opened[0].status).toBeUndefined();
  expect([run.entrySources, run.stored]).toEqual([[NOTIFICATION_ENTRY_SOURCE], [[PROFILE, HOST]]]);
});

// A non-empty nickname is what makes a cached profile good enough; without one the lookup would
// run despite the cache hit.
test('a host cached with a nickname is entered without a request', async () => {
  const run = await join({ cached: PROFILE });
  expect(run.steps).toEqual(['dismiss', 'open']);
  expect(run.opened[0].nickname).toBe('Ann');
});

// A non-zero code and a thrown error take different paths in profileOf but end in the same id-only
// profile.
test.each([
  ['refused', new BaseModel(10020001, null, 'User not found')],
  ['thrown', new Error('offline')],
])('a %s lookup still opens the pager with the id alone', async (_name, reply) => {
  const run = await join({ reply });
  expect(run.steps).toEqual(['dismiss', `post ${HOST}`, 'open']);
  // The nickname is missing although the push said Ann, because the card is built from the profile
  // alone and not from the push.
  expect(run.opened[0]).toMatchObject({ userId: HOST, nickname: undefined, avatar: undefined });
  // Storing happens only after a good reply, so a failed lookup leaves nothing in the cache.
  expect(run.stored).toEqual([]);
});

type JoinOptions = Parameters<typeof join>[0];
/**
 * Each row trips one of the three checks that follow the dismissal: route, ringing call, host id.
 * Only the ringing call tells the user why, so its row alone expects a toast.
 */
const onlyDismissing: [string, JoinOptions, string[]][] = [
  ['a push without a host id', { push: { nickname: 'Ann' } }, ['dismiss']],
  ['a ringing call', { ringing: true }, ['dismiss', 'toast You have a phone call, please handle it']],
  ...LIVE_NOTIFICATION_HIDDEN_ROUTES.map((route): [string, JoinOptions, string[]] => [`the route ${route}`, { route }, ['dismiss']]),
];

// Comparing the whole step list also proves that no request was sent and no pager opened.
test.each(onlyDismissing)('with %s "Join" only dismisses', async (_name, options, steps) => {
  const run = await join(options);
  expect(run.steps).toEqual(steps);
});
