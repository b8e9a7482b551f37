import { act, render } from '@testing-library/react-native';

import { Application } from '../../application/application';
import { UserInfo } from '../../model/user';
import { controllers } from '../../platform/state';
import { GiftUserLevelWidget } from './gift_user_level_widget';
import { LevelController } from './level_controller';
import { shineClock } from './shine_clock';
import { UserConsumeLevelChangeModel } from '../../model/level/user_consume_level_change_model';

import { LiveMessageUserExtraModel } from '../../model/live/live_message_user_extra_model';
import { UserGradeUpMessageWidget, gradeUpTemplate } from '../live/live_room/messages/view/user_grade_up_message_widget';
import { Level, LevelLockWidget, LevelWidget, levelLockText } from './level_widget';

test.each([
  [7, false, 'assets/images/level/consume_v07.png'],
  [75, false, 'assets/images/level/consume_v75.png'],
  [1, false, 'assets/images/level/consume_v01.png'],
  [0, false, ''],
  [76, false, ''],
  [-3, false, ''],
  [undefined, false, ''],
  [undefined, true, 'assets/images/level/consume_hide.png'],
  [12, true, 'assets/images/level/consume_hide.png'],
])('level %p (hidden %p) has the icon %p', (level, isHide, icon) => {
  expect(Level.consumeVipIcon(level, { isHide })).toBe(icon);
});

test.each([
  ['no level', { level: undefined }, null],
  ['level 0', { level: 0 }, null],
  ['level 0, hidden', { level: 0, hidden: true }, null],
  ['level 7', { level: 7 }, 'level.badge.7'],
  ['level 7, hidden', { level: 7, hidden: true }, 'level.badge.hidden'],
])('the badge for %s', (_name, props, shown) => {
  const view = render(<LevelWidget width={39} {...props} />);
  if (shown === null) expect(view.toJSON()).toBeNull();
  else expect(view.getByTestId(shown)).toBeTruthy();
});

test.each([
  [false, 'Congratulations to %s for upgrading to Lv.%s'],
  [true, 'Congratulations to %s for upgrading!'],
])('a grade-up of a user hiding the level (%p) reads %p', (hidingLiveLevel, template) => {
  expect(gradeUpTemplate(new LiveMessageUserExtraModel({ name: 'Ann', hidingLiveLevel }))).toBe(template);
});

test('a grade-up to level 7 shows the level-7 badge and the name with 7; level 0 shows no badge', () => {
  const seven = render(<UserGradeUpMessageWidget level={7} user={new LiveMessageUserExtraModel({ name: 'Ann' })} />);
  expect(seven.getByTestId('level.badge.7')).toBeTruthy();
  expect(seven.getByText('Congratulations to Ann for upgrading to Lv.7')).toBeTruthy();
  const none = render(<UserGradeUpMessageWidget level={0} user={new LiveMessageUserExtraModel({})} />);
  expect(none.queryByTestId(/^level\.badge/)).toBeNull();
});

describe('the lock tag and the shine', () => {
  afterEach(() => Application.resetForTests());

  test.each([
    [4, 5, 'Lv05', 'level.lock.locked'],
    [5, 5, 'Lv5', 'level.lock.unlocked'],
    [30, 12, 'Lv12', 'level.lock.unlocked'],
  ])('a user at level %p sees the tag of level %p as %p', (own, level, text, testID) => {
    Application.getInstance().userInfo = UserInfo.fromJson({ userLiveLevel: own });
    const view = render(<LevelLockWidget level={level} />);
    expect(view.getByTestId(testID)).toBeTruthy();
    expect(view.getByText(text)).toBeTruthy();
    expect(levelLockText(level, own)).toBe(text);
  });

  test.each([
    ['lit', { shining: true }, true],
    ['lit but hidden', { shining: true, hidden: true }, false],
    ['unlit', { shining: false }, false],
  ])('a %s badge shines: %p', (_name, props, shines) => {
    const view = render(<LevelWidget level={40} width={39} {...props} />);
    expect(view.queryByTestId('level.shine') !== null).toBe(shines);
    expect(shineClock.isRunning).toBe(shines);
    view.unmount();
    expect(shineClock.isRunning).toBe(false);
  });

  test('five hundred lit badges share one running sweep, stopped when the last goes', () => {
    const view = render(
      <>
        {Array.from({ length: 500 }, (_, index) => (
          <LevelWidget key={index} level={(index % 75) + 1} width={39} shining />
        ))}
      </>,
    );
    expect(view.getAllByTestId('level.shine')).toHaveLength(500);
    expect(shineClock.isRunning).toBe(true);
    view.unmount();
    expect(shineClock.isRunning).toBe(false);
  });
});

describe("the gift sheets' level card", () => {
  afterEach(() => {
    controllers.resetForTests();
    Application.resetForTests();
  });

  test.each([
    ['on the way', { userLiveLevel: 12, liveNowPoints: '1000', liveNextGradePoints: '1500' }, 'You still need to consume 500 coins to get to level 13.'],
    ['at level 75', { userLiveLevel: 75 }, 'The level is maxed out'],
  ])('%s reads %p', (_name, fields, prompt) => {
    Application.getInstance().userInfo = UserInfo.fromJson(fields);
    const view = render(<GiftUserLevelWidget />);
    expect(view.getByTestId('gift_user_level.prompt').props.children).toBe(prompt);
  });

  test('nothing while the coins still to spend are unknown', () => {
    Application.getInstance().userInfo = UserInfo.fromJson({ userLiveLevel: 12 });
    expect(render(<GiftUserLevelWidget />).toJSON()).toBeNull();
  });

  test('a level update from the socket redraws the card', () => {
    Application.getInstance().userId = '7';
    Application.getInstance().userInfo = UserInfo.fromJson({ userId: '7', userLiveLevel: 12, liveNowPoints: '1000', liveNextGradePoints: '1500' });
    const view = render(<GiftUserLevelWidget />);
    act(() => LevelController.to.consumeLevelChange(new UserConsumeLevelChangeModel({ userId: '7', nowGrade: 13, nowPoints: 1600, nextGradePoints: 2000 })));
    expect(view.getByTestId('level.badge.13')).toBeTruthy();
    expect(view.getByTestId('gift_user_level.prompt').props.children).toBe('You still need to consume 400 coins to get to level 14.');
  });
});
