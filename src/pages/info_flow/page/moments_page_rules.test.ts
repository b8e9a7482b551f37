/*
 * Checks the rules of the moments feed as plain calculations, with no rendering. The poll's window
 * is worked out from scroll metrics and cut from a post list, its timer is driven on a fake clock
 * with injected dependencies, and the staggered grid is placed and then cut into bands.
 */
import { bandsOf, GRID_ROW_GAP, placeCards } from './moments_grid';
import { firstTrackedCard, MomentsStatusPoll, polledUserIds } from './moments_status_poll';

describe('first tracked card', () => {
  // The estimate is offset / 500, less a lead of 4 cards: 5000 gives 10 and so 6, while 500 gives
  // 1, which is held at 0.
  test.each([
    ['the very top', 0, 0],
    ['a little down', 500, 0],
    ['halfway', 5000, 6],
    ['the end', 10000, 16],
  ])('%s', (_name, offset, first) => {
    // 20 cards over 11 000 px of content in a 1000 px viewport: 500 px a card.
    expect(firstTrackedCard({ offset, contentLength: 11000, viewportLength: 1000 }, 20)).toBe(first);
  });

  test('a list too short to scroll tells nothing', () => {
    expect(firstTrackedCard({ offset: 0, contentLength: 500, viewportLength: 1000 }, 3)).toBeNull();
  });

  test('the window holds at most 10 posts from the first tracked card', () => {
    const posts = Array.from({ length: 30 }, (_, n) => ({ userId: `u${n}` }));
    // Of 30 posts, a window from 25 is cut short to 5 ids, and a start of 31 gives none.
    expect(polledUserIds(posts, 25)).toEqual(['u25', 'u26', 'u27', 'u28', 'u29']);
    expect(polledUserIds(posts, 4)).toHaveLength(10);
    expect(polledUserIds(posts, 31)).toEqual([]);
  });
});

describe('the poll', () => {
  afterEach(() => jest.useRealTimers());

  test('it asks only while its own host tab is in front and the app resumed, and never in a review build', () => {
    jest.useFakeTimers();
    let hostShown = true;
    let review = false;
    const asked: number[] = [];
    const poll = new MomentsStatusPoll({
      isReviewBuild: () => review,
      appStatus: () => 'resumed',
      isHostShown: () => hostShown,
      // push returns the new length, so this records the card and still answers true.
      request: (first) => asked.push(first) > 0,
      loadConversations: () => undefined,
    });
    poll.track(3);
    poll.restart(5);
    // One tick falls here, two are dropped while the host is hidden, and one more follows: two
    // asks from four ticks.
    jest.advanceTimersByTime(5000);
    hostShown = false;
    jest.advanceTimersByTime(10000);
    hostShown = true;
    jest.advanceTimersByTime(5000);
    expect(asked).toEqual([3, 3]);
    poll.stop();
    review = true;
    // With the flag on, restart returns before setting a timer, so isRunning still shows the stop
    // above.
    poll.restart(5);
    expect(poll.isRunning).toBe(false);
  });
});

describe('the staggered grid', () => {
  test('each card goes to the shorter column, and every card sits in the band of its top', () => {
    // After two cards the columns end at 100 and 300, so cards 2 and 3 go left, ending at 320.
    // That is below 300, so card 4 goes right at 310.
    const heights = [100, 300, 100, 100, 100];
    const cards = placeCards(heights.length, (index) => heights[index]);
    expect(cards.map((c) => [c.column, c.top])).toEqual([
      [0, 0],
      [1, 0],
      [0, 100 + GRID_ROW_GAP],
      [0, 2 * (100 + GRID_ROW_GAP)],
      [1, 300 + GRID_ROW_GAP],
    ]);
    // Equal heights alternate, 20 a column: 4190 px in 9 bands, the last only 350 px high.
    const { bands, contentHeight } = bandsOf(placeCards(40, () => 200));
    expect(contentHeight).toBe(20 * 200 + 19 * GRID_ROW_GAP);
    expect(bands.flatMap((band) => band.cards)).toHaveLength(40);
    for (const band of bands) for (const card of band.cards) expect(card.top >= band.top && card.top < band.top + band.height).toBe(true);
  });
});
