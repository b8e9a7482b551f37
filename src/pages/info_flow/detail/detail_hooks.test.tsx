import { act, renderHook } from '@testing-library/react-native';

import { EbKeys } from '../../../common/event_bus/eb_keys';
import { EventBus } from '../../../common/event_bus/event_bus';
import { useGiftCount } from './use_gift_count';
import { useStatusPoll } from './use_status_poll';

beforeEach(() => {
  jest.useFakeTimers();
  EventBus.resetForTests();
});
afterEach(() => jest.useRealTimers());

describe('the status poll', () => {
  test('1 s after building, then every 10 s; nothing after the view goes', () => {
    const ask = jest.fn();
    const { unmount } = renderHook(() => useStatusPoll('u1', ask, () => false));
    act(() => jest.advanceTimersByTime(999));
    expect(ask).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(ask).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(9000));
    expect(ask).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(10_000));
    expect(ask).toHaveBeenCalledTimes(3);
    expect(ask).toHaveBeenLastCalledWith('u1');
    unmount();
    act(() => jest.advanceTimersByTime(60_000));
    expect(ask).toHaveBeenCalledTimes(3);
  });

  test('gone before the first second: the first ask never comes', () => {
    const ask = jest.fn();
    const { unmount } = renderHook(() => useStatusPoll('u1', ask, () => false));
    unmount();
    act(() => jest.advanceTimersByTime(20_000));
    expect(ask).not.toHaveBeenCalled();
  });

  test('the store-review build asks nothing', () => {
    const ask = jest.fn();
    renderHook(() => useStatusPoll('u1', ask, () => true));
    act(() => jest.advanceTimersByTime(30_000));
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('the gift count', () => {
  test.each([
    ['a notice without num adds 1', undefined, 4],
    ['num 5 adds 5', 5, 8],
  ])('%s', (_name, num, expected) => {
    const onGift = jest.fn();
    const { result } = renderHook(() => useGiftCount('m1', 3, onGift));
    act(() => EventBus.getInstance().emit(EbKeys.onInfoFlowSendGift, { infoFlowId: 'm1', num: num as number }));
    expect(result.current).toBe(expected);
    expect(onGift).toHaveBeenCalledWith('m1', num);
  });

  test("another post's notice is not counted; closing keeps other listeners", () => {
    const other = jest.fn();
    EventBus.getInstance().on(EbKeys.onInfoFlowSendGift, other);
    const onGift = jest.fn();
    const { result, unmount } = renderHook(() => useGiftCount('m1', 0, onGift));
    act(() => EventBus.getInstance().emit(EbKeys.onInfoFlowSendGift, { infoFlowId: 'm2', num: 2 }));
    expect(result.current).toBe(0);
    expect(onGift).not.toHaveBeenCalled();
    unmount();
    EventBus.getInstance().emit(EbKeys.onInfoFlowSendGift, { infoFlowId: 'm1', num: 1 });
    expect(other).toHaveBeenCalledTimes(2);
    expect(onGift).not.toHaveBeenCalled();
  });
});
