/*
 * Drives the announce board's state holder with fake requests and checks which path is asked and
 * what state follows. Each test adds events, lets the handlers finish through `settle`, then reads
 * `bloc.state`. The last table goes through the factory, which takes no effects, so it spies on
 * the shared HTTP client instead.
 */
import { BaseModel } from '../../../../../http/base_model';
import { HttpRequest } from '../../../../../http/http_request';
import { LiveAnnounceModel } from '../../../../../model/live/live_announce_model';
import { LiveRoomType } from '../../../../../tools/utils/live_room_type';
import { createLiveAnnounceBloc, LiveAnnounceBloc, type LiveAnnounceEffects, MTB_ROOM_TASK_PATH, SHOW_ROOM_TASK_PATH } from './live_announce_bloc';
import { GetCoinTaskInfo, UpdateAnnounceShow, UpdateContentHeight, UpdateTaskInfo } from './live_announce_event';

/**
 * A zero timeout fires after the pending promise callbacks, so a fake answer, the handler's
 * `await` and its `emit` are all done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function effects(answer: () => Promise<BaseModel>) {
  const calls: { path: string; params: Record<string, unknown> }[] = [];
  const fake: LiveAnnounceEffects = {
    post: (path, params) => {
      calls.push({ path, params });
      return answer();
    },
  };
  return { fake, calls };
}

const TASK = { defaultAnnounce: 'Welcome', announce: 'Hi', process: 30, total: 100 };

describe('the announce board state holder', () => {
  test.each([
    [LiveRoomType.showRoom, SHOW_ROOM_TASK_PATH],
    [LiveRoomType.mtbRoom, MTB_ROOM_TASK_PATH],
  ])('asks %s for its task at %s and shows the answer', async (roomType, path) => {
    const { fake, calls } = effects(async () => new BaseModel(0, TASK, ''));
    const bloc = new LiveAnnounceBloc(roomType, fake);
    // The id has 19 digits, past the 2^53 limit of exact numbers: as a number it would round to
    // 4200000000000000000. The exact string must reach both the request and `userId`.
    bloc.add(new GetCoinTaskInfo('4200000000000000017'));
    await settle();
    expect(calls).toEqual([{ path, params: { broadcasterUserId: '4200000000000000017' } }]);
    expect(bloc.userId).toBe('4200000000000000017');
    expect(bloc.state.annoceunce?.progressText).toBe('30/100');
  });

  // One row for each way out of the handler before `emit`. The error code comes with a good task,
  // so only the code can turn it down; `process: 'lots'` fails inside `tryParse`, and the
  // rejection lands in the `catch`.
  test.each([
    ['an error code', async () => new BaseModel(20010001, TASK, 'no')],
    ['a reply without data', async () => new BaseModel(0, null, '')],
    ['an unreadable reply', async () => new BaseModel(0, { process: 'lots' }, '')],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('%s leaves the state as it was', async (_case, answer) => {
    const bloc = new LiveAnnounceBloc(LiveRoomType.showRoom, effects(answer).fake);
    const before = bloc.state;
    bloc.add(new GetCoinTaskInfo('h1'));
    await settle();
    // Compared by identity: `copyWith` builds a new object on every call, so even an emit with
    // equal fields would fail here.
    expect(bloc.state).toBe(before);
  });

  test('the panel opens and closes, keeps its height, and a command replaces the whole model', async () => {
    const bloc = new LiveAnnounceBloc(LiveRoomType.showRoom, effects(() => new Promise(() => undefined)).fake);
    expect([bloc.state.show, bloc.state.annoceunce, bloc.state.contentHeight]).toEqual([false, undefined, 0]);
    bloc.add(new UpdateAnnounceShow());
    bloc.add(new UpdateContentHeight(160));
    await settle();
    expect([bloc.state.show, bloc.state.contentHeight]).toEqual([true, 160]);
    bloc.add(new UpdateTaskInfo(LiveAnnounceModel.fromJson({ defaultAnnounce: 'W', process: 60 })));
    await settle();
    expect(bloc.state.annoceunce?.toJson()).toEqual({ defaultAnnounce: 'W', process: 60 });
    expect([bloc.state.show, bloc.state.contentHeight]).toEqual([true, 160]);
    bloc.add(new UpdateAnnounceShow());
    await settle();
    expect(bloc.state.show).toBe(false);
  });

  test('an answer that comes after a command replaces the command\'s model', async () => {
    // A placeholder until the handler calls `post`; the promise made there puts its resolver here,
    // so `answer` may be called only after the first `settle`.
    let answer: (reply: BaseModel) => void = () => undefined;
    const bloc = new LiveAnnounceBloc(LiveRoomType.showRoom, effects(() => new Promise((resolve) => (answer = resolve))).fake);
    bloc.add(new GetCoinTaskInfo('h1'));
    bloc.add(new UpdateTaskInfo(LiveAnnounceModel.fromJson({ defaultAnnounce: 'W', process: 60, total: 100 })));
    await settle();
    answer(new BaseModel(0, TASK, ''));
    await settle();
    // The last write wins: the command set 60/100 while the request hung, and the late reply puts
    // 30/100 over it.
    expect(bloc.state.annoceunce?.progressText).toBe('30/100');
  });

  test.each([
    [{ roomType: 2, userId: 'h2' }, LiveRoomType.mtbRoom, 'h2'],
    [{ roomType: 1, userId: 'h1' }, LiveRoomType.showRoom, 'h1'],
    [{}, LiveRoomType.showRoom, ''],
  ])('the room page\'s entry %p makes a %s board asking at once', (entry, roomType, userId) => {
    // The promise never resolves, so the handler stays at its `await`. There is no `settle` in
    // this test: `add` must run the handler up to `post` at once.
    const post = jest.spyOn(HttpRequest.getInstance(), 'postAsync').mockImplementation(() => new Promise(() => undefined));
    const bloc = createLiveAnnounceBloc(entry);
    expect(bloc.roomType).toBe(roomType);
    expect(bloc.userId).toBe(userId);
    expect(post).toHaveBeenCalledWith(roomType === LiveRoomType.mtbRoom ? MTB_ROOM_TASK_PATH : SHOW_ROOM_TASK_PATH, { broadcasterUserId: userId });
    post.mockRestore();
    void bloc.close();
  });
});
