import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GuideWidget, type GuideAnchor } from './guide_widget';

const anchors: GuideAnchor[] = [0, 1, 2, 3].map((i) => ({ left: i * 10, top: i * 20, width: 30, height: 30 }));

test('steps through its anchors one tap each and asks to close after the last; hidden, only the child shows', () => {
  const onClose = jest.fn();
  const view = render(
    <GuideWidget shown anchors={anchors} onClose={onClose}>
      <Text>room</Text>
    </GuideWidget>,
  );
  for (let step = 0; step < 4; step += 1) {
    expect(screen.getByTestId(`guide.step.${step}`)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('guide'));
  }
  expect(onClose).toHaveBeenCalledTimes(1);

  view.rerender(
    <GuideWidget shown={false} anchors={anchors} onClose={onClose}>
      <Text>room</Text>
    </GuideWidget>,
  );
  expect(screen.queryByTestId('guide')).toBeNull();
  expect(screen.getByText('room')).toBeTruthy();
  // Shown again, it starts over.
  view.rerender(
    <GuideWidget shown anchors={anchors} onClose={onClose}>
      <Text>room</Text>
    </GuideWidget>,
  );
  expect(screen.getByTestId('guide.step.0')).toBeTruthy();
});
