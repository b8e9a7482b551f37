/*
 * Drives ChatHold on fake timers and records each value it passes to its callback, so the tests
 * compare the whole sequence of holds and releases. The hold is disposed before real timers
 * return, so a waiting release is cancelled on the clock that set it.
 */
import { CHAT_RELEASE_MS, ChatHold } from './chat_hold';

let sent: boolean[];
let hold: ChatHold;

beforeEach(() => {
  jest.useFakeTimers();
  sent = [];
  hold = new ChatHold((touching) => sent.push(touching));
});

afterEach(() => {
  hold.dispose();
  jest.useRealTimers();
});

test('a touch holds the box and releases it 5 s after the finger lifts', () => {
  hold.down();
  hold.up();
  jest.advanceTimersByTime(CHAT_RELEASE_MS - 1);
  expect(sent).toEqual([true]);
  jest.advanceTimersByTime(1);
  expect(sent).toEqual([true, false]);
});

test('a new touch within 5 s is not cut short by the earlier release', () => {
  hold.down();
  hold.up();
  jest.advanceTimersByTime(3000);
  hold.down();
  jest.advanceTimersByTime(10_000);
  expect(sent).toEqual([true, true]);
});

test('leaving the page calls off a waiting release', () => {
  hold.down();
  hold.up();
  hold.dispose();
  jest.advanceTimersByTime(10_000);
  expect(sent).toEqual([true]);
});
