/*
 * Runs `ReportBloc` against recorded fake effects, so no network, overlay or router is involved.
 * Each test builds a fresh harness whose reply map decides what a request gets, adds events to the
 * bloc, waits with `settle`, then checks the requests, the ordered effect steps, the sheets or the
 * bloc's state. Tests of a sent action first go through `opened`, because block, report and mute
 * need the user that opening puts in the state. Failing replies for an action are swapped in after
 * that, so they do not disturb the opening.
 */
import type { JsonMap } from '../../common/json_reader';
import { BaseModel } from '../../http/base_model';
import { ReportBloc, type ReportEffects, ReportPaths, type ReportSheetOptions, ReportTexts } from './report_bloc';
import { BlockUnblockEvent, MuteEvent, MuteOperationType, ReportUserEvent, ShowMuteItemEvent, ShowReportEvent, ShowReportItemEvent } from './report_events';

/**
 * One above 2 to the power 53: as a JavaScript number it would round to 9007199254740992, so the
 * expectations also show that the id stays text all the way into the requests.
 */
const HOST = '9007199254740993';
type Reply = BaseModel | Error;

interface Harness {
  bloc: ReportBloc;
  /** Every effect in the order it ran. */
  steps: string[];
  /**
   * Filled before the reply is looked up, so a request that throws is listed too.
   */
  posts: { path: string; params: JsonMap }[];
  sheets: ReportSheetOptions[];
  /**
   * Keyed by path, one reply for each; an `Error` here is thrown by `post`, and a path without an
   * entry gets a success with null data.
   */
  replies: Map<string, Reply>;
}

const ok = (data: unknown = null) => new BaseModel(0, data, '');
const failed = (msg = '') => new BaseModel(10020001, null, msg);
/**
 * The fake replies resolve as promise jobs, which finish before a zero timer fires, so one wait
 * covers a chain of several awaits.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Defaults apply only to undefined: `harness(undefined, true)` keeps Lina's profile and reports
 * her as muted, while passing null as `muted` really answers null.
 */
function harness(profile: unknown = { userId: HOST, nickname: 'Lina', isBlock: false }, muted: unknown = false): Harness {
  const steps: string[] = [];
  const posts: Harness['posts'] = [];
  const sheets: ReportSheetOptions[] = [];
  const replies = new Map<string, Reply>([
    [ReportPaths.profile, ok(profile)],
    [ReportPaths.muteStatus, ok(muted)],
  ]);
  // Builds an effect that logs its name and first argument, for example `blacklist+
  // 9007199254740993`, or the bare name when called with none. It returns true so that it also
  // fits the effects that must return a boolean.
  const note = (step: string) => (value?: unknown) => {
    steps.push(value === undefined ? step : `${step} ${String(value)}`);
    return true;
  };
  const effects: ReportEffects = {
    post: async (path, params) => {
      posts.push({ path, params });
      const reply = replies.get(path) ?? ok();
      if (reply instanceof Error) throw reply;
      return reply;
    },
    toast: note('toast'),
    showLoading: note('loading'),
    hideLoading: note('loaded'),
    logError: note('error'),
    // Kept apart from `steps`, so the step lists of the opening tests don't show when the sheet
    // opened.
    openSheet: (_bloc, options) => void sheets.push(options),
    addToBlacklist: note('blacklist+'),
    removeFromBlacklist: note('blacklist-'),
    noticeBlock: (userId, block) => void steps.push(`notice ${userId} ${String(block)}`),
    blockInLiveList: note('BlockLive'),
    blockInLiveBloc: note('BlockAnchor'),
    leaveOpenRoom: note('QuitRoomList'),
    backToMainPage: note('/MainPage'),
  };
  return { bloc: new ReportBloc(effects), steps, posts, sheets, replies };
}

/**
 * Opens the sheet and then empties the two logs, so a test's exact comparisons see only what its
 * own action caused; `sheets` keeps the opening's entry.
 */
async function opened(h: Harness, event = new ShowReportEvent(HOST, false, false, true, false)): Promise<void> {
  h.bloc.add(event);
  await settle();
  h.steps.length = 0;
  h.posts.length = 0;
}

