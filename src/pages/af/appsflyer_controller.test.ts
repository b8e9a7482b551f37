import type { JsonMap } from '../../common/json_reader';
import { SpKeys } from '../../db/sp_keys';
import { AppsflyerLogger, REPORT_TEXT_LIMIT, RETRY_TEXT_LIMIT } from '../../http/appsflyer_logger';
import { BaseModel } from '../../http/base_model';
import type { HomeWall } from '../../model/wall/home_wall';
import { AfPaths, AppsflyerController, type AppsflyerEffects, REPORT_DELAY_MS } from './appsflyer_controller';

/**
 * The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so it has to stay
 * a string all the way to the follow request.
 */
const INVITER = { userId: '9007199254740993', nickname: 'Ava', status: 'Online' };
const rooms = (count: number) => Array.from({ length: count }, (_, i) => ({ userId: `r${i}`, nickname: `Room ${i}`, status: 'Live' }));

interface Run {
  controller: AppsflyerController;
  posts: { path: string; params: JsonMap }[];
  prefs: Map<string, string | boolean>;
  reports: string[];
  waits: number[];
  shown: HomeWall[];
}

/**
 * Entries in replies override the successful defaults by path, and an Error entry makes that post
 * reject. The preferences are filled before the controller is built because its constructor reads
 * the stored business code once.
 */
