/*
 * Checks who a multi-guest gift goes to, from building the recipient list to the index, the send
 * rules and the sheet's display helpers. The pickers read a plain seat object instead of the real
 * seat list, so a test can empty a seat and rebuild. They are registered under the gift seam for
 * room 'mg-1', because `multiGuestRecipients` is given only the room number and has to find them
 * there. The registry is reset after each test so that no picker reaches the next one.
 */
import { controllers } from '../../../platform/state';
import { MtbGiftPickUserController as GiftPickSeam } from '../../live/live_room/gift/request/mtb_gift_pick';
import { multiGuestPickFound, multiGuestRecipients } from '../../live/live_room/gift/request/send_gift_request';
import { LiveComboScene } from '../../live/live_room/gift/model/live_combo';
import { startTabIndex } from '../../live/live_room/gift_panel/gift_panel_memory';
import { SeatInfo } from '../model/seat_models';
import { pickedEntryOf, showsGoPrivate } from '../gift/mtb_gift_pick_host_view';
import { coinsArrowOf } from '../gift/mtb_gift_view';
import { MtbGiftPickUserController, pickableUsersOf, selectIndexOf } from './mtb_gift_pick_user_controller';

/**
 * `position` may be undefined, which the picker treats as seat 0 and so gives sort 1.
 */
const seat = (userId: string, position: number | undefined, nickname = userId): SeatInfo => Object.assign(new SeatInfo(), { userId, position, nickname, avatar: `${userId}.png` });

/**
 * The map keeps the order of `hosts`, so passing seat 5 before seat 2 really tests the sorting.
 * Hosts with the same position would overwrite each other.
 */
function seats(adminId: string | undefined, hosts: SeatInfo[]) {
  return { admin: { userId: adminId, nickname: 'Ada' }, hostSeatInfoMap: new Map(hosts.map((host) => [String(host.position ?? 0), host])) };
}

function pickerOver(people: ReturnType<typeof seats>): MtbGiftPickUserController {
  // Returns the same `people` object for whatever room is asked, so a later change to its map
  // shows up at the next rebuild.
  const picker = new MtbGiftPickUserController('mg-1', () => people);
  controllers.register(GiftPickSeam, picker, 'mg-1');
  return picker;
}

afterEach(() => controllers.resetForTests());

describe('the recipient list', () => {
  // The pairs are id and sort, where sort is the position plus 1: seats 5 and 2 come back as 3 and
  // 6, after the admin's 0.
  test.each([
    ['no host', seats('a1', []), [['a1', 0]]],
    ['seats 5 and 2', seats('a1', [seat('h5', 5), seat('h2', 2)]), [['a1', 0], ['h2', 3], ['h5', 6]]],
    ['an admin without id', seats(undefined, [seat('h0', undefined)]), [['', 0], ['h0', 1]]],
  ])('%s', (_name, people, expected) => {
    expect(pickableUsersOf(people).map((user) => [user.userId, user.sort])).toEqual(expected);
  });

  test('without the seat list the admin entry is still there, empty', () => {
    expect(pickableUsersOf(null)).toEqual([{ userId: '', avatar: '', nickname: '', sort: 0 }]);
  });
});

describe('newSelectIndex', () => {
  // The rebuilt list is a1, h2, h5, so h5 has index 2. An id that is not found falls back to 0,
  // the admin's place.
  const people = seats('a1', [seat('h2', 2), seat('h5', 5)]);
  test.each([
    ['a host in the list', 'h5', 2],
    ['someone not in it', 'gone', 0],
    ['nobody', '', 0],
  ])('%s', (_name, pick, index) => {
    const picker = pickerOver(people);
    picker.updateUserList('mg-1', pick);
    expect(picker.newSelectIndex.value).toBe(index);
  });

  // The admin and the host share the id h2 and sit at indexes 0 and 1. The search runs from the
  // end, so the host wins.
  test('an id twice in the list: the last one', () => {
    const picker = pickerOver(seats('h2', [seat('h2', 2)]));
    picker.updateUserList('mg-1', 'h2');
    expect(picker.newSelectIndex.value).toBe(1);
  });

  test('the one-tap gift picks its host and switches Gift All off', () => {
    const picker = pickerOver(people);
    picker.isGiftAll = true;
    // The picker's list is still empty here. Index 2 can only come out if the preset also rebuilds
    // the list after storing the pick.
    picker.presetPick('h5');
    expect([picker.isGiftAll, picker.selectUserId, picker.newSelectIndex.value]).toEqual([false, 'h5', 2]);
  });

  // Only the flag is checked, because `updateSelectUser` does not rebuild the list and the index
  // would still be 0.
  test('updateSelectUser always switches Gift All off', () => {
    const picker = pickerOver(people);
    picker.isGiftAll = true;
    picker.updateSelectUser('h2');
    expect(picker.isGiftAll).toBe(false);
  });
});

