import { fireEvent, render, screen } from '@testing-library/react-native';

import { Application } from '../../../application/application';
import { AnchorStoriesList, GiftCountList, GiftImpressionList } from '../../../model/anchor';
import { HomeTab } from '../../../model/strategy';
import { AnchorStoriesPage, type AnchorStoriesPageArgs } from '../anchor_stories_page_seam';
import { AnchorState } from '../bloc/anchor_state';
import { ProfileSections } from './profile_sections';

const stories = AnchorStoriesList.fromJson({
  totalCount: 25,
  records: Array.from({ length: 10 }, (_, i) => ({ infoFlowId: String(i), mediaModel: [{ mediaType: 'Photo', mediaUrl: `http://x/${i}.jpg` }] })),
});
const giftCounts = GiftCountList.fromJson({ normalGiftNum: [{ code: 'rose', num: 2 }], liveGiftNum: [{ code: 'rose', num: 2 }], activityGiftNum: [{ code: 'kiss', num: 1 }] });
const giftImpressions = new GiftImpressionList([], ['Sweet', 'Funny']);
const owned = (owner: string) => new AnchorState({ stories, storiesOf: owner, giftCounts, giftCountsOf: owner, giftImpressions, giftImpressionsOf: owner });

beforeEach(() => {
  Application.resetForTests();
});

afterEach(() => AnchorStoriesPage.install(null));

test('the page\'s broadcaster: the four sections; a tap on the strip opens the stories page with them', () => {
  const opened: AnchorStoriesPageArgs[] = [];
  AnchorStoriesPage.install((args) => opened.push(args));
  render(<ProfileSections state={owned('B')} userId="B" />);
  expect(screen.getByText('Stories(25)')).toBeTruthy();
  expect(screen.getAllByTestId('anchor.story')).toHaveLength(10);
  expect(screen.getAllByTestId('anchor.impression')).toHaveLength(2);
  expect(screen.getAllByText('X2')).toHaveLength(1);
  expect(screen.getByTestId('anchor.section.activity_gifts')).toBeTruthy();
  fireEvent.press(screen.getByTestId('anchor.section.stories'));
  expect(opened).toHaveLength(1);
  expect(opened[0].storiesList).toBe(stories);
});

test('another broadcaster\'s sections are never shown', () => {
  render(<ProfileSections state={owned('A')} userId="B" />);
  for (const id of ['stories', 'impressions', 'gifts', 'activity_gifts']) expect(screen.queryByTestId(`anchor.section.${id}`)).toBeNull();
});

test('a store-review build keeps the stories and leaves out the impressions and both walls', () => {
  Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: true });
  render(<ProfileSections state={owned('B')} userId="B" />);
  expect(screen.getByTestId('anchor.section.stories')).toBeTruthy();
  for (const id of ['impressions', 'gifts', 'activity_gifts']) expect(screen.queryByTestId(`anchor.section.${id}`)).toBeNull();
});
