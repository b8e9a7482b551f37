/*
 * Checks when a prompt may open, using a hand-made route history and fake timers instead of the
 * real navigator. A table covers the yes-or-no rule on a given history. The timed tests then
 * change the history step by step and move the clock around `QUIET_MS`, to show that the wait
 * restarts when something opens, that prompts queue, and that a failed one does not block the
 * next. Each timed test must set `history` before it starts waiting, as only the listeners are
 * reset between tests.
 */
import type { HistoryRoute } from '../../routes/navigation_history_observer';
import { isUnoccupied, type OccupancyWatch, openInTurn, QUIET_MS, whenUnoccupied } from './praise_timing';

const page = (name: string): HistoryRoute => ({ key: name, name, kind: 'page' });
const modal = (name?: string): HistoryRoute => ({ key: `m-${name ?? ''}`, name, kind: 'modal' });

// A modal blocks the prompt even without a name, and a call page blocks it even beneath another
// page, so the whole history counts and not just its top.
test.each([
  ['the main page alone', [page('/MainPage')], true],
  ['a profile over the main page', [page('/MainPage'), page('/anchorPage')], true],
  ['the recharge sheet', [page('/MainPage'), modal('recharge')], false],
  ['a sheet without a name', [page('/MainPage'), modal()], false],
  ['the call page', [page('/MainPage'), page('/CallDetails')], false],
  ['the outgoing waiting page', [page('/MainPage'), page('/OutgoingWait')], false],
  ['the call page under a profile', [page('/MainPage'), page('/CallDetails'), page('/anchorPage')], false],
])('with %s the prompt may open: %s', (_name, history, free) => {
  expect(isUnoccupied(history)).toBe(free);
});

describe('waiting for the prompt', () => {
  let history: HistoryRoute[];
  let listeners: (() => void)[];
  // Reads `history` through a closure, so a waiting prompt sees whatever the latest `change`
  // assigned.
  const watch: OccupancyWatch = {
    history: () => history,
    onChange: (listener) => {
      listeners.push(listener);
      return () => void (listeners = listeners.filter((other) => other !== listener));
    },
  };
  const change = (next: HistoryRoute[]) => {
    history = next;
    // Runs over a copy because subscribing pushes into the live array; a listener added during the
    // round then waits for the next change.
    for (const listener of [...listeners]) listener();
  };

  beforeEach(() => {
    jest.useFakeTimers();
    listeners = [];
  });
  afterEach(() => jest.useRealTimers());

  test('over a running call with the recharge sheet open, it waits until both have been gone for a moment, then stops watching', async () => {
    history = [page('/MainPage'), page('/CallDetails'), modal('recharge')];
    let settled = false;
    void whenUnoccupied(watch).then(() => (settled = true));
    // The sheet is gone but the call page remains, so a full quiet time passes without settling.
    change([page('/MainPage'), page('/CallDetails')]);
    await jest.advanceTimersByTimeAsync(QUIET_MS);
    expect(settled).toBe(false);
    // The call's end, and the rating sheet that follows it within the moment.
    change([page('/MainPage')]);
    await jest.advanceTimersByTimeAsync(QUIET_MS / 2);
    // The sheet arrives halfway through the quiet time and voids it; the count starts again from
    // zero once it closes.
    change([page('/MainPage'), modal('evaluate')]);
    await jest.advanceTimersByTimeAsync(QUIET_MS);
    expect(settled).toBe(false);
    change([page('/MainPage')]);
    await jest.advanceTimersByTimeAsync(QUIET_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // The empty listener list shows that the wait unsubscribed when it settled.
    expect([settled, listeners.length]).toEqual([true, 0]);
  });

  test('with nothing up it settles after the moment', async () => {
    history = [page('/MainPage')];
    let settled = false;
    void whenUnoccupied(watch).then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(QUIET_MS);
    expect([settled, listeners.length]).toEqual([true, 0]);
  });

  test('two prompts due at once (the rules warning and the notice) open one at a time, the second once the first has closed', async () => {
    history = [page('/MainPage')];
    const opened: string[] = [];
    const closers: Record<string, () => void> = {};
    // Each prompt is a modal from the moment it opens until it is closed.
    const prompt = (name: string) => () =>
      new Promise<void>((resolve) => {
        opened.push(name);
        change([page('/MainPage'), modal(name)]);
        closers[name] = () => {
          // The modal leaves the history before the promise resolves, so the next prompt finds the
          // page free when its turn comes.
          change([page('/MainPage')]);
          resolve();
        };
      });
    void openInTurn(prompt('warning'), watch);
    void openInTurn(prompt('notice'), watch);
    // Three quiet times would be enough for both prompts if the second did not wait for the first
    // to close.
    await jest.advanceTimersByTimeAsync(QUIET_MS * 3);
    expect(opened).toEqual(['warning']);
    closers.warning();
    await jest.advanceTimersByTimeAsync(QUIET_MS - 1);
    expect(opened).toEqual(['warning']);
    await jest.advanceTimersByTimeAsync(1);
    expect(opened).toEqual(['warning', 'notice']);
    closers.notice();
  });

  test('a prompt that fails to open passes the turn on', async () => {
    history = [page('/MainPage')];
    const opened: string[] = [];
    void openInTurn(() => Promise.reject(new Error('no view')), watch);
    void openInTurn(async () => void opened.push('praise'), watch);
    // Two quiet times, one for each prompt: the first is spent before the failing one is tried,
    // the second before its successor opens.
    await jest.advanceTimersByTimeAsync(QUIET_MS * 2);
    expect(opened).toEqual(['praise']);
  });
});
