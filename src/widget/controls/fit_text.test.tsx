import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setTextMeasurerForTests } from '../../platform/text_measure';
import { FitText, fitScale } from './fit_text';

test.each([
  ['no box known yet', 120, null, 1],
  ['a text that fits', 80, 100, 1],
  ['a text a fifth too wide', 125, 100, (100 - 1) / 125],
  ['a text far too wide stops at the smallest scale', 400, 100, 0.7],
  ['nothing measured', 0, 100, 1],
])('fitScale: %s', (_case, natural, available, expected) => {
  expect(fitScale(natural, available, 0.7)).toBeCloseTo(expected, 5);
});

// Every character 10 wide at size 20, in proportion at other sizes.
beforeEach(() => setTextMeasurerForTests((text, font) => text.length * font.size * 0.5));
afterEach(() => setTextMeasurerForTests(null));

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
const fontSize = (): number | undefined => StyleSheet.flatten(screen.getByTestId('name').props.style).fontSize;

test('a text wider than its box is drawn smaller, and stays so when laid out again at that size', () => {
  // 13 characters: 130 wide at size 20.
  render(
    <FitText testID="name" style={{ fontSize: 20, flex: 1 }}>
      Larissa Souza
    </FitText>,
  );
  expect(screen.getAllByText('Larissa Souza')).toHaveLength(1);
  fireEvent(screen.getByTestId('name'), 'layout', layout(104));
  expect(fontSize()).toBeCloseTo((20 * 103) / 130, 5);
  fireEvent(screen.getByTestId('name'), 'layout', layout(103));
  expect(fontSize()).toBeCloseTo((20 * 103) / 130, 5);
});

test('a text that fits keeps its size; a box that widens gives the size back; a new longer text in the same box is fitted', () => {
  const { rerender } = render(
    <FitText testID="name" style={{ fontSize: 20 }}>
      Larissa Souza
    </FitText>,
  );
  fireEvent(screen.getByTestId('name'), 'layout', layout(200));
  expect(fontSize()).toBe(20);
  fireEvent(screen.getByTestId('name'), 'layout', layout(104));
  expect(fontSize()).toBeLessThan(20);
  fireEvent(screen.getByTestId('name'), 'layout', layout(200));
  expect(fontSize()).toBe(20);
  rerender(
    <FitText testID="name" style={{ fontSize: 20 }}>
      Guardian Knight This Larissa Souza
    </FitText>,
  );
  // 340 wide in a box of 200: as small as a text is drawn, and cut past that.
  fireEvent(screen.getByTestId('name'), 'layout', layout(200));
  expect(fontSize()).toBeCloseTo(20 * 0.7, 5);
});
