import { pipDefaultOffset, pipDraggedOffset, pipWindowSize } from './live_pip_geometry';

const SCREEN = { width: 375, height: 812 };
const WINDOW = pipWindowSize(SCREEN);

test('the window is 27 % × 25 % of the screen and opens 4 from the right, 70 above the inset', () => {
  expect(WINDOW).toEqual({ width: 101.25, height: 203 });
  expect(pipDefaultOffset(SCREEN, WINDOW, 34)).toEqual({ left: 375 - 101.25 - 4, top: 812 - 203 - 34 - 70 });
});

test.each([
  ['inside the screen', { left: 100, top: 100 }, { dx: 20, dy: -30 }, { left: 120, top: 70 }],
  ['past the right and bottom edges', { left: 250, top: 500 }, { dx: 200, dy: 400 }, { left: 273.75, top: 609 }],
  ['past the left and top edges', { left: 10, top: 10 }, { dx: -50, dy: -80 }, { left: 0, top: 0 }],
])('a drag %s', (_name, from, delta, to) => {
  expect(pipDraggedOffset(from, delta, SCREEN, WINDOW)).toEqual(to);
});