describe('opening', () => {
  test('loads the profile and the mute status, then opens the sheet with the opener\'s flags', async () => {
    const h = harness(undefined, true);
    h.bloc.add(new ShowReportEvent(HOST, true, true, true, true));
    await settle();
    expect(h.posts).toEqual([
      { path: ReportPaths.profile, params: { userId: HOST } },
      { path: ReportPaths.muteStatus, params: { userId: HOST } },
    ]);
    expect(h.bloc.state.userInfo).toEqual({ userId: HOST, nickname: 'Lina', isBlock: false });
    expect(h.sheets).toEqual([{ isFollow: true, showContent: true, isMuted: true, canMute: true, showBlockConfirm: true }]);
    expect(h.steps).toEqual(['loading', 'loaded']);
  });

  // All three come with code 0, so it is the strict boolean check that turns them down; even 1
  // isn't taken as true.
  test.each([
    ['a text', 'yes'],
    ['a number', 1],
    ['null', null],
  ])('a mute status that is %s reads as not muted', async (_name, data) => {
    const h = harness(undefined, data);
    await opened(h);
    expect(h.sheets[0].isMuted).toBe(false);
  });

  test('a failed mute status request reads as not muted and is logged', async () => {
    const h = harness();
    h.replies.set(ReportPaths.muteStatus, new Error('offline'));
    h.bloc.add(new ShowReportEvent(HOST, false, false, true, false));
    await settle();
    // The error is caught inside the mute status step, so it costs the sheet only its muted flag
    // and the opening goes on.
    expect(h.sheets[0].isMuted).toBe(false);
    expect(h.steps.some((step) => step.startsWith('error _muteStatus'))).toBe(true);
  });

  test.each([
    ['the server\'s message', 'User not found', 'User not found'],
    ['the try-later text when it has none', '', 'Please try again later!'],
  ])('a refused profile shows %s and opens nothing', async (_name, msg, toast) => {
    const h = harness();
    h.replies.set(ReportPaths.profile, failed(msg));
    h.bloc.add(new ShowReportEvent(HOST, false, false, true, false));
    await settle();
    expect(h.sheets).toEqual([]);
    // The overlay goes before the toast here, and the mute status isn't requested, since the
    // refusal returns first.
    expect(h.steps).toEqual(['loading', 'loaded', `toast ${toast}`]);
  });

  test('a profile that throws or does not parse opens nothing and is logged, the overlay hidden', async () => {
    // A thrown request and a nickname of the wrong type end in the same catch, which hides the
    // overlay before logging.
    for (const reply of [new Error('offline'), ok({ userId: HOST, nickname: 5 })]) {
      const h = harness();
      h.replies.set(ReportPaths.profile, reply);
      h.bloc.add(new ShowReportEvent(HOST, false, false, true, false));
      await settle();
      expect(h.sheets).toEqual([]);
      expect(h.steps[0]).toBe('loading');
      expect(h.steps[1]).toBe('loaded');
      expect(h.steps[2]).toMatch(/^error _showReport error, /);
    }
  });
});

describe('block and unblock', () => {
  // Only a strict true leads to an unblock, so the null row is treated like false and blocks.
  test.each([
    [false, ReportPaths.complaint, { broadcasterId: HOST, complainCategory: 'Block' }],
    [null, ReportPaths.complaint, { broadcasterId: HOST, complainCategory: 'Block' }],
    [true, ReportPaths.unblock, { blockUserId: HOST }],
  ])('isBlock %s sends %s', async (isBlock, path, params) => {
    const h = harness({ userId: HOST, nickname: 'Lina', isBlock });
    await opened(h);
    h.bloc.add(new BlockUnblockEvent());
    await settle();
    expect(h.posts).toEqual([{ path, params }]);
    expect(h.bloc.state.userInfo).toBeNull();
  });

  test('"Block content" blocks a user already blocked', async () => {
    const h = harness({ userId: HOST, nickname: 'Lina', isBlock: true });
    await opened(h);
    h.bloc.add(new BlockUnblockEvent(true));
    await settle();
    expect(h.posts).toEqual([{ path: ReportPaths.complaint, params: { broadcasterId: HOST, complainCategory: 'Block' } }]);
  });

  test.each([
    ['an ordinary sheet', false, ['/MainPage']],
    ["a comment's sheet over its moment", true, []],
  ])('a block from %s runs its effects in order, then clears the user', async (_name, staysAfterBlock, leaves) => {
    const h = harness();
    // The sixth event argument is what differs between the rows; only the final return to the main
    // page depends on it.
    await opened(h, new ShowReportEvent(HOST, false, false, true, false, staysAfterBlock));
    h.bloc.add(new BlockUnblockEvent());
    await settle();
    expect(h.steps).toEqual([`toast ${ReportTexts.blockSuccess}`, `blacklist+ ${HOST}`, `notice ${HOST} true`, `BlockLive ${HOST}`, `BlockAnchor ${HOST}`, 'QuitRoomList', ...leaves]);
  });

  test('an unblock toasts, leaves the blacklist and tells the listeners; the page stays', async () => {
    const h = harness({ userId: HOST, nickname: 'Lina', isBlock: true });
    await opened(h);
    h.bloc.add(new BlockUnblockEvent());
    await settle();
    expect(h.steps).toEqual([`toast ${ReportTexts.unblockSuccess}`, `blacklist- ${HOST}`, `notice ${HOST} false`]);
  });

  test.each([
    ['refused', failed('busy')],
    ['thrown', new Error('offline')],
  ])('a %s block only toasts "Block failed!": lists, blacklist, room and route stay', async (_name, reply) => {
    const h = harness();
    await opened(h);
    h.replies.set(ReportPaths.complaint, reply);
    h.bloc.add(new BlockUnblockEvent());
    await settle();
    // The thrown case also logs an error step, which is filtered out so both rows can share one
    // expectation.
    expect(h.steps.filter((step) => !step.startsWith('error'))).toEqual([`toast ${ReportTexts.blockFailed}`]);
    // The user is cleared after a failure too, so another try needs the sheet opened again.
    expect(h.bloc.state.userInfo).toBeNull();
  });

  test('a refused unblock only toasts "Unblock failed!"', async () => {
    const h = harness({ userId: HOST, nickname: 'Lina', isBlock: true });
    await opened(h);
    h.replies.set(ReportPaths.unblock, failed());
    h.bloc.add(new BlockUnblockEvent());
    await settle();
    expect(h.steps).toEqual([`toast ${ReportTexts.unblockFailed}`]);
  });
});

