/*
 * Drives a real EvaluateBloc through its events and watches what leaves it: requests, toasts and
 * requests to close the sheet, all recorded by fake effects. Each test first makes a choice for a
 * call result, then taps tags or asks for pictures, and lets the handlers finish before it
 * compares. The profile lookup of the sheet is checked against the state the bloc ends up in.
 */
import { BaseModel } from '../../http/base_model';
import { RepeatEvent } from '../../tools/repeat_event';
import { CallResult, RecommendList, SatisfredList } from '../../model/call/call_result';
import { AvatarSearch, CheckStatus, EvaluateBloc, EvaluatePaths, EvaluateSatisfredList, OffStatus, SELECTED, SumbitEvaluate } from './evaluate_bloc';
import { recommendedProfileId } from './evaluate_sheet';

interface Sent {
  path: string;
  params: unknown;
}

/**
 * Set up anew before each test, since the effects below write to these variables.
 */
let sent: Sent[];
let toasts: string[];
let closes: number;
let reply: BaseModel;
let bloc: EvaluateBloc;

const tags = (...names: string[]) => names.map((name) => new SatisfredList(name));
/**
 * The tag records are built on each call because the bloc marks them in place; shared ones would
 * carry a selection into the next test.
 */
const result = (fields: Partial<CallResult> = {}) =>
  new CallResult({ duration: 65, tagList: tags('Beautiful', 'Friendly', 'Humorous', 'Kind'), badTagList: tags('Impolite', 'Bad network'), ...fields });
/**
 * A zero timer fires after the pending promise callbacks have run, which is enough for handlers
 * whose post answers at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reads through the current choice, so a tag marked in the other list isn't reported.
 */
const selected = () => bloc.state.chosenTags.filter((t) => t.status === SELECTED).map((t) => t.name);

async function choose(status: string, callResult = result()): Promise<void> {
  bloc.add(new EvaluateSatisfredList(callResult));
  bloc.add(new CheckStatus(status));
  await settle();
}

async function tap(...indexes: number[]): Promise<void> {
  // One tap at a time: each must be handled before the next, as the limit depends on how many tags
  // are selected by then.
  for (const index of indexes) {
    bloc.add(new OffStatus(bloc.state.chosenTags, index));
    await settle();
  }
}

beforeEach(() => {
  // The picture throttle is kept outside the bloc, so a request in one test could otherwise block
  // that of the next.
  RepeatEvent.resetForTests();
  sent = [];
  toasts = [];
  closes = 0;
  reply = new BaseModel(0, null, '');
  bloc = new EvaluateBloc({
    post: async (path, params) => {
      // The reply is read when the request is made, which lets a test replace it after the bloc
      // exists.
      sent.push({ path, params });
      return reply;
    },
    toast: (text) => void toasts.push(text),
    closeSheet: () => void (closes += 1),
  });
});

afterEach(() => bloc.close());

