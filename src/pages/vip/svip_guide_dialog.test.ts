/*
 * Runs the guide check with faked dependencies that write each step into a journal, so one
 * comparison proves both what happened and in which order. Just one row ends in the guide; the
 * other replies stop after the request, and a wrong page stops before it.
 */
import { BaseModel } from '../../http/base_model';
import { SVIP_GUIDE_DELAY_MS, SVIP_GUIDE_PATH, SvipGuideDialog, type SvipGuideDeps } from './svip_guide_dialog';

function setUp(reply: BaseModel | Error, route = '/MainPage') {
  const journal: string[] = [];
  const deps: SvipGuideDeps = {
    delay: async (ms) => void journal.push(`wait ${ms}`),
    currentRouteName: () => route,
    post: async (path, params) => {
      journal.push(`post ${path} ${JSON.stringify(params)}`);
      // Thrown after the journal entry, so a failed request still counts as asked.
      if (reply instanceof Error) throw reply;
      return reply;
    },
    showDialog: async () => void journal.push('guide'),
  };
  return { deps, journal };
}

const asked = [`wait ${SVIP_GUIDE_DELAY_MS}`, `post ${SVIP_GUIDE_PATH} {}`];

afterEach(() => jest.restoreAllMocks());

describe('the SVIP guide check', () => {
  test.each([
    ['isPopup true', new BaseModel(0, { isPopup: true, expireTime: '1767225600000' }, ''), [...asked, 'guide']],
    ['isPopup false', new BaseModel(0, { isPopup: false, expireTime: '' }, ''), asked],
    ['isPopup as text', new BaseModel(0, { isPopup: 'true', expireTime: '1' }, ''), asked],
    ['no isPopup', new BaseModel(0, { expireTime: '1' }, ''), asked],
    ['expireTime not a text', new BaseModel(0, { isPopup: true, expireTime: 1 }, ''), asked],
    ['no expireTime', new BaseModel(0, { isPopup: true }, ''), asked],
    ['data that is not a map', new BaseModel(0, [true], ''), asked],
    ['a non-zero code', new BaseModel(1, { isPopup: true, expireTime: '1' }, ''), asked],
    ['a request that throws', new Error('offline'), asked],
  ])('%s', async (_what, reply, journal) => {
    // The cases that fail are logged, and the mock keeps that output out of the test run.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const world = setUp(reply);
    await SvipGuideDialog.show(world.deps);
    expect(world.journal).toEqual(journal);
  });

  test('on another page than the main page nothing is asked', async () => {
    const world = setUp(new BaseModel(0, { isPopup: true, expireTime: '1' }, ''), '/CallDetails');
    await SvipGuideDialog.show(world.deps);
    // The wait is still there because the route is looked at after the delay, when the user may
    // have moved on.
    expect(world.journal).toEqual([`wait ${SVIP_GUIDE_DELAY_MS}`]);
  });
});
