/*
 * Checks the birthday controller against scripted server replies: what each query reply opens for
 * editing, where the birthday wheel starts, and what a submission sends and reports. The harness
 * feeds one queue of replies to the query path and another to the submission, and records the
 * submitted bodies and gift reloads. Since a successful submission loads everything again, such a
 * test must queue a second query reply. The last group runs the date reading in child processes,
 * one for each time zone.
 */
import { parseJson } from '../../../common/lossless_json';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { BaseModel } from '../../../http/base_model';
import { LevelEquityModel } from '../../../model/level/level_equity_model';

import { BirthdayController, type BirthdayDeps, BirthdayPaths, BirthdayTexts } from './birthday_controller';

/**
 * An Error in a queue is thrown by the fake post, which plays a request that rejects instead of
 * answering.
 */
type Reply = BaseModel | Error;

/**
 * Replies are used up in order, so each queue must hold one entry for every request the test
 * expects. The default equity has no birthday entry and leaves the controller's initial icons in
 * place.
 */
function harness(queryReplies: Reply[], submitReplies: Reply[] = [], equity: unknown = { equityList: [] }) {
  const sent: Record<string, unknown>[] = [];
  const log: string[] = [];
  const deps: BirthdayDeps = {
    post: async (path, params) => {
      // The comma expression records the body before taking the reply, so a submission that ends
      // in an error still shows up in `sent`. Query bodies are not recorded.
      const next = path === BirthdayPaths.query ? queryReplies.shift() : (sent.push(params), submitReplies.shift());
      // The controller catches this error, so an unplanned query appears as `queryFailed`, and an
      // unplanned submission as the try-again message, not as a crash of the test.
      if (next === undefined) throw new Error(`no reply for ${path}`);
      if (next instanceof Error) throw next;
      return next;
    },
    levelBenefitController: () => ({ getEquityModelCache: async () => LevelEquityModel.fromJson(equity) }),
    reloadGifts: () => log.push('gifts'),
  };
  return { controller: new BirthdayController(deps), sent, log };
}

const data = (dayList: unknown[]) => new BaseModel(0, { userId: '7', dayList }, '');
/**
 * Serves in two roles: as a query reply it says that nothing is stored, as a submission reply it
 * is a plain success.
 */
const NONE = new BaseModel(0, null, '');

/**
 * Flattens what the page can see into one object. The missing dates become null because `toEqual`
 * ignores undefined properties and would let a wrongly absent date pass.
 */
function opened(controller: BirthdayController) {
  const { birthdayEditable, anniversaryEditable, anniversaryRevisable, queryFailed } = controller.state;
  return { birthday: controller.birthdayStr2 ?? null, anniversary: controller.anniversaryStr2 ?? null, birthdayEditable, anniversaryEditable, anniversaryRevisable, queryFailed, canSubmit: controller.canSubmit };
}

