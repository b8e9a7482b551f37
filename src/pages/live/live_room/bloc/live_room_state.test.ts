/*
 * Pins the rules of the room state record and of some small view helpers around it. The state
 * cases fill a `LiveRoomState` by hand and read its getters, which pick the show room or the
 * multi-guest data by the entry's room type. The video case drives a `LiveRoomBloc` with fake
 * effects from no room number to a cached and then disposed view. The remaining cases check sheet
 * height arithmetic and the send button's bloc.
 */
import { LiveRtcModel } from '../../model/live_rtc_model';
import { LiveCommonUi } from '../model/live_common_ui';
import { MgInfoModel } from '../model/mg_info_model';
import { card, FakeLiveRoomEffects } from '../testing/live_room_test_kit';
import { LiveRoomBloc } from './live_room_bloc';
import { LiveRoomState } from './live_room_state';
import { RoomSendBloc, UpdateSendState } from './room_send_bloc';

describe('the room state', () => {
  it('a fresh state has no room number, index 0 and does not come from a multi-guest room', () => {
    const state = new LiveRoomState();
    expect([state.roomNoSafe, state.selectIndex, state.isEnterFormMG, state.leave]).toEqual(['', 0, false, false]);
    expect(state.liveUserInfoRtcSafe.userId).toBeUndefined();
  });

  // Both kinds of room data are filled in for each row, so the expected numbers can only come out
  // right if the getters choose by the entry's `roomType`.
  it.each([
    { kind: 'show room', entry: card('2'), roomNo: 'r2', sessionNo: 's2' },
    { kind: 'multi-guest room', entry: card('2', { roomType: 2 }), roomNo: 'MG2', sessionNo: 'MG2-1' },
  ])('a $kind reads its number from its own data and writes it into the list entry', ({ entry, roomNo, sessionNo }) => {
    const state = new LiveRoomState();
    state.roomListModel.liveList = [card('1'), entry];
    state.liveUserInfo = entry;
    // The away flag is true only on the data that matches the entry's kind; reading the wrong one
    // would give false.
    state.showRoomInfo = Object.assign(new LiveRtcModel(), { showRoomNo: 'r2', sessionNo: 's2', leave: entry.roomType !== 2 });
    state.mgRoomInfo = Object.assign(new MgInfoModel(), { roomNo: 'MG2', sessionNo: 'MG2-1', leave: entry.roomType === 2 });
    expect([state.roomNoSafe, state.leave, state.selectIndex]).toEqual([roomNo, true, 1]);
    // This read has a side effect the next line depends on: the getter writes the numbers into the
    // entry itself, which is also the object at index 1 of the list.
    expect(state.liveUserInfoRtcSafe).toBe(entry);
    expect(state.roomListModel.liveList[1]).toMatchObject({ showRoomNo: roomNo, roomSessionNo: sessionNo });
  });

  it('copies share the list model, take the named changes and keep the rest', () => {
    const state = new LiveRoomState();
    // Set directly because `copyWith` does not take this field, yet the copy must still carry the
    // 4.
    state.roomCurrentIndex = 4;
    const copy = state.copyWith({ uid: 9, sesssionJoined: true });
    expect(copy).not.toBe(state);
    expect(copy.roomListModel).toBe(state.roomListModel);
    expect(copy).toMatchObject({ uid: 9, sesssionJoined: true, roomCurrentIndex: 4 });
    expect(copy.mgRoomLogger).toBe(state.mgRoomLogger);
  });
});

describe('the host video view', () => {
  it('is none, and logged, before the room number is known; made once and then cached', () => {
    // Silences the expected error output and keeps it for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const effects = new FakeLiveRoomEffects();
    const bloc = new LiveRoomBloc(effects);
    expect(bloc.getVideoViewController()).toBeNull();
    expect(errors.mock.calls.flat().join(' ')).toContain('live getVideoViewController error , ');
    // The state is edited in place, without an event; the next call has to pick up both the uid
    // and the room number.
    bloc.state.uid = 31;
    bloc.state.showRoomInfo = Object.assign(new LiveRtcModel(), { showRoomNo: 'r1' });
    const view = bloc.getVideoViewController();
    expect(view).toMatchObject({ uid: 31, channelId: 'r1' });
    expect(bloc.getVideoViewController()).toBe(view);
    bloc.disposeVideoViewController();
    expect(effects.video.done).toEqual(['dispose view 31']);
    errors.mockRestore();
    void bloc.close();
  });
});

describe('sheet heights and the send button', () => {
  // Four days give 512 and five give 592 on an 800 high screen; an unknown number of days is
  // treated like four.
  it.each([
    { taskDays: 4, height: 0.64 * 800 },
    { taskDays: 5, height: 0.74 * 800 },
    { taskDays: undefined, height: 0.64 * 800 },
  ])('the weekly card with $taskDays task days is $height high', ({ taskDays, height }) => {
    expect(LiveCommonUi.weeklyCardDialogHeight({ height: 800 }, taskDays)).toBeCloseTo(height);
  });

  it('the game sheet is half the screen, at most its width; the room sheet two thirds', () => {
    // Half of 800 is 400, which the width cuts to 390; half of 600 is 300 and stays below it.
    expect(LiveCommonUi.liveRoomGameDialogHeight({ height: 800, width: 390 })).toBe(390);
    expect(LiveCommonUi.liveRoomGameDialogHeight({ height: 600, width: 390 })).toBe(300);
    expect(LiveCommonUi.liveRoomDialogHeight({ height: 900 })).toBe(600);
  });

  it('the send button follows the input', async () => {
    const bloc = new RoomSendBloc();
    expect(bloc.state.canSend).toBe(false);
    bloc.add(new UpdateSendState(true));
    // The event is handled asynchronously, and one microtask turn is enough for the new state.
    await Promise.resolve();
    expect(bloc.state.canSend).toBe(true);
    await bloc.close();
  });
});
