import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { REFRESH_COMPLETED_SHOW_MS, RefreshController, type LoadStatus } from './refresh_controller';
import { RefreshList } from './refresh_list';
import { SmartFooterWidget } from './smart_footer_widget';
import { SmartHeaderWidget } from './smart_header_widget';

const ROWS = ['a', 'b', 'c'];
const ROW_HEIGHT = 100;
const rowLayout = (_data: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });

function renderList(controller: RefreshController, handlers: { onRefresh?: () => void; onLoading?: () => void }) {
  return render(
    <RefreshList
      testID="list"
      controller={controller}
      data={ROWS}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      getItemLayout={rowLayout}
      pullGesture="own"
      headerTestID="list.header"
      footerTestID="list.footer"
      {...handlers}
    />,
  );
}

/** `count` rows of `ROW_HEIGHT`, a window of three screens; `layOut` gives the list its 200-high frame. */
function renderLongList(count: number, batching: { initialNumToRender?: number; maxToRenderPerBatch?: number } = {}) {
  const rows = Array.from({ length: count }, (_, i) => `r${i}`);
  render(
    <RefreshList
      testID="long"
      controller={new RefreshController()}
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      getItemLayout={rowLayout}
      windowSize={3}
      {...batching}
    />,
  );
  const list = screen.getByTestId('long');
  const layOut = () => fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
  return { rows, list, layOut };
}

const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });
const scrolledTo = (y: number, contentHeight = ROW_HEIGHT * ROWS.length) => ({
  nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 300, height: contentHeight }, layoutMeasurement: { width: 300, height: 200 } },
});

// The spinners turn for as long as they are shown: fake timers keep their frames inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

describe('SmartFooterWidget', () => {
  test.each<[LoadStatus, string]>([
    ['failed', 'Load failed'],
    ['canLoading', 'Release to load more'],
    ['noMore', 'No more data'],
    ['idle', 'No more data'],
  ])('%s shows "%s"', (status, text) => {
    render(<SmartFooterWidget status={status} testID="footer" />);
    expect(screen.getByTestId('footer')).toHaveTextContent(text);
  });

  test('loading shows the spinner and no text', () => {
    render(<SmartFooterWidget status="loading" testID="footer" />);
    expect(screen.getByTestId('footer.spinner')).toBeTruthy();
    expect(screen.getByTestId('footer')).toHaveTextContent('');
  });
});

describe('SmartHeaderWidget', () => {
  test('without a last-update text: the spinner alone, then "Refresh complete" alone', () => {
    const { rerender } = render(<SmartHeaderWidget status="refreshing" lastUpdate="" testID="header" />);
    expect(screen.getByTestId('header.spinner')).toBeTruthy();
    expect(screen.queryByTestId('header.last_update')).toBeNull();
    rerender(<SmartHeaderWidget status="completed" lastUpdate="" testID="header" />);
    expect(screen.getByTestId('header')).toHaveTextContent('Refresh complete', { exact: true });
  });

  test('with a last-update text the line reads "Last update", one space, the text', () => {
    render(<SmartHeaderWidget status="completed" lastUpdate="03-07 09:05" testID="header" />);
    expect(screen.getByTestId('header.last_update')).toHaveTextContent('Last update 03-07 09:05', { exact: true });
  });
});

describe('RefreshController', () => {
  test('"Refresh complete" shows for 600 ms, then the header closes', () => {
    const controller = new RefreshController();
    const onRefresh = jest.fn();
    controller.attach({ onRefresh });
    controller.requestRefresh();
    controller.requestRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    controller.refreshCompleted();
    expect(controller.state.header).toBe('completed');
    jest.advanceTimersByTime(REFRESH_COMPLETED_SHOW_MS - 1);
    expect(controller.state.header).toBe('completed');
    jest.advanceTimersByTime(1);
    expect(controller.state.header).toBe('idle');
  });

  test('the end-of-list mark survives a finished load and goes with resetNoData', () => {
    const controller = new RefreshController();
    controller.loadNoData();
    controller.loadComplete();
    expect(controller.state.footer).toBe('noMore');
    controller.resetNoData();
    expect(controller.state.footer).toBe('idle');
  });
});

