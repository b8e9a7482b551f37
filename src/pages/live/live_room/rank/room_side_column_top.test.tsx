/*
 * Draws the lottery entry and the host rank badge together and checks what they show, which pages
 * a tap opens and which activity records are written. `prepare` puts both controllers into the
 * registry with scripted replies, so the widgets find those instead of creating ones that use the
 * network. Dialog requests from both entries land in `opened`, and the ids the ranking is asked
 * for in `asked`. A test calls `prepare`, `renderColumn` and `flush` in that order, because the
 * replies arrive in promise callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Application } from '../../../../application/application';
import { BaseModel } from '../../../../http/base_model';
import { BannerList } from '../../../../model/strategy/banner_list';
import { HomeTab } from '../../../../model/strategy/home_tab';
import { controllers } from '../../../../platform/state';
import { Logger } from '../../../../tools/logger';
import type { WebViewActivityDialogRequest } from '../../../webview/web_view_activity_dialog';
import { LiveHostRankController } from './live_host_rank_controller';
import { LiveRoomType } from '../../../../tools/utils';
import { HostRankSlot } from '../resource/host_rank_slot';
import { openRankActivity, startResourceSlot } from '../resource/resource_taps';
import { RouletteTicketSlot } from '../resource/roulette_ticket_slot';
import { RouletteTicketController } from './roulette_ticket_controller';
import { releaseRoomSideControllers } from './room_side_scope';

const opened: Omit<WebViewActivityDialogRequest, 'anchorInfo' | 'liveChat'>[] = [];
jest.mock('../../../webview/web_view_activity_dialog', () => ({
  useWebViewActivityDialog: () => (request: Omit<WebViewActivityDialogRequest, 'anchorInfo' | 'liveChat'>) => opened.push(request),
}));

/**
 * Kept as text: the value is above 2^53, so a number could not hold it exactly.
 */
const HOST = '1700000000000000001';
const NOW = 1_700_000_000_000;
const banner = (fields: Partial<BannerList>) => Object.assign(new BannerList(), fields);
/**
 * Three cases for the badge: a banner without an activity, one whose positions leave out 7, and
 * one at position 7, the place a show room uses.
 */
const BANNERS = [
  banner({ activityId: '', position: [7], jumpUrl: 'http://h5/plain' }),
  banner({ activityId: 'w1', position: [1, 4], jumpUrl: 'http://h5/weekly' }),
  banner({ activityId: 'a7', position: [7], jumpUrl: 'http://h5/a7?x=1' }),
];

let asked: string[];
let records: Record<string, unknown>[];

/**
 * Has to run before the column is drawn: the first creation wins in the registry, and a later
 * lookup ignores the deps it is given.
 */
function prepare({ review = false, rankAnswer = true }: { review?: boolean; rankAnswer?: boolean } = {}): LiveHostRankController {
  const app = Application.getInstance();
  app.strategy = HomeTab.fromJson({ isReviewPkg: review });
  app.bannerList = BANNERS;
  RouletteTicketController.getRouletteTicketController({
    post: async () => new BaseModel(0, { activityId: 'l1', activityUrl: 'http://h5/lottery?a=1', activityIcon: '', ticketNum: 120 }, ''),
  });
  return LiveHostRankController.getLiveHostRankController(HOST, {
    post: async (_path, params) => {
      const info = (params.bannerInfos as { activityId: string }[])[0];
      asked.push(info.activityId);
      if (!rankAnswer) return new BaseModel(99, null, 'Network error!');
      // The reply repeats the asked id, so the badge follows whichever activity was requested. The
      // numbers give 650 - 500 = 150 points behind and an end 59 seconds after `NOW`.
      return new BaseModel(0, { list: [{ broadcasterId: HOST, activityId: info.activityId, nowRank: '3', nowPoints: 500, front: 650, endTime: String(NOW + 59_000) }] }, '');
    },
    now: () => Date.now(),
  });
}

/** The column's two upper places as the room page draws them, started as its first build does. */
function SideColumnTop(): ReactElement {
  return (
    <>
      <RouletteTicketSlot />
      <HostRankSlot
        hostUserId={HOST}
        onTapActivity={(activityId) =>
          openRankActivity(activityId, LiveRoomType.showRoom, { showActivityDialog: (request) => opened.push(request), now: () => Date.now(), screenHeight: () => 812 })
        }
      />
    </>
  );
}

