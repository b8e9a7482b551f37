/*
 * Runs ComboPressDriver on a fake clock and records, with their times, the press and finish events
 * it adds to its target. The helper starts a driver at time 0 with an interval of 200 ms; each
 * test then taps, holds, releases or disposes and moves the clock. The recorded times thus read as
 * milliseconds since the start.
 */
import { LiveComboFinishEvent, LiveComboStartEvent, type LiveGiftEvent } from '../gift/bloc/live_gift_event';
import { LiveComboScene } from '../gift/model/live_combo';
import { ComboPressDriver } from './combo_press_driver';

// The fake clock also governs Date.now, which stamps the recorded events.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The first scene is the one the target reports as running, the second the button's own; they
 * differ only in the test where nothing may be finished.
 */
function button(stateScene: LiveComboScene, scene: LiveComboScene = LiveComboScene.floating) {
  const events: string[] = [];
  const target = {
    state: { scene: stateScene },
    add: (event: LiveGiftEvent) => {
      if (event instanceof LiveComboStartEvent) events.push(`press${event.isLongPress ? ' held' : ''} @${Date.now()}`);
      else if (event instanceof LiveComboFinishEvent) events.push(`finish @${Date.now()}`);
    },
  };
  const driver = new ComboPressDriver(target, scene, 200);
  jest.setSystemTime(0);
  driver.start();
  return { driver, events, target };
}

test('holding presses every interval + 50 ms; the ring runs 5 s from the release and then finishes', () => {
  const { driver, events } = button(LiveComboScene.floating);
  driver.holdStart();
  jest.advanceTimersByTime(1000);
  driver.holdEnd();
  // 200 + 50 gives a press each 250 ms, the first one interval after the hold begins; released at
  // 1000, the combo finishes at 1000 + 5000.
  expect(events).toEqual(['press held @250', 'press held @500', 'press held @750', 'press held @1000']);
  jest.advanceTimersByTime(4999);
  expect(events).toHaveLength(4);
  jest.advanceTimersByTime(1);
  expect(events.at(-1)).toBe('finish @6000');
  expect(driver.progress()).toBe(0);
});

test('every tap restarts the ring: the combo ends 5 s after the last one', () => {
  const { driver, events } = button(LiveComboScene.floating);
  jest.advanceTimersByTime(3000);
  driver.tap();
  jest.advanceTimersByTime(2500);
  // 2500 of the 5000 ms since the tap at 3000 have passed, so half the ring is left.
  expect(driver.progress()).toBeCloseTo(0.5);
  jest.advanceTimersByTime(2500);
  expect(events).toEqual(['press @3000', 'finish @8000']);
});

test("a button whose scene is not the running one finishes nothing, neither when its ring runs out nor when it goes", () => {
  const { driver, events } = button(LiveComboScene.list);
  jest.advanceTimersByTime(6000);
  driver.dispose();
  expect(events).toEqual([]);
});

test('the removal stops a hold and finishes its own combo once', () => {
  const { driver, events } = button(LiveComboScene.floating);
  driver.holdStart();
  jest.advanceTimersByTime(300);
  driver.dispose();
  // A second disposal must add no further finish event.
  driver.dispose();
  jest.advanceTimersByTime(10_000);
  expect(events).toEqual(['press held @250', 'finish @300']);
  expect(jest.getTimerCount()).toBe(0);
});

test('the pulse rises over 120 ms and falls back over the next 120', () => {
  const { driver } = button(LiveComboScene.floating);
  driver.tap();
  const samples = [0, 60, 120, 180, 240].map((ms) => {
    // Moves the clock without running timers, so the pulse is sampled purely by the time since the
    // tap: 60 of 120 ms gives 0.5 on the way up, and 180 gives 0.5 on the way down.
    jest.setSystemTime(ms);
    return driver.pulse();
  });
  expect(samples).toEqual([0, 0.5, 1, 0.5, 0]);
  driver.dispose();
});
