import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Application } from '../../../../../application/application';
import { EventBus } from '../../../../../common/event_bus/event_bus';
import type { JsonMap } from '../../../../../common/json_reader';
import { UserInfo } from '../../../../../model/user/user_info';
import { HomeWall } from '../../../../../model/wall/home_wall';
import { controllers } from '../../../../../platform/state';
import { RouterHelper } from '../../../../../routes/router_helper';
import { ok, settle } from '../../../testing/live_test_kit';
import { AudiencesController, QUOTA_RANK_PATH } from '../bloc/audiences_controller';
import { OnlineViewerModel } from '../model/online_viewer_model';
import { RankModel } from '../model/ranks_model';
import { mineRow } from './online_viewers_view';
import { RankListView, WAITING_FOR_YOU } from './rank_list_view';
import { goForAGift, ViewersMineWidget } from './viewers_mine_widget';
import { ViewersQuotaWidget } from './viewers_quota_widget';
import { ViewersTopWidget } from './viewers_top_widget';
import { ViewersUpscaleWidget } from './viewers_upscale_widget';

let mockReview = false;
jest.mock('../../../../../application/review_build', () => ({ isReviewBuild: () => mockReview }));

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const draw = (view: ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{view}</SafeAreaProvider>);

const users = (count: number, from = 0): JsonMap[] => Array.from({ length: count }, (_, i) => ({ userId: `u${from + i}`, nickname: `n${from + i}`, avatar: `https://example.test/${i}.png` }));
let hosts = 0;

/** A broadcaster whose controller answered the two group reads with `quota` and `upscale`. */
async function host(quota: JsonMap | null, upscale: JsonMap | null = null): Promise<HomeWall> {
  hosts += 1;
  const anchorId = `host${hosts}`;
  const controller = AudiencesController.to(anchorId, async (path) => {
    const data = path === QUOTA_RANK_PATH ? quota : upscale;
    return data === null ? ok(null) : ok(data);
  });
  controller.updateAudiences('SR1', (await import('../../../../../tools/utils/live_room_type')).LiveRoomType.showRoom);
  await settle();
  return Object.assign(new HomeWall(), { userId: anchorId });
}

afterEach(() => {
  mockReview = false;
  jest.restoreAllMocks();
});

afterAll(() => {
  for (let i = 1; i <= hosts; i += 1) controllers.delete(AudiencesController, `host${i}`);
});

describe('the quota tab', () => {
  test('4 online and 9 away: "4/13 online", both grids and the offline notice', async () => {
    draw(<ViewersQuotaWidget entry={await host({ online: { users: users(4), total: 4 }, offline: { users: users(9, 10), total: 9 } })} />);
    expect(screen.getByTestId('viewers_quota.count').props.children).toBe('4/13 online');
    expect(screen.getByTestId('viewers_quota.online.cell.3')).toBeTruthy();
    expect(screen.getByTestId('viewers_quota.offline.cell.8')).toBeTruthy();
    expect(screen.getByText('The following contributing users are currently not in the live show room.')).toBeTruthy();
    // No "currUser" in the reply: no strip.
    expect(screen.queryByTestId('viewers_mine')).toBeNull();
  });

  test('contributors away only: the vacant seats first, the offline section under them', async () => {
    draw(<ViewersQuotaWidget entry={await host({ offline: { users: users(2), total: 2 }, currUser: { score: 1500, onRank: false, nickname: 'me' } })} />);
    expect(screen.getByTestId('viewers_quota.count').props.children).toBe('0/2 online');
    expect(screen.getByTestId('viewers_vacant_seats')).toBeTruthy();
    expect(screen.getByTestId('viewers_quota.offline.cell.1')).toBeTruthy();
    expect(screen.getByTestId('viewers_mine.note').props.children).toBe('The contribution value is 1500, and 500 is needed.');
  });

  test('before any reply (or after a failed one) only the vacant seats show', async () => {
    draw(<ViewersQuotaWidget entry={await host(null)} />);
    expect(screen.getByTestId('viewers_vacant_seats')).toBeTruthy();
    expect(screen.queryByTestId('viewers_quota.count')).toBeNull();
  });
});

test('an empty level group shows one "Vacant seats" cell in English, the strip the level text', async () => {
  const entry = await host(null, { group1: { users: users(2), total: 2 }, group2: { users: [], total: 0 }, group3: { users: users(1), total: 1 }, currUser: { nickname: 'me' } });
  draw(<ViewersUpscaleWidget entry={entry} />);
  expect(screen.getByTestId('viewers_upscale.group2.grid.name.0').props.children).toBe('Vacant seats');
  expect(screen.getByTestId('viewers_upscale.group1.grid.name.1').props.children).toBe('n1');
  expect(screen.getByText('Level 41 to Level 50 Audience (0)')).toBeTruthy();
  expect(screen.getByTestId('viewers_mine.note').props.children).toBe('Level 31 or above, with a contribution of > 0 will show the avatar');
});

