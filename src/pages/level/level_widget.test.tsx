import { render } from '@testing-library/react-native';

import { LiveMessageUserExtraModel } from '../live/live_room/messages/live_message_user_extra_model';
import { UserGradeUpMessageWidget, gradeUpTemplate } from '../live/live_room/messages/view/user_grade_up_message_widget';
import { Level, LevelWidget } from './level_widget';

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
