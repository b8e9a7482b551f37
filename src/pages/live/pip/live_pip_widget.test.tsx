import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LivePipWidget, LivePipWindow } from './live_pip_widget';

afterEach(() => LivePipWindow.install(null));

test('the window, once installed, floats above the pages and leaves with its feature', () => {
  render(
    <LivePipWidget>
      <Text>pages</Text>
    </LivePipWidget>,
  );
  expect(screen.queryByText('window')).toBeNull();
  act(() => LivePipWindow.install(() => <Text>window</Text>));
  // Drawn after the pages, so above them.
  expect(screen.getAllByText(/^(pages|window)$/).map((node) => node.props.children)).toEqual(['pages', 'window']);
  act(() => LivePipWindow.install(null));
  expect(screen.queryByText('window')).toBeNull();
});
