// The browser's version, tested directly: jest resolves the device file.
import { afterPaint, PAINT_WAIT_CAP_MS } from './after_paint.web';

afterEach(() => jest.useRealTimers());

test('the work runs once, after the next frame has been drawn', () => {
  jest.useFakeTimers();
  const frames: FrameRequestCallback[] = [];
  const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  try {
    const run = jest.fn();
    afterPaint(run);
    jest.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    frames.forEach((callback) => callback(0));
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(PAINT_WAIT_CAP_MS);
    expect(run).toHaveBeenCalledTimes(1);
  } finally {
    frame.mockRestore();
  }
});

test('in a tab that draws no frames the work goes on after the cap', () => {
  jest.useFakeTimers();
  const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
  try {
    const run = jest.fn();
    afterPaint(run);
    jest.advanceTimersByTime(PAINT_WAIT_CAP_MS - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  } finally {
    frame.mockRestore();
  }
});
