/**
 * The platform web view module for the pages' tests: the real controllers (the tests put fakes in
 * the factory), a plain view in place of the platform's, and a recorded outside launcher. The
 * platform view would attach its own runner to the fake and take the scripts it records.
 */
import type { ViewProps } from 'react-native';

export function platformWebViewMock(): object {
  const actual = jest.requireActual<object>('../../../platform/webview');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...actual,
    openOutside: jest.fn(() => true),
    WebView: ({ style, testID }: Pick<ViewProps, 'style' | 'testID'>) => createElement(View, { style, testID }),
  };
}