describe('the openers preset the picker', () => {
  // Imported here: the openers module draws the sheet.
  const { presetPicker } = jest.requireActual<typeof import('../gift/mtb_gift_openers')>('../gift/mtb_gift_openers');
  // After the name come the preset id, whether Gift All is kept, its state afterwards and the
  // index. Gift All starts on in each row, so false afterwards shows that the opener switched it
  // off.
  test.each([
    ['the bottom bar (the room host)', 'a1', false, false, 0],
    ['a host seat', 'h5', false, false, 2],
    ['the convenient gift with an id', 'h2', false, false, 1],
    ['the host card', 'h2', true, true, 1],
    ['the bulletin (no pick)', '', true, true, 0],
  ])('%s', (_name, userId, keepGiftAll, giftAllAfter, index) => {
    const picker = pickerOver(seats('a1', [seat('h2', 2), seat('h5', 5)]));
    picker.isGiftAll = true;
    presetPicker(picker, 'mg-1', userId, keepGiftAll);
    expect([picker.isGiftAll, picker.selectUserId, picker.newSelectIndex.value]).toEqual([giftAllAfter, userId, index]);
  });
});

describe('the send rules', () => {
  const people = seats('a1', [seat('h2', 2), seat('h5', 5)]);
  // The convenient scene ignores the pick h5 and sends to a1. In the last row the index falls back
  // to 0, yet the ids stay empty: a pick that has gone must not turn into a gift to the admin.
  test.each([
    ['the convenient gift: the admin', 'h5', false, LiveComboScene.convenient, ['a1'], false],
    ['Gift All: everyone', 'h5', true, LiveComboScene.list, ['a1', 'h2', 'h5'], true],
    ['a pick in the list', 'h5', false, LiveComboScene.list, ['h5'], false],
    ['a pick out of the list', 'gone', false, LiveComboScene.list, [], false],
  ])('%s', (_name, pick, all, scene, ids, sendAll) => {
    const picker = pickerOver(people);
    picker.updateUserList('mg-1', pick);
    picker.isGiftAll = all;
    expect(multiGuestRecipients('mg-1', scene)).toEqual({ ids, sendAll });
    // The two functions have to agree: a pick counts as found exactly when there is someone to
    // send to.
    expect(multiGuestPickFound(picker, picker.getNewUserList(), scene)).toBe(ids.length > 0);
  });

  // The blank pick does equal the admin entry's blank id, so a plain comparison would find her.
  // The refusal has to hold for a list pick and for the convenient gift, while Gift All still
  // reaches h2.
  test('an admin without id is never sent to: Gift All leaves her out, picking her is refused', () => {
    const picker = pickerOver(seats(undefined, [seat('h2', 2)]));
    picker.updateUserList('mg-1', '');
    expect(multiGuestPickFound(picker, picker.getNewUserList(), LiveComboScene.list)).toBe(false);
    expect(multiGuestRecipients('mg-1', LiveComboScene.list).ids).toEqual([]);
    expect(multiGuestPickFound(picker, picker.getNewUserList(), LiveComboScene.convenient)).toBe(false);
    picker.isGiftAll = true;
    expect(multiGuestRecipients('mg-1', LiveComboScene.list)).toEqual({ ids: ['h2'], sendAll: true });
  });

  test('a host who leaves after the pick: the next rebuild no longer finds her', () => {
    const hosts = seats('a1', [seat('h2', 2)]);
    const picker = pickerOver(hosts);
    picker.updateUserList('mg-1', 'h2');
    // Empties the map the picker reads from; `getNewUserList` below then rebuilds a list of the
    // admin alone.
    hosts.hostSeatInfoMap.clear();
    expect(multiGuestPickFound(picker, picker.getNewUserList(), LiveComboScene.list)).toBe(false);
  });

  test('her seat empties: the bar names her until a send is refused, then shows the stage as it is, the admin on the pill', () => {
    const hosts = seats('a1', [seat('h2', 2, 'Hana'), seat('h5', 5)]);
    const picker = pickerOver(hosts);
    picker.updateUserList('mg-1', 'h2');
    // Works on the shown list, not the one used for sending; the two differ between a rebuild and
    // a refused send.
    const pill = () => pickedEntryOf(picker.shownUserList, selectIndexOf(picker.shownUserList, picker.selectUserId))?.nickname;
    hosts.hostSeatInfoMap.delete('2');
    // A send's rebuild drops h2 from the sending list only, so the shown list still has her at
    // index 1.
    picker.getNewUserList();
    expect([pill(), picker.shownUserList.map((user) => user.userId)]).toEqual(['Hana', ['a1', 'h2', 'h5']]);
    // Now the shown list becomes the rebuilt one and the pick is cleared. No entry matches, so
    // index 0 puts Ada on the pill.
    picker.pickRefused();
    expect([pill(), picker.shownUserList.map((user) => user.userId), picker.selectUserId]).toEqual(['Ada', ['a1', 'h5'], '']);
  });
});

