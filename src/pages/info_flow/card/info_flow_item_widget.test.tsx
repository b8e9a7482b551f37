/*
 * Renders one card with a price book whose profile request the test answers by hand, then presses
 * its buttons and checks what reaches the callbacks and the report seam. The presses follow a
 * fixed order, because the price handed to a call depends on whether the author's profile has
 * arrived.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { InfoFlowList } from '../../../model/info_flow/info_flow_list';
import { UserInfo } from '../../../model/user/user_info';
import { RepeatEvent } from '../../../tools/repeat_event';
import { ReportContext, type ShowReportEvent } from '../../../widget/photo_viewer/report_seam';
import { AuthorPriceBook, type ProfileAsker } from './author_price_book';
import { InfoFlowItemWidget } from './info_flow_item_widget';

const post = InfoFlowList.fromJson({ infoFlowId: 'p1', userId: 'u1', nickname: 'Ann', likeNumber: 10000, status: 'Online' });

function renderCard(asker: ProfileAsker) {
  const calls = { like: 0, call: [] as [string, number][] };
  // With no signed-in user the author's normal unit price applies.
  const prices = new AuthorPriceBook(asker, () => null);
  const props = {
    index: 0,
    post,
    contentHeight: 600,
    width: 180,
    prices,
    onAuthorTap: () => undefined,
    onPreviewTap: () => undefined,
    onLikeTap: () => void (calls.like += 1),
    onCallTap: (_post: InfoFlowList, type: string, price: number) => void calls.call.push([type, price]),
  };
  const view = render(<InfoFlowItemWidget {...props} />);
  return { calls, view, props };
}

// The throttle's memory outlives a test, so a like in one could otherwise swallow the first like
// of the next.
beforeEach(() => RepeatEvent.resetForTests());

test('the card shows 9999+, throttles its like, reports with the content entries and calls at the author price', () => {
  const reports: ShowReportEvent[] = [];
  ReportContext.install({ add: (event) => void reports.push(event) });
  // Holds the book's callback, so the profile arrives between the two call taps: the first passes
  // the default 150, the second 90.
  let answer: (profile: UserInfo | null) => void = () => undefined;
  let asked = 0;
  const { calls, view, props } = renderCard((_userId, onProfile) => {
    asked += 1;
    answer = onProfile;
  });
  expect(screen.getByTestId('moments.card.p1.likes').props.children).toBe('9999+');

  fireEvent.press(screen.getByTestId('moments.card.p1.like'));
  // Falls within 600 ms of the first press, so it is dropped.
  fireEvent.press(screen.getByTestId('moments.card.p1.like'));
  expect(calls.like).toBe(1);

  fireEvent.press(screen.getByTestId('moments.card.p1.call'));
  act(() => answer(Object.assign(new UserInfo(), { unitPrice: 90 })));
  fireEvent.press(screen.getByTestId('moments.card.p1.call'));
  expect(calls.call).toEqual([
    ['call', 150],
    ['call', 90],
  ]);

  // A card built again for the same post does not ask again.
  view.unmount();
  // The same props carry the same price book, which already has an entry for p1 and returns before
  // asking.
  render(<InfoFlowItemWidget {...props} />);
  expect(asked).toBe(1);

  fireEvent.press(screen.getByTestId('moments.card.p1.report'));
  expect(reports.map((event) => [event.userId, event.isFollow, event.showContent, event.canMute, event.showBlockConfirm])).toEqual([['u1', false, true, true, false]]);
  ReportContext.install(null);
});