describe('the query', () => {
  // The rows separate "nothing stored" from "not known": only a code 0 reply without data opens
  // both dates, while a refusal, an unreadable date or a thrown request leaves both closed and
  // sets `queryFailed`. `canSubmit` follows from the two editable flags, being true when at least
  // one is.
  test.each([
    ['code 0 without data: both open', NONE, { birthday: null, anniversary: null, birthdayEditable: true, anniversaryEditable: true, anniversaryRevisable: false, queryFailed: false, canSubmit: true }],
    ['a failed request: nothing opens, the user is told', new BaseModel(-1, null, 'net'), { birthday: null, anniversary: null, birthdayEditable: false, anniversaryEditable: false, anniversaryRevisable: false, queryFailed: true, canSubmit: false }],
    ['data with a refusal code: nothing opens', new BaseModel(5, { dayList: [] }, 'no'), { birthday: null, anniversary: null, birthdayEditable: false, anniversaryEditable: false, anniversaryRevisable: false, queryFailed: true, canSubmit: false }],
    ['a stored birthday: only the anniversary opens', data([{ specialDay: '2001-04-05', dayType: 0 }]), { birthday: '2001-04-05', anniversary: null, birthdayEditable: false, anniversaryEditable: true, anniversaryRevisable: false, queryFailed: false, canSubmit: true }],
    ['an editable stored anniversary: open and revisable', data([{ specialDay: '2001-04-05', dayType: 0 }, { specialDay: '2019-03-04', dayType: 1, isEditable: true }]), { birthday: '2001-04-05', anniversary: '2019-03-04', birthdayEditable: false, anniversaryEditable: true, anniversaryRevisable: true, queryFailed: false, canSubmit: true }],
    ['both stored, the anniversary fixed: nothing to submit', data([{ specialDay: '2001-04-05', dayType: 0 }, { specialDay: '2019-03-04', dayType: 1, isEditable: false }]), { birthday: '2001-04-05', anniversary: '2019-03-04', birthdayEditable: false, anniversaryEditable: false, anniversaryRevisable: false, queryFailed: false, canSubmit: false }],
    ['two birthdays: the first counts', data([{ specialDay: '2001-04-05', dayType: 0 }, { specialDay: '1999-01-01', dayType: 0 }]), { birthday: '2001-04-05', anniversary: null, birthdayEditable: false, anniversaryEditable: true, anniversaryRevisable: false, queryFailed: false, canSubmit: true }],
    ['a "specialDay" that is no date: closed, told', data([{ specialDay: 'soon', dayType: 0 }]), { birthday: null, anniversary: null, birthdayEditable: false, anniversaryEditable: false, anniversaryRevisable: false, queryFailed: true, canSubmit: false }],
    ['a thrown request: closed, told', new Error('offline'), { birthday: null, anniversary: null, birthdayEditable: false, anniversaryEditable: false, anniversaryRevisable: false, queryFailed: true, canSubmit: false }],
  ])('%s', async (_name, reply, expected) => {
    const { controller } = harness([reply]);
    await controller.init();
    expect(opened(controller)).toEqual(expected);
    // Holds for the failing rows too: `init` catches the errors of both loads and then goes on to
    // clear the flag.
    expect(controller.state.isLoading).toBe(false);
  });

  // `init` replaces the whole state object, so the failure mark of the first load must not survive
  // into the second.
  test('each load starts closed and asks again: a failure, then a reply without data', async () => {
    const { controller } = harness([new BaseModel(-1, null, ''), NONE]);
    await controller.init();
    expect(controller.canSubmit).toBe(false);
    await controller.init();
    expect([controller.canSubmit, controller.state.queryFailed]).toEqual([true, false]);
  });

  test('the benefit icons: the category-80 entry\'s list, or the four empty tiles', async () => {
    const iconList = [{ img: 'https://x/a.png', text: 'Frame' }];
    // The category 10 entry has to be passed over. The empty `description` and `textMap` are there
    // because the parser rejects a benefit without them, and a rejected reply would leave the four
    // default tiles.
    const equity = { equityList: [{ category: 10 }, { category: 80, otherInfo: { description: [], moreDetails: { goItButtonDetails: { textMap: {}, iconList } } } }] };
    const withIcons = harness([NONE], [], equity);
    await withIcons.controller.init();
    expect(withIcons.controller.state.privilegeIcons.map((icon) => icon.text)).toEqual(['Frame']);
    const without = harness([NONE]);
    await without.controller.init();
    expect(without.controller.state.privilegeIcons).toHaveLength(4);
  });
});

describe('where the birthday wheel opens', () => {
  // Reads the local calendar fields, with 1 added because `getMonth` counts from 0. Undefined is
  // passed through, as it stands for a wheel without a set start.
  const day = (date: Date | undefined) => (date === undefined ? undefined : [date.getFullYear(), date.getMonth() + 1, date.getDate()]);

  // The rows walk down the order of preference: a picked or stored day, then the profile's
  // birthday, then none. A profile text that cannot be read as a date counts as no birthday.
  test.each<[string, Reply, string | undefined, Date | undefined, number[] | undefined]>([
    ['nothing registered: on the profile\'s birthday', NONE, '1994-07-21', undefined, [1994, 7, 21]],
    ['nothing registered, a profile without a birthday: today (unset)', NONE, undefined, undefined, undefined],
    ['nothing registered, a profile birthday that is no date: today (unset)', NONE, '21/07/1994', undefined, undefined],
    ['a registered birthday: on it, not on the profile\'s', data([{ specialDay: '2001-04-05', dayType: 0 }]), '1994-07-21', undefined, [2001, 4, 5]],
    ['a day picked already: on it', NONE, '1994-07-21', new Date(2000, 1, 29), [2000, 2, 29]],
  ])('%s', async (_name, reply, profileBirthday, picked, expected) => {
    const { controller } = harness([reply]);
    await controller.init();
    // The pick must follow `init`, which starts a new state and would drop an earlier one.
    if (picked !== undefined) controller.setBirthday(picked);
    expect(day(controller.birthdayPickerStart(profileBirthday))).toEqual(expected);
  });
});

