import { installToastPresenter } from '../../common/toast';
import { PreventScreenShot } from './prevent_screen_shot';
import type { ScreenCaptureFacility } from './screen_capture';

function fakeFacility() {
  const state = { prevented: false, screenshot: [] as (() => void)[], recording: [] as (() => void)[] };
  const facility: ScreenCaptureFacility = {
    requestDetection: async () => undefined,
    prevent: async () => {
      state.prevented = true;
    },
    allow: async () => {
      state.prevented = false;
    },
    onScreenshot: (listener) => {
      state.screenshot.push(listener);
      return () => (state.screenshot = state.screenshot.filter((l) => l !== listener));
    },
    onRecordingChange: (listener) => {
      state.recording.push(listener);
      return () => (state.recording = state.recording.filter((l) => l !== listener));
    },
  };
  return { state, facility };
}

let toasts: string[];

beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  installToastPresenter((message) => toasts.push(message));
});

afterEach(() => {
  PreventScreenShot.resetForTests();
  installToastPresenter(null);
  jest.useRealTimers();
});

async function switchOn(): Promise<void> {
  const on = new PreventScreenShot().preventScreenshotOn();
  await jest.advanceTimersByTimeAsync(200);
  await on;
}

test('on after 200 ms: protected, one listener each however often, capture attempts toast', async () => {
  const { state, facility } = fakeFacility();
  PreventScreenShot.installFacility(facility);
  const on = new PreventScreenShot().preventScreenshotOn();
  await jest.advanceTimersByTimeAsync(199);
  expect(state.prevented).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await on;
  await switchOn();
  expect(state.prevented).toBe(true);
  expect([state.screenshot.length, state.recording.length]).toEqual([1, 1]);
  state.screenshot[0]();
  state.recording[0]();
  expect(toasts).toEqual([
    "To protect the user's privacy, you are not allowed to take screenshots.",
    "To protect the user's privacy, you are not allowed to record video.",
  ]);

  new PreventScreenShot().preventScreenshotOff();
  expect(state.prevented).toBe(false);
  expect([state.screenshot.length, state.recording.length]).toEqual([0, 0]);
});

test('off while the picture-in-picture window shows leaves screenshots blocked', async () => {
  const { state, facility } = fakeFacility();
  PreventScreenShot.installFacility(facility);
  let pipVisible = true;
  PreventScreenShot.installPipWindowProbe(() => pipVisible);
  await switchOn();
  new PreventScreenShot().preventScreenshotOff();
  expect(state.prevented).toBe(true);
  expect(state.screenshot).toHaveLength(1);
  pipVisible = false;
  new PreventScreenShot().preventScreenshotOff();
  expect(state.prevented).toBe(false);
});

test('a facility that fails (the browser) is ignored', async () => {
  PreventScreenShot.installFacility({
    requestDetection: () => Promise.reject(new Error('unavailable')),
    prevent: () => Promise.reject(new Error('unavailable')),
    allow: () => Promise.reject(new Error('unavailable')),
    onScreenshot: () => {
      throw new TypeError('no events');
    },
    onRecordingChange: () => () => undefined,
  });
  await expect(switchOn()).resolves.toBeUndefined();
  expect(() => new PreventScreenShot().preventScreenshotOff()).not.toThrow();
});
