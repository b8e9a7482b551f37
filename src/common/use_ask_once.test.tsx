import { renderHook } from '@testing-library/react-native';

import { useAskOnce } from './use_ask_once';

test('asks once, when the holder comes, with the function of that build; later builds ask nothing', () => {
  const asked: string[] = [];
  const holder = { name: 'holder' };
  const { rerender } = renderHook(({ current, tag }: { current: typeof holder | null; tag: string }) => useAskOnce(current, (h) => asked.push(`${tag}:${h.name}`)), {
    initialProps: { current: null as typeof holder | null, tag: 'first' },
  });
  expect(asked).toEqual([]);
  rerender({ current: holder, tag: 'second' });
  rerender({ current: holder, tag: 'third' });
  rerender({ current: { name: 'another' }, tag: 'fourth' });
  expect(asked).toEqual(['second:holder']);
});
