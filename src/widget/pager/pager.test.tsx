import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { type AnimatableScroll, animateToIndex } from './animate_to_index';
import { CustomSwiperWidget } from './custom_swiper_widget';
import { IndicatorPageView } from './indicator_page_view';
import { PageController } from './page_controller';
import { SCROLL_SETTLE_MS } from './use_scroll_settle';

const currentDot = (): string | undefined =>
  screen.queryAllByTestId(/^pager\.progress\.dot\.\d+\.current$/).map((dot) => dot.props.testID as string)[0];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CustomSwiperWidget', () => {
  test('turns every 5 s, wraps to the first view, the indicator follows, and stops when unmounted', () => {
    const onIndexChanged = jest.fn();
    const views = ['a', 'b', 'c'].map((name) => <Text key={name}>{name}</Text>);
    const { unmount } = render(<CustomSwiperWidget views={views} onIndexChanged={onIndexChanged} />);
    expect(currentDot()).toBe('pager.progress.dot.0.current');

    act(() => jest.advanceTimersByTime(4999));
    expect(onIndexChanged).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(currentDot()).toBe('pager.progress.dot.1.current');
    for (const expected of [2, 0, 1]) {
      act(() => jest.advanceTimersByTime(5000));
      expect(onIndexChanged).toHaveBeenLastCalledWith(expected);
      expect(currentDot()).toBe(`pager.progress.dot.${expected}.current`);
    }
    expect(onIndexChanged.mock.calls).toEqual([[1], [2], [0], [1]]);

    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['no views', [], 0],
    ['one view', [<Text key="a">a</Text>], 1],
  ])('with %s it does not turn and shows no indicator', (_, views, shown) => {
    const onIndexChanged = jest.fn();
    render(<CustomSwiperWidget views={views} onIndexChanged={onIndexChanged} />);
    act(() => jest.advanceTimersByTime(20_000));
    expect(onIndexChanged).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pager.progress')).toBeNull();
    expect(screen.queryAllByText('a')).toHaveLength(shown);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('stands still while its page is covered by another and turns on from where it was once in front again', () => {
    type Navigation = NonNullable<React.ContextType<typeof NavigationContext>>;
    const listeners = new Map<string, () => void>();
    let focused = true;
    const navigation = {
      isFocused: () => focused,
      addListener: (event: string, listener: () => void) => {
        listeners.set(event, listener);
        return () => listeners.delete(event);
      },
    } as unknown as Navigation;
    const onIndexChanged = jest.fn();
    const views = ['a', 'b', 'c'].map((name) => <Text key={name}>{name}</Text>);
    render(
      <NavigationContext.Provider value={navigation}>
        <CustomSwiperWidget views={views} onIndexChanged={onIndexChanged} />
      </NavigationContext.Provider>,
    );
    act(() => jest.advanceTimersByTime(5000));
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
    focused = false;
    act(() => listeners.get('blur')?.());
    act(() => jest.advanceTimersByTime(20_000));
    expect(onIndexChanged.mock.calls).toEqual([[1]]);
    focused = true;
    act(() => listeners.get('focus')?.());
    act(() => jest.advanceTimersByTime(5000));
    expect(onIndexChanged.mock.calls).toEqual([[1], [2]]);
  });
});

describe('animateToIndex', () => {
  const EXTENT = 10;
  // Dots 3 … 6 are in view (offset 30, a viewport of 35).
  const list = (): AnimatableScroll & { animateTo: jest.Mock } => ({
    positions: [{ offset: 30, viewportExtent: 35 }],
    offset: 30,
    animateTo: jest.fn(),
  });

  test.each([
    ['past the last visible dot', 8, [[30 + 2 * EXTENT * 1.5, 550]]],
    ['before the first visible dot', 1, [[30 - 2 * EXTENT * 1.5, 550]]],
    ['inside the visible range', 5, []],
  ])('an index %s scrolls by one and a half times the distance', (_, index, calls) => {
    const scroll = list();
    animateToIndex(scroll, index, 12, EXTENT);
    expect(scroll.animateTo.mock.calls).toEqual(calls);
  });

  test('a list not laid out is left alone', () => {
    const scroll = { ...list(), positions: [] };
    animateToIndex(scroll, 8, 12, EXTENT);
    expect(scroll.animateTo).not.toHaveBeenCalled();
  });
});

describe('IndicatorPageView', () => {
  test('marks the page the user settles on, and keeps taps from the view behind', () => {
    const behind = jest.fn();
    const controller = new PageController();
    render(
      <Pressable onPress={behind}>
        <IndicatorPageView controller={controller} pages={[<Text key="1">one</Text>, <Text key="2">two</Text>]} />
      </Pressable>,
    );
    const pager = screen.getByTestId('pager.indicator');
    fireEvent(pager.findByType(require('react-native').ScrollView), 'layout', { nativeEvent: { layout: { width: 300, height: 100 } } });
    fireEvent.scroll(pager.findByType(require('react-native').ScrollView), { nativeEvent: { contentOffset: { x: 300, y: 0 } } });
    act(() => void jest.advanceTimersByTime(SCROLL_SETTLE_MS));
    expect(screen.getByTestId('pager.indicator.dot.1.current')).toBeTruthy();
    expect(controller.page).toBe(1);
    fireEvent.press(screen.getByText('two'));
    expect(behind).not.toHaveBeenCalled();
    // Hidden under another page, the view reports 0: no swipe back to the first page.
    fireEvent.scroll(pager.findByType(require('react-native').ScrollView), { nativeEvent: { contentOffset: { x: 0, y: 0 }, layoutMeasurement: { width: 0, height: 0 } } });
    act(() => void jest.advanceTimersByTime(SCROLL_SETTLE_MS));
    expect(controller.page).toBe(1);
  });
});
