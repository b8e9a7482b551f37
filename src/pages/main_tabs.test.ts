import { Application } from '../application/application';
import { HomeTab } from '../model/strategy';
import { BottomTabKind } from '../widget/bottom_nav';
import { buildMainTabs, mainInitialPosition, mainTabKinds, positionOfKind } from './main_tabs';

const { live: L, infoFlow: F, wall: W, match: M, chat: C, mine: Me } = BottomTabKind;

function withStrategy(json: Record<string, unknown>): Application {
  const app = Application.resetForTests();
  app.strategy = HomeTab.fromJson(json);
  return app;
}

/** supportShowRoom and the random-match switch; `undefined` leaves the key (or the config) out. */
function strategyJson(isReviewPkg: boolean, supportShowRoom: boolean | undefined, isSwitch: boolean | undefined | 'noConfig') {
  return {
    isReviewPkg,
    ...(supportShowRoom === undefined ? {} : { supportShowRoom }),
    ...(isSwitch === 'noConfig' ? {} : { flashChatConfig: isSwitch === undefined ? {} : { isSwitch } }),
  };
}

describe('mainTabKinds', () => {
  test.each([
    // normal build
    [false, true, true, [L, W, M, C, Me]],
    [false, true, false, [L, W, C, Me]],
    [false, true, undefined, [L, W, C, Me]],
    [false, false, true, [F, W, M, C, Me]],
    [false, false, false, [F, W, C, Me]],
    [false, false, undefined, [F, W, C, Me]],
    [false, undefined, true, [W, M, C, Me]],
    [false, undefined, false, [W, C, Me]],
    [false, undefined, 'noConfig', [W, C, Me]],
    // store-review build (live only under openLiveUnderReview): the match switch reads inverted
    [true, true, true, [W, C, Me]],
    [true, true, false, [W, M, C, Me]],
    [true, true, undefined, [W, C, Me]],
    [true, false, true, [F, W, C, Me]],
    [true, false, false, [F, W, M, C, Me]],
    [true, false, undefined, [F, W, C, Me]],
    [true, undefined, true, [W, C, Me]],
    [true, undefined, false, [W, M, C, Me]],
    [true, undefined, 'noConfig', [W, C, Me]],
  ] as const)('review %s, supportShowRoom %s, flash chat %s', (review, showRoom, flash, expected) => {
    expect(mainTabKinds(withStrategy(strategyJson(review, showRoom, flash)))).toEqual(expected);
  });

  test.each([true, false, undefined])('a review build with openLiveUnderReview shows live (supportShowRoom %s)', (showRoom) => {
    const app = withStrategy({ isReviewPkg: true, openLiveUnderReview: true, supportShowRoom: showRoom });
    expect(mainTabKinds(app)).toEqual([L, W, C, Me]);
  });

  test('without a strategy only the fixed tabs show', () => {
    expect(mainTabKinds(Application.resetForTests())).toEqual([W, C, Me]);
  });
});

describe('mainInitialPosition', () => {
  test.each([
    ['initTab within the list', { initTab: 2 }, 5, 2],
    ['initTab absent', {}, 5, 0],
    ['review build ignores initTab', { isReviewPkg: true, initTab: 3 }, 5, 0],
    ['initTab past a short list', { initTab: 4 }, 3, 0],
    ['negative initTab', { initTab: -1 }, 5, 0],
  ])('%s', (_name, json, tabCount, expected) => {
    expect(mainInitialPosition(withStrategy(json), tabCount)).toBe(expected);
  });
});

test('built tabs carry their kind icons and only the chat tab has a tap callback', () => {
  const onChatTap = jest.fn();
  const tabs = buildMainTabs([W, C, Me], { pageOf: (kind) => kind, onChatTap });
  expect(tabs.map((tab) => [tab.page, tab.icon, tab.badge, tab.name])).toEqual([
    [W, 'assets/images/bar/nav_btn_new_nor.png', 0, ''],
    [C, 'assets/images/bar/nav_btn_message_nor.png', 0, ''],
    [Me, 'assets/images/bar/nav_btn_my_nor.png', 0, ''],
  ]);
  expect(tabs.filter((tab) => tab.onTap !== undefined)).toEqual([tabs[1]]);
  expect(positionOfKind(tabs, C)).toBe(1);
  expect(positionOfKind(tabs, M)).toBe(-1);
});
