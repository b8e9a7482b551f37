/*
 * Runs rows of strategy settings through `openingWallListQuery` and compares the whole query it
 * returns. `appWith` turns each row into an application, and the expectation adds the page and
 * region that every non-null row shares, so a row states only its category and tag.
 */
import { Application } from '../../../application/application';
import { HomeTab } from '../../../model/strategy';
import { openingWallListQuery } from './opening_wall_list';

const TAGS = [
  { tagName: 'Popular', subTagList: ['Hot', 'New'] },
  { tagName: 'Nearby', subTagList: ['All'] },
];

function appWith(strategy: Record<string, unknown> | null): Application {
  const app = Application.resetForTests();
  // The row is spread last, so its own `broadcasterWallTagList` replaces `TAGS`. A null row sets
  // no strategy on the reset application.
  if (strategy !== null) app.strategy = HomeTab.fromJson({ flashChatConfig: { isSwitch: true }, broadcasterWallTagList: TAGS, ...strategy });
  return app;
}

test.each<[string, Record<string, unknown> | null, Record<string, unknown> | null]>([
  // Live tab first, then the wall: the Story tag stands before the strategy's first tag.
  ['live rooms on, opening on the wall', { supportShowRoom: true, initTab: 1 }, { category: 'Popular', tag: 'Hot' }],
  ['live rooms off, the wall first', { initTab: 0 }, { category: 'Popular', tag: 'Hot' }],
  // A review build asks every list for "All"; its first tab is the wall.
  ['a review build', { isReviewPkg: true, initTab: 3 }, { category: 'Popular', tag: 'All' }],
  ['opening on the live tab', { supportShowRoom: true, initTab: 0 }, null],
  ['opening on the chat tab', { initTab: 2 }, null],
  ['a main tag without sub-tags', { initTab: 0, broadcasterWallTagList: [{ tagName: 'Popular', subTagList: [] }] }, null],
  ['no wall tags at all', { initTab: 0, broadcasterWallTagList: [] }, null],
  ['no strategy', null, null],
])('%s', (_case, strategy, expected) => {
  const query = openingWallListQuery(appWith(strategy));
  expect(query).toEqual(expected === null ? null : { ...expected, page: 1, region: 'All' });
});
