import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { WHEEL_ITEM_HEIGHT, WheelColumn } from './wheel_column';

const ITEMS = ['United States', 'India', 'Brazil', 'Egypt', 'Japan'];

function wheel(): number[] {
  const picked: number[] = [];
  render(<WheelColumn testID="wheel" items={ITEMS} selected={0} onSelect={(index) => picked.push(index)} />);
  return picked;
}

const scrollTo = (rows: number): void =>
  void fireEvent.scroll(screen.getByTestId('wheel').findByType(FlatList), {
    nativeEvent: { contentOffset: { x: 0, y: rows * WHEEL_ITEM_HEIGHT } },
  });

test('a tapped row stays selected while the wheel scrolls over the rows before it', () => {
  const picked = wheel();
  fireEvent.press(screen.getByTestId('wheel.item.2'));
  for (const rows of [0.2, 0.6, 1.4, 2]) scrollTo(rows);
  expect(picked).toEqual([2]);
  // Once it is under the band, scrolling selects again.
  scrollTo(3);
  expect(picked).toEqual([2, 3]);
});

test('a drag during that scroll selects what it brings under the band', () => {
  const picked = wheel();
  fireEvent.press(screen.getByTestId('wheel.item.3'));
  scrollTo(1);
  fireEvent(screen.getByTestId('wheel').findByType(FlatList), 'scrollBeginDrag');
  scrollTo(1.2);
  expect(picked).toEqual([3, 1]);
});
