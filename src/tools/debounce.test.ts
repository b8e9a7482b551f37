import { AppDebounce } from './debounce';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AppDebounce', () => {
  test('only the last action runs, 3 s after its request; stop cancels it', () => {
    const debounce = new AppDebounce();
    const ran: string[] = [];
    debounce.run(() => ran.push('first'));
    jest.advanceTimersByTime(2000);
    debounce.run(() => ran.push('second'));
    jest.advanceTimersByTime(2999);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['second']);

    debounce.run(() => ran.push('third'));
    debounce.stop();
    debounce.stop();
    jest.advanceTimersByTime(10_000);
    expect(ran).toEqual(['second']);
  });
});
