/*
 * Checks the turning, the dots and the exposure logging of the banner widget under fake timers.
 * Each test starts from a fresh Application with three banners, two for the top place and one for
 * the centre, while the logger and the weekly-card seam write into arrays that the tests read.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';

import { Application } from '../../../application/application';
import { BannerList } from '../../../model/strategy/banner_list';
import { Logger, PvType } from '../../../tools/logger';
import { BPosition } from '../../../model/strategy/banner_position';
import { BannerTapFeatures } from './banner_tap_seams';
import { BANNER_TURN_INTERVAL_MS, newSwiperMemory, SwiperWidget } from './swiper_widget';

const banner = (pic: string, position: number[], activityId = '') => BannerList.fromJson({ pic: `https://${pic}`, position, activityId });

let exposures: unknown[][];
let weekly: string[];

beforeEach(() => {
  jest.useFakeTimers();
  exposures = [];
  weekly = [];
  // The logger call is curried: an exposure is recorded only when the returned function is run,
  // not when the event is prepared.
  jest.spyOn(Logger.getInstance(), 'initActivityLogEvent').mockImplementation((entries) => () => void exposures.push(entries));
  BannerTapFeatures.install({ weeklyCardExposureLoggerByBanner: (shown) => void weekly.push(shown.pic ?? '') });
  Application.resetForTests().bannerList = [banner('a', [1], 'x1'), banner('b', [1]), banner('c', [2], 'x2')];
});
// Unmounting comes first, while the fake clock is still installed, so the strip's timers are
// cleared on the clock that made them.
afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  BannerTapFeatures.install(null);
});

test('two banners turn every 4.8 s with dots; the exposure of every place goes out once per list', () => {
  const memory = newSwiperMemory();
  const { unmount } = render(<SwiperWidget place={BPosition.wallTop} source={PvType.wall} width={375} memory={memory} />);
  expect(screen.getByTestId('wall.banner.wallTop.dot.0.current')).toBeTruthy();
  expect(exposures).toHaveLength(1);
  // Three banners are installed, but only a and c carry an activityId.
  expect(exposures[0]).toHaveLength(2);

  act(() => jest.advanceTimersByTime(BANNER_TURN_INTERVAL_MS));
  expect(screen.getByTestId('wall.banner.wallTop.dot.1.current')).toBeTruthy();
  // Only b is reported: the banner shown at the start is not an index change, so a never reaches
  // the seam.
  expect(weekly).toEqual(['https://b']);

  // Built again (its row scrolled back into view): the shown banner stays, no second exposure.
  unmount();
  render(<SwiperWidget place={BPosition.wallTop} source={PvType.wall} width={375} memory={memory} />);
  expect(screen.getByTestId('wall.banner.wallTop.dot.1.current')).toBeTruthy();
  expect(exposures).toHaveLength(1);
});

test('a single banner stands still without dots', () => {
  render(<SwiperWidget place={BPosition.wallCenter} source={PvType.wall} width={375} />);
  act(() => jest.advanceTimersByTime(BANNER_TURN_INTERVAL_MS * 2));
  expect(screen.queryByTestId(/^wall\.banner\.wallCenter\.dot/)).toBeNull();
  // One banner is drawn without the looping strip, so no index change can occur.
  expect(weekly).toEqual([]);
});
