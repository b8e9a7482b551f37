/*
 * Tests the dress-up centre at two levels. The first group feeds JSON fixtures through the pure
 * logic functions and compares the picked decoration, icons, preview and button label. The second
 * covers the "My Dress-Up" step, first as a plain decision table and then by pressing the button
 * in rendered sheets. That rendered test relies on shared singletons (overlay, navigation history,
 * controller registry, toast presenter), which are set up before each test of the group.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installToastPresenter } from '../../common/toast';
import { NavigationHistoryObserver } from '../../routes/navigation_history_observer';
import { OverlayController, overlayController } from '../../routes/overlay/overlay_controller';
import { ModalRouteNames } from '../../routes/route_names';
import { controllers } from '../../platform/state';
import { OverlayHost } from '../../widget/overlay/overlay_host';
import type { BaseModel } from '../../http/base_model';
import { DressUpCenterController } from './controller/dress_up_center_controller';
import { buttonLabelOf, ITEM_TYPE_OF_INDEX, previewOf, selectedItem, selectorIcons } from './dress_up_center_logic';
import { myDressUpStep, showDressUpCenterSheet } from './dress_up_center_widget';
import { DressUpSets } from './model/dress_up_sets';

/**
 * The three lists are present whatever the kind, because the preview reads the first entry of a
 * given list and turns a missing entry into an empty string.
 */
const media = (kind: 'png' | 'svga' | 'mp4', url: string) => ({ png: kind === 'png' ? [url] : [], svga: kind === 'svga' ? [url] : [], mp4: kind === 'mp4' ? [url] : [] });

/**
 * The 7-day price, 50, is deliberately second in the list: a label that took the first entry would
 * show 300.
 */
const MYSTERIOUS = {
  title: 'Mysterious Set',
  type: 5000,
  code: 'M1',
  state: 0,
  description: ['Hide who you are'],
  prices: [
    { day: 30, price: 300 },
    { day: 7, price: 50 },
    { day: 14, price: 90 },
  ],
  // Listed out of the selector's order: the selector finds each by its type.
  setsItems: [
    { title: 'Card skin', type: 5, description: ['card'], resources: { cardSkin: media('png', 'https://cdn.test/skin.png') } },
    { title: 'Gift', type: 4, description: ['gift line', 'second'], resources: { gift: media('png', 'https://cdn.test/gift.png') } },
    { title: 'Car', type: 6, resources: { entranceCar: media('mp4', 'https://cdn.test/car.mp4') } },
    { title: 'Frame', type: 2, resources: { avatarFrame: media('svga', 'https://cdn.test/frame.svga') } },
    { title: 'Medal', type: 1, resources: { medal: media('svga', 'https://cdn.test/medal.svga') } },
  ],
};
const INVISIBILITY = {
  title: 'Invisibility Set',
  type: 6000,
  code: 'I1',
  prices: [{ day: 7, price: 40 }],
  setsItems: [
    { title: 'Hidden entrance', type: 9, resources: { specialEffect: media('png', 'https://cdn.test/enter.png') } },
    { title: 'Odd', type: 8, resources: { specialEffect: media('png', 'https://cdn.test/odd.png') } },
  ],
};
const set = (json: object): DressUpSets => DressUpSets.fromJson(json as never);

describe('the decoration selector', () => {
  test('each index of the mysterious set picks the item of its type', () => {
    const mysterious = set(MYSTERIOUS);
    // Index 0 maps to type 1, which is last in the fixture, and index 2 to type 6, the third
    // entry. Index 5 is past the end of the type table and picks nothing.
    expect([0, 1, 2, 3, 4, 5].map((index) => selectedItem(mysterious, index)?.type)).toEqual([1, 2, 6, 4, 5, undefined]);
    expect(ITEM_TYPE_OF_INDEX).toEqual([1, 2, 6, 4, 5]);
  });

  test('the invisibility set picks by position, with its own two icons', () => {
    const invisibility = set(INVISIBILITY);
    expect([0, 1, 2].map((index) => selectedItem(invisibility, index)?.title)).toEqual(['Hidden entrance', 'Odd', undefined]);
    // Index 1 is selected, so the first icon gets the 'unselect' suffix and the second 'select'.
    expect(selectorIcons(invisibility, 1)).toEqual(['assets/images/dress_up/mysterious_set_enter_unselect.png', 'assets/images/dress_up/dress_up_hide_select.png']);
    expect(selectorIcons(set(MYSTERIOUS), 0)).toHaveLength(5);
  });

  // In the row with an empty car address the mp4 list is [''], not empty; the car case treats an
  // empty address as nothing to play and gives 'none'. With no items at all the mysterious set
  // also gives 'none', while the invisibility set at index 5 still gets its picture box.
  test.each([
    [MYSTERIOUS, 0, { kind: 'medal', path: 'https://cdn.test/medal.svga' }],
    [MYSTERIOUS, 1, { kind: 'frame', frameUrl: 'https://cdn.test/frame.svga' }],
    [MYSTERIOUS, 2, { kind: 'vap', url: 'https://cdn.test/car.mp4' }],
    [MYSTERIOUS, 3, { kind: 'picture', url: 'https://cdn.test/gift.png', width: 150, height: 150 }],
    [MYSTERIOUS, 4, { kind: 'picture', url: 'https://cdn.test/skin.png', height: 150 }],
    [{ ...MYSTERIOUS, setsItems: [{ title: 'Car', type: 6, resources: { entranceCar: media('mp4', '') } }] }, 2, { kind: 'none' }],
    [{ ...MYSTERIOUS, setsItems: [] }, 0, { kind: 'none' }],
    [INVISIBILITY, 0, { kind: 'picture', url: 'https://cdn.test/enter.png', width: 150, height: 150 }],
    // A decoration of a type that has no resource shows the placeholder, whatever it carries.
    [INVISIBILITY, 1, { kind: 'picture', url: '', width: 150, height: 150 }],
    [INVISIBILITY, 5, { kind: 'picture', url: '', width: 150, height: 150 }],
  ])('preview %#', (json, index, preview) => {
    expect(previewOf(set(json), index)).toEqual(preview);
  });

  // An unset state counts as not owned, so it shows the same price as 0. State 3 offers a purchase
  // again, and 9 matches no case, which leaves the button without a label.
  test.each([
    [undefined, { kind: 'buy', price: 50 }],
    [0, { kind: 'buy', price: 50 }],
    [1, { kind: 'don', title: 'Mysterious Set', expiry: '2027-01-04 10:00:00' }],
    [2, { kind: 'renewal' }],
    [3, { kind: 'buy', price: 50 }],
    [9, { kind: 'none' }],
  ])('the button of state %s', (state, label) => {
    // The state follows the spread, so the undefined row overwrites the fixture's 0 instead of
    // keeping it.
    expect(buttonLabelOf(set({ ...MYSTERIOUS, state, expiryTimeStr: '2027-01-04 10:00:00' }))).toEqual(label);
  });
});