function controllerWith(replies: Partial<Record<string, BaseModel | Error>> = {}, prefs: [string, string | boolean][] = []): Run {
  const run: Omit<Run, 'controller'> = { posts: [], prefs: new Map(prefs), reports: [], waits: [], shown: [] };
  const answers: Record<string, BaseModel | Error> = {
    [AfPaths.bindCode]: new BaseModel(0, null, ''),
    [AfPaths.inviter]: new BaseModel(0, INVITER, ''),
    [AfPaths.follow]: new BaseModel(0, null, ''),
    [AfPaths.hotLive]: new BaseModel(0, rooms(2), ''),
    ...replies,
  };
  const effects: AppsflyerEffects = {
    post: async (path, params) => {
      run.posts.push({ path, params });
      const answer = answers[path];
      if (answer instanceof Error) throw answer;
      return answer;
    },
    getString: (key) => {
      const value = run.prefs.get(key);
      return typeof value === 'string' ? value : undefined;
    },
    getBool: (key) => {
      const value = run.prefs.get(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    // The void operator discards the Map that set returns, so the function resolves to undefined
    // as the effect's type asks.
    set: async (key, value) => void run.prefs.set(key, value),
    report: (eventType) => void run.reports.push(eventType),
    wait: async (ms) => void run.waits.push(ms),
    showInvitation: (inviter) => void run.shown.push(inviter),
  };
  // The spread copies references only: the returned run shares its arrays and Map with the effects
  // above, so whatever the controller records later is visible to the test.
  return { ...run, controller: new AppsflyerController(effects) };
}

const paths = (run: Run) => run.posts.map((post) => post.path);

describe('the start-up report', () => {
  test('waits 5 s, binds the stored code, then looks up, follows and shows the dialog', async () => {
    const run = controllerWith({}, [[SpKeys.appsflyerBusinessCode, 'KORVAN-AVA']]);
    await run.controller.checkBusinessCodeReport();
    expect(run.waits).toEqual([REPORT_DELAY_MS]);
    expect(run.posts[0]).toEqual({ path: AfPaths.bindCode, params: { fillType: 1, inviteCode: 'KORVAN-AVA' } });
    // Sorted on both sides because the follow and the room request start together in one
    // Promise.all; the test checks that all three were sent without fixing their order.
    expect(paths(run).slice(1).sort()).toEqual([AfPaths.follow, AfPaths.hotLive, AfPaths.inviter].sort());
    expect(run.posts.find((post) => post.path === AfPaths.hotLive)?.params).toEqual({ limit: 20, page: '1', roomTypes: [1] });
    expect(run.posts.find((post) => post.path === AfPaths.follow)?.params).toEqual({ followUserId: INVITER.userId });
    expect(run.prefs.get(SpKeys.afBusinessCodeReport)).toBe(true);
    expect(run.shown.map((inviter) => inviter.nickname)).toEqual(['Ava']);
  });

  test('with the report flag set it neither waits nor sends', async () => {
    const run = controllerWith({}, [[SpKeys.afBusinessCodeReport, true], [SpKeys.appsflyerBusinessCode, 'KORVAN-AVA']]);
    await run.controller.checkBusinessCodeReport();
    // The flag is checked before the wait, so even the delay is skipped.
    expect([run.waits, run.posts]).toEqual([[], []]);
  });

  test('an empty code sends nothing after the 5 s wait', async () => {
    const run = controllerWith();
    await run.controller.checkBusinessCodeReport();
    // The code is read after the wait, not before it, so a code saved during those 5 s would still
    // be sent; here it is still empty by then.
    expect([run.waits, run.posts]).toEqual([[REPORT_DELAY_MS], []]);
  });

  test('a refused bind is reported and goes no further', async () => {
    const run = controllerWith({ [AfPaths.bindCode]: new BaseModel(10040001, null, 'not found') }, [[SpKeys.appsflyerBusinessCode, 'X']]);
    await run.controller.checkBusinessCodeReport();
    // The bind result is reported whatever its code is, but only code 0 leads on to the method
    // that sets the flag. Without the flag, a later start-up tries the bind again.
    expect([paths(run), run.reports, run.prefs.has(SpKeys.afBusinessCodeReport)]).toEqual([[AfPaths.bindCode], ['af_register_ck_guideInviteCodeBingResult'], false]);
  });
});

describe('after the code was taken', () => {
  // One row for each way out before the dialog: a non-zero lookup code, a non-zero follow code,
  // and a thrown error that lands in the outer catch.
  test.each([
    ['the lookup fails', { [AfPaths.inviter]: new BaseModel(10040001, null, 'Invitation code not found') }, 'af_register_error_getInviter'],
    ['the follow fails', { [AfPaths.follow]: new BaseModel(10020001, null, 'User not found') }, 'af_register_error_userAddFriend'],
    ['the lookup throws', { [AfPaths.inviter]: new Error('offline') }, 'af_register_error_ReportSuccessful'],
  ])('when %s no dialog shows, the failure is reported and the flag stays set', async (_name, replies, report) => {
    const run = controllerWith(replies);
    await run.controller.checkBusinessCodeReportSuccessful('KORVAN-AVA');
    expect(run.shown).toEqual([]);
    // The first report is sent before the lookup, so it appears in front of the failure in all
    // three rows.
    expect(run.reports).toEqual(['af_register_BusinessCode', report]);
    expect(run.prefs.get(SpKeys.afBusinessCodeReport)).toBe(true);
  });

  test('the code a registration sent is looked up, else the stored one', async () => {
    const run = controllerWith({}, [[SpKeys.appsflyerBusinessCode, 'STORED']]);
    await run.controller.checkBusinessCodeReportSuccessful('TYPED');
    // An empty string counts as no code, so the lookup falls back to the one the constructor read
    // from the preferences.
    await run.controller.checkBusinessCodeReportSuccessful('');
    expect(run.posts.filter((post) => post.path === AfPaths.inviter).map((post) => post.params.code)).toEqual(['TYPED', 'STORED']);
  });

  // Five rooms are cut to HOT_LIVE_MAX, 3. No rooms at all is still a success, and the dialog
  // shows with an empty row.
  test.each([
    [0, 0],
    [2, 2],
    [5, 3],
  ])('%i live rooms give %i cards', async (count, cards) => {
    const run = controllerWith({ [AfPaths.hotLive]: new BaseModel(0, rooms(count), '') });
    await run.controller.checkBusinessCodeReportSuccessful('KORVAN-AVA');
    expect(run.controller.state.hotLiveAnchors.map((card) => card.userId)).toEqual(rooms(cards).map((room) => room.userId));
    expect(run.shown).toHaveLength(1);
  });

  test('a failed room request keeps the rooms there were and still shows the dialog', async () => {
    const run = controllerWith({ [AfPaths.hotLive]: new Error('offline') });
    await run.controller.checkBusinessCodeReportSuccessful('KORVAN-AVA');
    // loadHotLiveAnchors catches its own error, so the Promise.all it shares with the follow is
    // not rejected and the flow reaches the dialog.
    expect([run.controller.state.hotLiveAnchors, run.shown.length]).toEqual([[], 1]);
    // Called directly, the same failure comes back as a reply with code -1 instead of a rejection.
    expect((await run.controller.loadHotLiveAnchors()).code).toBe(-1);
  });
});

describe('reportLogger', () => {
  const posted: Record<string, unknown>[] = [];
  // Installs a logger whose first fail posts throw. The posted array is shared by the rows, so it
  // is emptied here in place.
  const logger = (isReviewPkg: () => boolean, fail = 0) => {
    posted.length = 0;
    let failures = fail;
    return AppsflyerLogger.resetForTests({
      isReviewPkg,
      post: (fields) => {
        // The count drops on each attempt: with 1 the first post throws and the retry gets
        // through, with 2 both throw and nothing is recorded.
        if (failures-- > 0) throw new Error('not yet');
        posted.push(fields);
      },
    });
  };

  // The expected length tells which attempt got through: a first attempt cuts the text to
  // REPORT_TEXT_LIMIT, a retry to RETRY_TEXT_LIMIT. A throwing isReviewPkg leads to the retry just
  // as a failed post does, while a true one sends nothing.
  test.each([
    ['a short text', () => false, 0, 'abc', [{ eventType: 'e', ext_data: 'abc' }]],
    ['2500 characters', () => false, 0, 'x'.repeat(2500), [{ eventType: 'e', ext_data: 'x'.repeat(REPORT_TEXT_LIMIT) }]],
    ['the review build', () => true, 0, 'abc', []],
    ['no strategy yet', () => { throw new Error('strategy'); }, 0, 'y'.repeat(1000), [{ eventType: 'e', ext_data: 'y'.repeat(RETRY_TEXT_LIMIT) }]],
    ['a failed post', () => false, 1, 'z'.repeat(1000), [{ eventType: 'e', ext_data: 'z'.repeat(RETRY_TEXT_LIMIT) }]],
    ['a retry that fails too', () => false, 2, 'abc', []],
  ])('with %s', (_name, isReviewPkg, failures, text, expected) => {
    logger(isReviewPkg, failures).reportLogger('e', text);
    // Checked without awaiting anything, so the first attempt and the retry both have to run
    // within the reportLogger call.
    expect(posted).toEqual(expected);
  });
});