describe('the submission', () => {
  const jan2 = new Date(2025, 0, 2);

  test('a picked birthday is sent as date text; the reload judges the message; the gifts reload', async () => {
    // The first query reply serves the opening load, the second the reload inside
    // `submitBirthday`.
    const { controller, sent, log } = harness([NONE, data([{ specialDay: '2025-01-02', dayType: 0 }])], [NONE]);
    await controller.init();
    controller.setBirthday(jan2);
    const result = await controller.submitBirthday();
    expect(sent).toEqual([{ dayList: [{ specialDay: '2025-01-02', dayType: 0 }] }]);
    expect([result.code, result.msg, result.key]).toEqual([0, BirthdayTexts.anniversaryMissing, '']);
    // The flags come from the reloaded state: the birthday is now stored and closes, the
    // anniversary is still missing and stays open.
    expect([controller.state.birthdayEditable, controller.state.anniversaryEditable, log]).toEqual([false, true, ['gifts']]);
  });

  // Only the anniversary is picked in both rows, yet the messages differ, because they depend on
  // the second query reply and not on what was sent.
  test.each([
    ['both registered', [{ specialDay: '2025-01-02', dayType: 0 }, { specialDay: '2020-06-01', dayType: 1 }], BirthdayTexts.done],
    ['only the anniversary', [{ specialDay: '2020-06-01', dayType: 1 }], BirthdayTexts.birthdayMissing],
  ])('after success with %s the message is judged on the reloaded state', async (_name, stored, msg) => {
    const { controller } = harness([NONE, data(stored)], [NONE]);
    await controller.init();
    controller.setAnniversary(new Date(2020, 5, 1));
    expect((await controller.submitBirthday()).msg).toBe(msg);
  });

  // The two dates follow different rules: a birthday is sent only while it is editable, an
  // anniversary whenever one is set, even if it is fixed.
  test('a stored birthday stays out; a fixed stored anniversary is sent again with it', async () => {
    const { controller, sent } = harness([data([{ specialDay: '2019-03-04', dayType: 1, isEditable: false }])], [NONE]);
    await controller.init();
    controller.setBirthday(jan2);
    expect(controller.dayListToSend().map((day) => day.toJson())).toEqual([
      { specialDay: '2025-01-02', dayType: 0 },
      { specialDay: '2019-03-04', dayType: 1 },
    ]);
    const stored = harness([data([{ specialDay: '2001-04-05', dayType: 0 }])]);
    await stored.controller.init();
    expect(stored.controller.dayListToSend()).toEqual([]);
    // Building the list posts nothing; only `submitBirthday` does.
    expect(sent).toEqual([]);
  });

  test('nothing new: no request and the missing-date message', async () => {
    const { controller, sent } = harness([data([{ specialDay: '2001-04-05', dayType: 0 }])]);
    await controller.init();
    const result = await controller.submitBirthday();
    // The code is -1 for every failure, so the message is what tells a missing date from a failed
    // request.
    expect([result.code, result.msg, sent]).toEqual([-1, BirthdayTexts.missingDate, []]);
  });

  // The server's own wording is dropped for the general message. The pick survives because a
  // failure returns before the reload that would reset the state.
  test.each([
    ['a refusal', new BaseModel(20010120, null, 'The birthday cannot be changed')],
    ['an exception', new Error('offline')],
  ])('%s: "Please try again later!", the picked date kept', async (_name, reply) => {
    const { controller } = harness([NONE], [reply]);
    await controller.init();
    controller.setBirthday(jan2);
    const result = await controller.submitBirthday();
    expect([result.code, result.msg, result.key, controller.birthdayStr2]).toEqual([-1, BirthdayTexts.tryAgain, '', '2025-01-02']);
  });
});

// The zone of a running process is fixed when it starts: each zone reads the texts in a process of its own.
const ZONE_CASES = ['2025-01-02', '2025-01-02T00:00:00Z', '2025-01-02T23:30:00-05:00', '2025-01-02T01:00:00+09:00', '2024-02-29', '2025-02-30', '2025-13-01', '02/01/2025', '', 'tomorrow'];
/**
 * Runs inside the child process. With `-e` there is no script path, so the JSON list is `argv[1]`.
 * Each readable text goes through `calendarDateOf` and back out through `DayList`, so a shift in
 * either step shows. The pick at 23:59 is already 3 January in UTC when the zone is Bogota, so
 * sending its UTC day would fail.
 */
const PROBE = `
const { calendarDateOf, DayList } = require('./src/pages/level/model/birthday_models.ts');
const { parseJson } = require('./src/common/lossless_json.ts');
const texts = parseJson(process.argv[1]);
const read = texts.map((text) => { const date = calendarDateOf(text); return date === null ? null : new DayList({ specialDay: date, dayType: 0 }).toJson().specialDay; });
const picked = new DayList({ specialDay: new Date(2025, 0, 2, 23, 59), dayType: 1 }).toJson().specialDay;
process.stdout.write(JSON.stringify({ offset: new Date(Date.UTC(2025, 0, 2)).getTimezoneOffset(), read, picked }));
`;

// The offset is UTC minus local time in minutes: 300 for five hours behind, -540 for nine hours
// ahead. Comparing it proves that the child really ran in the zone.
describe.each([
  ['America/Bogota', 300],
  ['Asia/Tokyo', -540],
])('dates in %s', (zone, offset) => {
  test('a date or date-time reads as the day it names; no date stays none; a late pick is sent as its day', () => {
    // The binary and the probe's requires are relative paths, so the tests must start in the
    // project root. A child that exits with an error makes this call throw.
    const out = execFileSync(path.join('node_modules', '.bin', 'tsx'), ['-e', PROBE, JSON.stringify(ZONE_CASES)], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
    // The first five texts give the day they name, whatever their offset: 23:30 at -05:00 on 2
    // January is 13:30 on 3 January in Tokyo, but still reads as 2 January. The other five, 30
    // February and month 13 among them, give null.
    expect(parseJson(out)).toEqual({
      offset,
      read: ['2025-01-02', '2025-01-02', '2025-01-02', '2025-01-02', '2024-02-29', null, null, null, null, null],
      picked: '2025-01-02',
    });
  });
});
