/*
 * Renders one gift tab and checks which pages and cells exist, first right after the render and
 * again once the list has been told its size. The remembered tab and page are put into a
 * GiftManager installed as the shared instance, since the view reads them from there while it
 * mounts. Layout and scroll events are fired by hand because no native layout runs here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '../../../../platform/state';
import { GiftManager, pagesOf } from '../../../gifts/gift_manager';
import { LiveGiftModel, LiveGiftTabModel } from '../../../gifts/model/live_gifts_model';
import { LiveGiftBloc } from '../gift/bloc/live_gift_bloc';
import { fakeGiftEffects } from '../testing/fake_gift_effects';
import { GiftListView } from './gift_list_view';

// The manager instance is shared by the module, so it is cleared to keep one case's memory out of
// the next.
afterEach(() => GiftManager.setInstanceForTests(null));

/**
 * Twenty gifts at eight to a page make three pages, the last holding four.
 */
const gifts = Array.from({ length: 20 }, (_, n) => new LiveGiftModel({ code: `g${n}`, coinPrice: n + 1 }));
/**
 * The anchored pattern leaves out the icons, whose ids go on with ".icon".
 */
const giftIds = () => screen.queryAllByTestId(/^gift_panel\.gift\.g\d+$/).map((cell) => cell.props.testID as string);
const pageIds = () => screen.queryAllByTestId(/^tab\.page\.\d$/).map((page) => page.props.testID as string);

// -1 is out of range and falls back to page 0; 2 is the last valid index of three pages.
test.each([
  ['the first page', -1, 0],
  ['the remembered last page', 2, 2],
])('a tab opening on %s draws that real page first; its other pages follow and all eight cells of each are there', async (_name, remembered, start) => {
  const manager = new GiftManager({ post: () => new Promise(() => undefined), downloadFile: () => undefined, getLocalFilePath: () => '', isReviewPkg: () => false });
  // Must equal the tabIndex passed below, or the remembered page is ignored.
  manager.selectedTabIndex = 0;
  manager.selectedPageIndex = remembered;
  GiftManager.setInstanceForTests(manager);
  const bloc = new LiveGiftBloc(null, fakeGiftEffects(gifts).effects);
  const tab = new LiveGiftTabModel({ giftTab: 'Hot', giftList: gifts, giftPages: pagesOf(gifts) });
  render(
    <BlocProvider value={bloc}>
      <GiftListView tab={tab} tabIndex={0} onGiftChosen={() => undefined} testID="tab" />
    </BlocProvider>,
  );
  const firstPage = (tab.giftPages ?? [])[start].map((gift) => `gift_panel.gift.${gift.code ?? ''}`);
  expect(pageIds()).toEqual([`tab.page.${start}`]);
  expect(giftIds()).toEqual(firstPage);

  // Once the pages are laid out, the list fills in the rest.
  const { width, height } = { width: 375, height: 230 };
  fireEvent(screen.getByTestId('tab.pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  fireEvent(screen.getByTestId('tab.pages'), 'contentSizeChange', width * 3, height);
  const resting = { contentOffset: { x: start * width, y: 0 }, contentSize: { width: width * 3, height }, layoutMeasurement: { width, height } };
  fireEvent.scroll(screen.getByTestId('tab.pages'), { nativeEvent: resting });
  // A real wait, giving the list time to render its remaining pages in batches.
  await act(async () => await new Promise((resolve) => setTimeout(resolve, 100)));
  expect(pageIds().sort()).toEqual(['tab.page.0', 'tab.page.1', 'tab.page.2']);
  expect(giftIds().sort()).toEqual(gifts.map((gift) => `gift_panel.gift.${gift.code ?? ''}`).sort());
  bloc.close();
});
