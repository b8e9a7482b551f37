import { Application } from '../../../../application/application';
import { BannerList } from '../../../../model/strategy/banner_list';
import { type LogEntry, Logger } from '../../../../tools/logger';
import { LiveRoomType } from '../../../../tools/utils';
import { BannerTapFeatures } from '../../../wall/list/banner_tap_seams';
import type { WebViewActivityDialogRequest } from '../../../webview/web_view_activity_dialog';
import { openRankActivity, tapListBanner } from './resource_taps';

const banner = (fields: Record<string, unknown>): BannerList => BannerList.fromJson({ type: 1, position: [7], ...fields });

let calls: string[];
let records: LogEntry[][];

beforeEach(() => {
  Application.resetForTests();
  Logger.resetForTests();
  calls = [];
  records = [];
  jest.spyOn(Logger.getInstance(), 'initActivityLogEvent').mockImplementation((entries) => () => void records.push(entries));
  BannerTapFeatures.install({ onTapBanner: (tapped, source) => void calls.push(`open ${tapped.bizType ?? ''} ${source}`) });
});

afterEach(() => {
  BannerTapFeatures.install(null);
  jest.restoreAllMocks();
});

describe('a tap in "More Events"', () => {
  test.each([
    ['5', ['close', 'open 5 show_room_resource_position']],
    ['15', ['close', 'open 15 show_room_resource_position']],
    ['18', ['open 18 show_room_resource_position']],
  ])('bizType %s', (bizType, expected) => {
    tapListBanner(banner({ bizType }), LiveRoomType.showRoom, () => void calls.push('close'), {});
    expect(calls).toEqual(expected);
  });

  test('a party room names its own page type', () => {
    tapListBanner(banner({ bizType: '18' }), LiveRoomType.mtbRoom, () => undefined, {});
    expect(calls).toEqual(['open 18 mg_resource_position']);
  });
});

describe('the rank badge\'s activity', () => {
  let clock: number;
  let opened: WebViewActivityDialogRequest[];
  const deps = {
    showActivityDialog: (request: WebViewActivityDialogRequest) => void opened.push(request),
    now: () => clock,
    screenHeight: () => 900,
  };

  beforeEach(() => {
    clock = 1_000;
    opened = [];
    const logger = new Logger({ now: () => clock });
    Logger.resetForTests(logger);
    jest.spyOn(logger, 'initActivityLogEvent').mockImplementation((entries) => () => void records.push(entries));
    Application.getInstance().bannerList = [
      banner({ activityId: 'a1', jumpUrl: 'https://h5.test/a1' }),
      banner({ activityId: 'a2', position: [1] }),
      banner({ activityId: 'a3' }),
    ];
  });

  test('opens the page of the box\'s banner with that activity; its close sends one click with the time it was open', () => {
    openRankActivity('a1', LiveRoomType.showRoom, deps);
    expect(opened.map((request) => [request.url, request.height])).toEqual([['https://h5.test/a1', 600]]);
    expect(records).toEqual([]);
    clock = 4_500;
    opened[0].disposeCallBack?.();
    expect(records).toEqual([[{ event: 'click', entrySource: 'user_live_rank_banner', activityId: 'a1', duration: 3_500, clickCount: 1 }]]);
  });

  test('a banner without an address opens an empty one', () => {
    openRankActivity('a3', LiveRoomType.showRoom, deps);
    expect(opened.map((request) => request.url)).toEqual(['']);
  });

  test.each(['a2', 'gone', ''])('"%s", not among the box\'s banners: nothing opens', (activityId) => {
    openRankActivity(activityId, LiveRoomType.showRoom, deps);
    expect(opened).toEqual([]);
  });
});
