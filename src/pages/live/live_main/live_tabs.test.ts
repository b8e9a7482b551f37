/*
 * Checks how strategy tags become sub-tabs and how the selected tag drives the controller's
 * Discover flag. The table feeds each tag list through liveTabsOf and then selects the first tab,
 * as the page does on mount. The controller lives in a shared registry, so its state carries over
 * from case to case.
 */
import { controllers } from '../../../platform/state';
import { LiveMainController } from './live_main_controller';
import { liveTabsOf } from './live_tabs';

// Matching is case-sensitive: the lower-case "discover" in the last row gets noData, not the
// pager.
test.each([
  ['Live and Discover', ['Live', 'Discover'], [['Live', 'liveList'], ['Discover', 'discover']], false],
  ['Discover first', ['Discover', 'Live'], [['Discover', 'discover'], ['Live', 'liveList']], true],
  ['Live alone', ['Live'], [['Live', 'liveList']], false],
  ['no tags: one "Live" tab with the pager', [], [['Live', 'discover']], false],
  ['missing tags', undefined, [['Live', 'discover']], false],
  ['an unknown tag keeps its label and shows the empty view', ['Live', 'Hot', 'discover'], [['Live', 'liveList'], ['Hot', 'noData'], ['discover', 'noData']], false],
])('%s', (_name, tags, expected, discoverAtStart) => {
  const tabs = liveTabsOf(tags);
  expect(tabs.map((tab) => [tab.tag, tab.page])).toEqual(expected);
  const controller = LiveMainController.to;
  controller.changeTabSelected(tabs[0].tag);
  expect(controller.isDiscoverSelected).toBe(discoverAtStart);
});

test('the controller is registered once and follows the selection', () => {
  // Earlier cases leave their controller registered, so it is removed to make the getter build a
  // new one that starts on Live.
  controllers.delete(LiveMainController);
  const controller = LiveMainController.to;
  expect(LiveMainController.to).toBe(controller);
  expect(controller.isDiscoverSelected).toBe(false);
  controller.changeTabSelected('Discover');
  expect(LiveMainController.to.isDiscoverSelected).toBe(true);
});