function renderColumn(): void {
  render(<SideColumnTop />);
  startResourceSlot(HOST);
}

async function flush(): Promise<void> {
  await act(async () => {
    // Five microtask turns let the chained awaits of both loads finish; the fake timers do not
    // hold promises back.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  Application.resetForTests();
  controllers.resetForTests();
  // Emptied in place, since the mocked hook holds this very array; `asked` and `records` can be
  // reassigned because their users read the variable at call time.
  opened.length = 0;
  asked = [];
  records = [];
  // The spy returns a sender, so entries count as recorded when that function is called, not when
  // it is built.
  jest.spyOn(Logger.getInstance(), 'initActivityLogEvent').mockImplementation((entries) => () => void records.push(...entries));
});

afterEach(() => {
  // The list of made controllers lives in a module and outlasts a test; releasing empties it.
  releaseRoomSideControllers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the badge starts from the first activity of any position, counts down and records one show without an activity', async () => {
  prepare();
  renderColumn();
  await flush();
  // The first banner has no activity and is passed over; `w1` is taken although its positions are
  // 1 and 4.
  expect(asked).toEqual(['w1']);
  expect(screen.getByTestId('live_rank.badge.rank')).toHaveTextContent('Rank 3');
  expect(screen.getByTestId('live_rank.badge.points')).toHaveTextContent('150 behind');
  expect(screen.getByTestId('live_rank.badge.countdown')).toHaveTextContent('00D 00:00:59');
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByTestId('live_rank.badge.countdown')).toHaveTextContent('00D 00:00:57');
  expect(screen.getByTestId('live_ticket.count')).toHaveTextContent('x99+');
  expect(records.filter((entry) => entry.entrySource === 'user_live_rank_banner')).toEqual([
    { event: 'show', entrySource: 'user_live_rank_banner', activityId: '', duration: 0, clickCount: 0 },
  ]);
});

test('a failed ranking keeps the badge hidden; the lottery entry still shows', async () => {
  prepare({ rankAnswer: false });
  renderColumn();
  await flush();
  // The ticket controller loads on its own, so a failed ranking does not touch its entry.
  expect(screen.queryByTestId('live_rank.badge')).toBeNull();
  expect(screen.getByTestId('live_ticket.entry')).toBeTruthy();
});

test('a badge tap opens its activity only when the position holds it; the click follows the close', async () => {
  const controller = prepare();
  renderColumn();
  await flush();
  fireEvent.press(screen.getByTestId('live_rank.badge'));
  // The badge holds `w1`, which is not at the show room's place, so the tap opens nothing.
  expect(opened).toEqual([]);
  await act(() => controller.refreshData(BANNERS[2]));
  act(() => jest.advanceTimersByTime(1500));
  fireEvent.press(screen.getByTestId('live_rank.badge'));
  expect(opened.map((request) => request.url)).toEqual(['http://h5/a7?x=1']);
  expect(records.some((entry) => entry.event === 'click')).toBe(false);
  act(() => jest.advanceTimersByTime(4000));
  // Plays the closing of the dialog; the click record appears here and not at the press.
  opened[0].disposeCallBack?.();
  expect(records.filter((entry) => entry.event === 'click')).toEqual([
    { event: 'click', entrySource: 'user_live_rank_banner', activityId: 'a7', duration: expect.any(Number), clickCount: 1 },
  ]);
});

test('the lottery tap opens its page marked as the ticket entrance; the click follows the close', async () => {
  prepare();
  renderColumn();
  await flush();
  fireEvent.press(screen.getByTestId('live_ticket.entry'));
  // The address already has a query, so the parameter is joined with `&` rather than `?`.
  expect(opened.map((request) => request.url)).toEqual(['http://h5/lottery?a=1&entryType=ticket_entrance']);
  act(() => jest.advanceTimersByTime(2500));
  opened[0].disposeCallBack?.();
  expect(records.filter((entry) => entry.event === 'click')).toEqual([
    { event: 'click', entrySource: 'user_lottery_ticket', activityId: 'l1', duration: expect.any(Number), clickCount: 1 },
  ]);
});