describe('"My Dress-Up"', () => {
  // A user dress-up already below decides first: both rows that have it give 'close', whether or
  // not the centre is a sheet.
  test.each([
    [false, false, 'userPage'],
    [true, false, 'userSheet'],
    [false, true, 'close'],
    [true, true, 'close'],
  ] as const)('sheet %s, user dress-up below %s → %s', (isSheet, below, step) => {
    expect(myDressUpStep(isSheet, below)).toBe(step);
  });

  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    installToastPresenter((message) => toasts.push(message));
    // The overlay controller and the navigation history outlive a test, so leftover routes would
    // otherwise show up in the names compared below.
    OverlayController.resetForTests();
    NavigationHistoryObserver.resetForTests(new NavigationHistoryObserver(() => []));
    // The catalogue request is recognised by 'meminfo' in its path, so this must change along with
    // DressUpPaths.centreSets. Both sets are returned because the controller leaves setsList empty
    // until it has one of each type.
    const post = (path: string): Promise<BaseModel> =>
      Promise.resolve({ code: 0, msg: '', data: path.includes('meminfo') ? { sets: [MYSTERIOUS, INVISIBILITY] } : {} } as unknown as BaseModel);
    const centre = new DressUpCenterController({
      post,
      toast: () => undefined,
      tellChecking: () => undefined,
      showCoinsDialog: () => undefined,
      ownUserId: () => '1',
      refreshBalance: () => Promise.resolve(null),
    });
    // Registering a ready instance bypasses the factory that normally calls onInit, so it is
    // called here to create the page controller and start the fetch.
    centre.onInit();
    controllers.register(DressUpCenterController, centre);
  });
  afterEach(() => {
    controllers.delete(DressUpCenterController);
    installToastPresenter(null);
    NavigationHistoryObserver.resetForTests();
  });

  test('in the centre sheet over the user dress-up sheet, it closes the centre sheet and opens no second one', async () => {
    render(<OverlayHost />);
    // The user sheet opens first so that it lies under the centre sheet. It can render nothing,
    // since the test follows it by its route name.
    act(() => {
      void overlayController().showModal<void>({ placement: 'bottom', barrierColor: 0, barrierDismissible: true, routeName: ModalRouteNames.userDressUpWidget, testID: 'user_sheet', render: () => null });
      showDressUpCenterSheet();
    });
    // The catalogue arrives asynchronously, so the test waits for the mysterious set's page before
    // pressing anything.
    await screen.findByTestId('dress_up_center.set.5000');
    // A function rather than a value, so that the second call reads the history as it stands after
    // the press.
    const names = (): (string | undefined)[] => NavigationHistoryObserver.history.map((route) => route.name);
    expect(names()).toEqual([ModalRouteNames.userDressUpWidget, ModalRouteNames.dressUpCenterWidget]);
    fireEvent.press(screen.getByTestId('dress_up_center.my_dress_up'));
    // Lets promise callbacks and state updates started by the press settle before the sheet is
    // looked for.
    await act(async () => undefined);
    expect(screen.queryByTestId('dress_up_center.sheet')).toBeNull();
    expect(names()).toEqual([ModalRouteNames.userDressUpWidget]);
    // The controller's own toast is a no-op here, so this sees only messages that go through the
    // installed presenter.
    expect(toasts).toEqual([]);
  });
});
