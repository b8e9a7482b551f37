import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Application } from '../../../application/application';
import { EbKeys } from '../../../common/event_bus/eb_keys';
import { EventBus } from '../../../common/event_bus/event_bus';
import { FakeApi } from '../../../http/testing/fake_api';
import { HomeTab } from '../../../model/strategy/home_tab';
import { Logger, type LogEntry } from '../../../tools/logger';
import { RepeatEvent } from '../../../tools/repeat_event';
import { WallBloc } from '../bloc/wall_bloc';
import { WallContext } from '../bloc/wall_context';
import type { WallEffects } from '../bloc/wall_effects';
import { WALL_LIST_PATH } from '../list/wall_list_request';
import { WallPage } from './wall_page';

const noEffects: WallEffects = {
  toast: () => undefined,
  showCoinsDialog: () => undefined,
  openRoomPager: () => undefined,
  openProfile: () => undefined,
  askToEnterRoom: () => undefined,
};

const LAYOUT = { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } };

let bus: EventBus;
let pageViews: LogEntry[];

beforeEach(() => {
  new FakeApi().on(WALL_LIST_PATH, { code: 0, data: [] });
  Application.resetForTests().strategy = HomeTab.fromJson({
    supportShowRoom: true,
    broadcasterWallTagList: [
      { tagName: 'Popular', subTagList: ['All', 'Asian'] },
      { tagName: 'Followed', subTagList: ['All'] },
    ],
  });
  Application.getInstance().broadcasterWallRegions = [];
  RepeatEvent.resetForTests();
  bus = EventBus.resetForTests();
  WallContext.reset();
  WallContext.getInstance().publish(new WallBloc(noEffects));
  pageViews = [];
  jest.spyOn(Logger.getInstance(), 'initNewPvLogEvent').mockImplementation(() => (entry) => void pageViews.push(entry));
});
afterEach(() => jest.restoreAllMocks());

test('Story first, the main tag selected, the region button only on its first sub-tag, "Followed" refreshed on entry', async () => {
  const followed = jest.fn();
  const subTagEvents: number[] = [];
  bus.on(EbKeys.onRefreshFollowed, followed);
  bus.on(EbKeys.onWallSelectTag, (index) => subTagEvents.push(index));
  render(<WallPage />);
  fireEvent(screen.getByTestId('wall.pager'), 'layout', LAYOUT);
  fireEvent(screen.getByTestId('wall.subpager.Popular'), 'layout', LAYOUT);

  expect(screen.getByTestId('wall.tag.0')).toHaveTextContent('Story');
  expect(screen.getByTestId('wall.tag.1')).toHaveProp('accessibilityState', { selected: true });
  expect(screen.getByTestId('wall.region')).toBeTruthy();
  expect(await screen.findByTestId('wall.list.Popular.All')).toBeTruthy();

  fireEvent.press(screen.getByTestId('wall.subtag.1'));
  expect(Application.getInstance().wallSubTag).toBe('Asian');
  expect(subTagEvents).toEqual([1]);
  expect(screen.queryByTestId('wall.region')).toBeNull();

  fireEvent.press(screen.getByTestId('wall.tag.2'));
  fireEvent.press(screen.getByTestId('wall.tag.2'));
  expect(followed).toHaveBeenCalledTimes(1);
  expect(Application.getInstance().wallTag).toBe('Followed');

  // Back on the main tag, whose stored sub-tag is the second one: still no region button.
  fireEvent.press(screen.getByTestId('wall.tag.1'));
  expect(screen.queryByTestId('wall.region')).toBeNull();
  expect(pageViews.map(({ subPage, terPage }) => `${String(subPage)}/${String(terPage)}`)).toEqual([
    'Popular/All',
    'Followed/Asian',
    'Popular/Asian',
  ]);
  await act(async () => undefined);
});
