import { CountdownTime } from './countdown_time';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CountdownTime', () => {
  test('30 s counts 29,000 down to 0 in thirty ticks, then stops for good', () => {
    const countdown = new CountdownTime(30_000);
    const ticks: number[] = [];
    countdown.startCountdown((ms) => ticks.push(ms));
    jest.advanceTimersByTime(30_000);
    expect(ticks).toEqual(Array.from({ length: 30 }, (_, i) => 29_000 - i * 1000));
    jest.advanceTimersByTime(1000);
    expect(jest.getTimerCount()).toBe(0);

    countdown.resumeCountdown((ms) => ticks.push(ms));
    jest.advanceTimersByTime(5000);
    expect(ticks).toHaveLength(30);
  });

  test('pause keeps the remaining time; resume goes on from it; cancel resets to the start', () => {
    const countdown = new CountdownTime(30_000);
    const ticks: number[] = [];
    const onTick = (ms: number) => ticks.push(ms);
    countdown.startCountdown(onTick);
    jest.advanceTimersByTime(10_000);
    countdown.pauseCountdown();
    expect(countdown.remainingMs).toBe(20_000);
    jest.advanceTimersByTime(5000);
    countdown.resumeCountdown(onTick);
    countdown.resumeCountdown(onTick);
    jest.advanceTimersByTime(1000);
    expect(ticks.slice(-1)).toEqual([19_000]);
    expect(jest.getTimerCount()).toBe(1);

    countdown.cancelCountdown();
    expect(countdown.remainingMs).toBe(30_000);
    ticks.length = 0;
    countdown.resumeCountdown(onTick);
    jest.advanceTimersByTime(2000);
    expect(ticks).toEqual([29_000, 28_000]);
  });

  test('start replaces a running timer instead of adding one', () => {
    const countdown = new CountdownTime(10_000);
    const ticks: number[] = [];
    countdown.startCountdown((ms) => ticks.push(ms));
    countdown.startCountdown((ms) => ticks.push(-ms));
    jest.advanceTimersByTime(1000);
    expect(ticks).toEqual([-9000]);
  });
});
