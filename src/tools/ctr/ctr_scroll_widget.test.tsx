import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { Application } from '../../application/application';
import { controllers } from '../../platform/state';
import { CtrController } from './ctr_controller';
import { CtrScrollController } from './ctr_scroll_controller';
import { CtrScrollWidget } from './ctr_scroll_widget';
import { HomeWall } from '../../model/wall/home_wall';
import { RecordingLogger } from './testing_logger';
import { TrackedScroll } from './tracked_scroll';
import { visibleFraction } from './visible_fraction';

const ROW = 200;
const VIEWPORT = { x: 0, y: 0, width: 375, height: 700 }; // three and a half rows
const CARDS: HomeWall[] = Array.from({ length: 20 }, (_, i) => HomeWall.fromMap({ userId: String(i + 1) }));

function renderWall({ itemExtent = ROW, itemCount = CARDS.length } = {}) {
  const reports: number[][] = [];
  const scroll = new TrackedScroll();
  const controller = new CtrScrollController();
  const wall = (count: number) => (
    <CtrScrollWidget
      controller={controller}
      initialVisible={false}
      scrollController={scroll}
      itemExtent={itemExtent}
      itemCount={count}
      viewport={VIEWPORT}
      onVisibleIndexes={(indexes) => {
        const sorted = [...indexes].sort((a, b) => a - b);
        reports.push(sorted);
        CtrController.to.wallExposure(CARDS.slice(sorted[0], sorted[sorted.length - 1] + 1));
      }}
    >
      <ScrollView testID="grid" onLayout={scroll.onLayout} onScroll={scroll.onScroll} />
    </CtrScrollWidget>
  );
  const page = render(wall(itemCount));
  const layOutAt = (y: number) =>
    fireEvent(screen.getByTestId('ctr.scroll'), 'layout', { nativeEvent: { layout: { x: 0, y, width: 375, height: 700 } } });
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('grid'), {
      nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 375, height: 700 }, contentSize: { width: 375, height: 2000 } },
    });
  fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
  const setItemCount = (count: number) => page.rerender(wall(count));
  return { reports, layOutAt, scrollTo, setItemCount, wait: (ms: number) => act(() => jest.advanceTimersByTime(ms)) };
}

let logger: RecordingLogger;

beforeEach(() => {
  jest.useFakeTimers();
  controllers.resetForTests();
  logger = RecordingLogger.install();
  Application.resetForTests();
});

afterEach(() => jest.useRealTimers());

test.each([
  [{ x: 0, y: 0, width: 10, height: 10 }, 1],
  [{ x: 0, y: 695, width: 10, height: 10 }, 0.5],
  [{ x: 0, y: 700, width: 10, height: 10 }, 0],
  [{ x: 0, y: 0, width: 0, height: 0 }, 0],
])('visible fraction of %o in the viewport is %p', (box, fraction) => {
  expect(visibleFraction(box, VIEWPORT)).toBe(fraction);
});

test('8 cards on screen, 3 s after scrolling stops, expose 6', () => {
  const wall = renderWall();
  wall.layOutAt(0);
  wall.scrollTo(ROW * 2 + 50);
  wall.wait(2999);
  wall.scrollTo(ROW * 2 + 80); // still scrolling: the wait starts again
  wall.wait(2999);
  expect(wall.reports).toEqual([]);
  wall.wait(1);
  expect(wall.reports).toEqual([[4, 5, 6, 7, 8, 9, 10, 11]]);
  expect(logger.records.map((r) => r.fields.broadcasterIds)).toEqual([[5, 6, 7, 8, 9, 10]]);
});

test('a grid scrolled while off screen reports only once it is back in view, 3 s later', () => {
  const wall = renderWall();
  wall.layOutAt(VIEWPORT.height);
  wall.scrollTo(0);
  wall.wait(5000);
  expect(wall.reports).toEqual([]);
  wall.layOutAt(0);
  wall.wait(2999);
  expect(wall.reports).toEqual([]);
  wall.wait(1);
  expect(wall.reports).toEqual([[0, 1, 2, 3, 4, 5, 6, 7]]);
});

test.each([
  ['extent', { itemExtent: 0 }],
  ['count', { itemCount: 0 }],
])('an item %s of 0 never reports', (_, sizes) => {
  const wall = renderWall(sizes);
  wall.layOutAt(0);
  wall.scrollTo(100);
  wall.wait(10_000);
  expect(wall.reports).toEqual([]);
});

test('the first screen is reported when its cards arrive, without any scrolling', () => {
  const wall = renderWall({ itemCount: 0 });
  wall.layOutAt(0);
  wall.wait(5000);
  expect(wall.reports).toEqual([]);

  wall.setItemCount(20);
  wall.wait(3000);
  expect(wall.reports).toEqual([[0, 1, 2, 3, 4, 5, 6, 7]]);
  wall.setItemCount(40);
  wall.wait(5000);
  expect(wall.reports).toHaveLength(1);
});
