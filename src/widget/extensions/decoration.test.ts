import { processColor } from 'react-native';

import { ColorConfig, toColorValue } from '../../platform/styles/colors';
import { background, bordered, linearGradient, linearGradientCss, rounded } from './decoration';
import { textStyles } from './text_style';

describe('colours given as ARGB integers', () => {
  // processColor hands React Native's renderer an ARGB integer: the round trip must be exact.
  test.each([0xff000000, 0x99000000, 0xffff8a00, 0x00ffffff, 0x80123456])('0x%s reaches the renderer unchanged', (argb) => {
    expect(processColor(toColorValue(argb))).toBe(argb);
  });

  test('addBackgroundColor with 0xFF000000 is opaque black', () => {
    expect(processColor(background(0xff000000).backgroundColor)).toBe(0xff000000);
  });

  test('the mask colour is black at 0.6', () => {
    expect(processColor(ColorConfig.maskColor)).toBe(0x99000000);
  });

  test.each<[keyof typeof textStyles, number, number]>([
    ['white', 0xffffffff, 400],
    ['whiteMedium', 0xffffffff, 500],
    ['whiteSemibold', 0xffffffff, 600],
    ['grey99', 0xff999999, 400],
  ])('textStyles.%s', (name, argb, weight) => {
    const style = textStyles[name](14);
    expect([processColor(style.color), style.fontWeight, style.fontSize]).toEqual([argb, weight, 14]);
  });
});

describe('rounded', () => {
  test.each<[string, Parameters<typeof rounded>[0], [number, number, number, number]]>([
    ['all 6 wins over top-left 20', { all: 6, topLeft: 20 }, [6, 6, 6, 6]],
    ['all 0 leaves each corner its own', { all: 0, topLeft: 20 }, [20, 0, 0, 0]],
    ['single corners', { topRight: 3, bottomLeft: 4, bottomRight: 5 }, [0, 3, 4, 5]],
    ['a number rounds every corner', 8, [8, 8, 8, 8]],
  ])('%s', (_name, radii, [topLeft, topRight, bottomLeft, bottomRight]) => {
    const style = rounded(radii);
    const corner = (specific: number | undefined): number | undefined => specific ?? (style.borderRadius as number);
    expect(style.overflow).toBe('hidden');
    expect([
      corner(style.borderTopLeftRadius as number | undefined),
      corner(style.borderTopRightRadius as number | undefined),
      corner(style.borderBottomLeftRadius as number | undefined),
      corner(style.borderBottomRightRadius as number | undefined),
    ]).toEqual([topLeft, topRight, bottomLeft, bottomRight]);
  });
});

test('addBorder rounds by radius + line width, white and 1 wide by default', () => {
  expect(bordered(10)).toEqual({ borderWidth: 1, borderColor: 'white', borderRadius: 11 });
  expect(bordered(10, { lineWidth: 2, color: 0xffff8a00 })).toEqual({ borderWidth: 2, borderColor: '#ff8a00ff', borderRadius: 12 });
});

describe('linear gradients', () => {
  test.each<[string, Parameters<typeof linearGradientCss>, string]>([
    ['left to right', [['#111', '#222'], 'centerLeft', 'centerRight'], 'linear-gradient(90deg, #111 0%, #222 100%)'],
    ['top to bottom', [['#111', '#222'], 'topCenter', 'bottomCenter'], 'linear-gradient(180deg, #111 0%, #222 100%)'],
    ['right to left', [['#111', '#222'], 'centerRight', 'centerLeft'], 'linear-gradient(270deg, #111 0%, #222 100%)'],
    ['corner to corner', [['#111', '#222'], 'topLeft', 'bottomRight'], 'linear-gradient(135deg, #111 0%, #222 100%)'],
    ['from the centre', [['#111', '#222'], 'center', 'centerRight'], 'linear-gradient(90deg, #111 50%, #222 100%)'],
    ['three colours evenly', [['#111', '#222', '#333'], 'centerLeft', 'centerRight'], 'linear-gradient(90deg, #111 0%, #222 50%, #333 100%)'],
    ['ARGB colours', [[0xffff8a00, 0x00000000], 'centerLeft', 'centerRight'], 'linear-gradient(90deg, #ff8a00ff 0%, #00000000 100%)'],
  ])('%s', (_name, args, css) => {
    expect(linearGradientCss(...args)).toBe(css);
  });

  test('the style carries the gradient for the device and the browser, left to right by default', () => {
    const css = 'linear-gradient(90deg, #111 0%, #222 100%)';
    expect(linearGradient(['#111', '#222'])).toEqual({ experimental_backgroundImage: css, backgroundImage: css });
  });
});
