/*
 * Drives `TabPager` with fired touch, layout and scroll events and checks which pages are built,
 * where the strip is put and which callbacks run. A test that needs a measured size sends its own
 * layout event; before that the pages take the window's width. The direction comes from a source
 * shared by the tests, replaced just before a pager is rendered again, so a rerender stands for a
 * language change in a mounted pager.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { resetRtlSourcesForTests, setRtlLanguageSource } from '../../../common/rtl';
import { TabPager } from './tab_pager';

// The direction source outlives a test, so a language set by one would otherwise carry over to the
// next.
afterEach(resetRtlSourcesForTests);

const touch = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y } });

// The first two rows make the same move, 140 across and 10 down, and differ only in whether the
// pager reported a drag. The third goes 80 across but 200 down, so it counts as vertical; the last
// goes 40, short of `SWIPE_PAST_EDGE` (60).
test.each([
  ['a drag of the pager itself past its first page', true, [10, 100], [150, 110], 1],
  ['a swipe of something inside a page (a banner strip)', false, [10, 100], [150, 110], 0],
  ['a mostly vertical drag', true, [10, 100], [90, 300], 0],
  ['a short drag', true, [10, 100], [50, 100], 0],
])('%s', (_name, ownDrag, [x0, y0], [x1, y1], handOvers) => {
  const onSwipePastStart = jest.fn();
  render(<TabPager count={3} index={0} onIndexChanged={() => undefined} renderPage={(page) => <Text>{page}</Text>} onSwipePastStart={onSwipePastStart} testID="pager" />);
  const pager = screen.getByTestId('pager');
  fireEvent(pager, 'touchStart', touch(x0, y0));
  // This has to come after the touch start, which clears the pager's own-drag mark.
  if (ownDrag) fireEvent(pager, 'scrollBeginDrag', {});
  fireEvent(pager, 'touchEnd', touch(x1, y1));
  expect(onSwipePastStart).toHaveBeenCalledTimes(handOvers);
});

test('the page a pager opens on is built in its first render, before any layout; the others when first shown', () => {
  const view = render(<TabPager count={3} index={1} onIndexChanged={() => undefined} renderPage={(page) => <Text>{`page ${page}`}</Text>} testID="pager" />);
  expect(screen.getByText('page 1')).toBeTruthy();
  expect(screen.queryByText('page 0')).toBeNull();
  // Moving to page 2 adds it to the set of shown pages, and page 1 stays in that set.
  view.rerender(<TabPager count={3} index={2} onIndexChanged={() => undefined} renderPage={(page) => <Text>{`page ${page}`}</Text>} testID="pager" />);
  expect(screen.getByText('page 2')).toBeTruthy();
  expect(screen.getByText('page 1')).toBeTruthy();
});

test('a page covered by another (laid out 0 × 0) keeps its built tabs', () => {
  render(<TabPager count={2} index={0} onIndexChanged={() => undefined} renderPage={(page) => <Text>{`page ${page}`}</Text>} testID="pager" />);
  const pager = screen.getByTestId('pager');
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
  // The empty size must not be stored: with a width of 0 the pager would render null in place of
  // its pages.
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 0 } } });
  expect(screen.getByText('page 0')).toBeTruthy();
});

test('the first layout gives the pages their size without drawing them again', () => {
  // Each render of a page adds its index, so a second drawing of page 0 would make this `[0, 0]`.
  const renders: number[] = [];
  function Page({ page }: { page: number }) {
    renders.push(page);
    return <Text>{`page ${page}`}</Text>;
  }
  // The layout changes only the pager's own state, so `renderPage` stays the same function and the
  // memoised page elements are reused. A rerender from here would pass a new function and build
  // them again.
  render(<TabPager count={2} index={0} onIndexChanged={() => undefined} renderPage={(page) => <Page page={page} />} testID="pager" />);
  fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
  expect(screen.getByText('page 0')).toBeTruthy();
  expect(renders).toEqual([0]);
});

test('in right-to-left the strip runs from the right and the pages keep their order, across a language change', () => {
  // A page moved among its siblings would be taken out and put back in the browser: its lists would lose their place.
  const pager = (language: string, index: number) => {
    setRtlLanguageSource(() => language);
    return <TabPager count={3} index={index} onIndexChanged={() => undefined} renderPage={(page) => <Text testID={`page.${page}`}>{`page ${page}`}</Text>} testID="pager" />;
  };
  const view = render(pager('en', 0));
  fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
  // Stepping through each index builds all three pages; one not yet shown would have no test id to
  // find.
  view.rerender(pager('en', 1));
  view.rerender(pager('en', 2));
  // The content of the scroll view holds the pages side by side.
  const strip = () => StyleSheet.flatten(screen.getByTestId('pager').props.contentContainerStyle) as { flexDirection?: string };
  // Gives the pages in tree order, which is not their order on screen once the strip is reversed.
  const order = () => screen.getAllByTestId(/^page\.\d$/).map((node) => node.props.testID as string);
  const before = screen.getByTestId('page.0');
  // Left to right sets no `flexDirection` on the strip, hence the fallback to `row`.
  expect([strip().flexDirection ?? 'row', order()]).toEqual(['row', ['page.0', 'page.1', 'page.2']]);
  view.rerender(pager('ar', 2));
  expect([strip().flexDirection, order()]).toEqual(['row-reverse', ['page.0', 'page.1', 'page.2']]);
  view.rerender(pager('en', 2));
  expect([strip().flexDirection ?? 'row', order()]).toEqual(['row', ['page.0', 'page.1', 'page.2']]);
  // The identity check, not equality, shows that the page was kept mounted through both language
  // changes.
  expect(screen.getByTestId('page.0')).toBe(before);
});

test('a strip turned round while another page covered it is put back under the page shown when drawn again', () => {
  // Replaced on the prototype, so the calls made through the pager's own ref are recorded.
  const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  const pager = (language: string) => {
    setRtlLanguageSource(() => language);
    return <TabPager count={3} index={0} onIndexChanged={() => undefined} renderPage={(page) => <Text>{`page ${page}`}</Text>} testID="pager" />;
  };
  const layout = (width: number, height: number) => fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  // In right-to-left, page 0 of 3 stands in slot 2, at offset 750 for a width of 375; in
  // left-to-right it stands at 0.
  const view = render(pager('ar'));
  layout(375, 700);
  // Covered (laid out empty), the language turns: the browser cannot scroll a strip it does not draw.
  layout(0, 0);
  view.rerender(pager('en'));
  // The language change has already asked for a scroll of its own. Dropping it leaves only what
  // the next layout asks for.
  scrolls.mockClear();
  layout(375, 700);
  // One call is expected because the size is the same as before the page was covered, so the
  // pager's size-change branch does not add another.
  expect(scrolls.mock.calls.map(([to]) => to)).toEqual([{ x: 0, animated: false }]);
  scrolls.mockRestore();
});

test('a swipe still settling when the language turns is not read in the new direction', () => {
  // A scroll offset is read only once it has settled, which waits on a timer that the test runs by
  // hand.
  jest.useFakeTimers();
  const onIndexChanged = jest.fn();
  const pager = (language: string) => {
    setRtlLanguageSource(() => language);
    return <TabPager count={2} index={1} onIndexChanged={onIndexChanged} renderPage={(page) => <Text>{`page ${page}`}</Text>} testID="pager" />;
  };
  const view = render(pager('en'));
  fireEvent(screen.getByTestId('pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
  // The slide to the second page ends at its left-to-right place; the language turns before it settles.
  fireEvent.scroll(screen.getByTestId('pager'), { nativeEvent: { contentOffset: { x: 375, y: 0 }, layoutMeasurement: { width: 375, height: 700 } } });
  // Offset 375 is slot 1, which is page 1 in left-to-right but page 0 in right-to-left. Read after
  // the turn, it would report a swipe that did not happen.
  view.rerender(pager('ar'));
  jest.runOnlyPendingTimers();
  expect(onIndexChanged).not.toHaveBeenCalled();
  // A scroll read in right-to-left settles as before: the left end holds the second page.
  fireEvent.scroll(screen.getByTestId('pager'), { nativeEvent: { contentOffset: { x: 375, y: 0 }, layoutMeasurement: { width: 375, height: 700 } } });
  jest.runOnlyPendingTimers();
  // With two pages, slot 1 now maps to page 2 - 1 - 1 = 0, which differs from the page last
  // reported (1), so the callback runs.
  expect(onIndexChanged).toHaveBeenCalledWith(0);
  jest.useRealTimers();
});
