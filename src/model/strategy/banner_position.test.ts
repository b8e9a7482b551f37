import { BannerList } from './banner_list';
import { BannerIcons, BPosition, bPositionNumber } from './banner_position';

test.each([
  [BPosition.wallTop, 1],
  [BPosition.wallCenter, 2],
  [BPosition.match, 3],
  [BPosition.recharge, 4],
  [BPosition.coins, 5],
  [BPosition.live, 6],
  [BPosition.liveResource, 7],
  [BPosition.mgResource, 8],
])('the server numbers %s as %d', (place, number) => {
  expect(bPositionNumber(place)).toBe(number);
});

test('the banners of a place keep the list order; no position list belongs nowhere', () => {
  const banners = [[1, 2], undefined, [2], [6]].map((position, i) => Object.assign(BannerList.fromJson({ activityId: `b${i}` }), { position }));
  expect(BannerIcons.anchorIcons(banners, BPosition.wallCenter).map((b) => b.activityId)).toEqual(['b0', 'b2']);
});