describe('report and mute', () => {
  test('a report sends the English reason and toasts the outcome', async () => {
    const h = harness();
    await opened(h);
    h.bloc.add(new ShowReportItemEvent());
    await settle();
    expect([h.bloc.state.showReasons, h.bloc.state.reasons.map((r) => r.value)]).toEqual([
      true,
      ['Pornographic', 'False gender', 'Fraud', 'Political sensitive', 'Underage', 'Endangering personal safety', 'Other'],
    ]);
    h.bloc.add(new ReportUserEvent('Fraud'));
    await settle();
    expect(h.posts).toEqual([{ path: ReportPaths.complaint, params: { broadcasterId: HOST, complainCategory: 'Report', complainSub: 'Fraud' } }]);
    // The toast comes while the overlay is still up, the reverse of a refused opening.
    expect(h.steps).toEqual(['loading', `toast ${ReportTexts.reportSuccess}`, 'loaded']);
    expect(h.bloc.state.userInfo).toBeNull();
  });

  test.each([
    [-1, MuteOperationType.mute, { muteTime: -1, operationType: 0, userId: HOST }, ReportTexts.muteSuccess],
    [10, MuteOperationType.mute, { muteTime: 10, operationType: 0, userId: HOST }, ReportTexts.muteSuccess],
    [0, MuteOperationType.unmute, { muteTime: 0, operationType: 1, userId: HOST }, ReportTexts.unmuteSuccess],
  ])('mute %s sends %o', async (minutes, type, params, toast) => {
    const h = harness();
    await opened(h);
    h.bloc.add(new MuteEvent(minutes, type));
    await settle();
    expect(h.posts).toEqual([{ path: ReportPaths.mute, params }]);
    expect(h.steps).toEqual(['loading', `toast ${toast}`, 'loaded']);
    // Unlike block and report, a mute leaves the user in the state.
    expect(h.bloc.state.userInfo?.userId).toBe(HOST);
  });

  test('a refused mute toasts the server\'s message; the durations list leaves the main list', async () => {
    const h = harness();
    await opened(h);
    h.bloc.add(new ShowMuteItemEvent());
    await settle();
    expect([h.bloc.state.showMuteTimes, h.bloc.state.showReasons]).toEqual([true, false]);
    h.replies.set(ReportPaths.mute, failed('Not allowed'));
    h.bloc.add(new MuteEvent(60, MuteOperationType.mute));
    await settle();
    expect(h.steps).toEqual(['loading', 'toast Not allowed', 'loaded']);
  });

  test('with no user in the state nothing is sent', async () => {
    const h = harness();
    for (const event of [new BlockUnblockEvent(), new ReportUserEvent('Fraud'), new MuteEvent(-1, MuteOperationType.mute)]) h.bloc.add(event);
    await settle();
    // Empty `steps` matters as well: the guards return before the overlay is shown, so nothing is
    // left to hide.
    expect([h.posts, h.steps]).toEqual([[], []]);
  });
});
