/*
 * Checks the strip's placement arithmetic without rendering anything: the bound and start position
 * derived from the screen width, the path from a release to one side at progress 0, 0.5 and 1, and
 * single drag steps in both layout directions.
 */
import { dragged, EDGE_MARGIN, initialPosition, maxEndOffsetOf, snapOffset, TOP_MAX, TOP_MIN } from './interact_drag';

describe('on a screen 400 wide (the furthest end offset 266, half-way 133)', () => {
  const max = maxEndOffsetOf(400);

  test('the strip starts 10 from the start edge, 36 from the top', () => {
    expect(max).toBe(266);
    expect(initialPosition(400)).toEqual({ endOffset: 266, top: 36 });
  });

  // The comparison with half-way is strict, so 133, exactly half of 266, goes to the end side. A
  // release at 16 would stand at 8 midway through the snap and is held at 10 instead.
  test.each([
    ['past half-way it snaps to the start side', 200, [200, 233, 266]],
    ['at half-way it snaps to the end side', 133, [133, 66.5, EDGE_MARGIN]],
    ['short of half-way it snaps to the end side', 100, [100, 50, EDGE_MARGIN]],
    ['near the end edge it never goes closer than 10', 16, [16, EDGE_MARGIN, EDGE_MARGIN]],
  ])('%s', (_name, release, path) => {
    expect([0, 0.5, 1].map((t) => snapOffset(release, max, t))).toEqual(path);
  });

  // The offset is measured from the end edge, so a left-to-right drag subtracts dx (100 - 30 = 70)
  // and a right-to-left one adds it (100 + 30 = 130).
  test.each([
    ['a drag to the right moves it toward the end edge', { endOffset: 100, top: 100 }, { dx: 30, dy: 0 }, false, { endOffset: 70, top: 100 }],
    ['right-to-left: a drag to the right moves it toward the start edge', { endOffset: 100, top: 100 }, { dx: 30, dy: 0 }, true, { endOffset: 130, top: 100 }],
    ['held 10 from the end edge', { endOffset: 20, top: 100 }, { dx: 500, dy: 0 }, false, { endOffset: EDGE_MARGIN, top: 100 }],
    ['held 10 from the start edge', { endOffset: 200, top: 100 }, { dx: -500, dy: 0 }, false, { endOffset: 266, top: 100 }],
    ['held at 30 from the top', { endOffset: 100, top: 40 }, { dx: 0, dy: -100 }, false, { endOffset: 100, top: TOP_MIN }],
    ['held at 300 from the top', { endOffset: 100, top: 290 }, { dx: 0, dy: 100 }, false, { endOffset: 100, top: TOP_MAX }],
  ])('%s', (_name, from, step, isRtl, to) => {
    expect(dragged(from, step, max, isRtl)).toEqual(to);
  });
});
