/*
 * Drives banner taps through recording fakes, checks the events sent for activity pages and
 * exposures, and ends with how position lists select banners. The fake page openers, the room
 * entry and the installed seams push a line into one shared array. Comparing that whole array
 * shows the route taken and also that no second one ran. The array and the seams are set up before
 * each test, because the seams live in module state that outlasts it.
 */
import { BannerList } from '../../../model/strategy/banner_list';
import { Logger, PvType } from '../../../tools/logger';
import { BannerIcons, BPosition } from '../../../model/strategy/banner_position';
import { type BannerTapDeps, logBannerExposure, onBannerTap } from './banner_tap';
import { BannerTapFeatures } from './banner_tap_seams';

const banner = (fields: Record<string, unknown>) => BannerList.fromJson(fields);

let calls: string[];
/**
 * Resolves the promise of the activity page opened last, so the test decides when the page closes
 * and whether it counts as opened.
 */
let closeActivityPage: (opened: boolean) => void;
const deps: BannerTapDeps = {
  openActivityPage: (url) => {
    calls.push(`activity ${url}`);
    return new Promise((resolve) => (closeActivityPage = resolve));
  },
  openExternal: (url) => calls.push(`external ${url}`),
  entryLiveRoom: (id) => calls.push(`room ${id}`),
  now: () => 1000,
};

beforeEach(() => {
  calls = [];
  BannerTapFeatures.install({
    onTapBanner: () => calls.push('weekly card'),
    openWebViewPage: ({ url, logType, showNavigationBar }) => calls.push(`web ${url} ${logType} ${showNavigationBar}`),
    checkToShowStrongGuide: () => calls.push('strong guide'),
  });
});
// Null brings back the default seams. Installing an object only merges over the present ones, so
// the fakes would otherwise stay.
afterEach(() => BannerTapFeatures.install(null));

// Each row holds the banner's fields and the complete list of calls expected. The first has type
// 3, which alone leads to the strong guide, so it proves that the weekly-card check comes first.
test.each<[string, Record<string, unknown>, string[]]>([
  ['a weekly card whatever its type', { bizType: '21', type: 3 }, ['weekly card']],
  ['a game page', { bizType: '5', type: 1, jumpUrl: 'https://g' }, ['web https://g web_view_game false']],
  ['a plain web page', { bizType: '9', type: 1, jumpUrl: 'https://p' }, ['web https://p web_view_pay false']],
  ['an outside address', { type: 4, jumpUrl: 'https://o' }, ['external https://o']],
  ['the strong guide', { type: 3 }, ['strong guide']],
  ['a live room', { type: 6, broadcasterId: 'b7' }, ['room b7']],
  ['a live room without a broadcaster', { type: 6, broadcasterId: '' }, []],
  ['no type', {}, []],
])('%s', (_case, fields, expected) => {
  onBannerTap(banner(fields), PvType.wall, deps);
  expect(calls).toEqual(expected);
});

test('an activity page gets its entry type; closing it sends one click event with the time spent', async () => {
  const posted: unknown[] = [];
  const logger = Logger.getInstance();
  // The mock returns a function, as the code under test calls the result; entries land in posted
  // only through that second call.
  jest.spyOn(logger, 'initActivityLogEvent').mockImplementation((entries) => () => void posted.push(...entries));
  jest.spyOn(logger, 'buildActivityLogEventData').mockImplementation((activityId, entrySource, event, options) => ({ activityId, entrySource, event, ...options }));

  onBannerTap(banner({ bizType: '18', type: 1, jumpUrl: 'https://a?x=1', activityId: 'a9' }), PvType.wall, deps);
  expect(calls).toEqual(['activity https://a?x=1&entryType=home_banner']);
  expect(posted).toEqual([]);
  closeActivityPage(true);
  // The click event is sent after an await, so the test has to yield once before it can be seen.
  await new Promise(process.nextTick);
  expect(posted).toEqual([{ activityId: 'a9', entrySource: 'user_home_banner', event: 'click', startTime: 1000, clickCount: 1 }]);

  // A page that never opened counts no click.
  posted.length = 0;
  onBannerTap(banner({ bizType: '18', type: 1, jumpUrl: 'https://a', activityId: 'a9' }), PvType.wall, deps);
  closeActivityPage(false);
  await new Promise(process.nextTick);
  expect(posted).toEqual([]);

  posted.length = 0;
  // The middle banner has no activity id and is filtered out, so three banners give two entries.
  logBannerExposure([banner({ activityId: 'a1', position: [1] }), banner({ activityId: '' }), banner({ activityId: 'a2', position: [3] })]);
  expect(posted).toEqual([
    { event: 'show', entrySource: 'user_home_banner', activityId: 'a1', duration: 0, clickCount: 0 },
    { event: 'show', entrySource: 'user_home_banner', activityId: 'a2', duration: 0, clickCount: 0 },
  ]);
  jest.restoreAllMocks();
});

test('a banner belongs to the places whose numbers its position list holds', () => {
  const banners = [banner({ pic: 'top', position: [1] }), banner({ pic: 'both', position: [2, 1] }), banner({ pic: 'none' })];
  expect(BannerIcons.anchorIcons(banners, BPosition.wallTop).map((b) => b.pic)).toEqual(['top', 'both']);
  expect(BannerIcons.anchorIcons(banners, BPosition.wallCenter).map((b) => b.pic)).toEqual(['both']);
});
