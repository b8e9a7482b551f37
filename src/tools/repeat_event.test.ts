import { RepeatEvent } from './repeat_event';

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  RepeatEvent.resetForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RepeatEvent.repeatEdit', () => {
  test('a call at most one window after the last accepted one is rejected without moving it', () => {
    const results = [0, 400, 1000, 1001, 2001, 2002].map((at) => {
      jest.setSystemTime(at);
      return RepeatEvent.repeatEdit(1000);
    });
    expect(results).toEqual([true, false, false, true, false, true]);
  });

  test('wouldAccept answers as the next call would, and moves nothing', () => {
    expect(RepeatEvent.wouldAccept(1000, 'tap')).toBe(true);
    RepeatEvent.repeatEdit(1000, 'tap');
    const answers = [500, 1000, 1001].map((at) => {
      jest.setSystemTime(at);
      return [RepeatEvent.wouldAccept(1000, 'tap'), RepeatEvent.wouldAccept(1000, 'other')];
    });
    expect(answers).toEqual([
      [false, true],
      [false, true],
      [true, true],
    ]);
    expect(RepeatEvent.repeatEdit(1000, 'tap')).toBe(true);
  });

  test('callers without a key share the default key; named keys are apart', () => {
    expect(RepeatEvent.repeatEdit(1000)).toBe(true);
    expect(RepeatEvent.repeatEdit(2000)).toBe(false);
    expect(RepeatEvent.repeatEdit(1000, 'defaultEditKey')).toBe(false);
    expect(RepeatEvent.repeatEdit(2000, 'createCall')).toBe(true);
    expect(RepeatEvent.repeatEdit(2000, 'createCall')).toBe(false);
  });
});