describe('RefreshList', () => {

  test('scrolling to the end starts a load unless one runs or there is no more data', () => {
    const controller = new RefreshController();
    const onLoading = jest.fn();
    renderList(controller, { onLoading });
    const list = screen.getByTestId('list');
    // 600 of content in a view of 200: the end is within half a view from 300 on.
    const scrollTo = (y: number) => fireEvent.scroll(list, scrolledTo(y, 600));

    scrollTo(290);
    expect(onLoading).not.toHaveBeenCalled();
    scrollTo(310);
    scrollTo(400);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list.footer.spinner')).toBeTruthy();

    // The end counts once for each content length until the list leaves it.
    act(() => controller.loadComplete());
    scrollTo(400);
    expect(onLoading).toHaveBeenCalledTimes(1);
    scrollTo(0);
    scrollTo(400);
    expect(onLoading).toHaveBeenCalledTimes(2);

    act(() => controller.loadNoData());
    scrollTo(0);
    scrollTo(400);
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('list.footer')).toHaveTextContent('No more data');

    act(() => controller.resetNoData());
    expect(screen.getByTestId('list.footer')).toHaveTextContent('');
    scrollTo(0);
    scrollTo(400);
    expect(onLoading).toHaveBeenCalledTimes(3);
  });

  test('an end refused while a refresh runs is asked again by the next scroll at the same length', () => {
    const controller = new RefreshController();
    const onLoading = jest.fn();
    renderList(controller, { onRefresh: jest.fn(), onLoading });
    const list = screen.getByTestId('list');
    act(() => controller.requestRefresh());
    fireEvent.scroll(list, scrolledTo(400, 600));
    expect(onLoading).not.toHaveBeenCalled();
    act(() => controller.refreshCompleted());
    // Still at the end, no new content: a wheel that cannot scroll further must still load.
    fireEvent.scroll(list, scrolledTo(400, 600));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  test('a scroll draws the rows it reaches at once, before the rows about them follow in batches', () => {
    const { rows, list, layOut } = renderLongList(30, { initialNumToRender: 2, maxToRenderPerBatch: 1 });
    const drawnRows = () => rows.filter((row) => screen.queryByText(row) !== null);
    // Every row has its cell; before the layout the first pass draws two.
    expect(drawnRows()).toEqual(['r0', 'r1']);
    layOut();
    expect(drawnRows()).toEqual(['r0', 'r1']);

    // Far down before any batch has run: the two rows on screen there, and no others.
    fireEvent.scroll(list, scrolledTo(2000, 3000));
    expect(drawnRows()).toEqual(['r20', 'r21']);
    // A batch a frame, one row a side each, up to a screen either side of the visible one.
    act(() => jest.advanceTimersByTime(100));
    expect(drawnRows()).toEqual(['r18', 'r19', 'r20', 'r21', 'r22', 'r23']);
    // A jump past the drawn rows: the rows there at once, their window in the batches after.
    fireEvent.scroll(list, scrolledTo(500, 3000));
    expect(drawnRows()).toEqual(['r5', 'r6']);
    act(() => jest.advanceTimersByTime(100));
    expect(drawnRows()).toEqual(['r3', 'r4', 'r5', 'r6', 'r7', 'r8']);
  });

  test('rows far from the window have no cell each: a long list holds about its window, wherever it stands', () => {
    const { list, layOut } = renderLongList(2000);
    layOut();
    const views = () => screen.UNSAFE_getAllByType(View).length;
    for (const y of [0, 100_000, 199_800, 50_000]) {
      fireEvent.scroll(list, scrolledTo(y, 200_000));
      act(() => jest.advanceTimersByTime(500));
      const top = Math.floor(y / ROW_HEIGHT);
      expect(screen.queryByText(`r${top}`)).not.toBeNull();
      expect(screen.queryByText(`r${top + 1}`)).not.toBeNull();
      // The drawn rows and their margin, not two thousand boxes.
      expect(views()).toBeLessThan(120);
    }
  });

  test('rows follow the extraData alone, and a stable renderer with the same extraData draws no row again', () => {
    const drawn: string[] = [];
    const renderRow = ({ item }: { item: string }) => {
      drawn.push(item);
      return <Text>{item}</Text>;
    };
    // A stable renderer reads what else the rows show from outside, as a page does from its state.
    let marker = '!';
    const markedRow = ({ item }: { item: string }) => renderRow({ item: `${item}${marker}` });
    const controller = new RefreshController();
    const list = (extraData: number, height: number) => (
      <RefreshList
        testID="list"
        controller={controller}
        data={ROWS}
        keyExtractor={(row) => row}
        renderItem={markedRow}
        extraData={extraData}
        getItemLayout={(_data, index) => ({ length: height, offset: height * index, index })}
      />
    );
    const { rerender } = render(list(1, ROW_HEIGHT));
    expect(drawn).toEqual(['a!', 'b!', 'c!']);
    drawn.length = 0;
    // A new layout function with the same sizes and extraData: no row is drawn again.
    rerender(list(1, ROW_HEIGHT));
    expect(drawn).toEqual([]);
    marker = '?';
    rerender(list(2, ROW_HEIGHT));
    expect(drawn).toEqual(['a?', 'b?', 'c?']);
    expect(screen.getByText('b?')).toBeTruthy();
  });

  test('a pull past the header height at the top refreshes; a short one or one away from the top does not', () => {
    const controller = new RefreshController();
    const onRefresh = jest.fn();
    renderList(controller, { onRefresh });
    const frame = screen.getByTestId('list.pull');
    const drag = (toY: number): boolean => {
      let captured = false;
      act(() => {
        frame.props.onStartShouldSetResponderCapture(at(0, 0));
        captured = frame.props.onMoveShouldSetResponderCapture(at(2, 20));
        if (!captured) return;
        frame.props.onResponderGrant(at(2, 20));
        frame.props.onResponderMove(at(2, toY));
      });
      return captured;
    };
    const release = () => act(() => frame.props.onResponderRelease(at(0, 0)));

    expect(drag(100)).toBe(true);
    expect(screen.getByTestId('list.header')).toHaveProp('accessibilityLabel', 'refresh pulling');
    release();
    expect(onRefresh).not.toHaveBeenCalled();

    drag(140);
    expect(screen.getByTestId('list.header')).toHaveProp('accessibilityLabel', 'refresh canRefresh');
    release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list.header.spinner')).toBeTruthy();
    act(() => controller.refreshCompleted());

    act(() => jest.advanceTimersByTime(REFRESH_COMPLETED_SHOW_MS));
    fireEvent.scroll(screen.getByTestId('list'), scrolledTo(50, 900));
    expect(drag(140)).toBe(false);
  });
});
