import { canLeaveMatching, matchingDisposalOf, matchingViewOf, nextRandomText } from './matching_logic';

describe('the view and the way back by status', () => {
  test.each([
    ['fcBegin', 'waiting', true],
    ['fcSnatchMode', 'waiting', true],
    ['fcConnecting', 'connecting', false],
    ['fcCoinsNotEnough', 'coinsNotEnough', true],
    ['fcCalling', 'waiting', true],
    ['online', 'waiting', true],
  ])('%s → the %s view, leaving allowed: %s', (status, view, canLeave) => {
    expect([matchingViewOf(status), canLeaveMatching(status)]).toEqual([view, canLeave]);
  });
});

describe('closing the page', () => {
  test.each([
    // status, prepared channel, snatch wait runs → hang up, set online, cancel the wait
    ['fcSnatchMode', 'ch-1', true, true, false, true],
    ['fcSnatchMode', '', false, true, false, false],
    ['fcBegin', 'ch-1', false, true, false, false],
    ['fcBegin', '', false, false, true, false],
    ['fcCoinsNotEnough', '', false, false, true, false],
    ['fcConnecting', 'ch-1', false, false, false, false],
    ['fcCalling', 'ch-1', true, false, false, false],
    ['online', 'ch-1', false, false, false, false],
  ])('%s with channel "%s" (wait %s): hang up %s, online %s, wait cancelled %s', (status, channel, waitRuns, hangUp, setOnline, cancelSnatchWait) => {
    expect(matchingDisposalOf(status, channel, waitRuns)).toEqual({ hangUp, setOnline, cancelSnatchWait });
  });
});

describe('the random text', () => {
  const draw = (tips: string[], count: number, random = () => 0): string[] => {
    const shown: string[] = [];
    let last: string | null = null;
    for (let i = 0; i < count; i += 1) {
      last = nextRandomText(tips, last, random);
      shown.push(last);
    }
    return shown;
  };

  test.each([
    ['no tips: always empty', [], ['', '', '']],
    ['one tip: it, then empty, alternating', ['Say hi first'], ['Say hi first', '', 'Say hi first']],
    ['two tips: never the same twice in a row', ['A', 'B'], ['A', 'B', 'A']],
  ])('%s', (_case, tips, shown) => {
    expect(draw(tips, 3)).toEqual(shown);
  });

  test('draws among the others at random', () => {
    expect(nextRandomText(['A', 'B', 'C'], 'A', () => 0.99)).toBe('C');
  });
});
