import { act, render } from '@testing-library/react-native';

import { BlocProvider, Cubit } from '../../platform/state';
import { useReadTry } from './read_try';

class CounterCubit extends Cubit<number> {
  increment(): void {
    this.emit(this.state + 1);
  }
}
class OtherCubit extends Cubit<string> {}

function Reader({ onRender }: { onRender: (found: CounterCubit | undefined) => void }): null {
  onRender(useReadTry(CounterCubit));
  return null;
}

test('finds the provided holder without re-rendering on its changes', () => {
  const counter = new CounterCubit(0);
  const onRender = jest.fn();
  render(
    <BlocProvider value={counter}>
      <Reader onRender={onRender} />
    </BlocProvider>,
  );
  act(() => counter.increment());
  expect(onRender.mock.calls).toEqual([[counter]]);
});

test('gives undefined when no holder of that type is provided', () => {
  const onRender = jest.fn();
  render(
    <BlocProvider value={new OtherCubit('x')}>
      <Reader onRender={onRender} />
    </BlocProvider>,
  );
  render(<Reader onRender={onRender} />);
  expect(onRender.mock.calls).toEqual([[undefined], [undefined]]);
});
