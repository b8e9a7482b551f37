/**
 * For the rank views' tests: records what a tap opens, the user card (id and avatar) and the
 * named pages pushed, fresh for each test of the file that calls it.
 */
import * as navigator from '../../../routes/navigator';
import { installUserBottomSheet } from '../../../widget/image/user_card_opener';

export interface RankTaps {
  /** The user cards opened: [userId, avatar] per tap. */
  readonly cards: jest.Mock;
  /** The pages pushed: [route, arguments] per tap. */
  readonly pages: jest.SpyInstance;
}

export function recordRankTaps(): RankTaps {
  let cards = jest.fn();
  let pages: jest.SpyInstance | undefined;
  beforeEach(() => {
    cards = jest.fn();
    installUserBottomSheet(cards);
    pages = jest.spyOn(navigator, 'push').mockReturnValue(true);
  });
  afterEach(() => {
    installUserBottomSheet(null);
    pages?.mockRestore();
  });
  return {
    get cards() {
      return cards;
    },
    get pages() {
      if (pages === undefined) throw new Error('recordRankTaps: read inside a test');
      return pages;
    },
  };
}