describe('tags', () => {
  test('a fourth tag is refused with "Only select three"; clearing one lets another in', async () => {
    await choose('satisfred');
    await tap(0, 1, 2, 3);
    expect(selected()).toEqual(['Beautiful', 'Friendly', 'Humorous']);
    expect(toasts).toEqual(['Only select three']);
    // Index 1 is cleared, which leaves two selected, so index 3 now fits. The names come in list
    // order, not in the order of tapping.
    await tap(1, 3);
    expect(selected()).toEqual(['Beautiful', 'Humorous', 'Kind']);
  });

  test.each([
    ['satisfred', 1, ['Beautiful']],
    ['unsatisfred', 0, ['Bad network']],
  ])('"Next" after the %s choice sends score %i with that list\'s names only', async (status, score, names) => {
    await choose(status);
    // Index 0 is "Beautiful" in the good list, index 1 "Bad network" in the bad one.
    await tap(status === 'satisfred' ? 0 : 1);
    bloc.add(new SumbitEvaluate('ch-1', bloc.state.chosenTags, score));
    await settle();
    expect(sent).toEqual([{ path: EvaluatePaths.submit, params: { channelName: 'ch-1', score, tags: names } }]);
    expect(toasts).toEqual(['Evaluate success!']);
    expect(closes).toBe(1);
    expect(bloc.state.isSubmitting).toBe(false);
  });

  test('"Next" with nothing selected says "Select please" and sends nothing', async () => {
    await choose('satisfred');
    bloc.add(new SumbitEvaluate('ch-1', bloc.state.chosenTags, 1));
    await settle();
    expect([sent, toasts]).toEqual([[], ['Select please']]);
  });

  test('a refused rating says "Evaluate error!", keeps the sheet and the selection; a second tap while sending sends nothing', async () => {
    reply = new BaseModel(500, null, 'no');
    await choose('satisfred');
    await tap(0);
    bloc.add(new SumbitEvaluate('ch-1', bloc.state.chosenTags, 1));
    // Added before the first has had its answer, so this one must be dropped, leaving a single
    // request and a single toast.
    bloc.add(new SumbitEvaluate('ch-1', bloc.state.chosenTags, 1));
    await settle();
    expect(sent).toHaveLength(1);
    expect([toasts, closes, selected()]).toEqual([['Evaluate error!'], 0, ['Beautiful']]);
  });
});

describe('recommended broadcasters', () => {
  const recommended = [new RecommendList({ broadcasterId: '1700000000000000002', avatarMapPath: 'b/2' }), new RecommendList({ broadcasterId: '1700000000000000004', avatarMapPath: 'b/4' })];

  test('their pictures are asked for with the exact ids, at most once per 200 ms, and kept in order', async () => {
    reply = new BaseModel(0, [{ avatar: 'b/2', remoteUrl: 'http://p/2.png', userId: '1700000000000000002' }, { avatar: 'b/4', remoteUrl: 'http://p/4.png', userId: '1700000000000000004' }], '');
    await choose('satisfred', result({ recommendList: recommended }));
    bloc.add(new AvatarSearch());
    bloc.add(new AvatarSearch());
    await settle();
    expect(sent).toHaveLength(1);
    // Ids of this size don't fit a JavaScript number: 1700000000000000002 and 1700000000000000004
    // would both round to 1700000000000000000. Comparing their text shows that the last digits
    // survived.
    const list = sent[0].params as { userId: { toString(): string }; avatar: string; isHorizontal: boolean }[];
    expect(list.map((e) => [e.userId.toString(), e.avatar, e.isHorizontal])).toEqual([
      ['1700000000000000002', 'b/2', false],
      ['1700000000000000004', 'b/4', false],
    ]);
    expect(bloc.state.avatarList?.map((a) => a.remoteUrl)).toEqual(['http://p/2.png', 'http://p/4.png']);
  });

  test.each([
    ['no recommendations', undefined],
    ['an empty list', []],
  ])('with %s no picture request is sent', async (_name, recommendList) => {
    await choose('satisfred', result({ recommendList }));
    bloc.add(new AvatarSearch());
    await settle();
    expect(sent).toEqual([]);
  });

  test.each([
    ['its own id', [{ avatar: 'b/4', remoteUrl: 'u', userId: '1700000000000000004' }], '1700000000000000004'],
    ['the recommendation at its place when it has none', [{ avatar: 'b/2', remoteUrl: 'u', userId: '' }], '1700000000000000002'],
  ])('a tapped picture opens the profile of %s', async (_name, data, id) => {
    reply = new BaseModel(0, data, '');
    await choose('satisfred', result({ recommendList: recommended }));
    bloc.add(new AvatarSearch());
    await settle();
    // The second case answers without a user id, so position 0 falls back to the first
    // recommendation.
    expect(recommendedProfileId(bloc.state, 0)).toBe(id);
  });
});
