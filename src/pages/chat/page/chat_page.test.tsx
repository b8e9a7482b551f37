/*
 * Covers the two ways a jump reaches the chat page: asked before the first render it decides the
 * opening tab, asked later it arrives through the controller's listener. Both must also pick the
 * right inner list of the Follow tab.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Application } from '../../../application/application';
import { HomeTab } from '../../../model/strategy';
import { ChatJumpTab, ChatPageController } from '../chat_page_controller';
import { ChatPage } from './chat_page';

beforeEach(() => {
  const app = Application.resetForTests();
  app.strategy = HomeTab.fromJson({ isReviewPkg: false });
});

// The controller outlives a test, so a jump left pending would open the next test's page on
// Follow.
afterEach(() => ChatPageController.to.consumeJumpTab());

const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

test.each([
  ['followed', ChatJumpTab.followed, 'chat.follow.tab.1'],
  ['followers', ChatJumpTab.followers, 'chat.follow.tab.0'],
])('a jump to %s asked before the page first shows opens the Follow tab on that list', (_name, jump, innerTab) => {
  ChatPageController.to.onJumpTab(jump);
  render(<ChatPage />);
  expect(selected('chat.page.tab.3')).toBe(true);
  expect(selected(innerTab)).toBe(true);
  // The shown page has used up the request, so a later visit opens normally.
  expect(ChatPageController.to.jumpTab).toBeNull();
});

test('without a jump the page opens on Messages, and a later jump moves it to Follow', () => {
  render(<ChatPage />);
  expect(selected('chat.page.tab.1')).toBe(true);
  // Inside act, because the listener changes the page's state at once.
  act(() => ChatPageController.to.onJumpTab(ChatJumpTab.followed));
  expect(selected('chat.page.tab.3')).toBe(true);
  expect(selected('chat.follow.tab.1')).toBe(true);
});