describe('the sheet', () => {
  // Tabs count from 0, so 2 is the last valid one of 3, while 5 is out of range and falls back to
  // 0.
  test('a remembered tab 5 of 3 opens the first; 2 of 3 opens it', () => {
    expect(startTabIndex({ selectedTabIndex: 5 } as never, 3)).toBe(0);
    expect(startTabIndex({ selectedTabIndex: 2 } as never, 3)).toBe(2);
  });

  test('the coins arrow is mirrored in Arabic', () => {
    expect([coinsArrowOf(true), coinsArrowOf(false)]).toEqual(['assets/images/userInfo/back_ar.png', 'assets/images/userInfo/back.png']);
  });

  // Index 0 is the admin, so the button needs a host's index and Gift All off.
  test.each([
    [false, 0, false],
    [false, 2, true],
    [true, 2, false],
  ])('Go Private with Gift All %s and index %i: %s', (all, index, shown) => {
    expect(showsGoPrivate(all, index)).toBe(shown);
  });

  test('the pill shows the picked entry, the first when the index is outside', () => {
    const list = pickableUsersOf(seats('a1', [seat('h2', 2)]));
    expect([pickedEntryOf(list, 1)?.userId, pickedEntryOf(list, 7)?.userId]).toEqual(['h2', 'a1']);
  });
});

describe('Go Private', () => {
  const { goPrivate } = jest.requireActual<typeof import('../gift/mtb_gift_openers')>('../gift/mtb_gift_openers');
  const { MgSeatCallViews } = jest.requireActual<typeof import('../seats/seat_seams')>('../seats/seat_seams');
  const { MtbSingleVideoController } = jest.requireActual<typeof import('./mtb_single_video_controller')>('./mtb_single_video_controller');
  // The limit is inclusive: 60 seconds left of 60 still opens the call, 61 does not. A maximum of
  // 0 stands for a missing setting and leads to the dialog even with 5 seconds left.
  test.each([
    ['at the maximum: the private call', 60, 60, 'call'],
    ['one second more: the dialog', 61, 60, 'prohibit'],
    ['without the setting: the dialog', 5, 0, 'prohibit'],
  ])('%s', (_name, secondsLeft, maxSeconds, shown) => {
    const opened: string[] = [];
    controllers.register(MgSeatCallViews, {
      showPrivateCallSheet: (args: { userId: string }) => opened.push(`call:${args.userId}`),
      showProhibitCallDialog: () => opened.push('prohibit'),
    } as never);
    // The countdown belongs to seat 4, which matches the sort of 5 passed below, as sort is the
    // position plus 1. The two must be changed together.
    MtbSingleVideoController.getMtbSingleVideoController('4', 'mg-1').countDownSecond.value = secondsLeft;
    goPrivate({} as never, 'mg-1', { userId: 'h4', avatar: '', nickname: 'Kim', sort: 5 }, maxSeconds);
    expect(opened).toEqual([shown === 'call' ? 'call:h4' : 'prohibit']);
  });
});
