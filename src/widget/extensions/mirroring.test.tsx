import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { resetRtlSourcesForTests, setRtlLanguageSource } from '../../common/rtl';
import { Align } from './align';
import { type Alignment, AlignmentExt, aligned, constrained } from './alignment';
import { linearGradient, rounded } from './decoration';
import { sizedHeightAligned } from './size';
import { padding, paddingLeft, paddingRight, positioned, positionedUnmirrored } from './spacing';
import { centredText } from './text_style';

afterEach(resetRtlSourcesForTests);

function styleIn(language: string, build: () => object): object {
  setRtlLanguageSource(() => language);
  return build();
}

// A column's cross-axis start is its left in English and its right in Arabic, where the tree
// lays out right to left: these are the alignments as written, not the sides they land on.
const START = { alignItems: 'flex-start' };
const END = { alignItems: 'flex-end' };
const filled = (justifyContent: string, side: object): object => ({ flexGrow: 1, alignSelf: 'stretch', justifyContent, ...side });

describe('in Arabic, paddings, stack positions and left/right alignments mirror', () => {
  // They are written as the reading start and end (and an alignment mirrored to the right lands
  // at a right-to-left column's start), so the tree's layout direction turns them round: the
  // same style in both languages, which a language change cannot leave stale.
  test.each<[string, () => object, object]>([
    ['paddingLeft 8', () => paddingLeft(8), { paddingStart: 8 }],
    ['paddingRight 8', () => paddingRight(8), { paddingEnd: 8 }],
    ['padding start 4 end 12', () => padding({ start: 4, top: 1, end: 12, bottom: 2 }), { paddingStart: 4, paddingTop: 1, paddingEnd: 12, paddingBottom: 2 }],
    ['padding start only', () => padding({ start: 6 }), { paddingStart: 6 }],
    ['positioned left 10', () => positioned({ left: 10, top: 5 }), { position: 'absolute', start: 10, top: 5 }],
    ['positioned left 1 right 2', () => positioned({ left: 1, right: 2, bottom: 3 }), { position: 'absolute', start: 1, end: 2, bottom: 3 }],
    ['aligned topLeft', () => aligned('topLeft'), filled('flex-start', START)],
    ['aligned centerRight', () => aligned('centerRight'), filled('center', END)],
    ['aligned bottomLeft', () => aligned('bottomLeft'), filled('flex-end', START)],
    ['aligned topCenter', () => aligned('topCenter'), filled('flex-start', { alignItems: 'center' })],
  ])('%s', (_name, build, style) => {
    expect(styleIn('en', build)).toEqual(style);
    expect(styleIn('ar', build)).toEqual(style);
  });

  test.each<[Alignment, Alignment]>([
    ['topLeft', 'topRight'],
    ['topRight', 'topLeft'],
    ['centerLeft', 'centerRight'],
    ['centerRight', 'centerLeft'],
    ['bottomLeft', 'bottomRight'],
    ['bottomRight', 'bottomLeft'],
    ['topCenter', 'topCenter'],
    ['center', 'center'],
    ['bottomCenter', 'bottomCenter'],
  ])('AlignmentExt.rtl(%s) in Arabic is %s, unchanged in English', (alignment, mirrored) => {
    expect(styleIn('ar', () => ({ a: AlignmentExt.rtl(alignment) }))).toEqual({ a: mirrored });
    expect(styleIn('en', () => ({ a: AlignmentExt.rtl(alignment) }))).toEqual({ a: alignment });
  });

  test('an explicit direction overrides the interface language', () => {
    setRtlLanguageSource(() => 'ar');
    expect(AlignmentExt.rtl('topLeft', false)).toBe('topLeft');
  });
});

/** The physical side a column's cross-axis alignment puts its child on, in a tree of that direction. */
function sideOf(style: object, rtl: boolean): string {
  const { alignItems } = style as ViewStyle;
  if (alignItems === 'center' || alignItems === undefined) return 'centre';
  return (alignItems === 'flex-start') !== rtl ? 'left' : 'right';
}

describe('nothing else mirrors', () => {
  test.each<[string, () => object]>([
    ['positionedUnmirrored', () => positionedUnmirrored({ left: 10, top: 5 })],
    ['rounded top-left corner', () => rounded({ topLeft: 20 })],
    ['linearGradient left to right', () => linearGradient(['#000000', '#ffffff'])],
    ['text centred', () => centredText],
  ])('%s', (_name, build) => {
    const english = styleIn('en', build);
    expect(styleIn('ar', build)).toEqual(english);
  });

  test.each<[string, () => object, string]>([
    ['constrained with topLeft', () => constrained({ alignment: 'topLeft', maxWidth: 200 }), 'left'],
    ['sizedHeightAligned centerLeft', () => sizedHeightAligned(40, 'centerLeft'), 'left'],
    ['sizedHeightAligned centerRight', () => sizedHeightAligned(40, 'centerRight'), 'right'],
    ['constrained with topCenter', () => constrained({ alignment: 'topCenter' }), 'centre'],
  ])('%s keeps its physical side in a right-to-left tree', (_name, build, side) => {
    expect(sideOf(styleIn('en', build), false)).toBe(side);
    expect(sideOf(styleIn('ar', build), true)).toBe(side);
  });

  test('aligned, mirrored, lands on the other physical side in Arabic', () => {
    expect(sideOf(styleIn('en', () => aligned('topLeft')), false)).toBe('left');
    expect(sideOf(styleIn('ar', () => aligned('topLeft')), true)).toBe('right');
  });

  test('the unmirrored forms keep the physical side', () => {
    setRtlLanguageSource(() => 'ar');
    expect(positionedUnmirrored({ left: 10 })).toEqual({ position: 'absolute', left: 10 });
    expect(rounded({ topLeft: 20 })).toMatchObject({ borderTopLeftRadius: 20, borderTopRightRadius: 0 });
  });
});

test('Align: top-left lands on the left in English and, mirrored, on the right in Arabic after a language change', () => {
  let language = 'en';
  setRtlLanguageSource(() => language);
  const tree = (): React.JSX.Element => (
    <Align alignment="topLeft" testID="align">
      <Text>child</Text>
    </Align>
  );
  const alignItems = (): ViewStyle['alignItems'] =>
    (StyleSheet.flatten(screen.getByTestId('align').props.style) as ViewStyle).alignItems;

  render(tree());
  expect(sideOf({ alignItems: alignItems() }, false)).toBe('left');
  language = 'ar';
  screen.rerender(tree());
  expect(sideOf({ alignItems: alignItems() }, true)).toBe('right');
});