describe('the header', () => {
  test('before any reply: 0 for the contributors, three zeros after the switch', async () => {
    draw(<ViewersTopWidget entry={await host(null)} />);
    expect(screen.getByTestId('viewers_top.title').props.children).toBe('High contributor ≥ 2,000');
    expect(screen.getByTestId('viewers_top.count').props.children).toBe(0);
    fireEvent.press(screen.getByTestId('viewers_top.switch'));
    expect(screen.getByTestId('viewers_top.title').props.children).toBe('High-level users');
    expect([1, 2, 3].map((group) => screen.getByTestId(`viewers_top.count.${group}`).props.children)).toEqual([0, 0, 0]);
  });

  test('a review build opens on the high-level users without a switch', async () => {
    mockReview = true;
    draw(<ViewersTopWidget entry={await host(null)} />);
    expect(screen.getByTestId('viewers_top.title').props.children).toBe('High-level users');
    expect(screen.queryByTestId('viewers_top.switch')).toBeNull();
  });

  test('the counts follow a reply that lands after the header is up', async () => {
    const answers = new Map<string, (value: ReturnType<typeof ok>) => void>();
    const controller = AudiencesController.to('late-host', (path) => new Promise((resolve) => void answers.set(path, resolve)));
    draw(<ViewersTopWidget entry={Object.assign(new HomeWall(), { userId: 'late-host' })} />);
    const { LiveRoomType } = await import('../../../../../tools/utils/live_room_type');
    controller.updateAudiences('SR1', LiveRoomType.showRoom);
    await act(async () => {
      answers.get(QUOTA_RANK_PATH)?.(ok({ online: { users: users(3), total: 3 } }));
      await settle();
    });
    expect(screen.getByTestId('viewers_top.count').props.children).toBe(3);
    controllers.delete(AudiencesController, 'late-host');
  });
});

test('a period of two: places 1 and 2 on the podium, an empty third and seven "Waiting for you" rows numbered 4 to 10', () => {
  const list = [Object.assign(new RankModel(), { nickname: 'gold', coins: 90, userId: 'a', avatar: 'x' }), Object.assign(new RankModel(), { nickname: 'silver', coins: 40 })];
  draw(<RankListView list={list} testID="day" />);
  expect(['1', '2', '3'].map((place) => screen.getByTestId(`day.podium.${place}.name`).props.children)).toEqual(['gold', 'silver', '']);
  expect(screen.getByTestId('day.podium.3.coins').props.children).toBe(0);
  expect(screen.getAllByText(WAITING_FOR_YOU)).toHaveLength(7);
  expect(screen.getByTestId('day.row.10.place').props.children).toBe(10);
  expect(screen.queryByTestId('day.row.11')).toBeNull();
});

describe('the strip of the viewers tab', () => {
  test('without a "currUser" it shows the signed-in user, "-" and "Go for a gift"', () => {
    const app = Application.getInstance();
    const before = app.userInfo;
    app.userInfo = Object.assign(new UserInfo(), { nickname: 'Me', avatar: 'https://example.test/me.png' });
    const row = mineRow(OnlineViewerModel.fromJson({ viewers: [], total: 0 }));
    app.userInfo = before;
    expect([row.nickname, row.avatar]).toEqual(['Me', 'https://example.test/me.png']);
    draw(<ViewersMineWidget row={row} />);
    expect(screen.getByTestId('viewers_mine.place').props.children).toBe('-');
    expect(screen.getByText('Go for a gift')).toBeTruthy();
    expect(screen.queryByTestId('viewers_mine.note')).toBeNull();
  });

  test('a "currUser" without a score is off the list whatever its rank', () => {
    const row = mineRow(OnlineViewerModel.fromJson({ currUser: { rank: 3, onRank: true, score: 0, nickname: 'Me' } }));
    draw(<ViewersMineWidget row={row} />);
    expect(screen.getByTestId('viewers_mine.place').props.children).toBe('-');
    expect(screen.getByTestId('viewers_mine.gift')).toBeTruthy();
  });
});

test.each([
  ['from a room: back to the room, then the gift panel', '/liveRoom', 1],
  ['outside any room: only the event', '', 0],
])('"Go for a gift" %s', (_name, route, backs) => {
  jest.spyOn(RouterHelper, 'hasLiveRouterReturn').mockReturnValue(route);
  const back = jest.spyOn(RouterHelper, 'navigateBackToTarget').mockReturnValue(true);
  const order: string[] = [];
  back.mockImplementation(() => {
    order.push('back');
    return true;
  });
  const off = EventBus.getInstance().on('openGiftViewEvent', () => order.push('gift'));
  goForAGift();
  off();
  expect(back).toHaveBeenCalledTimes(backs);
  if (backs > 0) expect(back).toHaveBeenCalledWith(route);
  expect(order).toEqual(backs > 0 ? ['back', 'gift'] : ['gift']);
});
